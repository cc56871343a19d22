/*
 * Checks how the page and its database worker deal with each other: grouped writes, errors passed
 * across, a worker that stops or falls silent, and its signs of life during long work. Most tests
 * open a probe page, change the running worker from outside and then query through
 * window.tavoProbe; others load the app itself. Scripts that wrap a browser function are installed
 * before the page loads, since a worker or a storage request made earlier would escape them.
 */
import { expect, test, type Page, type Worker } from '@playwright/test';
import { probe } from './probe.ts';
import { shot } from './shots.ts';

const frameTitle = (page: Page) => page.getByRole('heading', { name: '首 页' });
const LOST = '数据库已停止运行，请重新加载页面。';

/** The database worker of the page. */
async function databaseWorker(page: Page): Promise<Worker> {
  // The worker starts some time after the page, so its appearance is polled. The first one is
  // taken to be the database's.
  await expect.poll(() => page.workers().length).toBeGreaterThan(0);
  return page.workers()[0];
}

test('ten writes called in one tick commit together, every time', async ({ page }) => {
  expect(await probe(page, 'grouping')).toEqual({ rounds: 100, commits: [1] });
});

test('failures cross the worker with their result code; storage full reads in Chinese', async ({ page }) => {
  // These are SQLite's own result codes: 13 is "full", and 1555 is the extended code for a primary
  // key clash, 19 + 6 × 256, where 19 is the plain constraint error.
  expect(await probe(page, 'errors')).toEqual({
    clash: { name: 'SqliteError', code: 1555 },
    full: {
      storage: true,
      text: '存储空间不足，未能保存。请清理手机的存储空间后重试。',
      code: 13,
      detail: expect.stringMatching(/full/),
    },
    stored: ['a'],
  });
});

test('an error in the worker that belongs to no call fails nothing', async ({ page }) => {
  await probe(page, 'open');
  const worker = await databaseWorker(page);
  await worker.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the worker; thrown directly, it would only
    // reject this evaluate.
    setTimeout(() => {
      throw new Error('stray');
    });
  });
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => window.tavoProbe!.rawQuery('SELECT 1 AS one'))).toEqual([{ one: 1 }]);
});

test('a worker that ends without a word fails the waiting and every later call', async ({ page }) => {
  await probe(page, 'open');
  const worker = await databaseWorker(page);
  // The next message makes the worker stop without answering and without an error event.
  await worker.evaluate(() => {
    self.onmessage = () => self.close();
  });
  // A failure is turned into its text, so evaluate returns instead of throwing. The comparison
  // with LOST holds only if that text has no "Error: " in front.
  const outcome = (sql: string) =>
    page.evaluate((query) => window.tavoProbe!.rawQuery(query).then(() => 'answered', String), sql);
  expect(await outcome('SELECT 1')).toBe(LOST);
  expect(await outcome('SELECT 2')).toBe(LOST);
});

test('when the worker stops, the app says so and reloads on a tap', async ({ page }) => {
  await page.goto('/');
  await expect(frameTitle(page)).toBeVisible();
  const worker = await databaseWorker(page);
  // No query of the test is waiting here, so the app has to notice the stop without one.
  await worker.evaluate(() => self.close());
  await expect(page.getByRole('alert')).toContainText(LOST);
  await shot(page, 'worker_stopped');
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(frameTitle(page)).toBeVisible();
});

test('at first start the app asks the browser to keep its storage, and logs the answer', async ({ page }) => {
  // Runs before the page's own scripts at every load, so the reload below starts with an empty
  // list. persist is bound because it must be called on its storage object.
  await page.addInitScript(() => {
    const storage = navigator.storage;
    const persist = storage.persist.bind(storage);
    const calls: boolean[] = [];
    (window as unknown as { persistCalls: boolean[] }).persistCalls = calls;
    storage.persist = async () => {
      const granted = await persist();
      calls.push(granted);
      return granted;
    };
  });
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const persistCalls = () =>
    page.evaluate(() => (window as unknown as { persistCalls: boolean[] }).persistCalls);

  await page.goto('/');
  await expect(frameTitle(page)).toBeVisible();
  await expect.poll(persistCalls).toHaveLength(1);
  await expect.poll(() => logs.some((text) => text.includes('navigator.storage.persist()'))).toBe(true);

  await page.reload();
  await expect(frameTitle(page)).toBeVisible();
  // That nothing happens cannot be polled for, so the app gets a fixed time in which it could have
  // asked again.
  await page.waitForTimeout(300);
  expect(await persistCalls()).toEqual([]);
});

test('a worker that stays alive but answers nothing is taken as stopped', async ({ page }) => {
  // The call fails only once the page gives up on the silent worker, so the test gets more than
  // Playwright's usual 30 seconds.
  test.setTimeout(60_000);
  await probe(page, 'open');
  const worker = await databaseWorker(page);
  // From now on the worker takes every message and answers none.
  await worker.evaluate(() => {
    self.onmessage = () => undefined;
  });
  const outcome = await page.evaluate(() =>
    window.tavoProbe!.rawQuery('SELECT 1').then(() => 'answered', String),
  );
  expect(outcome).toBe(LOST);
});

test('the worker says that it is at work while a long statement runs', async ({ page }) => {
  await page.addInitScript(() => {
    const Original = window.Worker;
    const seen = { beats: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // The subclass adds a listener of its own, which leaves the page's message handling in place.
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener('message', (event: MessageEvent<{ beat?: boolean }>) => {
          if (event.data.beat) seen.beats++;
        });
      }
    };
  });
  await probe(page, 'open');
  const { rows, seconds, beats } = await page.evaluate(async () => {
    const started = performance.now();
    const rows = await window.tavoProbe!.rawQuery(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000000) SELECT count(*) AS c FROM n',
    );
    const { beats } = (window as unknown as { seen: { beats: number } }).seen;
    return { rows, seconds: (performance.now() - started) / 1000, beats };
  });
  expect(rows).toEqual([{ c: 5_000_000 }]);
  // About one beat for each second the statement ran.
  expect(beats).toBeGreaterThanOrEqual(Math.floor(seconds) - 1);
});
