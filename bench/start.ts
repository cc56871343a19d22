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
    /** When each mark first held, from the start of the navigation. */
    tavoHeld?: Partial<Record<MarkName, number>>;
    /** When each mark first held and the browser had painted it. */
    tavoPainted?: Partial<Record<MarkName, number>>;
    /** When the page created its first worker. */
    tavoWorkerAt?: number;
  }
}

/** The frame stands (bar and page under it); the first screen is drawn with its data. */
type MarkName = 'frame' | 'data';

/**
 * Marks in the page when each `marks` expression (a script text) first holds
 * and the browser has painted it, and when the first worker is created. A
 * text, since the functions this module is compiled to may use helpers that
 * the page lacks.
 */
const markScript = (marks: Readonly<Record<MarkName, string>>): string => `
  const BaseWorker = window.Worker;
  window.Worker = class extends BaseWorker {
    constructor(...args) {
      window.tavoWorkerAt ??= performance.now();
      super(...args);
    }
  };
  window.tavoHeld = {};
  window.tavoPainted = {};
  const marks = { frame: () => ${marks.frame}, data: () => ${marks.data} };
  new MutationObserver((_, observer) => {
    for (const [name, holds] of Object.entries(marks)) {
      if (window.tavoHeld[name] !== undefined || !holds()) continue;
      window.tavoHeld[name] = performance.now();
      requestAnimationFrame(() => setTimeout(() => (window.tavoPainted[name] = performance.now()), 0));
    }
    if (Object.keys(window.tavoHeld).length === 2) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
`;

interface Subject {
  url: string;
  marks: Readonly<Record<MarkName, string>>;
}

/** One start: the frame and the first screen with its data painted, and the worker's creation. */
interface Start {
  frame: number;
  data: number;
  worker: number;
}

interface Round {
  cold: Start;
  warm: Start;
}

async function startOnce(page: Page, load: () => Promise<unknown>): Promise<Start> {
  await load();
  await page.waitForFunction(
    () => window.tavoPainted?.data !== undefined && window.tavoPainted.frame !== undefined,
    undefined,
    {
      timeout: 60_000,
    },
  );
  const failed = await page.locator('#bare-ready').filter({ hasText: 'error' }).count();
  if (failed > 0) throw new Error(`${page.url()}: ${await page.locator('#bare-ready').textContent()}`);
  return page.evaluate(() => ({
    frame: window.tavoPainted!.frame!,
    data: window.tavoPainted!.data!,
    worker: window.tavoWorkerAt ?? NaN,
  }));
}

/** Gzipped kB: the page's own scripts and its workers'. */
interface Size {
  pageKiB: number;
  workerKiB: number;
}

/** The gzipped kB of the scripts the page asked for before the mark held: its own and its workers'. */
async function scriptsBefore(page: Page, mark: MarkName, workers: ReadonlySet<string>, outDir: string) {
  const scripts = await page.evaluate(
    (name) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= window.tavoHeld![name]!)
        .map((entry) => entry.name),
    mark,
  );
  let pageBytes = 0;
  let workerBytes = 0;
  for (const script of new Set(scripts)) {
    const bytes = gzipSync(readFileSync(join(outDir, new URL(script).pathname))).length;
    if (workers.has(script)) workerBytes += bytes;
    else pageBytes += bytes;
  }
  return { pageKiB: pageBytes / 1024, workerKiB: workerBytes / 1024 } satisfies Size;
}

/** A first start on a new browser profile (a new database), then, once it has settled, a returning one (a reload). */
async function round(browser: Browser, subject: Subject, outDir?: string) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: markScript(subject.marks) });
    const page = await context.newPage();
    const workers = new Set<string>();
    page.on('worker', (worker) => workers.add(worker.url()));
    const cold = await startOnce(page, () => page.goto(subject.url));
    const size = outDir
      ? {
          frame: await scriptsBefore(page, 'frame', workers, outDir),
          data: await scriptsBefore(page, 'data', workers, outDir),
        }
      : undefined;
    // A return comes after a session, not while the first start still fetches the code of later screens
    // in the background: a reload then would wait for the page being left to finish its task at hand.
    await page.waitForLoadState('networkidle');
    const warm = await startOnce(page, () => page.reload());
    return { times: { cold, warm } satisfies Round, size };
  } finally {
    await context.close();
  }
}

const range = (values: readonly number[]): string =>
  `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;

function printPaired(label: string, app: readonly number[], bare: readonly number[], aim: number): void {
  const ratios = app.map((time, i) => time / bare[i]);
  const ratio = median(ratios);
  console.log(
    `${pad(label, 42)}${ms(median(app))}${ms(median(bare))}` +
      `${ratio.toFixed(2).padStart(9)}  (${range(ratios)})  aim ≤ ${aim.toFixed(2)}${ratio <= aim ? '' : '  not met'}`,
  );
}

/** The aims of a start: the frame and the first screen with its data, each against the bare page. */
interface StartAims {
  frame: number;
  data: number;
}

function printStart(label: string, app: readonly Start[], bare: readonly Start[], aims: StartAims): void {
  console.log(label);
  // The bare page has no data to wait for: both of the app's marks are set against its one screen.
  const bareScreen = bare.map((start) => start.data);
  printPaired(
    '  the frame (bar and page)',
    app.map((start) => start.frame),
    bareScreen,
    aims.frame,
  );
  printPaired(
    '  the first screen with its data',
    app.map((start) => start.data),
    bareScreen,
    aims.data,
  );
  console.log(
    `${pad('  worker created at', 42)}${ms(median(app.map((s) => s.worker)))}${ms(median(bare.map((s) => s.worker)))}`,
  );
}

function printSize(label: string, size: Size): void {
  const total = size.pageKiB + size.workerKiB;
  console.log(
    `${pad(label, 42)}${`${total.toFixed(1)} kB`.padStart(12)}  ` +
      `(page ${size.pageKiB.toFixed(1)} kB, database worker ${size.workerKiB.toFixed(1)} kB)  ` +
      `aim ≤ ${FIRST_LOAD_AIM_KIB} kB${total <= FIRST_LOAD_AIM_KIB ? '' : '  not met'}`,
  );
}

export async function printStartFigures({ base, outDir, browser }: BenchServer): Promise<void> {
  const frame =
    "document.querySelectorAll('.adm-tab-bar-item').length === 5 && " +
    "document.querySelector('.tavo-index-body > *') !== null";
  const app: Subject = {
    url: base,
    marks: {
      frame,
      // The home page's recent persons and both panels have loaded and are drawn: none of its parts is busy.
      data:
        `${frame} && document.querySelector('.tavo-home-features') !== null && ` +
        'document.querySelector(\'.tavo-index-body [aria-busy="true"]\') === null',
    },
  };
  const bareReady = "document.getElementById('bare-ready') !== null";
  const bare: Subject = {
    url: `${base}bench/browser/bare.html`,
    marks: { frame: bareReady, data: bareReady },
  };
  const appRounds: Round[] = [];
  const bareRounds: Round[] = [];
  let size: { frame: Size; data: Size } | undefined;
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
    `${pad(`start, painted, ${ROUNDS} rounds`, 42)}${'app'.padStart(12)}${'bare'.padStart(12)}` +
      `${'ratio'.padStart(9)}  (median of the paired ratios, range)`,
  );
  const cold = (rounds: Round[]) => rounds.map((r) => r.cold);
  const warm = (rounds: Round[]) => rounds.map((r) => r.warm);
  printStart('first start (new profile, new database)', cold(appRounds), cold(bareRounds), {
    frame: 1.3,
    data: 1.4,
  });
  printStart('returning start (reload)', warm(appRounds), warm(bareRounds), { frame: 1.15, data: 1.3 });
  if (!size) return;
  printSize('JavaScript to the frame, gzipped', size.frame);
  printSize('JavaScript to the data drawn, gzipped', size.data);
}
