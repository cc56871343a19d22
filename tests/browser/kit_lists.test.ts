/*
 * Tests the row lists, the grid and the long lists of the probe page kit.html, where the query
 * picks the scene. The short list is used through taps, long presses, the search box and the
 * chips, and window.kitLog tells which calls followed, the first load included. The long scenes
 * check that few rows are in the document at a time, that the end can be reached, and that a row
 * which stays on screen is not built twice.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot } from './shots.ts';
import { centreOf, drag, longPress } from './touch.ts';

async function openScene(page: Page, scene: string) {
  await page.goto(`/tests/browser/probe/kit.html?scene=${scene}`);
}

const kitLog = (page: Page) => page.evaluate(() => window.kitLog);

/**
 * The grid shows the same names, so the search is kept to the list; without that a name would
 * match two elements.
 */
const row = (page: Page, name: string) => page.locator('.tavo-list-single').getByText(name, { exact: true });

const centre = (page: Page, text: string) => centreOf(row(page, text));

test.describe('row lists', () => {
  test('a long press opens the menu at the finger, in its order, and never also taps the row', async ({
    page,
  }) => {
    await openScene(page, 'list');
    await expect(row(page, '李四')).toBeVisible();
    const point = await centre(page, '李四');
    await longPress(page, point);
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await expect(page.getByRole('menuitem')).toHaveText(['废弃', '未完成', '完成', '编辑', '删除']);
    const box = (await menu.boundingBox())!;
    // The menu's top edge must lie within 2 px of the finger.
    expect(Math.abs(box.y - point.y)).toBeLessThan(2);
    await page.waitForTimeout(200);
    await shot(page, 'menu-long-press');
    await page.getByRole('menuitem', { name: '未完成' }).tap();
    await expect(menu).toHaveCount(0);
    await page.waitForTimeout(300);
    // The missing "tap 李四" is the point here: lifting the finger after a long press must not count
    // as a tap. The wait above gives such a call time to arrive.
    expect(await kitLog(page)).toEqual(['load "" 全部', '未完成 李四']);
  });

  test('a tap on a row taps it once', async ({ page }) => {
    await openScene(page, 'list');
    await row(page, '王五').tap();
    // Long enough for a second tap call or a menu to appear, if the one tap caused either.
    await page.waitForTimeout(600);
    expect(await kitLog(page)).toEqual(['load "" 全部', 'tap 王五']);
    await expect(page.getByRole('menu')).toHaveCount(0);
  });

  test('a finger that moves is a scroll, not a long press', async ({ page }) => {
    await openScene(page, 'list');
    const point = await centre(page, '赵六');
    // The drag is stretched to 700 ms, so what tells it from a long press is the 120 px the finger
    // moves.
    await drag(page, point, { x: point.x, y: point.y - 120 }, { ms: 700 });
    await page.waitForTimeout(300);
    await expect(page.getByRole('menu')).toHaveCount(0);
    expect(await kitLog(page)).toEqual(['load "" 全部']);
  });

  test('"删除" asks first and reloads after the delete', async ({ page }) => {
    await openScene(page, 'list');
    await longPress(page, await centre(page, '孙七'));
    await page.getByRole('menuitem', { name: '删除' }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('删除？')).toBeVisible();
    await dialog.getByText('确定').tap();
    await expect(page.getByText('孙七', { exact: true })).toHaveCount(1); // only its grid cell is left
    // The second load stands after the delete, so the list is read again once the row is gone.
    expect(await kitLog(page)).toEqual(['load "" 全部', 'delete 孙七', 'load "" 全部']);
  });

  test('search runs on submit; a chip clears the search and reloads with its label', async ({ page }) => {
    await openScene(page, 'list');
    const input = page.getByRole('searchbox', { name: '搜索名称', exact: true });
    await input.fill('李');
    await page.waitForTimeout(100);
    // Typing alone has added no load; the next one comes with Enter.
    expect(await kitLog(page)).toEqual(['load "" 全部']);
    await input.press('Enter');
    // Waiting for "张三" to go makes sure the search result is drawn before the chip is tapped.
    // Otherwise the row's return below would prove nothing.
    await expect(page.locator('.tavo-list-single').getByText('张三')).toHaveCount(0);
    await page.getByText('同事').tap();
    await expect(input).toHaveValue('');
    await expect(page.locator('.tavo-list-single').getByText('张三')).toBeVisible();
    expect(await kitLog(page)).toEqual(['load "" 全部', 'load "李" 全部', 'load "" 同事']);
    await input.fill('没有这个人');
    await input.press('Enter');
    await expect(page.getByText('没有内容')).toBeVisible();
    await shot(page, 'list-empty');
  });

  test('rows, chips, day counters and the grid at phone size', async ({ page }) => {
    await openScene(page, 'list');
    await expect(row(page, '李四')).toBeVisible();
    const card = page.locator('.tavo-list-single .tavo-div').first();
    await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(card).toHaveCSS('border-radius', '4px');
    await expect(card).toHaveCSS('padding', '8px');
    await expect(card).toHaveCSS('margin', '2px 4px');
    const cells = page.locator('.tavo-grid-row').first().locator('.tavo-grid-cell');
    await expect(cells).toHaveCount(3);
    // (390 - 2) / 3 - 6
    expect((await cells.first().boundingBox())!.width).toBeCloseTo(123.33, 1);
    await shot(page, 'list-rows');
    await page.getByText('周八', { exact: true }).last().tap();
    await expect(page.getByText('周八的页')).toBeVisible();
  });
});

// One scene scrolls inside its own element, the other with the window, and the list has to follow
// both. "as const" keeps each pair a tuple, so scene is typed as a string and scroll as a
// function.
for (const [scene, scroll] of [
  [
    'long',
    (page: Page) => page.locator('.scene').evaluate((scene) => (scene.scrollTop = scene.scrollHeight)),
  ],
  ['longWindow', (page: Page) => page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))],
] as const) {
  test(`a list of 5,000 rows draws only what is on screen and scrolls to the end (${scene})`, async ({
    page,
  }) => {
    await openScene(page, scene);
    await expect(page.getByText('第1行', { exact: true })).toBeVisible();
    const first = (await page.getByText('第1行', { exact: true }).boundingBox())!;
    // The list does not begin at the top of what scrolls: other content takes more than 200 px
    // above its first row.
    expect(first.y).toBeGreaterThan(200);
    // Of 5,000 rows fewer than 60 may be in the document, here and again after the jump to the
    // end.
    expect(await page.locator('.tavo-pressable').count()).toBeLessThan(60);
    await scroll(page);
    await expect(page.getByText('第5000行', { exact: true })).toBeVisible();
    expect(await page.locator('.tavo-pressable').count()).toBeLessThan(60);
    // A tap after the jump shows that the rows drawn there answer with their own label and not
    // with that of an earlier row.
    await page.getByText('第4998行', { exact: true }).tap();
    await page.waitForTimeout(100);
    expect(await kitLog(page)).toEqual(['tap 第4998行']);
  });
}

/** Scrolls the scroller to `top` and waits until the frame after the one that scrolled it has been drawn. */
const scrollAndDraw = (scroller: Locator, top: number) =>
  scroller.evaluate(
    (element, to) =>
      new Promise((drawn) => {
        element.scrollTop = to;
        // A frame runs its scroll handlers, then its animation callbacks, then paints. The first
        // callback therefore comes before the paint and the second one after it; with a single
        // callback the promise would resolve too early.
        requestAnimationFrame(() => requestAnimationFrame(drawn));
      }),
    top,
  );

test('while a long list scrolls, a row already drawn is not built again', async ({ page }) => {
  await openScene(page, 'long');
  await expect(page.getByText('第1行', { exact: true })).toBeVisible();
  const body = page.locator('.scene');
  // Rows come and go at every step; those that stay on screen must not be drawn anew each time.
  for (let step = 1; step <= 12; step++) {
    // Twelve steps of 150 px end at 1,800 px, each small enough for many rows to stay on screen.
    await scrollAndDraw(body, step * 150);
  }
  await expect(page.getByText('第40行', { exact: true })).toBeVisible();
  const builds = await page.evaluate(() => window.kitRowBuilds);
  // More than 40 different rows must have been built; if the list had not moved, the check below
  // would pass without testing anything.
  expect(Object.keys(builds).length).toBeGreaterThan(40);
  // Keeps the rows built more than once, so a failure names them with their counts.
  expect(Object.entries(builds).filter(([, times]) => times > 1)).toEqual([]);
});

test('a list of tall rows draws a few of them beyond the screen, not screens of them', async ({ page }) => {
  await openScene(page, 'longTall');
  await expect(page.getByText('第1行', { exact: true })).toBeVisible();
  // Sorted by their top edge, since the order of the rows in the document need not be their order
  // on screen.
  const drawn = () =>
    page
      .locator('.scene [data-index]')
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top));
  // Rows of 300 px: under the heading the screen shows two to three, and a few more stand by either side.
  for (const top of [0, 30_000]) {
    await scrollAndDraw(page.locator('.scene'), top);
    const rows = await drawn();
    // A screen of 844 px holds 2.8 rows of 300 px, so eight leaves room for a few on either side.
    expect(rows.length).toBeLessThanOrEqual(8);
    // At the top the heading pushes the first row down, by 200 px at most. Scrolled to 30,000,
    // about a hundred rows on, the first drawn row must start at or above the screen's edge, or a
    // gap would show.
    expect(rows[0].top).toBeLessThanOrEqual(top === 0 ? 200 : 0);
    expect(rows.at(-1)!.bottom).toBeGreaterThanOrEqual(844);
  }
});
