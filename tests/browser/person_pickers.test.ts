import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppWithRecords, openBarPage, settledSheet, sheetTitled, tapField } from './records.ts';
import { shot } from './shots.ts';
import { centreOf, longPress } from './touch.ts';

const fieldValue = (sheet: Locator, label: string) =>
  sheet.locator('.tavo-form-row').filter({ hasText: label }).locator('input').first();
const tickRows = (sheet: Locator) => sheet.locator('.tavo-tick-row');
const ticked = (sheet: Locator) =>
  tickRows(sheet).evaluateAll((rows) =>
    rows.filter((row) => row.querySelector('.adm-checkbox-checked')).map((row) => row.textContent),
  );
const tickOn = (sheet: Locator, name: string) =>
  tickRows(sheet).filter({ hasText: name }).locator('.adm-checkbox').tap();

async function searchIn(sheet: Locator, hint: string, text: string): Promise<void> {
  const input = sheet.getByPlaceholder(hint);
  await input.fill(text);
  await input.press('Enter');
}

async function personForm(page: Page): Promise<Locator> {
  await openBarPage(page, '人 物');
  await page.getByRole('button', { name: '添加' }).first().tap();
  return settledSheet(page, '添加人物');
}

test('the relationship sheet: a search asks again, ticks return to those it opened with, add, rename and delete in place', async ({
  page,
}) => {
  await openAppWithRecords(page, { persons: 2, relations: ['朋友', '同事', '家人'] });
  const form = await personForm(page);
  await tapField(form, '关 系');
  let sheet = await settledSheet(page, '选择关系');
  await tickOn(sheet, '朋友');
  await tickOn(sheet, '同事');
  await searchIn(sheet, '搜索名称', '朋');
  await expect(tickRows(sheet)).toHaveText(['朋友']);
  await shot(sheet, 'relationship-picker');
  // Only the ticked entries among those shown are returned.
  await sheet.locator('.tavo-bottom-confirm').tap();
  await expect(fieldValue(form, '关 系')).toHaveValue('朋友');

  await tapField(form, '关 系');
  sheet = await settledSheet(page, '选择关系');
  await expect.poll(() => ticked(sheet)).toEqual(['朋友']);
  await tickOn(sheet, '家人');
  // "+" adds at once; the reload ticks again what the sheet opened with.
  await sheet.getByRole('button', { name: '添加' }).tap();
  const add = await settledSheet(page, '添加关系');
  await add.locator('input').fill('老乡');
  await add.locator('.tavo-bottom-confirm').tap();
  await expect(add).toHaveCount(0);
  await expect(tickRows(sheet)).toHaveCount(4);
  await expect.poll(() => ticked(sheet)).toEqual(['朋友']);

  await tickRows(sheet).filter({ hasText: '同事' }).getByRole('button', { name: '编辑' }).tap();
  const edit = await settledSheet(page, '编辑关系');
  await edit.locator('input').fill('同学');
  await edit.locator('.tavo-form-submit button').tap();
  await expect(edit).toHaveCount(0);
  await expect(tickRows(sheet).filter({ hasText: '同学' })).toHaveCount(1);

  // A long press asks before it deletes.
  await longPress(
    page,
    await centreOf(tickRows(sheet).filter({ hasText: '家人' }).locator('.tavo-tick-name')),
  );
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('删除？', { exact: true })).toBeVisible();
  await dialog.getByText('确定').tap();
  await expect(tickRows(sheet)).toHaveCount(3);
  await expect(tickRows(sheet).filter({ hasText: '家人' })).toHaveCount(0);
  await sheet.locator('.tavo-bottom-confirm').tap();
  await expect(fieldValue(form, '关 系')).toHaveValue('朋友');
});

test('the person-tag sheet deletes by its icon without asking; an empty catalogue says so', async ({
  page,
}) => {
  await openAppWithRecords(page, { persons: 1, personTags: ['大学'] });
  const form = await personForm(page);
  await tapField(form, '标 签');
  const sheet = await settledSheet(page, '人物标签');
  await tickRows(sheet).getByRole('button', { name: '删除' }).tap();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(sheet.getByText('需要先添加标签')).toBeVisible();
  await sheet.locator('.tavo-bottom-confirm').tap();
  await expect(fieldValue(form, '标 签')).toHaveValue('');
});

for (const { title, editTitle, field, names, seed } of [
  { title: '选择关系', editTitle: '编辑关系', field: '关 系', names: ['朋友', '同事'], seed: 'relations' },
  {
    title: '人物标签',
    editTitle: '编辑人物标签',
    field: '标 签',
    names: ['大学', '高中'],
    seed: 'personTags',
  },
]) {
  test(`the ${title} sheet: a tap anywhere on an entry's card ticks it once; its icons keep their own action`, async ({
    page,
  }) => {
    await openAppWithRecords(page, { persons: 1, [seed]: names });
    const form = await personForm(page);
    await tapField(form, field);
    const sheet = await settledSheet(page, title);
    const [first, second] = names;
    const entry = tickRows(sheet).filter({ hasText: first });
    // The name, the free space between the name and the icons, the card's edge, and the checkbox itself.
    await entry.locator('.tavo-tick-name').getByText(first).tap();
    await expect.poll(() => ticked(sheet)).toEqual([first]);
    const box = (await entry.boundingBox())!;
    const edit = (await entry.getByRole('button', { name: '编辑' }).boundingBox())!;
    await entry.tap({ position: { x: edit.x - box.x - 12, y: box.height / 2 } });
    await expect.poll(() => ticked(sheet)).toEqual([]);
    await entry.locator('..').tap({ position: { x: box.width / 2, y: 2 } });
    await expect.poll(() => ticked(sheet)).toEqual([first]);
    await entry.locator('.adm-checkbox').tap();
    await expect.poll(() => ticked(sheet)).toEqual([]);
    await tickRows(sheet).filter({ hasText: second }).tap();

    await entry.getByRole('button', { name: '编辑' }).tap();
    const editSheet = await settledSheet(page, editTitle);
    await editSheet.getByRole('button', { name: '返回' }).first().tap();
    await expect(editSheet).toHaveCount(0);
    await expect.poll(() => ticked(sheet)).toEqual([second]);
    await sheet.locator('.tavo-bottom-confirm').tap();
    await expect(fieldValue(form, field)).toHaveValue(second);
  });
}

test('the person choice: none yet, one added with "+", a local search, a tap chooses and "重置" clears', async ({
  page,
}) => {
  await openAppWithRecords(page, { persons: 0, order: '3,5,8' });
  await openBarPage(page, '纪 念');
  await page.getByRole('button', { name: '添加' }).first().tap();
  const form = await settledSheet(page, '添加纪念');
  await tapField(form, '人 物*');
  let picker = await settledSheet(page, '选择人物');
  await expect(picker.getByText('需要先添加人物')).toBeVisible();
  for (const name of ['王小明', '李小红']) {
    await picker.getByRole('button', { name: '添加' }).tap();
    const add = await settledSheet(page, '添加人物');
    await add.locator('.tavo-form-row').filter({ hasText: '姓 名*' }).locator('input').fill(name);
    await add.locator('.tavo-bottom-confirm').tap();
    await expect(sheetTitled(page, '添加人物')).toHaveCount(0);
  }
  const cells = picker.locator('.tavo-select-cell');
  await expect(cells).toHaveCount(2);
  await searchIn(picker, '搜索', '小红');
  await expect(cells).toHaveCount(1);
  await expect(cells).toContainText('李小红');
  await shot(picker, 'person-picker');
  await cells.tap();
  await expect(picker).toHaveCount(0);
  await expect(fieldValue(form, '人 物*')).toHaveValue('李小红');

  await tapField(form, '人 物*');
  picker = await settledSheet(page, '选择人物');
  await picker.getByText('重置').tap();
  await expect(picker).toHaveCount(0);
  await expect(fieldValue(form, '人 物*')).toHaveValue('');
});
