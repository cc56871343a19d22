// The start in Chromium: the app to its whole first screen against a bare page
// that opens the same database, alternating the two in each round; and the
// gzipped JavaScript of the app's first load.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { PHONE, type BenchServer } from './browser_server.ts';
import { median, ms, pad } from './figures.ts';

const ROUNDS = 9;
const FIRST_LOAD_AIM_KIB = 200;

declare global {
  interface Window {
    /** When the first screen was whole, from the start of the navigation. */
    tavoShown?: number;
    /** When the first screen was whole and painted. */
    tavoReady?: number;
    /** When the page created its first worker. */
    tavoWorkerAt?: number;
  }
}

/**
 * Marks in the page when `shown` (a script expression) first holds and the
 * browser has painted it, and when the first worker is created. A text, since
 * the functions this module is compiled to may use helpers that the page lacks.
 */
const markScript = (shown: string): string => `
  const BaseWorker = window.Worker;
  window.Worker = class extends BaseWorker {
    constructor(...args) {
      window.tavoWorkerAt ??= performance.now();
      super(...args);
    }
  };
  new MutationObserver((_, observer) => {
    if (!(${shown})) return;
    observer.disconnect();
    window.tavoShown = performance.now();
    requestAnimationFrame(() => setTimeout(() => (window.tavoReady = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true });
`;

interface Subject {
  url: string;
  mark: string;
}

/** One start: the whole first screen painted, and the worker's creation. */
interface Start {
  ready: number;
  worker: number;
}

interface Round {
  cold: Start;
  warm: Start;
}

async function startOnce(page: Page, load: () => Promise<unknown>): Promise<Start> {
  await load();
  await page.waitForFunction(() => window.tavoReady !== undefined, undefined, { timeout: 60_000 });
  const failed = await page.locator('#bare-ready').filter({ hasText: 'error' }).count();
  if (failed > 0) throw new Error(`${page.url()}: ${await page.locator('#bare-ready').textContent()}`);
  return page.evaluate(() => ({ ready: window.tavoReady!, worker: window.tavoWorkerAt ?? NaN }));
}

/**
 * The gzipped kB of the scripts the page asked for before its first screen stood (not what its page's own
 * load asks for once it is drawn): its own and its workers'.
 */
async function firstLoad(page: Page, workers: ReadonlySet<string>, outDir: string) {
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= window.tavoShown!)
      .map((entry) => entry.name),
  );
  let pageBytes = 0;
  let workerBytes = 0;
  for (const script of new Set(scripts)) {
    const bytes = gzipSync(readFileSync(join(outDir, new URL(script).pathname))).length;
    if (workers.has(script)) workerBytes += bytes;
    else pageBytes += bytes;
  }
  return { pageKiB: pageBytes / 1024, workerKiB: workerBytes / 1024 };
}

/** A first start on a new browser profile (a new database), then a returning one (a reload). */
async function round(browser: Browser, subject: Subject, outDir?: string) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: markScript(subject.mark) });
    const page = await context.newPage();
    const workers = new Set<string>();
    page.on('worker', (worker) => workers.add(worker.url()));
    const cold = await startOnce(page, () => page.goto(subject.url));
    const size = outDir ? await firstLoad(page, workers, outDir) : undefined;
    const warm = await startOnce(page, () => page.reload());
    return { times: { cold, warm } satisfies Round, size };
  } finally {
    await context.close();
  }
}

const range = (values: readonly number[]): string =>
  `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;

function printPaired(label: string, app: readonly Start[], bare: readonly Start[], aim: number): void {
  const ratios = app.map((start, i) => start.ready / bare[i].ready);
  const ratio = median(ratios);
  console.log(
    `${pad(label, 42)}${ms(median(app.map((s) => s.ready)))}${ms(median(bare.map((s) => s.ready)))}` +
      `${ratio.toFixed(2).padStart(9)}  (${range(ratios)})  aim ≤ ${aim.toFixed(2)}${ratio <= aim ? '' : '  not met'}`,
  );
  console.log(
    `${pad('  worker created at', 42)}${ms(median(app.map((s) => s.worker)))}${ms(median(bare.map((s) => s.worker)))}`,
  );
}

export async function printStartFigures({ base, outDir, browser }: BenchServer): Promise<void> {
  const app: Subject = {
    url: base,
    mark:
      "document.querySelectorAll('.adm-tab-bar-item').length === 5 && " +
      "document.querySelector('.tavo-index-body > *') !== null",
  };
  const bare: Subject = {
    url: `${base}bench/browser/bare.html`,
    mark: "document.getElementById('bare-ready')",
  };
  const appRounds: Round[] = [];
  const bareRounds: Round[] = [];
  let size: { pageKiB: number; workerKiB: number } | undefined;
  for (let i = 0; i < ROUNDS; i++) {
    // Alternating which goes first spreads the machine's drift over both.
    const appFirst = i % 2 === 0;
    if (!appFirst) bareRounds.push((await round(browser, bare)).times);
    const ours = await round(browser, app, size ? undefined : outDir);
    appRounds.push(ours.times);
    size ??= ours.size;
    if (appFirst) bareRounds.push((await round(browser, bare)).times);
  }
  console.log(
    `${pad(`to the whole first screen, ${ROUNDS} rounds`, 42)}${'app'.padStart(12)}${'bare'.padStart(12)}` +
      `${'ratio'.padStart(9)}  (median of the paired ratios, range)`,
  );
  const cold = (rounds: Round[]) => rounds.map((r) => r.cold);
  const warm = (rounds: Round[]) => rounds.map((r) => r.warm);
  printPaired('first start (new profile, new database)', cold(appRounds), cold(bareRounds), 1.3);
  printPaired('returning start (reload)', warm(appRounds), warm(bareRounds), 1.15);
  if (!size) return;
  const total = size.pageKiB + size.workerKiB;
  console.log(
    `${pad("first screen's JavaScript, gzipped", 42)}${`${total.toFixed(1)} kB`.padStart(12)}  ` +
      `(page ${size.pageKiB.toFixed(1)} kB, database worker ${size.workerKiB.toFixed(1)} kB)  ` +
      `aim ≤ ${FIRST_LOAD_AIM_KIB} kB${total <= FIRST_LOAD_AIM_KIB ? '' : '  not met'}`,
  );
}
