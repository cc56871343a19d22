// The person page in Chromium: each tab opened by a real tap, until its rows
// are painted, against the service calls that fill it, alternating in each
// round; and the custom order saved as one action against raw updates.
import { PHONE, type BenchServer } from './browser_server.ts';
import { median, ms, ratioHeader, ratioLine } from './figures.ts';

/** The tab may cost at most this much over the service calls it draws… */
const AIM = 1.5;
/** …or, where those calls are short, at most two frames more. */
const FRAMES_MS = 33;
const SHORT_CALLS_MS = 67;
const ROUNDS = 9;
const TAB_TITLES = ['资料', '事件', '对话', '纪念', '礼物'];
/** The page starts on "资料": each round opens the others first, then comes back to it. */
const TAP_ORDER = [1, 2, 3, 4, 0];

interface TabRuns {
  title: string;
  rows: number;
  page: number[];
  service: number[];
}

function verdict(page: number, service: number): string {
  const ratio = page / service;
  const over = page - service;
  if (ratio <= AIM) return `${ratio.toFixed(2)}  aim ≤ ${AIM}`;
  if (service < SHORT_CALLS_MS)
    return `${ratio.toFixed(2)}, ${over.toFixed(1)} ms over  aim ≤ ${AIM} or ≤ ${FRAMES_MS} ms over${over <= FRAMES_MS ? '' : '  not met'}`;
  return `${ratio.toFixed(2)}  aim ≤ ${AIM}  not met`;
}

export async function printPersonPageFigures({ base, browser }: BenchServer): Promise<void> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${base}bench/browser/person_page.html`);
    await page.waitForFunction(() => window.benchReady === true, undefined, { timeout: 600_000 });
    const tabs: TabRuns[] = TAB_TITLES.map((title) => ({ title, rows: 0, page: [], service: [] }));
    // Each round taps every tab in turn (the first round's taps are their first openings), each
    // followed by its service calls alone.
    for (let round = 0; round < ROUNDS; round++) {
      for (const index of TAP_ORDER) {
        await page.evaluate((i) => window.benchWatchTab!(i), index);
        await page.getByRole('tab', { name: TAB_TITLES[index] }).tap();
        tabs[index].page.push(await page.evaluate(() => window.benchTabOpened!));
        const { ms: serviceMs, rows } = await page.evaluate((i) => window.benchTabService!(i), index);
        tabs[index].service.push(serviceMs);
        tabs[index].rows = rows;
      }
    }
    ratioHeader(`tab opened by a tap (${ROUNDS} rounds)`, 'page', 'service');
    for (const tab of tabs) {
      const [pageMs, serviceMs] = [median(tab.page), median(tab.service)];
      ratioLine(`"${tab.title}", ${tab.rows} rows`, pageMs, serviceMs);
      console.log(`${'  page / service'.padEnd(42)}${verdict(pageMs, serviceMs)}`);
      console.log(`${'  first opening'.padEnd(42)}${ms(tab.page[0])}${ms(tab.service[0])}`);
    }
    const orders = await page.evaluate(() => window.benchOrders!());
    ratioHeader('custom order saved', 'action', 'raw tx');
    for (const order of orders) {
      ratioLine(`${order.persons.toLocaleString('en')} persons, ms`, order.action, order.raw);
      console.log(`${'  commits per save'.padEnd(42)}${order.commits}`);
    }
  } finally {
    await context.close();
  }
}
