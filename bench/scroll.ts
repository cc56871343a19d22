// Touch flings over the app's long lists in Chromium at phone size with the CPU
// slowed 4×: the frames per second the page keeps up while the list moves, and
// the largest band of the screen that a frame shows without rows; alternating
// in each round with a static page of plain rows flung the same way.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { barEntry } from '../tests/browser/records.ts';
import { drag } from '../tests/browser/touch.ts';
import { pageResult, PHONE, type BenchServer } from './browser_server.ts';
import { median, pad } from './figures.ts';

const RECORDS = 5000;
const ROUNDS = 7;
const FLINGS = 3;
const CPU_SLOWDOWN = 4;
const FPS_AIM = 55;
const BLANK_AIM_PX = 60;

interface ListCase {
  name: string;
  /** The bar entry that shows it, with the bar order and person list type it needs. */
  entry: string;
  order: string;
  rows?: boolean;
}

const LISTS: ListCase[] = [
  { name: 'person list (grid)', entry: '人 物', order: '1,2,3', rows: false },
  { name: 'person list (rows)', entry: '人 物', order: '1,2,3', rows: true },
  { name: 'speech list', entry: '对 话', order: '1,2,3' },
  { name: 'event list', entry: '事 件', order: '1,2,3' },
  { name: 'memorial list', entry: '纪 念', order: '1,2,3' },
  { name: 'gift list', entry: '礼物', order: '13,1,2' },
];

declare global {
  interface Window {
    tavoFling?: {
      start(): void;
      stop(): { frames: [number, number][]; blank: number };
      still(frames: number): boolean;
    };
  }
}

/**
 * Records, from `start` to `stop`, each frame's time and scroll offset (requestAnimationFrame) and the
 * largest band of the scroller's view over its list that no row covers: read in every frame, and at every
 * scroll event before the page's own handlers answer it, which is what the screen showed while they ran.
 * The static page, which holds all its rows, reads no bands: reading 5,000 rows a frame would be the
 * heaviest work on it. A text, since the functions this module is compiled to may use helpers that the
 * page lacks.
 */
const recorderScript = (scroller: string, blanks: boolean): string => `
  (() => {
    const scroller = document.querySelector(${JSON.stringify(scroller)});
    const blanks = ${blanks};
    let frames = [];
    let blank = 0;
    let on = false;
    let next = 0;
    const gap = () => {
      if (!blanks) return 0;
      const first = scroller.querySelector('[data-index]');
      if (!first) return 0;
      const view = scroller.getBoundingClientRect();
      const list = first.parentElement.getBoundingClientRect();
      const top = Math.max(view.top, list.top);
      const bottom = Math.min(view.bottom, list.bottom);
      if (bottom <= top) return 0;
      const spans = [...first.parentElement.children]
        .map((row) => row.getBoundingClientRect())
        .sort((a, b) => a.top - b.top);
      let covered = top;
      let widest = 0;
      for (const span of spans) {
        if (span.top > covered) widest = Math.max(widest, Math.min(span.top, bottom) - covered);
        covered = Math.max(covered, span.bottom);
        if (covered >= bottom) break;
      }
      return Math.max(widest, bottom - covered);
    };
    const frame = (time) => {
      if (!on) return;
      frames.push([time, scroller.scrollTop]);
      blank = Math.max(blank, gap());
      next = requestAnimationFrame(frame);
    };
    document.addEventListener('scroll', () => on && (blank = Math.max(blank, gap())), {
      capture: true,
      passive: true,
    });
    window.tavoFling = {
      start() {
        frames = [];
        blank = 0;
        on = true;
        next = requestAnimationFrame(frame);
      },
      stop() {
        on = false;
        cancelAnimationFrame(next);
        return { frames, blank };
      },
      still(count) {
        const last = frames.slice(-count);
        return last.length === count && last.every(([, top]) => top === last[0][1]);
      },
    };
  })();
`;

/** A page whose list is on screen, slowed, ready to be flung. */
interface Subject {
  page: Page;
  cdp: CDPSession;
}

/** A finger's quick swipe up the list, 600 px in 10 steps 16 ms apart, lifted while moving. */
const fling = (page: Page) => drag(page, { x: 195, y: 700 }, { x: 195, y: 100 }, { steps: 10, ms: 160 });

interface Flung {
  /** Frames and milliseconds while the list moved. */
  frames: number;
  ms: number;
  blank: number;
}

async function flingOnce({ page }: Subject): Promise<Flung> {
  await page.evaluate(() => window.tavoFling!.start());
  await fling(page);
  await page.waitForFunction(() => window.tavoFling!.still(20), undefined, { polling: 100, timeout: 20_000 });
  const { frames, blank } = await page.evaluate(() => window.tavoFling!.stop());
  // From the frame before the list first moved to the one where it last moved.
  const moved = frames.findIndex(([, top], i) => i > 0 && top !== frames[i - 1][1]);
  if (moved < 0) return { frames: 0, ms: 0, blank };
  const start = moved - 1;
  let last = frames.length - 1;
  while (frames[last][1] === frames[last - 1][1]) last--;
  return { frames: last - start, ms: frames[last][0] - frames[start][0], blank };
}

/** One round of flings: the frames per second over all of them and the largest blank band. */
async function round(subject: Subject): Promise<{ fps: number; blank: number }> {
  const flung: Flung[] = [];
  for (let i = 0; i < FLINGS; i++) flung.push(await flingOnce(subject));
  const frames = flung.reduce((sum, f) => sum + f.frames, 0);
  const ms = flung.reduce((sum, f) => sum + f.ms, 0);
  return { fps: (frames / ms) * 1000, blank: Math.max(...flung.map((f) => f.blank)) };
}

async function slowed(page: Page, scroller: string, blanks: boolean): Promise<Subject> {
  await page.evaluate(recorderScript(scroller, blanks));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** The app's own page of the context, after the seed page has written `query` into its database. */
async function seeded(context: BrowserContext, base: string, query: string): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await pageResult(page, `${base}bench/browser/scroll_seed.html?${query}`, 300_000);
  return page;
}

/** The app showing the list, its rows drawn and its idle loads done. */
async function openList(context: BrowserContext, base: string, list: ListCase): Promise<Page> {
  const rows = list.rows === undefined ? '' : `&rows=${list.rows ? 1 : 0}`;
  const page = await seeded(context, base, `order=${list.order}${rows}`);
  await page.goto(base);
  await barEntry(page, list.entry).tap();
  await page.locator('.tavo-index-body [data-index]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  return page;
}

const range = (values: readonly number[]): string =>
  `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;

export async function printScrollFigures({ base, browser }: BenchServer): Promise<void> {
  const app = await browser.newContext(PHONE);
  const still = await browser.newContext(PHONE);
  try {
    await seeded(app, base, `seed=${RECORDS}`);
    const staticPage = await still.newPage();
    await staticPage.goto(`${base}bench/browser/scroll_static.html`);
    const baseline = await slowed(staticPage, '.body', false);
    console.log(
      `${pad(`${ROUNDS} rounds of ${FLINGS} flings, fps`, 42)}${'list'.padStart(12)}${'static'.padStart(12)}` +
        '  (median, range)',
    );
    for (const list of LISTS) {
      const subject = await slowed(await openList(app, base, list), '.tavo-index-body', true);
      const ours: { fps: number; blank: number }[] = [];
      const plain: { fps: number; blank: number }[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        // Alternating which goes first spreads the machine's drift over both.
        if (i % 2 === 1) plain.push(await round(baseline));
        ours.push(await round(subject));
        if (i % 2 === 0) plain.push(await round(baseline));
      }
      await subject.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const fps = median(ours.map((r) => r.fps));
      const blank = Math.max(...ours.map((r) => r.blank));
      console.log(
        `${pad(`${list.name}, ${RECORDS.toLocaleString('en')} rows`, 42)}${fps.toFixed(1).padStart(12)}` +
          `${median(plain.map((r) => r.fps))
            .toFixed(1)
            .padStart(
              12,
            )}  (${range(ours.map((r) => r.fps))})  aim ≥ ${FPS_AIM}${fps >= FPS_AIM ? '' : '  not met'}`,
      );
      console.log(
        `${pad('  largest blank band in a frame', 42)}${`${blank.toFixed(0)} px`.padStart(12)}` +
          `${''.padStart(12)}  aim ≤ ${BLANK_AIM_PX} px${blank <= BLANK_AIM_PX ? '' : '  not met'}`,
      );
    }
  } finally {
    await app.close();
    await still.close();
  }
}
