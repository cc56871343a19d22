// The write bursts on OPFS in Chromium (the benchmark page bench/browser/index.html),
// with the commits they cost.
import type { BurstFigure } from './browser/bench_page.ts';
import { benchPageResult, type BenchServer } from './browser_server.ts';
import { ms, pad } from './figures.ts';

export async function printBursts(server: BenchServer): Promise<void> {
  const figures = await benchPageResult<BurstFigure[]>(server, 'bench/browser/index.html', {
    timeout: 120_000,
  });
  console.log(`${pad('writes', 40)}${'commits'.padStart(9)}${'total'.padStart(12)}${'per row'.padStart(12)}`);
  for (const figure of figures) {
    console.log(
      `${pad(figure.label, 40)}${String(figure.commits).padStart(9)}${ms(figure.ms)}${ms(figure.ms / figure.rows)}`,
    );
  }
}
