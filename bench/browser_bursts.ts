// Builds the benchmark page, serves it with `vite preview` and runs it in the
// Chromium on PATH: the write bursts on OPFS, with the commits they cost.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
// @ts-expect-error plain JavaScript module shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs';
import type { BurstFigure } from './browser/bench_page.ts';

const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

async function waitForServer(url: string, preview: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (preview.exitCode !== null) throw new Error('vite preview stopped');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no answer from ${url}`);
}

export async function browserBursts(): Promise<BurstFigure[]> {
  const executablePath: string | null = findChromium();
  if (!executablePath) throw new Error('no Chromium on PATH (set CHROMIUM_PATH)');
  const outDir = mkdtempSync(join(tmpdir(), 'tavo-bench-'));
  let preview: ChildProcess | undefined;
  try {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
      {
        env: { ...process.env, TAVO_BENCH: '1' },
        encoding: 'utf8',
      },
    );
    if (build.status !== 0) throw new Error(`build failed: ${build.stderr || build.stdout}`);
    const port = await freePort();
    preview = spawn(
      'npx',
      ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
      { stdio: 'ignore', detached: true },
    );
    const url = `http://127.0.0.1:${port}/bench/browser/index.html`;
    await waitForServer(url, preview);
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    try {
      const page = await (await browser.newContext({ serviceWorkers: 'block' })).newPage();
      await page.goto(url);
      const result = page.locator('#result[data-done="true"]');
      await result.waitFor({ timeout: 120_000 });
      const text = (await result.textContent()) ?? '';
      if (text.startsWith('error')) throw new Error(text);
      return JSON.parse(text) as BurstFigure[];
    } finally {
      await browser.close();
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
