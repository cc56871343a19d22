// The memorial page in Chromium against the service call that fills it, and
// the commits of a person save from the person form.
import type { MemorialListFigures } from './browser/memorial_list_page.tsx';
import { benchPageResult, PHONE, type BenchServer } from './browser_server.ts';
import { ratioAimLine, ratioHeader, ratioLine } from './figures.ts';

/** The page may cost at most this much over the service call it draws. */
const AIM = 1.5;

export async function printMemorialFigures(server: BenchServer): Promise<void> {
  const figures = await benchPageResult<MemorialListFigures>(server, 'bench/browser/memorial_list.html', {
    context: PHONE,
    timeout: 240_000,
  });
  ratioHeader('memorial page against the service alone', 'page', 'service');
  const count = figures.items.toLocaleString('en');
  ratioLine(`open with ${count} items`, figures.page, figures.service);
  ratioAimLine('page / service', figures.page, figures.service, AIM);
  const perItem = (figures.service / figures.items) * 1000;
  console.log(`${'  service time per item'.padEnd(42)}${`${perItem.toFixed(1)} µs`.padStart(12)}`);
  console.log(`${'commits of a person save from the form'.padEnd(42)}${figures.formSaveCommits}`);
}
