// The speech, event and gift lists and the home page in Chromium against the
// service calls that fill them, and the commits of a record save.
import type { RecordListFigures } from './browser/record_lists_page.tsx';
import { benchPageResult, PHONE, type BenchServer } from './browser_server.ts';
import { ratioAimLine, ratioHeader, ratioLine } from './figures.ts';

/** The page may cost at most this much over the service call it draws, and a service over raw SQL of its rows. */
const AIM = 1.5;

export async function printRecordListFigures(server: BenchServer): Promise<void> {
  const figures = await benchPageResult<RecordListFigures>(server, 'bench/browser/record_lists.html', {
    context: PHONE,
    timeout: 600_000,
  });
  ratioHeader('list service against raw SQL of its rows', 'service', 'raw SQL');
  for (const list of figures.raws) {
    ratioLine(`${list.name}, ${list.rows.toLocaleString('en')} rows`, list.service, list.raw);
    ratioAimLine('service / raw', list.service, list.raw, AIM);
  }
  ratioHeader('screen against its service calls alone', 'page', 'service');
  for (const screen of figures.screens) {
    ratioLine(`${screen.name}, ${screen.rows.toLocaleString('en')} rows`, screen.page, screen.service);
    ratioAimLine('page / service', screen.page, screen.service, AIM);
  }
  for (const save of figures.saveCommits) {
    console.log(`${`commits of one save: ${save.name}`.padEnd(58)}${save.commits}`);
  }
}
