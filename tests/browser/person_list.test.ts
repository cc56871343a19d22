/*
 * Drives the person list in a real browser: its grid and row layouts, search and relationship
 * chips, the long-press menu, opening and deleting a person, and a list of two thousand. The tests
 * start through personsPage, which seeds the app and goes to the list's tab, so later counts and
 * names depend on the number of persons passed there. The small locator helpers are evaluated anew
 * at each use and so stay valid when the list is redrawn. Layout is checked by measured boxes, and
 * deletion is also checked in the stored data.
 */
import { expect, test, type Page } from '@playwright/test';
import { countPageBuilds, openAppWith, storedPersons } from './frame_probe.ts';
import { shot } from './shots.ts';
import { centreOf, longPress } from './touch.ts';

/**
 * The order counts: the chips are expected as 全部 followed by these in turn, and the search test
 * relies on 同事 being at index 1.
 */
const RELATIONS = ['朋友', '同事', '家人'];

/** Opens the persons page of an app holding `persons` persons. */
async function personsPage(page: Page, persons: number, { listType = false, varied = true } = {}) {
  await openAppWith(page, { persons, relations: RELATIONS, varied, listType });
  // Waits until the whole tab bar is drawn before tapping in it.
  await expect(page.locator('.adm-tab-bar-item-title')).toHaveCount(5);
  await page.locator('.adm-tab-bar-item-title').getByText('人 物').tap();
  await expect(page.locator('.tavo-index-title')).toHaveText('人 物');
}

/**
 * Cells exist in the grid layout and rows in the other one, so a count of zero tells that a layout
 * has really been replaced and not merely hidden.
 */
const cells = (page: Page) => page.locator('.tavo-person-cell');
const rows = (page: Page) => page.locator('.tavo-person-row');
/**
 * Exact, so that a longer name containing this one does not match; a tap on a locator that matches
 * several elements fails.
 */
const nameIn = (page: Page, name: string) =>
  page.locator('.tavo-index-body').getByText(name, { exact: true });

/**
 * The label has to name the layout to switch to, since the menu depends on the current one: in
 * rows it offers 小 图, not 大 图.
 */
async function switchListType(page: Page, label: string) {
  await page.getByRole('button', { name: '列表设置' }).tap();
  await page.getByRole('menuitem', { name: label }).tap();
}

test('thirty persons as a grid of avatars, then as rows, at phone size', async ({ page }) => {
  await personsPage(page, 30);
  await expect(cells(page).first()).toBeVisible();
  await expect(page.locator('.tavo-text-label')).toHaveText(['全部', ...RELATIONS]);
  await expect(page.locator('.tavo-text-label').first()).toHaveCSS(
    'background-color',
    'rgba(33, 150, 243, 0.7)',
  );
  // A bounding box is measured once, without retrying, and is null for an invisible element. The
  // visibility check above has to come first.
  const first = (await cells(page).first().boundingBox())!;
  // Three a row: (390 - 2) / 3 - 6 each.
  expect(first.width).toBeCloseTo(123.33, 1);
  // Each row of the grid has 2 above and 2 below it.
  const gridRows = await page
    .locator('.tavo-grid-row')
    .evaluateAll((found) => found.slice(0, 2).map((row) => row.getBoundingClientRect()));
  expect(gridRows[1].top - gridRows[0].bottom).toBeCloseTo(4, 0);
  const circle = (await cells(page).first().locator('.tavo-avatar-circle').boundingBox())!;
  expect(circle.width).toBeCloseTo(28 * 1.7, 1);
  // The picture that cannot be decoded shows the person icon, and the list goes on.
  await expect(page.locator('.tavo-person-cell').filter({ hasText: '陈伟' }).locator('svg')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'persons-grid');

  await switchListType(page, '大 图');
  await expect(rows(page).first()).toBeVisible();
  await expect(cells(page)).toHaveCount(0);
  const rowAvatar = (await rows(page).first().locator('.tavo-avatar-circle').boundingBox())!;
  // 57.8 wide here against 47.6 in the grid, so the avatar must be redrawn larger, not carried
  // over.
  expect(rowAvatar.width).toBeCloseTo(34 * 1.7, 1);
  await page.getByRole('button', { name: '列表设置' }).tap();
  await expect(page.getByRole('menuitem')).toHaveText(['小 图', '排 序']);
  await page.waitForTimeout(200);
  await shot(page, 'persons-rows-menu');
  await page.getByRole('menuitem', { name: '小 图' }).tap();
  await expect(cells(page).first()).toBeVisible();
});

test('search on submit, chips that clear it, and the empty view', async ({ page }) => {
  await personsPage(page, 12, { varied: false });
  const input = page.getByRole('searchbox', { name: '搜索名称', exact: true });
  await input.fill('王');
  await input.press('Enter');
  await expect(cells(page)).toHaveCount(1);
  await expect(nameIn(page, '王伟')).toBeVisible();
  // Person i is linked to relationship i modulo 3: 同事 holds persons 1, 4, 7 and 10.
  await page.locator('.tavo-text-label').getByText('同事').tap();
  // Choosing a chip drops the query. Were 王 still applied, the four persons of 同事 could not all be
  // shown, as it matched just one.
  await expect(input).toHaveValue('');
  await expect(cells(page)).toHaveCount(4);
  await expect(page.locator('.tavo-text-label').filter({ hasText: '同事' })).toHaveCSS(
    'background-color',
    'rgba(33, 150, 243, 0.7)',
  );
  // 同事 is still chosen during this search. 赵伟 is among the persons seeded for the deletion test,
  // so zero cells here points to the search and the chip applying together.
  await input.fill('赵');
  await input.press('Enter');
  await expect(cells(page)).toHaveCount(0);
  await expect(page.getByText('没有内容')).toBeVisible();
  await expect(page.getByText(/你可以将你的朋友等人物添加进来/)).toBeVisible();
});

test('a long press opens "编辑" and "删除" at the finger and never also opens the person', async ({
  page,
}) => {
  await personsPage(page, 6, { listType: true, varied: false });
  const point = await centreOf(nameIn(page, '李伟'));
  await longPress(page, point);
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveText(['编辑', '删除']);
  expect(Math.abs((await menu.boundingBox())!.y - point.y)).toBeLessThan(2);
  // Gives a wrongly opened person page time to appear: a check for zero elements passes at once if
  // it runs too early.
  await page.waitForTimeout(400);
  await shot(page, 'persons-long-press');
  await expect(page.getByTestId('tavo-slide')).toHaveCount(0);
  // "编辑" opens the person form as a sheet; closing it reloads the list.
  await page.getByRole('menuitem', { name: '编辑' }).tap();
  await expect(page.getByTestId('tavo-sheet')).toBeVisible();
  await page.waitForTimeout(400);
  // Closes the sheet through the browser's history, which works because an open sheet can be left
  // by going back.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('tavo-sheet')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(6);
});

test("a tap opens the person's page, and back returns to the list", async ({ page }) => {
  await personsPage(page, 3, { varied: false });
  await nameIn(page, '王伟').tap();
  await expect(page.getByTestId('tavo-slide')).toBeVisible();
  await page.waitForTimeout(400);
  // Counting starts once the person's page is open, so what is read below covers the way back
  // alone.
  const builds = await countPageBuilds(page);
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('tavo-slide')).toHaveCount(0);
  await expect(cells(page)).toHaveCount(3);
  // The list reloads itself; the frame does not make its page anew.
  expect(await builds()).toBe(0);
});

test('"删除" asks "删除？(不可恢复)" first and deletes the person for good', async ({ page }) => {
  await personsPage(page, 5, { listType: true, varied: false });
  // Run twice: first to cancel, then to confirm. The second run also shows that cancelling left 李伟
  // in the list.
  const ask = async () => {
    await longPress(page, await centreOf(nameIn(page, '李伟')));
    await page.getByRole('menuitem', { name: '删除' }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('删除？(不可恢复)')).toBeVisible();
    await expect(dialog.getByText('将同步删除该人物记录的所有数据')).toBeVisible();
    return dialog;
  };
  let dialog = await ask();
  await page.waitForTimeout(200);
  await shot(page, 'persons-delete-question');
  await dialog.getByText('取消').tap();
  await expect(dialog).toHaveCount(0);
  await expect(rows(page)).toHaveCount(5);
  dialog = await ask();
  await dialog.getByText('确定').tap();
  await expect(nameIn(page, '李伟')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);
  const stored = await storedPersons(page);
  // Five names for four rows: 我 is stored along with the others but has no row in the list.
  expect(stored.map((person) => person.name)).toEqual(['我', '刘伟', '王伟', '张伟', '赵伟']);
});

test('two thousand persons: only what is on screen is drawn, down to the last one', async ({ page }) => {
  await personsPage(page, 2000, { varied: false });
  await expect(cells(page).first()).toBeVisible();
  // Must hold at the top and again at the end, so that scrolling does not pile up cells either.
  expect(await cells(page).count()).toBeLessThan(120);
  // Jumping to the end reaches the last person only if the scroll height also covers rows not yet
  // drawn. Indexes start at 0: rows 0 to 665 hold 1998 persons, which leaves two for row 666.
  await page.locator('.tavo-index-body').evaluate((body) => (body.scrollTop = body.scrollHeight));
  // 667 rows of three, the last holding two; it ends above the bar.
  const lastRow = page.locator('[data-index="666"]');
  await expect(lastRow).toBeVisible();
  await expect(lastRow.locator('.tavo-person-cell')).toHaveCount(2);
  expect(await cells(page).count()).toBeLessThan(120);
  const box = (await lastRow.boundingBox())!;
  const bar = (await page.locator('.adm-tab-bar').boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 1);
  await shot(page, 'persons-2000-end');

  // A search that leaves a few of them shows those few, one row under the other from the top.
  const input = page.getByRole('searchbox', { name: '搜索名称', exact: true });
  await input.fill('王伟');
  await input.press('Enter');
  await expect(cells(page)).toHaveCount(7);
  const names = await page.locator('.tavo-person-cell .tavo-avatar-labelled > .tavo-text').allTextContents();
  expect(names.every((name) => name.startsWith('王伟'))).toBe(true);
  const tops = await page
    .locator('.tavo-grid-row')
    .evaluateAll((gridRows) => gridRows.map((row) => row.getBoundingClientRect()));
  // Seven cells fill rows of 3, 3 and 1.
  expect(tops).toHaveLength(3);
  // After slice(1), index i points at the row before the one being checked, so each top is
  // compared with the bottom above it.
  tops.slice(1).forEach((row, i) => expect(row.top).toBeCloseTo(tops[i].bottom + 4, 0));
  const search = (await page.locator('.tavo-filter').boundingBox())!;
  // The list stood at its very end when the search began; a leftover offset would push these rows
  // out from between the search field and the tab bar.
  expect(tops[0].top).toBeGreaterThan(search.y + search.height);
  expect(tops[2].bottom).toBeLessThan(bar.y);
});
