import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppWithPersons, storedOrder } from './person_probe.ts';
import { discardChanges, openBarPage } from './records.ts';
import { shot } from './shots.ts';
import { carryRow } from './touch.ts';

const sortRows = (page: Page) => page.getByTestId('reorder-row');
// The name beside each avatar (the avatar itself may show the name's first character).
const namesIn = (rows: Locator) => rows.locator('.tavo-avatar-labelled > :last-child').allTextContents();
const names = (page: Page) => namesIn(sortRows(page));

/** The sort sheet over the person list, its custom order shown. */
async function openCustomOrder(page: Page) {
  await openBarPage(page, '人 物');
  await page.getByRole('button', { name: '列表设置' }).tap();
  await page.getByRole('menuitem', { name: '排 序' }).tap();
  await expect(page.locator('.tavo-bottom-title')).toHaveText('排序设置');
  await page.getByRole('radio', { name: '自定义' }).tap();
  await expect(page.getByText('拖拽移动排序')).toBeVisible();
  await expect(sortRows(page)).toHaveCount(30);
}

/** Long press on the row, then carry it down by `rows` rows of 60. */
const dragDown = (page: Page, index: number, rows: number) =>
  carryRow(sortRows(page).nth(index), rows * 60 + 5);

// Person i starts at custom position i, so the sheet lists the last seeded person first.
const seed = {
  persons: 30,
  sortType: 'createTime',
  indexes: Object.fromEntries([...Array(30).keys()].map((i) => [i, i])),
};

test('the custom order is dragged, saved in one go and shown by the person list', async ({ page }) => {
  await openAppWithPersons(page, seed);
  await openCustomOrder(page);
  const before = await names(page);
  await page.waitForTimeout(300);
  await shot(page, 'sort-sheet');
  // The first row below the second, then the third row two further down.
  await dragDown(page, 0, 1);
  await expect.poll(() => names(page)).toEqual([before[1], before[0], ...before.slice(2)]);
  await dragDown(page, 2, 2);
  const dragged = [before[1], before[0], before[3], before[4], before[2], ...before.slice(5)];
  await expect.poll(() => names(page)).toEqual(dragged);
  await page.getByRole('button', { name: '保 存' }).tap();
  await expect(page.locator('.tavo-bottom')).toHaveCount(0);
  // The list reloads in the new order: the grid reads left to right, top to bottom.
  await expect.poll(() => namesIn(page.locator('.tavo-person-cell'))).toEqual(dragged);

  const stored = await storedOrder(page);
  expect(stored.sortType).toBe('custom');
  const byIndex = [...stored.persons].sort((a, b) => b.index - a.index);
  expect(byIndex.map((row) => row.name)).toEqual(dragged);
  expect(byIndex.map((row) => row.index)).toEqual([...Array(30).keys()].reverse());
});

test('a sheet closed without saving stores neither the rule nor the order', async ({ page }) => {
  await openAppWithPersons(page, seed);
  await openCustomOrder(page);
  await dragDown(page, 0, 3);
  await page.getByRole('button', { name: '返回' }).tap();
  // The order was dragged: the sheet asks before it throws that away.
  await discardChanges(page);
  await expect(page.locator('.tavo-bottom')).toHaveCount(0);
  const stored = await storedOrder(page);
  expect(stored.sortType).toBe('createTime');
  expect(stored.persons.map((row) => row.index)).toEqual([...Array(30).keys()]);
});

test('the persons no longer in contact, with their state, brought back with "恢复"', async ({ page }) => {
  await openAppWithPersons(page, {
    persons: 5,
    relations: ['朋友', '同事'],
    order: '9,4,1',
    states: { 0: 1, 1: 2, 2: 3 },
  });
  await openBarPage(page, '不再往来的人物');
  const rows = page.locator('.tavo-person-retrieve-row');
  await expect(rows).toHaveCount(3);
  await expect(page.locator('.tavo-text-label')).toHaveText(['全部', '朋友', '同事']);
  // Seeded persons 0, 1 and 2 are 张伟, 王伟 and 李伟; the first left, the others removed.
  const row = (name: string) => rows.filter({ hasText: name });
  await expect(row('张伟')).toContainText('不再往来');
  await expect(row('王伟')).not.toContainText('不再往来');
  await page.waitForTimeout(200);
  await shot(page, 'retrieve-page');

  // 朋友 holds persons 0, 2 and 4: 张伟 and 李伟 of those are listed here.
  await page.locator('.tavo-text-label').getByText('朋友').tap();
  await expect(rows).toHaveCount(2);
  await row('李伟').getByRole('button', { name: '恢复' }).tap();
  await expect(rows).toHaveCount(1);
  await openBarPage(page, '人 物');
  await expect(page.locator('.tavo-person-cell').filter({ hasText: '李伟' })).toBeVisible();
  const stored = await storedOrder(page);
  expect(Object.fromEntries(stored.persons.map((p) => [p.name, p.state]))).toMatchObject({
    张伟: 1,
    王伟: 2,
    李伟: 0,
  });
});

/** Keeps, in order, every announcement the page's live regions make from now on. */
async function listenToAnnouncements(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    new MutationObserver(() => {
      for (const region of document.querySelectorAll('[role="status"][aria-live]')) {
        const text = region.textContent ?? '';
        if (text !== '' && heard.at(-1) !== text) heard.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);
}

test('a screen reader hears the dragged person and their new place, in Chinese; the keyboard moves them too', async ({
  page,
}) => {
  const ids = await openAppWithPersons(page, seed);
  await openCustomOrder(page);
  const before = await names(page);
  const rows = sortRows(page);
  // Each row says what it is and how to move it.
  await expect(rows.first()).toHaveAttribute('aria-roledescription', '可拖动排序');
  await expect(rows.first()).toHaveAccessibleDescription(/^长按后上下拖动可移动位置/);
  const heard = await listenToAnnouncements(page);

  // By touch: the first row below the second.
  await dragDown(page, 0, 1);
  await expect.poll(() => names(page)).toEqual([before[1], before[0], ...before.slice(2)]);
  await expect.poll(heard).toContain(`${before[0]}已放在第2位。`);
  expect((await heard())[0]).toBe(`已拿起${before[0]}，在第1位，共30位。`);

  // By keyboard, each key once the last was heard: the third row lifted, moved up one, put down.
  await rows.nth(2).focus();
  await page.keyboard.press('Space');
  await expect.poll(heard).toContain(`已拿起${before[2]}，在第3位，共30位。`);
  // The keyboard takes the moving keys from one timer turn after the lift on.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
  await page.keyboard.press('ArrowUp');
  await expect.poll(heard).toContain(`${before[2]}移到第2位。`);
  await page.keyboard.press('Space');
  await expect.poll(heard).toContain(`${before[2]}已放在第2位。`);
  await expect.poll(() => names(page)).toEqual([before[1], before[2], before[0], ...before.slice(3)]);
  const said = await heard();
  // Never a record's id, never the library's English.
  for (const line of said) {
    for (const id of ids) expect(line).not.toContain(id);
    expect(line).not.toMatch(/[A-Za-z]/);
  }
});
