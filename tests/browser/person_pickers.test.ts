/*
 * Drives the sheets that pick relationships, tags and a person, by touch, from the forms that open
 * them. Each test seeds records, opens a form, taps one of its fields and works in the sheet that
 * comes up; what the sheet hands back is read from the accessible name of the form's field,
 * "关系，朋友" with a pick and the bare label without. Locators are resolved anew at each use, so one
 * taken before an add, a rename or a deletion still finds the rows drawn afterwards. State read in
 * a single snapshot, such as the ticks, is therefore polled.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  openAppWithRecords,
  openBarPage,
  pickField,
  search,
  settledSheet,
  sheetTitled,
  tapField,
  textField,
} from './records.ts';
import { shot } from './shots.ts';
import { centreOf, longPress } from './touch.ts';

/**
 * Rows are matched afresh at each use, so a search or a reload needs no new locator.
 */
const tickRows = (sheet: Locator) => sheet.locator('.tavo-tick-row');
// The ticked entries as a screen reader hears them: checked checkboxes named by their entry.
const ticked = (sheet: Locator) =>
  sheet
    .getByRole('checkbox', { checked: true })
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));
/**
 * The space in the name matters: it keeps this button apart from the "确定" of the delete dialog.
 */
const confirm = (sheet: Locator) => sheet.getByRole('button', { name: '确 定' }).tap();
/**
 * Toggles the box, so a second call on the same entry unticks it. The name is matched as a part of
 * the row's text and must fit one row only, or the tap fails.
 */
const tickOn = (sheet: Locator, name: string) =>
  tickRows(sheet).filter({ hasText: name }).locator('.adm-checkbox').tap();

/**
 * Gives the form once settledSheet has found it, so callers can tap its fields straight away.
 */
async function personForm(page: Page): Promise<Locator> {
  await openBarPage(page, '人 物');
  await page.getByRole('button', { name: '新增' }).first().tap();
  return settledSheet(page, '添加人物');
}

test('the relationship sheet: a search asks again, ticks return to those it opened with, add, rename and delete in place', async ({
  page,
}) => {
  await openAppWithRecords(page, { persons: 2, relations: ['朋友', '同事', '家人'] });
  const form = await personForm(page);
  await tapField(form, '关系');
  let sheet = await settledSheet(page, '选择关系');
  await tickOn(sheet, '朋友');
  await tickOn(sheet, '同事');
  // "同事" is ticked but does not match "朋", so its row leaves the list while "朋友" stays.
  await search(sheet, '搜索名称', '朋');
  await expect(tickRows(sheet)).toHaveText(['朋友']);
  await shot(sheet, 'relationship-picker');
  // Only the ticked entries among those shown are returned.
  await confirm(sheet);
  await expect(pickField(form, '关系')).toHaveAccessibleName('关系，朋友');

  await tapField(form, '关系');
  sheet = await settledSheet(page, '选择关系');
  // evaluateAll reads the boxes once without waiting, hence the poll until the ticks are drawn.
  await expect.poll(() => ticked(sheet)).toEqual(['朋友']);
  // This tick is never confirmed. It is there to be lost: after the add below, the ticks are back
  // to "朋友" alone.
  await tickOn(sheet, '家人');
  // "+" adds at once; the reload ticks again what the sheet opened with.
  await sheet.getByRole('button', { name: '新增' }).tap();
  const add = await settledSheet(page, '添加关系');
  await textField(add, '关系').fill('老乡');
  await add.getByRole('button', { name: '保 存' }).tap();
  // The add sheet must be gone before the rows behind it are counted and tapped.
  await expect(add).toHaveCount(0);
  // Three seeded relationships and "老乡" make four.
  await expect(tickRows(sheet)).toHaveCount(4);
  await expect.poll(() => ticked(sheet)).toEqual(['朋友']);

  await tickRows(sheet).filter({ hasText: '同事' }).getByRole('button', { name: '编辑' }).tap();
  const edit = await settledSheet(page, '编辑关系');
  await textField(edit, '关系').fill('同学');
  await edit.getByRole('button', { name: '保 存' }).last().tap();
  await expect(edit).toHaveCount(0);
  // The row that read "同事" now reads "同学"; the count of three after the deletion below shows that
  // the rename made no extra row.
  await expect(tickRows(sheet).filter({ hasText: '同学' })).toHaveCount(1);

  // A long press asks before it deletes.
  await longPress(
    page,
    await centreOf(tickRows(sheet).filter({ hasText: '家人' }).locator('.tavo-tick-name')),
  );
  // Looked up on the page rather than inside the sheet, so it is found wherever the dialog is
  // attached.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('删除？', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  // Four less "家人" leaves "朋友", "同学" and "老乡".
  await expect(tickRows(sheet)).toHaveCount(3);
  await expect(tickRows(sheet).filter({ hasText: '家人' })).toHaveCount(0);
  await confirm(sheet);
  // Neither the added nor the renamed entry was ticked, so the field keeps its one pick.
  await expect(pickField(form, '关系')).toHaveAccessibleName('关系，朋友');
});

test('the person-tag sheet deletes by its icon without asking; an empty catalogue says so', async ({
  page,
}) => {
  await openAppWithRecords(page, { persons: 1, personTags: ['大学'] });
  const form = await personForm(page);
  await tapField(form, '标签');
  const sheet = await settledSheet(page, '人物标签');
  // With a single tag seeded there is one row and one delete icon, so no filter is needed.
  await tickRows(sheet).getByRole('button', { name: '删除' }).tap();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The text for an empty catalogue appears only after the tag is gone, which shows the deletion
  // went through with no dialog answered.
  await expect(sheet.getByText('需要先添加标签')).toBeVisible();
  await confirm(sheet);
  // A string must match the whole accessible name, so the bare label means that nothing is picked.
  await expect(pickField(form, '标签')).toHaveAccessibleName('标签');
});

// Both sheets go through the same steps; `seed` is the option of openAppWithRecords that takes the
// names, and `editTitle` the sheet the edit icon opens.
for (const { title, editTitle, field, names, seed } of [
  { title: '选择关系', editTitle: '编辑关系', field: '关系', names: ['朋友', '同事'], seed: 'relations' },
  {
    title: '人物标签',
    editTitle: '编辑人物标签',
    field: '标签',
    names: ['大学', '高中'],
    seed: 'personTags',
  },
]) {
  // Each tap flips the tick, so the expected state alternates: on by the name, off by the free
  // space, on by the edge, off by the checkbox. A tap handled twice, by the checkbox and again by
  // the card, would leave the state as it was and fail the next check.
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
    // The boxes are in page coordinates, while a tap's position counts from the corner of the
    // tapped element; hence the subtraction below.
    const box = (await entry.boundingBox())!;
    const edit = (await entry.getByRole('button', { name: '编辑' }).boundingBox())!;
    // Lands 12 px left of the edit icon, at half the row's height. With the row starting at 16 and
    // the icon at 280, x would be 280 - 16 - 12 = 252.
    await entry.tap({ position: { x: edit.x - box.x - 12, y: box.height / 2 } });
    await expect.poll(() => ticked(sheet)).toEqual([]);
    // Taps the row's parent element, 2 px below its top edge.
    await entry.locator('..').tap({ position: { x: box.width / 2, y: 2 } });
    await expect.poll(() => ticked(sheet)).toEqual([first]);
    await entry.locator('.adm-checkbox').tap();
    await expect.poll(() => ticked(sheet)).toEqual([]);
    // Leaves only the second entry ticked, so a stray tick from the first entry's edit icon would
    // show up in the list below.
    await tickRows(sheet).filter({ hasText: second }).tap();

    await entry.getByRole('button', { name: '编辑' }).tap();
    const editSheet = await settledSheet(page, editTitle);
    await editSheet.getByRole('button', { name: '返回' }).first().tap();
    await expect(editSheet).toHaveCount(0);
    // Opening the edit sheet and going back has neither ticked the first entry nor dropped the
    // second.
    await expect.poll(() => ticked(sheet)).toEqual([second]);
    await confirm(sheet);
    await expect(pickField(form, field)).toHaveAccessibleName(`${field}，${second}`);
  });
}

test('the person choice: none yet, one added with "+", a local search, a tap chooses and "重置" clears', async ({
  page,
}) => {
  await openAppWithRecords(page, { persons: 0, order: '3,5,8' });
  await openBarPage(page, '纪 念');
  await page.getByRole('button', { name: '新增' }).first().tap();
  const form = await settledSheet(page, '添加纪念');
  await tapField(form, '人物');
  let picker = await settledSheet(page, '选择人物');
  await expect(picker.getByText('需要先添加人物')).toBeVisible();
  // Both persons are added from within the open picker, which has to list them without being
  // opened again.
  for (const name of ['王小明', '李小红']) {
    await picker.getByRole('button', { name: '新增' }).tap();
    const add = await settledSheet(page, '添加人物');
    await textField(add, '姓名').fill(name);
    await add.getByRole('button', { name: '保 存' }).first().tap();
    // Waits for the add sheet to leave, so that the next round's "新增" tap reaches the picker.
    await expect(sheetTitled(page, '添加人物')).toHaveCount(0);
  }
  const cells = picker.locator('.tavo-select-cell');
  await expect(cells).toHaveCount(2);
  await search(picker, '搜索', '小红');
  // "小红" is part of "李小红" but not of "王小明".
  await expect(cells).toHaveCount(1);
  await expect(cells).toContainText('李小红');
  await shot(picker, 'person-picker');
  // Works without an index because the search left one cell; the tap both chooses and closes, with
  // no confirming step.
  await cells.tap();
  await expect(picker).toHaveCount(0);
  await expect(pickField(form, '人物')).toHaveAccessibleName('人物，李小红');

  await tapField(form, '人物');
  picker = await settledSheet(page, '选择人物');
  // Clearing closes the picker as well, and the field falls back to its bare label.
  await picker.getByRole('button', { name: '重置' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(pickField(form, '人物')).toHaveAccessibleName('人物');
});
