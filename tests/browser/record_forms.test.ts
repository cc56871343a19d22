/*
 * Fills in the forms for a speech, a gift and an event by touch, then checks what the list shows
 * and what the database holds. Each test seeds records through openAppWithRecords, opens a page
 * from the bar, works through the sheets on top of it and saves. Checks on the screen come before
 * storedRows, because reading the tables takes the page out of the app. Sheets for choosing a
 * person share one title, so a test waits for one to vanish before it looks for the next.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  dismissMessage,
  openBarPage,
  pickField,
  settledSheet,
  sheetTitled,
  tapField,
  textField,
} from './records.ts';
import { openAppWithRecords, storedRows } from './records_probe.ts';
import { shot } from './shots.ts';
import { centreOf, longPress } from './touch.ts';

/** Real JPEG files for the chooser: shots of the page itself. */
async function photos(page: Page, count: number) {
  const files = [];
  for (let i = 0; i < count; i++) {
    // The clip moves ten pixels to the right each time: picture 0 covers x 0 to 120, picture 2
    // covers x 20 to 140.
    const buffer = await page.screenshot({
      type: 'jpeg',
      quality: 60,
      clip: { x: i * 10, y: 0, width: 120, height: 90 },
    });
    files.push({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer });
  }
  return files;
}

async function pickPictures(page: Page, count: number) {
  const files = await photos(page, count);
  // The wait starts before the tap and is awaited after it. The chooser event fires in answer to
  // the tap, so a listener added later could miss it and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片，请选择' }).last().tap();
  await (await chooser).setFiles(files);
}

/** Confirms the date-time picker at the moment it opens on. */
async function confirmPicker(page: Page) {
  const done = page.getByRole('button', { name: '完成', exact: true }).last();
  await expect(done).toBeVisible();
  // Being visible does not mean having stopped moving, so the tap is held back a little longer.
  await page.waitForTimeout(400);
  await done.tap();
  // Forms open this picker more than once. Waiting until its button is gone keeps the next call
  // from finding the old one.
  await expect(done).toHaveCount(0);
}

test('a speech with a listener, a tag, three pictures and a reminder, then edited and deleted', async ({
  page,
}) => {
  await openAppWithRecords(page, { persons: 3, tags: ['工作', '家里'] });
  await openBarPage(page, '对 话');
  await page.getByRole('button', { name: '新增' }).tap();
  let sheet = await settledSheet(page, '添加对话');
  await expect(sheet.getByRole('button', { name: '确 定' })).toBeVisible();
  // Saving the untouched form must be refused. The sheet stays open behind the message, so the
  // same locator serves the steps that follow.
  await sheet.getByRole('button', { name: '保 存' }).tap();
  await dismissMessage(page, '请选择人物');

  await sheet.getByRole('radio', { name: '对别人说' }).tap();
  // Speaking to someone else needs two person rows, speaker and listener. Once the first is filled
  // its name reads "人物，张伟", which the pattern in pickField still matches, so nth(1) below remains
  // the listener's row.
  const personRows = pickField(sheet, '人物');
  await expect(personRows).toHaveCount(2);
  await personRows.first().tap();
  await (await settledSheet(page, '选择人物')).locator('.tavo-select-cell').filter({ hasText: '张伟' }).tap();
  // The listener's sheet has the same title. Without this wait settledSheet could settle on the
  // speaker's sheet while it is closing.
  await expect(sheetTitled(page, '选择人物')).toHaveCount(0);
  await personRows.nth(1).tap();
  const picker = await settledSheet(page, '选择人物');
  // The speaker is not offered as the listener.
  await expect(picker.locator('.tavo-select-cell').filter({ hasText: '张伟' })).toHaveCount(0);
  await picker.locator('.tavo-select-cell').filter({ hasText: '王伟' }).tap();
  await tapField(sheet, '时间');
  await confirmPicker(page);
  // Ten characters with tags in them plus 300 repeats make 310: one text tries both markup and
  // length.
  await textField(sheet, '内容').fill('<i>明天</i>见' + '长'.repeat(300));
  await tapField(sheet, '标签');
  const tags = await settledSheet(page, '选择标签');
  await tags.locator('.tavo-tick-row').filter({ hasText: '家里' }).locator('.adm-checkbox').tap();
  await shot(page, 'speech-tag-sheet');
  await tags.getByRole('button', { name: '确 定' }).tap();
  await pickPictures(page, 3);
  await expect(sheet.locator('.tavo-nine-grid-cell')).toHaveCount(3);
  await sheet.getByRole('switch', { name: '提醒' }).tap();
  await tapField(sheet, '提醒时间');
  await confirmPicker(page);
  await page.waitForTimeout(200);
  await shot(page, 'speech-form');
  await sheet.getByRole('button', { name: '保 存' }).tap();
  await expect(sheet).toHaveCount(0);
  const row = page.locator('.tavo-index-body .tavo-pressable').first();
  await expect(row.locator('.tavo-imagine-line-item')).toHaveCount(3);
  await expect(row.locator('.tavo-speech-tags')).toHaveText('家里');
  // Had the typed tags been taken as markup, the row would now contain an i element. None means
  // the text is shown as it was typed.
  await expect(row.locator('i')).toHaveCount(0);

  // This leaves the app, so the row locators above are of no use until the page is opened again
  // below.
  let rows = await storedRows(page, 'speech', 'imagine', 'speech_tag', 'notification');
  expect(rows.speech).toHaveLength(1);
  expect(rows.speech[0]).toMatchObject({ speechType: 'other', isNotice: 1 });
  // Positions count from 0, so three pictures give 0, 1, 2.
  expect(rows.imagine.map((picture) => picture.index)).toEqual([0, 1, 2]);
  expect(rows.speech_tag).toHaveLength(1);
  expect(rows.notification).toHaveLength(1);

  await page.goto('/');
  await openBarPage(page, '对 话');
  await longPress(page, await centreOf(page.locator('.tavo-index-body .tavo-record-text').first()));
  await page.getByRole('menuitem', { name: '编辑' }).tap();
  sheet = await settledSheet(page, '编辑对话');
  // The app was loaded anew, so these three cells come from the database and not from what the
  // first form still held.
  await expect(sheet.locator('.tavo-nine-grid-cell')).toHaveCount(3);
  await textField(sheet, '内容').fill('改过的话');
  await sheet.getByRole('button', { name: '删除图片' }).first().tap();
  await sheet.getByRole('button', { name: '保 存' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('改过的话')).toBeVisible();

  await longPress(page, await centreOf(page.getByText('改过的话')));
  await page.getByRole('menuitem', { name: '删除' }).tap();
  // This button is named without a space, unlike the "确 定" of the sheets. Names are matched with
  // their inner spaces, so the two cannot be swapped.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('没有内容')).toBeVisible();
  rows = await storedRows(page, 'speech', 'imagine', 'notification');
  // Deleting the speech has to take its pictures and its reminder along: toEqual fails if a single
  // row is left in any of the three tables.
  expect(rows).toEqual({ speech: [], imagine: [], notification: [] });
});

test('a gift with a bad amount stays open; one planned, completed with a mood, another given up', async ({
  page,
}) => {
  // The gift page is reached through the bar, and this seed sets the bar's order as well as the
  // persons.
  await openAppWithRecords(page, { persons: 2, order: '13,1,2' });
  await openBarPage(page, '礼物');
  await page.getByRole('button', { name: '新增' }).tap();
  const sheet = await settledSheet(page, '添加礼物');
  await textField(sheet, '礼物').fill('围巾');
  await tapField(sheet, '人物');
  await (await settledSheet(page, '选择人物')).locator('.tavo-select-cell').filter({ hasText: '张伟' }).tap();
  const amount = textField(sheet, '金额');
  // The text starts with digits on purpose: a lenient parse would read 12 and save it, while the
  // form has to refuse the whole entry.
  await amount.fill('12abc');
  await page.waitForTimeout(200);
  await shot(page, 'gift-form');
  await sheet.getByRole('button', { name: '保 存' }).first().tap();
  await dismissMessage(page, '金额请输入数字');
  // The refused text stays in the field for the user to correct.
  await expect(amount).toHaveValue('12abc');
  await amount.fill('88');
  await sheet.getByRole('button', { name: '保 存' }).first().tap();
  await expect(sheet).toHaveCount(0);

  // A locator is looked up again at each use, so this one follows the row from "计划" to "已送" as the
  // list redraws.
  const row = page.locator('.tavo-index-body .tavo-pressable').first();
  await expect(row.locator('.tavo-gift-state')).toContainText('计划');
  await longPress(page, await centreOf(row.locator('.tavo-record-text').first()));
  await page.getByRole('menuitem', { name: '完成' }).tap();
  const done = await settledSheet(page, '完成礼物');
  // Confirming without a time is refused, and the sheet stays open for the second try.
  await done.getByRole('button', { name: '确 认' }).tap();
  await dismissMessage(page, '请选择发生时间');
  await tapField(done, '发生时间');
  await confirmPicker(page);
  await done.getByRole('radio', { name: '开心' }).tap();
  await done.getByRole('button', { name: '确 认' }).tap();
  await expect(done).toHaveCount(0);
  await expect(row.locator('.tavo-gift-state')).toContainText('已送');
  await expect(row).toContainText('开心');
  await expect(page.locator('.tavo-gift-counter').last()).toContainText('1');

  const rows = await storedRows(page, 'gift');
  expect(rows.gift).toHaveLength(1);
  // The amount must come back as the number 88; the text "88" would not match.
  expect(rows.gift[0]).toMatchObject({ name: '围巾', amount: 88, state: 'complete', getMood: 'happy' });
  // The time is whatever moment the picker opened on, so the test can only ask that one was
  // stored.
  expect(rows.gift[0].occurTime).not.toBe('');
});

test('an event by another person with two participants, a custom type, pictures and a reminder, then its state changed', async ({
  page,
}) => {
  await openAppWithRecords(page, { persons: 4 });
  await openBarPage(page, '事 件');
  await page.getByRole('button', { name: '新增' }).tap();
  const sheet = await settledSheet(page, '添加事件');
  await sheet.getByRole('radio', { name: '其他人' }).tap();
  await tapField(sheet, '发起人');
  await (await settledSheet(page, '选择人物')).locator('.tavo-select-cell').filter({ hasText: '张伟' }).tap();
  // The participants are chosen in a sheet of the same title, so this one has to be gone first.
  await expect(sheetTitled(page, '选择人物')).toHaveCount(0);
  await tapField(sheet, '参与人');
  const persons = await settledSheet(page, '选择人物');
  // Someone else initiated it: the user may take part.
  await expect(persons.locator('.tavo-select-cell').filter({ hasText: '我' })).toHaveCount(1);
  // Here a tap only marks a person and the sheet stays open for more; the choice counts once "确 定"
  // is tapped. The initiator's sheet closed on the first tap.
  await persons.locator('.tavo-select-cell').filter({ hasText: '王伟' }).tap();
  await persons.locator('.tavo-select-cell').filter({ hasText: '李伟' }).tap();
  await persons.getByRole('button', { name: '确 定' }).tap();
  await expect(sheetTitled(page, '选择人物')).toHaveCount(0);

  // A custom type, added from the type choice's "+", with its emoji.
  await tapField(sheet, '类型');
  const types = await settledSheet(page, '选择类型');
  await types.getByRole('button', { name: '自定义', exact: true }).tap();
  // No custom type was seeded, so the choice starts out empty and asks for one.
  await expect(types.getByText('需要先添加类型')).toBeVisible();
  await types.getByRole('button', { name: '新增' }).tap();
  const add = await settledSheet(page, '新增事件自定义类型');
  await textField(add, '类型名称').fill('钓鱼');
  await add.getByRole('button', { name: '选择表情' }).tap();
  const emoji = await settledSheet(page, '选择表情');
  await emoji.locator('.emoji-page-entry').filter({ hasText: '😀' }).first().tap();
  await expect(sheetTitled(page, '选择表情')).toHaveCount(0);
  await add.getByRole('button', { name: '保 存' }).tap();
  await expect(add).toHaveCount(0);
  await page.waitForTimeout(300);
  await shot(page, 'event-type-choice');
  await types.getByText('钓鱼').tap();
  // The accessible name joins label and value, which proves that the new type was taken over into
  // the form.
  await expect(pickField(sheet, '类型')).toHaveAccessibleName('类型，钓鱼');

  await tapField(sheet, '事件时间');
  await confirmPicker(page);
  await textField(sheet, '标题').fill('湖边钓鱼');
  await pickPictures(page, 2);
  await expect(sheet.locator('.tavo-nine-grid-cell')).toHaveCount(2);
  await sheet.getByRole('switch', { name: '提醒', exact: true }).tap();
  await tapField(sheet, '提醒时间');
  await confirmPicker(page);
  await page.waitForTimeout(200);
  await shot(page, 'event-form');
  await sheet.getByRole('button', { name: '保 存' }).first().tap();
  await expect(sheet).toHaveCount(0);

  const row = page.locator('.tavo-index-body .tavo-pressable').first();
  await expect(row).toContainText('😀钓鱼');
  await expect(row.locator('.tavo-event-persons')).toHaveText('参与2人');
  await longPress(page, await centreOf(row.getByText('湖边钓鱼')));
  // The menu also has "未完成", which contains "完成". Without exact both entries would match and
  // Playwright would refuse the tap.
  await page.getByRole('menuitem', { name: '完成', exact: true }).tap();
  await expect(row.getByText('已完成')).toBeVisible();

  const rows = await storedRows(page, 'event', 'event_type_custom', 'imagine', 'notification');
  expect(rows.event).toHaveLength(1);
  expect(rows.event[0]).toMatchObject({
    initiatorType: 'other',
    type: 'custom',
    state: 'eventDo',
    isNotice: 1,
  });
  // The participants are stored as one text joined by commas: two ids split into two parts, a
  // single id would give one.
  expect(String(rows.event[0].personList).split(',')).toHaveLength(2);
  // The event points to its custom type by id; its own type column just says "custom".
  expect(rows.event[0].customType).toBe(rows.event_type_custom[0].id);
  expect(rows.event_type_custom[0]).toMatchObject({ name: '钓鱼', emoji: '😀' });
  expect(rows.imagine.map((picture) => picture.index)).toEqual([0, 1]);
  expect(rows.notification).toHaveLength(1);
});
