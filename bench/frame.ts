// The screens in Chromium: the person list against the service call that fills
// it, the start of the app to its frame against a page that only opens the same
// database, and the JavaScript the first start loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { PersonListFigures } from './browser/person_list_page.tsx';
import { benchPageResult, type BenchServer } from './browser_server.ts';
import { median, pad, ratioHeader, ratioLine } from './figures.ts';

const START_RUNS = 7;
const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block' as const,
};

declare global {
  interface Window {
    tavoReady?: number;
  }
}

interface StartFigures {
  coldApp: number;
  coldBare: number;
  warmApp: number;
  warmBare: number;
  /** Gzipped kB of the first start's JavaScript: the page's and the database worker's. */
  pageKiB: number;
  workerKiB: number;
}

// Marks the moment the frame shows its five bar entries and the page under them. A text, since
// the functions this module is compiled to may use helpers that the page lacks.
const MARK_FRAME = `
  new MutationObserver((_, observer) => {
    const shown =
      document.querySelectorAll('.adm-tab-bar-item').length === 5 &&
      document.querySelector('.tavo-index-body > *') !== null;
    if (window.tavoReady !== undefined || !shown) return;
    window.tavoReady = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/** Loads the page and returns the moment it was ready, from the start of its navigation. */
async function startOnce(page: Page, load: () => Promise<unknown>): Promise<number> {
  await load();
  await page.waitForFunction(() => window.tavoReady !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.tavoReady!);
}

async function starts(browser: Browser, url: string, outDir: string, frame: boolean) {
  const cold: number[] = [];
  const warm: number[] = [];
  let pageBytes = 0;
  let workerBytes = 0;
  for (let i = 0; i < START_RUNS; i++) {
    const context: BrowserContext = await browser.newContext(PHONE);
    if (frame) await context.addInitScript({ content: MARK_FRAME });
    const page = await context.newPage();
    const workers = new Set<string>();
    page.on('worker', (worker) => workers.add(worker.url()));
    cold.push(await startOnce(page, () => page.goto(url)));
    if (i === 0) {
      // The scripts asked for before the page was ready; what loads afterwards is not the first start's.
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= window.tavoReady!)
          .map((entry) => entry.name),
      );
      for (const script of new Set(scripts)) {
        const bytes = gzipSync(readFileSync(join(outDir, new URL(script).pathname))).length;
        if (workers.has(script)) workerBytes += bytes;
        else pageBytes += bytes;
      }
    }
    warm.push(await startOnce(page, () => page.reload()));
    await context.close();
  }
  return { cold: median(cold), warm: median(warm), pageKiB: pageBytes / 1024, workerKiB: workerBytes / 1024 };
}

const personList = (server: BenchServer, persons: number): Promise<PersonListFigures> =>
  benchPageResult(server, `bench/browser/person_list.html?persons=${persons}`, {
    context: PHONE,
    timeout: 240_000,
  });

async function measure(server: BenchServer): Promise<{ lists: PersonListFigures[]; start: StartFigures }> {
  const { base, outDir, browser } = server;
  const lists = [await personList(server, 1000), await personList(server, 5000)];
  const app = await starts(browser, base, outDir, true);
  const bare = await starts(browser, `${base}bench/browser/bare.html`, outDir, false);
  return {
    lists,
    start: {
      coldApp: app.cold,
      coldBare: bare.cold,
      warmApp: app.warm,
      warmBare: bare.warm,
      pageKiB: app.pageKiB,
      workerKiB: app.workerKiB,
    },
  };
}

export async function printFrameFigures(server: BenchServer): Promise<void> {
  const figures = await measure(server);
  ratioHeader('person list page against the service alone', 'page', 'service');
  for (const list of figures.lists) {
    const count = list.persons.toLocaleString('en');
    ratioLine(`open with ${count} persons`, list.pageOpen, list.serviceOpen);
    ratioLine(`redraw after a search, ${count} persons`, list.pageSearch, list.serviceSearch);
  }
  const { start } = figures;
  ratioHeader('start to the frame against a bare page', 'app', 'bare');
  ratioLine('cold (new browser profile, new database)', start.coldApp, start.coldBare);
  ratioLine('warm (reload)', start.warmApp, start.warmBare);
  console.log(
    `${pad("first start's JavaScript, gzipped", 42)}${`${start.pageKiB.toFixed(1)} kB`.padStart(12)}  page`,
  );
  console.log(`${pad('', 42)}${`${start.workerKiB.toFixed(1)} kB`.padStart(12)}  database worker`);
}
