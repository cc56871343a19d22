import { expect, test, type Page } from '@playwright/test';
import { probe } from './probe.ts';
import { ENGINE_SILENCE_MS } from '../../src/platform/sqlite/watchdog.ts';
import { shot } from './shots.ts';

const frameTitle = (page: Page) => page.getByRole('heading', { name: '首 页' });
const LOST = '数据库已停止运行，请重新加载页面。';

/** Reads the database file from a fresh tab, once no other tab holds it. */
async function readDatabase(page: Page) {
  // The context is taken from the page before the close, so the probe's new tab shares the same
  // browser storage.
  const context = page.context();
  await page.close();
  return probe<{ own: number; tables: number; version: number }>(await context.newPage(), 'database');
}

test('the app shows its frame on a new database file', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('塔沃记');
  await expect(frameTitle(page)).toBeVisible();
});

test('after a reload the database still holds exactly one own person', async ({ page }) => {
  await page.goto('/');
  await expect(frameTitle(page)).toBeVisible();
  await page.reload();
  await expect(frameTitle(page)).toBeVisible();
  // A start that wrote the own person again on reload would give `own: 2` here.
  expect(await readDatabase(page)).toEqual({ own: 1, tables: 16, version: 4 });
});

test('a second tab says the app is open elsewhere, touches nothing, and takes over once the first closes', async ({
  page,
}) => {
  await page.goto('/');
  await expect(frameTitle(page)).toBeVisible();
  const second = await page.context().newPage();
  const workers: string[] = [];
  second.on('worker', (worker) => workers.push(worker.url()));
  const logs: string[] = [];
  second.on('console', (message) => logs.push(message.text()));
  await second.goto('/');
  const waiting = second.getByRole('status');
  await expect(waiting).toContainText('塔沃记已在另一个标签页中打开');
  // Its engine loaded while it asked for the database, without taking the file.
  expect(workers.some((url) => /\/worker-[^/]+\.js$/.test(url))).toBe(true);
  // Nothing failed: it says, on the page and in the log, that it waits for the other tab.
  await expect(waiting).toContainText('正在等待另一个标签页关闭');
  await expect(second.getByRole('alert')).toHaveCount(0);
  expect(logs.filter((text) => text.includes('另一个标签页'))).toEqual([
    '塔沃记已在另一个标签页中打开：等待该标签页关闭后再打开数据库',
  ]);
  expect(logs.filter((text) => text.includes('失败'))).toEqual([]);
  await expect(frameTitle(second)).toHaveCount(0);
  await expect(frameTitle(page)).toBeVisible();
  await shot(second, 'second_tab_waiting');
  await page.close();
  await expect(frameTitle(second)).toBeVisible();
  await expect(waiting).toHaveCount(0);
});

test('a worker that never answers the open is taken as stopped: the app says so and reloads on a tap', async ({
  page,
  context,
}) => {
  // The page's clock is ours, so the watchdog's 30 s run at once.
  await page.clock.install();
  // The engine's code never comes: the worker takes the open and answers nothing.
  let asked: () => void = () => undefined;
  const engineAsked = new Promise<void>((resolve) => (asked = resolve));
  await context.route('**/*.wasm', () => asked());
  await page.goto('/');
  await engineAsked;
  const stopped = page.getByRole('alert');
  // The open is sent once the page holds the file's lock, maybe after the engine was asked for: the
  // watchdog's limit is passed again until it has run out since then.
  await expect
    .poll(async () => {
      await page.clock.runFor(ENGINE_SILENCE_MS + 1000);
      return stopped.count();
    })
    .toBe(1);
  await expect(stopped).toContainText(LOST);
  await shot(page, 'open_never_answered');
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(frameTitle(page)).toBeVisible();
});
