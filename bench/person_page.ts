// The person page in Chromium (header and each tab) against the service calls
// that fill it, and the custom order saved as one action against raw updates.
import type { PersonPageFigures } from './browser/person_page_bench.tsx';
import { benchPageResult, type BenchServer } from './browser_server.ts';
import { ratioHeader, ratioLine } from './figures.ts';

/** The page may cost at most this much over the service calls it draws. */
const AIM = 1.5;

export async function printPersonPageFigures(server: BenchServer): Promise<void> {
  const figures = await benchPageResult<PersonPageFigures>(server, 'bench/browser/person_page.html', {
    context: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
    timeout: 600_000,
  });
  ratioHeader('person page tab against its service calls alone', 'page', 'service');
  for (const tab of figures.tabs) {
    ratioLine(`header and "${tab.name}", ${tab.rows} rows`, tab.page, tab.service);
    const ratio = tab.page / tab.service;
    console.log(
      `${'  page / service'.padEnd(42)}${ratio.toFixed(2)}  aim ≤ ${AIM}${ratio <= AIM ? '' : '  not met'}`,
    );
  }
  ratioHeader('custom order saved', 'action', 'raw tx');
  for (const order of figures.orders) {
    ratioLine(`${order.persons.toLocaleString('en')} persons, ms`, order.action, order.raw);
    console.log(`${'  commits per save'.padEnd(42)}${order.commits}`);
  }
}
