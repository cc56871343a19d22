// Builds the benchmark's pages and the app into a temporary folder, serves it
// with `vite preview` on a free port and opens the Chromium on PATH: one build
// folder and one browser for every figure taken in Chromium.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
// @ts-expect-error plain JavaScript module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
// @ts-expect-error plain JavaScript module shared with the npm scripts
import { freePort } from '../scripts/free_port.mjs';
// @ts-expect-error plain JavaScript module shared with the npm scripts
import { startPreview, untilAnswers } from '../scripts/preview.mjs';

export interface BenchServer {
  /** The address of the served build, ending in "/". */
  base: string;
  /** The folder the build is in. */
  outDir: string;
  browser: Browser;
  /** The browser's own process, whose descendants are its renderers. */
  browserPid: number;
}

/** A new browser profile at phone size, with touch and without the app's service worker. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block' as const,
};

/** Runs `work` against a fresh build and browser; both are gone afterwards. */
export async function withBenchServer<T>(work: (server: BenchServer) => Promise<T>): Promise<T> {
  const executablePath: string | null = findChromium();
  if (!executablePath) throw new Error('no Chromium on PATH (set CHROMIUM_PATH)');
  const outDir = mkdtempSync(join(tmpdir(), 'tavo-bench-'));
  let preview: ChildProcess | undefined;
  try {
    // The benchmark's pages, then the app as `npm start` builds it (its chunks are the user's, and its
    // service worker the app's), into the same folder: one origin, one pool.
    for (const [env, empty] of [
      [{ TAVO_BENCH: '1' }, '--emptyOutDir'],
      [{}, '--no-emptyOutDir'],
    ] as const) {
      const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, empty], {
        env: { ...process.env, ...env },
        encoding: 'utf8',
      });
      if (build.status !== 0) throw new Error(`build failed: ${build.stderr || build.stdout}`);
    }
    const port: number = await freePort();
    preview = startPreview(outDir, port, 'ignore');
    const base = `http://127.0.0.1:${port}/`;
    await untilAnswers(base, preview, 100);
    // Launched as a server so that its process can be watched (renderer memory).
    const browserServer = await chromium.launchServer({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    try {
      const browser = await chromium.connect(browserServer.wsEndpoint());
      return await work({ base, outDir, browser, browserPid: browserServer.process().pid ?? -1 });
    } finally {
      await browserServer.close();
    }
  } finally {
    // The preview runs in a process group of its own (npx and vite): end that group only.
    if (preview?.pid) {
      try {
        process.kill(-preview.pid);
      } catch {
        // already gone
      }
    }
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Opens a benchmark page of the build (`path` under the base) in a context of
 * its own and gives the JSON the page writes into #result; a page that
 * reports an error fails with it.
 */
export async function benchPageResult<T>(
  { base, browser }: BenchServer,
  path: string,
  options: { context?: BrowserContextOptions; timeout: number },
): Promise<T> {
  const context = await browser.newContext({ serviceWorkers: 'block', ...options.context });
  try {
    return await pageResult<T>(await context.newPage(), `${base}${path}`, options.timeout);
  } finally {
    await context.close();
  }
}

/** Opens a benchmark page in `page` and gives the JSON it writes into #result; a reported error fails. */
export async function pageResult<T>(page: Page, url: string, timeout: number): Promise<T> {
  await page.goto(url);
  const result = page.locator('#result[data-done="true"]');
  await result.waitFor({ state: 'attached', timeout });
  const text = (await result.textContent()) ?? '';
  if (text.startsWith('error')) throw new Error(text);
  return JSON.parse(text) as T;
}
