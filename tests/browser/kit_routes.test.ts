/*
 * Tests the sheets, pages, menus and dialogs that the probe page kit.html opens, one button for
 * each through its data-open name. A test opens one, lets it come to rest, closes it by touch or
 * by the browser's back, and then compares the whole of window.kitLog. The log grows through a
 * test, so later checks repeat the earlier entries. It shows both that a callback ran once and
 * that ways of closing without a result called nothing more.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './shots.ts';
import { drag, tapAt } from './touch.ts';

async function openKit(page: Page) {
  await page.goto('/tests/browser/probe/kit.html');
  await expect(page.locator('[data-open="sheet"]')).toBeVisible();
}

const kitLog = (page: Page) => page.evaluate(() => window.kitLog);

/** Waits for the routes to settle, then reads what the kit called. */
async function settledLog(page: Page) {
  // Reading at once could miss a callback that runs after the closing animation, or a second one
  // that should not come.
  await page.waitForTimeout(450);
  return kitLog(page);
}

async function open(page: Page, name: string) {
  await page.locator(`[data-open="${name}"]`).tap();
}

/**
 * Matches every open sheet, so an action on it needs a single sheet open, or last() for the one on
 * top.
 */
const sheet = (page: Page) => page.getByTestId('tavo-sheet');

test.describe('sheets', () => {
  // The same sheet is closed in four ways, and each must run onBack once and leave no history
  // entry behind. The drag covers 350 px.
  const closings: [string, (page: Page) => Promise<void>][] = [
    ['a tap outside', (page) => tapAt(page, { x: 195, y: 120 })],
    ['its back button', (page) => sheet(page).getByText('返回').tap()],
    ['a drag down', (page) => drag(page, { x: 195, y: 470 }, { x: 195, y: 820 })],
    ["the browser's back", (page) => page.evaluate(() => history.back())],
  ];
  for (const [how, close] of closings) {
    test(`an add sheet closed by ${how} runs onBack exactly once`, async ({ page }) => {
      await openKit(page);
      await open(page, 'sheet');
      await expect(sheet(page)).toBeVisible();
      await page.waitForTimeout(400);
      await close(page);
      await expect(sheet(page)).toHaveCount(0);
      expect(await settledLog(page)).toEqual(['back']);
      // The history entry of the sheet is gone: one more back leaves nothing open to close.
      expect(await page.evaluate(() => history.state)).toEqual({ tavoDepth: 0 });
    });
  }

  // The counterpart of the closing drag above: 50 px in 600 ms is too short and too slow to close
  // the sheet, and onBack must not run.
  test('a short drag lets the sheet spring back open', async ({ page }) => {
    await openKit(page);
    await open(page, 'sheet');
    await page.waitForTimeout(400);
    await drag(page, { x: 195, y: 470 }, { x: 195, y: 520 }, { ms: 600 });
    await page.waitForTimeout(300);
    await expect(sheet(page)).toBeVisible();
    expect(await kitLog(page)).toEqual([]);
  });

  // The sheet is opened four times and left with a value once. "不选", the drag and the browser's
  // back close it without one, so "select A" stays the single entry.
  test('a choice sheet reports only a value it pops', async ({ page }) => {
    await openKit(page);
    await open(page, 'select');
    await page.waitForTimeout(400);
    await sheet(page).getByText('选 A').tap();
    await expect(sheet(page)).toHaveCount(0);
    await open(page, 'select');
    await page.waitForTimeout(400);
    await sheet(page).getByText('不选').tap();
    await open(page, 'selectV2');
    await page.waitForTimeout(400);
    await drag(page, { x: 195, y: 570 }, { x: 195, y: 840 });
    await open(page, 'select');
    await page.waitForTimeout(400);
    await page.evaluate(() => history.back());
    expect(await settledLog(page)).toEqual(['select A']);
  });

  test('the page-grey veil of a choice sheet and the dark one of a form', async ({ page }) => {
    await openKit(page);
    await open(page, 'select');
    await page.waitForTimeout(450);
    await shot(page, 'choice-sheet');
    const veil = page.locator('.adm-mask').last();
    // The colour has no alpha part, so this veil hides the page behind it, while the form's veil
    // at 0.54 lets it show through.
    await expect(veil).toHaveCSS('background-color', 'rgb(242, 242, 247)');
    await page.evaluate(() => history.back());
    await open(page, 'sheet');
    // The last mask in the document belongs to the sheet opened last; the check retries until its
    // fade has ended.
    await expect(page.locator('.adm-mask').last()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
  });

  test("a sheet opened from a sheet: the browser's back closes the top one first", async ({ page }) => {
    await openKit(page);
    await open(page, 'sheet');
    await page.waitForTimeout(400);
    await sheet(page).getByText('再开').tap();
    await page.waitForTimeout(400);
    await expect(sheet(page)).toHaveCount(2);
    // Each sheet has a history entry of its own, so one step back closes one sheet.
    await page.evaluate(() => history.back());
    await expect(sheet(page)).toHaveCount(1);
    // The outer sheet's "back" must still be missing here; it follows when that sheet is closed in
    // turn.
    expect(await settledLog(page)).toEqual(['inner back']);
    await page.evaluate(() => history.back());
    await expect(sheet(page)).toHaveCount(0);
    expect(await settledLog(page)).toEqual(['inner back', 'back']);
  });
});

test.describe('pages', () => {
  test('a page slides in from the right and its back chevron runs onBack once', async ({ page }) => {
    await openKit(page);
    await open(page, 'page');
    const slide = page.getByTestId('tavo-slide');
    await expect(slide.getByText('单页内容')).toBeVisible();
    await page.waitForTimeout(350);
    // Once the page is in place no transform may remain. CSS positions fixed elements inside a
    // transformed element against that element instead of the screen.
    await expect(slide).toHaveCSS('transform', 'none');
    await slide.getByRole('button', { name: '返回' }).tap();
    await expect(slide).toHaveCount(0);
    expect(await settledLog(page)).toEqual(['page back']);
  });

  test("a person's page opens on the tab asked for; the frame alone refreshes nothing", async ({ page }) => {
    await openKit(page);
    await open(page, 'person');
    await expect(page.getByTestId('tavo-slide').getByRole('tab', { name: '对话' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('tavo-slide')).toHaveCount(0);
    await open(page, 'index');
    await expect(page.getByTestId('tavo-slide').getByRole('heading', { name: '礼物' })).toBeVisible();
    await page.evaluate(() => history.back());
    // Two pages were opened and closed, but the one opened by "index" adds nothing to the log.
    expect(await settledLog(page)).toEqual(['person back']);
  });

  test('a web page opens in a new tab', async ({ page, context }) => {
    await openKit(page);
    // Set on the context, because the new tab is another page and a route on this one would not
    // cover it. The answer is given here, so the test needs no network.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'doc' }));
    // The wait starts before the tap and is awaited after it. Started later it could miss the tab;
    // awaited here it would block the tap that opens it.
    const opened = context.waitForEvent('page');
    await open(page, 'web');
    const tab = await opened;
    await tab.waitForURL('https://example.com/doc');
    await tab.close();
  });
});

test.describe('menus and dialogs', () => {
  test('a tap-down menu opens at the finger with its items in order; an entry gets its own label', async ({
    page,
  }) => {
    await openKit(page);
    const button = page.locator('[data-open="menuPress"]');
    const box = (await button.boundingBox())!;
    // The touch lands 10 px inside the button's corner, so a menu placed at the button instead of
    // the finger fails the check on y below.
    await tapAt(page, { x: box.x + 10, y: box.y + 10 });
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await expect(page.getByRole('menuitem')).toHaveText(['不再往来', '排序', '删除']);
    const place = (await menu.boundingBox())!;
    expect(place.y).toBeCloseTo(box.y + 10, 0);
    await shot(page, 'menu-press');
    await page.getByRole('menuitem', { name: '不再往来' }).tap();
    await expect(menu).toHaveCount(0);
    // The entry is called before the menu reports that it is closed.
    expect(await settledLog(page)).toEqual(['menu 不再往来', 'menu closed']);
  });

  test('a tap outside a menu closes it and calls no entry', async ({ page }) => {
    await openKit(page);
    await open(page, 'menuPress');
    await expect(page.getByRole('menu')).toBeVisible();
    await page.waitForTimeout(200);
    await tapAt(page, { x: 200, y: 700 });
    await expect(page.getByRole('menu')).toHaveCount(0);
    // A menu left without a choice still reports its closing, just without an entry before it.
    expect(await settledLog(page)).toEqual(['menu closed']);
  });

  // The dialog is opened three times and left by "取消", by a tap outside and by "确定"; the single
  // "ok" must come from the last.
  test('confirm runs onOk on "确定" only', async ({ page }) => {
    await openKit(page);
    const dialog = page.getByRole('alertdialog');
    await open(page, 'confirm');
    await expect(dialog).toHaveCSS('height', '120px');
    await page.waitForTimeout(200);
    await shot(page, 'dialog-confirm');
    await dialog.getByText('取消').tap();
    await expect(dialog).toHaveCount(0);
    await open(page, 'confirm');
    await page.waitForTimeout(200);
    await tapAt(page, { x: 195, y: 80 });
    await expect(dialog).toHaveCount(0);
    await open(page, 'confirm');
    await page.waitForTimeout(200);
    await dialog.getByText('确定').tap();
    expect(await settledLog(page)).toEqual(['ok']);
  });

  test('the message box closes by "好 的"; without the button only by a tap outside', async ({ page }) => {
    await openKit(page);
    const dialog = page.getByRole('alertdialog');
    await open(page, 'show');
    await expect(dialog).toHaveCSS('min-height', '110px');
    await page.waitForTimeout(200);
    await shot(page, 'dialog-show');
    await dialog.getByText('好 的').tap();
    await expect(dialog).toHaveCount(0);
    await open(page, 'showBare');
    // Seeing the text first matters: the count of 0 for the button would also hold before the
    // dialog is drawn.
    await expect(dialog.getByText('地点：公园')).toBeVisible();
    await expect(dialog.getByText('好 的')).toHaveCount(0);
    await page.waitForTimeout(200);
    // A tap on the box itself must leave it open; the tap at y 80, outside it, is what closes it.
    await dialog.getByText('地点：公园').tap();
    await expect(dialog).toBeVisible();
    await tapAt(page, { x: 195, y: 80 });
    await expect(dialog).toHaveCount(0);
  });
});
