import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  discardQuestion as question,
  openAppWithRecords,
  openBarPage,
  settledSheet,
  storedRows,
  tapField,
  textField,
} from './records.ts';
import { openAppWithRecords as openAppWithEvents, writeRecords } from './records_probe.ts';
import { shot } from './shots.ts';
import { atRest, centreOf, Fingers, longPress, swipe, tapAt } from './touch.ts';

/** The sheets still open (one closing stays drawn until it has slid away). */
const openSheets = (page: Page) => page.locator('.tavo-route-layer[data-open="true"] .tavo-bottom');

/** A quick flick down from the sheet's header, at the pace a thumb throws a sheet away. */
async function flickDown(page: Page, sheet: Locator): Promise<void> {
  const header = await centreOf(sheet.locator('.tavo-bottom-title'));
  await swipe(page, header, { x: header.x, y: header.y + 400 });
}

/** The person form of the first seeded person, opened from the person list's long-press menu. */
async function editFirstPerson(page: Page, name: string): Promise<Locator> {
  // A sheet still sliding away lies over the list and would take the press.
  await expect(page.locator('.tavo-bottom')).toHaveCount(0);
  await longPress(page, await centreOf(page.locator('.tavo-index-body').getByText(name, { exact: true })));
  await page.getByRole('menuitem', { name: '编辑' }).tap();
  const sheet = await settledSheet(page, '修改人物');
  await expect(textField(sheet, '姓名')).toHaveValue(name);
  return sheet;
}

const storedName = async (page: Page, id: string) =>
  (await storedRows<{ name: string }>(page, `SELECT name FROM person_info WHERE id = '${id}'`))[0].name;

test('a flick down on a changed person form asks first: "取消" keeps what was typed, "确定" stores nothing', async ({
  page,
}) => {
  const [id] = await openAppWithRecords(page, { persons: 3 });
  await openBarPage(page, '人 物');
  const sheet = await editFirstPerson(page, '张伟');
  await textField(sheet, '姓名').fill('张伟伟');
  // The form is a few screens long; the flick comes once it is scrolled back to its top.
  const body = sheet.locator('.tavo-bottom-body');
  await body.evaluate((node) => (node.scrollTop = node.scrollHeight));
  await body.evaluate((node) => (node.scrollTop = 0));
  const placed = await sheet.boundingBox();

  await flickDown(page, sheet);
  await expect(question(page)).toBeVisible();
  await atRest(question(page));
  await shot(page, 'discard-question-person-form');
  await question(page).getByRole('button', { name: '取消' }).tap();
  await expect(question(page)).toHaveCount(0);
  await atRest(sheet);
  expect(await sheet.boundingBox()).toEqual(placed);
  await expect(textField(sheet, '姓名')).toHaveValue('张伟伟');

  await flickDown(page, sheet);
  await question(page).getByRole('button', { name: '确定' }).tap();
  await expect(openSheets(page)).toHaveCount(0);
  expect(await storedName(page, id)).toBe('张伟');
});

test('an unchanged person form closes at once on a flick; a saved one closes by its save', async ({
  page,
}) => {
  const [id] = await openAppWithRecords(page, { persons: 3 });
  await openBarPage(page, '人 物');
  let sheet = await editFirstPerson(page, '张伟');
  // A picker looked into and cancelled leaves the empty birthday as it was, "无头像" the missing avatar,
  // and the relationships confirmed as they were ticked leave none: nothing changed.
  await tapField(sheet, '生日');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await sheet.getByRole('button', { name: '无头像' }).tap();
  await tapField(sheet, '关系');
  const relations = await settledSheet(page, '选择关系');
  await relations.locator('.tavo-bottom-confirm').tap();
  await expect(relations).toHaveCount(0);
  await flickDown(page, sheet);
  await expect(openSheets(page)).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);

  sheet = await editFirstPerson(page, '张伟');
  await textField(sheet, '姓名').fill('张伟伟');
  await sheet.locator('.tavo-bottom-confirm').tap();
  await expect(openSheets(page)).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
  expect(await storedName(page, id)).toBe('张伟伟');
});

test.describe('a record form with a typed title', () => {
  const closings: [string, (page: Page, sheet: Locator) => Promise<void>][] = [
    ['a tap outside', (page) => tapAt(page, { x: 195, y: 60 })],
    ['its back button', (_, sheet) => sheet.getByRole('button', { name: '返回' }).tap()],
    ["the browser's back", (page) => page.evaluate(() => history.back())],
    ['a flick down', flickDown],
  ];
  for (const [how, close] of closings) {
    test(`closed by ${how} asks first and stores nothing on "确定"`, async ({ page }) => {
      await openAppWithEvents(page, { persons: 2 });
      await openBarPage(page, '事 件');
      await page.getByRole('button', { name: '新增' }).tap();
      const sheet = await settledSheet(page, '添加事件');
      await textField(sheet, '标题').fill('一起爬山');
      await close(page, sheet);
      await expect(question(page)).toBeVisible();
      await question(page).getByRole('button', { name: '取消' }).tap();
      await expect(question(page)).toHaveCount(0);
      await expect(textField(sheet, '标题')).toHaveValue('一起爬山');
      await close(page, sheet);
      await question(page).getByRole('button', { name: '确定' }).tap();
      await expect(openSheets(page)).toHaveCount(0);
      expect(await page.evaluate(() => history.state)).toEqual({ tavoDepth: 0 });
      expect(await storedRows(page, 'SELECT id FROM event')).toEqual([]);
    });
  }
});

test.describe('an edit sheet whose stored record is held back', () => {
  const sheets = [
    { sheet: 'person', title: '修改人物', field: '姓名', shown: '张伟' },
    { sheet: 'event', title: '编辑事件', field: '标题', shown: '第1件事：一起吃饭' },
  ];
  for (const { sheet: kind, title, field, shown } of sheets) {
    test(`${kind}: says it loads and takes no typing and no "保 存" until the record is in it`, async ({
      page,
    }) => {
      const seeded = await writeRecords(page, { persons: 2, events: 1 });
      const id = kind === 'person' ? seeded.persons[0] : seeded.records[0];
      await page.goto(`/tests/browser/probe/held_sheet.html?sheet=${kind}&id=${id}`);
      const sheet = await settledSheet(page, title);
      await expect(sheet.getByRole('status')).toHaveText('加载中');
      await shot(page, `loading-${kind}-sheet`);
      const input = textField(sheet, field);
      await tapAt(page, await centreOf(input));
      await page.keyboard.type('早到的字');
      await expect(input).toHaveValue('');
      const confirm = sheet.locator('.tavo-bottom-confirm');
      await expect(confirm).toBeDisabled();
      await tapAt(page, await centreOf(confirm));

      await page.evaluate(() => window.releaseLoad());
      await expect(sheet.getByRole('status')).toHaveCount(0);
      await expect(input).toHaveValue(shown);
      await input.fill(`${shown}！`);
      await expect(input).toHaveValue(`${shown}！`);
      // The early "保 存" was not kept for later: nothing was asked or saved, and the sheet is still open.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await page.evaluate(() => window.sheetClosed)).toBe(0);
    });
  }
});

test('a record form whose picture was dragged over another and back closes at once; a new order asks', async ({
  page,
}) => {
  await openAppWithEvents(page, { persons: 1, speeches: 1, picturesEvery: 1 });
  await openBarPage(page, '对 话');
  const cells = page.getByTestId('nine-grid-cell');
  /** Opens the speech's form with its three pictures in sight. */
  const openForm = async () => {
    await longPress(page, await centreOf(page.locator('.tavo-index-body .tavo-pressable').first()));
    await page.getByRole('menuitem', { name: '编辑' }).tap();
    await settledSheet(page, '编辑对话');
    await expect(cells).toHaveCount(3);
    await cells.first().scrollIntoViewIfNeeded();
  };
  /** A finger that lifts the first picture, passes over the `over` cells in turn and lets go. */
  const drag = async (...over: number[]) => {
    const finger = await Fingers.down(page, [await centreOf(cells.nth(0))]);
    for (const cell of over) await finger.moveTo([await centreOf(cells.nth(cell))]);
    await finger.up();
    await expect(page.locator('.tavo-nine-grid-cell.is-dragging')).toHaveCount(0);
  };
  // The browser's back: a tap would come while the grid still drops the click that may end a drag.
  const back = () => page.evaluate(() => history.back());

  await openForm();
  await drag(1, 0);
  await shot(page, 'grid-dragged-back-in-form');
  await back();
  await expect(openSheets(page)).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);

  await openForm();
  await drag(1);
  await back();
  await expect(question(page)).toBeVisible();
});
