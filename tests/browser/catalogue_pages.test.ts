/*
 * Drives the catalogue pages for relationships, tags and phone numbers through their sheets, then
 * reads the database to see what was really stored. Each test seeds its own records, opens a page
 * from the bar and works down one chain of steps, so row counts and open sheets carry over from
 * step to step. A refused save leaves its sheet open, and the next attempt goes on in it. Locators
 * are looked up at each use, so one `sheet` stands for whichever sheet is on top at that moment.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  discardChanges,
  dismissMessage,
  openAppWithRecords,
  openBarPage,
  pickField,
  search,
  settledSheet,
  storedRows,
  tapField,
  textField,
  topSheet,
} from './records.ts';
import { shot } from './shots.ts';
import { centreOf, longPress } from './touch.ts';

const frameAdd = (page: Page) =>
  page.locator('.tavo-index-page, body').getByRole('button', { name: '新增' }).first();
const rowsOf = (page: Page) => page.locator('.tavo-index-body .tavo-catalogue-row');
// The header's "保 存" comes first; the one under the cards, where there is one, last.
const headerSave = (sheet: Locator) => sheet.getByRole('button', { name: '保 存' }).first();
/**
 * The blank is optional because the phone sheet writes "保存" and the others "保 存". On a sheet with
 * the header's button alone, this finds that one.
 */
const submitRow = (sheet: Locator) => sheet.getByRole('button', { name: /^保 ?存$/ }).last();

/** Types into the sheet's text field of that name and presses the header's "保 存". */
async function saveAs(sheet: Locator, field: string, text: string): Promise<void> {
  // fill replaces the whole text, so a refused name needs no clearing. The save is not awaited
  // here: the caller waits for a message or for the sheet to go.
  await textField(sheet, field).fill(text);
  await headerSave(sheet).tap();
}

/**
 * `name` matches any part of a row's text, so it must fit one row only.
 */
async function longPressRow(page: Page, name: string, item: '编辑' | '删除'): Promise<void> {
  await longPress(page, await centreOf(rowsOf(page).filter({ hasText: name })));
  await page.getByRole('menuitem', { name: item }).tap();
}

test('relationships: add with its checks, a duplicate refused, edit under its own name, delete after asking', async ({
  page,
}) => {
  await openAppWithRecords(page, { relations: ['朋友', '同事'], order: '5,6,12' });
  await openBarPage(page, '关 系');
  await expect(rowsOf(page)).toHaveCount(2);

  await frameAdd(page).tap();
  const sheet = topSheet(page);
  await expect(sheet.locator('.tavo-bottom-title')).toHaveText('添加关系');
  await expect(sheet.getByText('关 系*')).toBeVisible();
  // Empty, then blanks only: refused with the same message; nothing is stored.
  for (const text of ['', '   ']) {
    await saveAs(sheet, '关系', text);
    await dismissMessage(page, '请输入关系');
  }
  await saveAs(sheet, '关系', '朋友');
  await dismissMessage(page, '关系名称已存在');
  await expect(sheet).toBeVisible();
  await saveAs(sheet, '关系', '家人');
  await expect(page.getByTestId('tavo-sheet')).toHaveCount(0);
  await expect(rowsOf(page)).toHaveCount(3);
  await shot(page, 'relationships');

  // The edit sheet offers "保 存" twice; its own unchanged name is no duplicate.
  await longPressRow(page, '家人', '编辑');
  // The locator made for the add sheet now finds the edit sheet, as it asks for the top sheet
  // anew.
  await expect(sheet.locator('.tavo-bottom-title')).toHaveText('编辑关系');
  await expect(textField(sheet, '关系')).toHaveValue('家人');
  await expect(submitRow(sheet)).toHaveText('保 存');
  await shot(page, 'relationship-edit');
  await saveAs(sheet, '关系', '同事');
  await dismissMessage(page, '关系名称已存在');
  await textField(sheet, '关系').fill('家人');
  // Saved with the lower button this time, so both buttons of the edit sheet are put to use.
  await submitRow(sheet).tap();
  await expect(page.getByTestId('tavo-sheet')).toHaveCount(0);

  await search(page, '搜索名称', '同');
  await expect(rowsOf(page)).toHaveText(['同事']);
  // The search must be emptied first: under "同" the row "朋友" is not listed and could not be
  // pressed.
  await search(page, '搜索名称', '');
  await longPressRow(page, '朋友', '删除');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('删除？', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(rowsOf(page)).toHaveCount(2);
  // SQLite's default order goes by code point, which puts 同 (U+540C) before 家 (U+5BB6).
  expect(await storedRows(page, 'SELECT name FROM relationship ORDER BY name')).toEqual([
    { name: '同事' },
    { name: '家人' },
  ]);
});

test('tags: the two tag catalogues keep their own names and messages; odd names stay text', async ({
  page,
}) => {
  // Drawn as HTML, the image would fail to load and its onerror would set window.hacked, which is
  // read further down.
  const markup = '<b>粗</b><img src=x onerror="window.hacked=1">';
  const long = '长'.repeat(10_000);
  await openAppWithRecords(page, { personTags: ['重要'], order: '6,12,5' });
  await openBarPage(page, '人物标签');
  await frameAdd(page).tap();
  const sheet = topSheet(page);
  await expect(sheet.locator('.tavo-bottom-title')).toHaveText('新增人物标签');
  await saveAs(sheet, '标签', '');
  await dismissMessage(page, '请选择标签');
  await saveAs(sheet, '标签', '重要');
  await dismissMessage(page, '标签名称已存在');
  // Each round saves into the open sheet and opens the next one. After the third round an empty
  // sheet is left, which the history step closes without a question; the list then has the seeded
  // tag and three new ones.
  for (const name of [markup, '🧑‍🤝‍🧑家', long]) {
    await saveAs(sheet, '标签', name);
    await expect(page.getByTestId('tavo-sheet')).toHaveCount(0);
    await frameAdd(page).tap();
  }
  await page.evaluate(() => history.back());
  await expect(rowsOf(page)).toHaveCount(4);
  await expect(rowsOf(page).filter({ hasText: '<b>粗</b>' })).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  await longPressRow(page, '重要', '编辑');
  await expect(sheet.locator('.tavo-bottom-title')).toHaveText('编辑人物标签');
  // The blank replaces "重要", so the sheet counts as changed and leaving it asks, unlike the empty
  // add sheet above.
  await saveAs(sheet, '标签', ' ');
  await dismissMessage(page, '请选择人物标签');
  await page.evaluate(() => history.back());
  await discardChanges(page);

  // A speech tag may carry a person tag's name.
  await openBarPage(page, '对话标签');
  await frameAdd(page).tap();
  await expect(sheet.locator('.tavo-bottom-title')).toHaveText('新增标签');
  await saveAs(sheet, '标签', '');
  await dismissMessage(page, '请输入标签');
  await saveAs(sheet, '标签', '重要');
  await expect(page.getByTestId('tavo-sheet')).toHaveCount(0);
  await expect(rowsOf(page)).toHaveText(['重要']);
  // Sorted by length to get a fixed order: SQLite counts code points, here 2, 6 (the joined emoji
  // is five of them), 45 and 10,000.
  const stored = await storedRows<{ name: string }>(
    page,
    'SELECT name FROM person_tag ORDER BY length(name)',
  );
  expect(stored.map((row) => row.name)).toEqual(['重要', '🧑‍🤝‍🧑家', markup, long]);
  expect(await storedRows(page, 'SELECT name FROM tag')).toEqual([{ name: '重要' }]);
});

test('phones: search by number, a number without owner gets one, the same number twice for one person is refused', async ({
  page,
}) => {
  // `person` is the index of a seeded person; -1 leaves the number without an owner.
  await openAppWithRecords(page, {
    persons: 3,
    phones: [
      { phone: '13800000001', person: 0 },
      { phone: '13900000002', person: -1 },
    ],
    order: '8,5,6',
  });
  await openBarPage(page, '联系方式');
  const rows = page.locator('.tavo-index-body .tavo-phone-row');
  await expect(rows).toHaveCount(2);
  // The number without an owner shows the blank person.
  await expect(rows.filter({ hasText: '13900000002' }).getByText('异常人物')).toBeVisible();
  await shot(page, 'phones');
  await search(page, '搜索', '139');
  // "139" fits only 13900000002. `rows` is now a single row, which the steps up to the next search
  // rely on.
  await expect(rows).toHaveCount(1);

  await rows.getByRole('button', { name: '编辑' }).tap();
  const sheet = await settledSheet(page, '编辑关系');
  await expect(sheet.getByText('人 物*')).toBeVisible();
  await expect(submitRow(sheet)).toHaveText('保存');
  await tapField(sheet, '人物');
  const picker = await settledSheet(page, '选择人物');
  await picker.locator('.tavo-select-cell').filter({ hasText: '王伟' }).tap();
  await expect(pickField(sheet, '人物')).toHaveAccessibleName('人物，王伟');
  await submitRow(sheet).tap();
  await expect(page.getByTestId('tavo-sheet')).toHaveCount(0);
  await expect(rows.getByText('王伟')).toBeVisible();

  await search(page, '搜索', '');
  await frameAdd(page).tap();
  const addSheet = await settledSheet(page, '添加关系');
  // No person is chosen yet either, so this also shows that the missing number is reported first.
  await saveAs(addSheet, '联系方式', '');
  await dismissMessage(page, '请输入联系方式');
  await tapField(addSheet, '人物');
  await (await settledSheet(page, '选择人物')).locator('.tavo-select-cell').filter({ hasText: '张伟' }).tap();
  await saveAs(addSheet, '联系方式', '13800000001');
  await dismissMessage(page, '此人物的联系方式已存在');
  // The same number for another person is fine.
  await tapField(addSheet, '人物');
  await (await settledSheet(page, '选择人物')).locator('.tavo-select-cell').filter({ hasText: '李伟' }).tap();
  // Only the person was changed; the field still holds the refused number, so it is the pair that
  // decides.
  await headerSave(addSheet).tap();
  await expect(page.getByTestId('tavo-sheet')).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  // The LEFT JOIN keeps a number whose owner is missing, with a null name, so a lost owner would
  // show up in the result.
  const stored = await storedRows(
    page,
    `SELECT p.phone, i.name FROM person_phone p LEFT JOIN person_info i ON i.id = p.personId ORDER BY p.phone, i.name`,
  );
  expect(stored).toEqual([
    { phone: '13800000001', name: '张伟' },
    { phone: '13800000001', name: '李伟' },
    { phone: '13900000002', name: '王伟' },
  ]);
});
