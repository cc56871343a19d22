// Opening a screen of the app in Chromium at phone size, from a real tap to its content drawn: the first
// opening once the app has stood idle 2 s, and a later one. Each round is a fresh page load on a new
// browser profile, so no screen's code was loaded before the idle wait.
import type { CDPSession, Page } from '@playwright/test';
import { barEntry } from '../tests/browser/records.ts';
import type { ScreenOpenSeed } from './browser/screen_open_seed.ts';
import { pageResult, PHONE, type BenchServer } from './browser_server.ts';
import { median, ms, pad } from './figures.ts';

const ROUNDS = 7;
const IDLE_MS = 2000;
/** Between closing a screen and opening it again. */
const PAUSE_MS = 500;
const FIRST_AIM_MS = 120;
const LATER_AIM_MS = 60;

declare global {
  interface Window {
    /** Resolves with the ms from the tap's touchend to the screen's content painted. */
    tavoOpening?: Promise<number>;
  }
}

interface Screen {
  label: string;
  /** Brings the app to the screen the tap opens it from, before the idle wait. */
  prepare(page: Page): Promise<void>;
  /** What is tapped. */
  target: (name: string) => string;
  /** Present once the screen's content is drawn. */
  content: string;
  /** Present until the screen has closed. */
  route: string;
}

const SCREENS: readonly Screen[] = [
  {
    label: 'the person page, from the home page',
    prepare: async () => {},
    target: (name) => `.tavo-home-strip [role="button"][aria-label="${name}"]`,
    // The profile tab, drawn under the header once both have loaded.
    content: '.tavo-route-slide .tavo-profile',
    route: '.tavo-route-slide',
  },
  {
    label: 'the person form, from the persons page',
    prepare: async (page) => {
      await barEntry(page, '人 物').tap();
      await page.locator('.tavo-person-cell').first().waitFor();
    },
    target: () => '.tavo-index-actions [aria-label="新增"]',
    content: '[data-testid="tavo-sheet"] .tavo-form-row',
    route: '[data-testid="tavo-sheet"]',
  },
];

/** A tap as a finger makes it, through the DevTools protocol. */
async function tap(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const touchPoints = [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens the screen with a tap, times it to its content painted, and closes it again. */
async function openOnce(page: Page, cdp: CDPSession, screen: Screen, name: string): Promise<number> {
  await page.evaluate((content) => {
    window.tavoOpening = new Promise((resolve) => {
      let tapAt: number | undefined;
      addEventListener('touchend', () => (tapAt = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (tapAt === undefined || !document.querySelector(content)) return;
        observer.disconnect();
        const from = tapAt;
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, screen.content);
  await tap(page, cdp, screen.target(name));
  const opened = await page.evaluate(() => window.tavoOpening!);
  await page.evaluate(() => history.back());
  await page.waitForFunction((route) => !document.querySelector(route), screen.route);
  return opened;
}

async function round(server: BenchServer, screen: Screen): Promise<{ first: number; later: number }> {
  const context = await server.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const { name } = await pageResult<ScreenOpenSeed>(
      page,
      `${server.base}bench/browser/screen_open.html`,
      60_000,
    );
    await page.goto(server.base);
    await page.locator(SCREENS[0].target(name)).waitFor({ timeout: 60_000 });
    await screen.prepare(page);
    await page.waitForTimeout(IDLE_MS);
    const cdp = await context.newCDPSession(page);
    const first = await openOnce(page, cdp, screen, name);
    await page.waitForTimeout(PAUSE_MS);
    const later = await openOnce(page, cdp, screen, name);
    return { first, later };
  } finally {
    await context.close();
  }
}

const figure = (label: string, value: number, aim: number): void =>
  console.log(`${pad(label, 42)}${ms(value)}  aim ≤ ${aim} ms${value <= aim ? '' : '  not met'}`);

export async function printScreenOpenFigures(server: BenchServer): Promise<void> {
  console.log(`from a tap to the content drawn, medians of ${ROUNDS} rounds`);
  for (const screen of SCREENS) {
    const rounds = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(server, screen));
    console.log(screen.label);
    figure('  first opening, after 2 s idle', median(rounds.map((r) => r.first)), FIRST_AIM_MS);
    figure('  later opening', median(rounds.map((r) => r.later)), LATER_AIM_MS);
  }
}
