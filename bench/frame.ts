// The person list page in Chromium against the service call that fills it,
// opened and redrawn after a search.
import type { PersonListFigures } from './browser/person_list_page.tsx';
import { benchPageResult, PHONE, type BenchServer } from './browser_server.ts';
import { ms, ratioHeader, ratioLine } from './figures.ts';

/** One frame at 60 Hz: a redraw after a search should cost no more over the service call. */
const FRAME_MS = 1000 / 60;

const personList = (server: BenchServer, persons: number): Promise<PersonListFigures> =>
  benchPageResult(server, `bench/browser/person_list.html?persons=${persons}`, {
    context: PHONE,
    timeout: 240_000,
  });

export async function printFrameFigures(server: BenchServer): Promise<void> {
  const lists = [await personList(server, 1000), await personList(server, 5000)];
  ratioHeader('person list page against the service alone', 'page', 'service');
  for (const list of lists) {
    const count = list.persons.toLocaleString('en');
    ratioLine(`open with ${count} persons`, list.pageOpen, list.serviceOpen);
    ratioLine(`redraw after a search, ${count} persons`, list.pageSearch, list.serviceSearch);
    const over = list.beyondSearch;
    console.log(
      `${'  the redraw beyond its service call'.padEnd(42)}${ms(over)}  aim ≤ ${FRAME_MS.toFixed(1)} ms` +
        (over <= FRAME_MS ? '' : '  not met'),
    );
  }
}
