// Runs the benchmark page in the Chromium on PATH: the write bursts on OPFS,
// with the commits they cost.
import type { BurstFigure } from './browser/bench_page.ts';
import { withBenchServer } from './browser_server.ts';

export function browserBursts(): Promise<BurstFigure[]> {
  return withBenchServer(async ({ base, browser }) => {
    const page = await (await browser.newContext({ serviceWorkers: 'block' })).newPage();
    await page.goto(`${base}bench/browser/index.html`);
    const result = page.locator('#result[data-done="true"]');
    await result.waitFor({ timeout: 120_000 });
    const text = (await result.textContent()) ?? '';
    if (text.startsWith('error')) throw new Error(text);
    return JSON.parse(text) as BurstFigure[];
  });
}
