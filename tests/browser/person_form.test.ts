/*
 * Fills in and saves the person form through the screen, then checks the outcome where it ends up:
 * the list, the reminders in local storage, the picture folder and the database tables. The long
 * test saves a new person, reopens the same person for editing and clears parts again, so its
 * later steps rest on the earlier ones. Two shorter tests cover the user's own record and a
 * meeting time that is kept as a day.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  dismissMessage,
  openAppWithRecords,
  openBarPage,
  pickField,
  saveSheet,
  settledSheet,
  sheetTitled,
  storedRows,
  tapField,
  textField,
} from './records.ts';
import { sheetUp, turn } from './pickers.ts';
import { shot } from './shots.ts';
import { centreOf, longPress } from './touch.ts';

const NOW = new Date('2024-06-01T10:30:00+08:00');

/** A small JPEG drawn in the page, as a file for the chooser. */
async function photo(page: Page) {
  // The image is encoded inside the page, where a canvas is at hand. Its bytes cross over as a
  // plain array of numbers and become a Buffer, which setFiles takes as file content.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(200, 200);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 200, 200);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return { name: 'avatar.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

/** The names in the picture folder of the private file system; none when it does not exist. */
function pictureFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    try {
      let folder = await navigator.storage.getDirectory();
      // Without the create option a folder that does not exist throws, so looking does not make
      // one. The catch turns this, and any other failure, into an empty list.
      for (const name of ['tavo.app', 'files', 'images']) folder = await folder.getDirectoryHandle(name);
      const found: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        found.push(name);
      return found;
    } catch {
      return [];
    }
  });
}

/** The reminders the notification layer keeps scheduled. */
function scheduled(page: Page): Promise<{ title: string; body: string }[]> {
  // A key that was never written counts as an empty list, so nothing scheduled yet and everything
  // cancelled look the same here.
  return page.evaluate(() => JSON.parse(localStorage.getItem('tavo.notifications') ?? '[]'));
}

const switchOf = (sheet: Locator, name: string) => sheet.getByRole('switch', { name, exact: true });
// The header's "保 存" comes before the one under the cards.

async function pickPerson(page: Page, name: string): Promise<void> {
  const picker = await settledSheet(page, '选择人物');
  await picker.locator('.tavo-select-cell').filter({ hasText: name }).tap();
  await expect(picker).toHaveCount(0);
}

/**
 * A tap on a checkbox toggles it. On a new form this ticks the names, but a name already ticked is
 * taken off again, which the edit step below uses to remove a tag.
 */
async function tick(page: Page, title: string, names: string[]): Promise<void> {
  const sheet = await settledSheet(page, title);
  for (const name of names)
    await sheet.locator('.tavo-tick-row').filter({ hasText: name }).locator('.adm-checkbox').tap();
  await sheet.getByRole('button', { name: '确 定' }).tap();
  await expect(sheet).toHaveCount(0);
}

test('a person with every row filled, then edited and cleared: the rows and the reminder follow', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.clock.setFixedTime(NOW);
  const ids = await openAppWithRecords(page, {
    persons: 3,
    relations: ['朋友', '同事'],
    personTags: ['大学', '邻居'],
    // Avatars coloured by sex: picking one recolours the avatar.
    avatarColors: { avatarSpecial: 'sex', avatarSexF: 'pink' },
  });
  await openBarPage(page, '人 物');
  await page.getByRole('button', { name: '新增' }).tap();
  const sheet = await settledSheet(page, '添加人物');

  // The birthday switch is checked before the name.
  await switchOf(sheet, '生日提醒').tap();
  await saveSheet(sheet);
  await dismissMessage(page, '请先选择生日');
  // Switched off again, so that the next save gets past the birthday check and reaches the name.
  await switchOf(sheet, '生日提醒').tap();
  await saveSheet(sheet);
  await dismissMessage(page, '请选择姓名');

  await textField(sheet, '姓名').fill('陈晨');
  const circle = sheet.locator('.tavo-person-avatar-chooser > .tavo-avatar-circle');
  const before = await circle.evaluate((element) => getComputedStyle(element).backgroundImage);
  await sheet.getByRole('radio', { name: '女' }).tap();
  await expect
    .poll(() => circle.evaluate((element) => getComputedStyle(element).backgroundImage))
    .not.toBe(before);

  // A confirm in the lunar calendar switches "农历纪念" on.
  await tapField(sheet, '生日');
  await page.getByRole('radio', { name: '阴历' }).tap();
  // The picker is confirmed untouched, so the birthday is the fixed day, 1 June 2024, which is
  // 四月廿五 in the lunar calendar.
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(switchOf(sheet, '农历纪念')).toHaveAttribute('aria-checked', 'true');
  await expect(pickField(sheet, '生日')).toHaveAccessibleName('生日，2024年四月廿五');
  await switchOf(sheet, '生日提醒').tap();

  // Three phone rows, the middle one left empty.
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: '添加联系方式' }).tap();
  // One locator serves all three rows, which share a label. The empty middle row is dropped on
  // saving: the edit form shows two.
  const phones = textField(sheet, '手机');
  await phones.nth(0).fill('13800000001');
  await phones.nth(2).fill('13900000002');

  await tapField(sheet, '关系');
  await tick(page, '选择关系', ['朋友']);
  await expect(pickField(sheet, '关系')).toHaveAccessibleName('关系，朋友');
  await tapField(sheet, '标签');
  await tick(page, '人物标签', ['大学', '邻居']);
  await tapField(sheet, '来源');
  await pickPerson(page, '王伟');
  await textField(sheet, '备注').fill('<script>alert(1)</script>🎂');

  // An emoji, then a picture: the picture's content is kept and its copy in the picture folder goes.
  await sheet.getByRole('button', { name: '选择表情' }).tap();
  await page.locator('.emoji-page-entry').first().tap();
  await expect(circle.locator('.tavo-avatar-emoji, span').first()).toBeVisible();
  // Listening starts before the tap that opens the chooser, so the event cannot be missed.
  // Awaiting it on this line would hang, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '选择照片' }).tap();
  await (await chooser).setFiles([await photo(page)]);
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(circle.locator('img')).toBeVisible();
  expect(await pictureFiles(page)).toEqual([]);
  await page.waitForTimeout(300);
  await shot(sheet, 'person-form-filled');

  await saveSheet(sheet);
  await expect(sheetTitled(page, '添加人物')).toHaveCount(0);
  await expect(page.locator('.tavo-index-body').getByText('陈晨')).toBeVisible();
  // The list must hold exactly one reminder. The person may show on screen before it is scheduled,
  // hence the poll.
  await expect
    .poll(() => scheduled(page))
    .toEqual([expect.objectContaining({ body: expect.stringContaining('陈晨') })]);

  // The edit form shows what was saved; the birthday is cleared by cancelling its picker.
  await longPress(page, await centreOf(page.locator('.tavo-index-body').getByText('陈晨')));
  await page.getByRole('menuitem', { name: '编辑' }).tap();
  const edit = await settledSheet(page, '修改人物');
  await expect(textField(edit, '姓名')).toHaveValue('陈晨');
  await expect(phones).toHaveCount(0);
  const editPhones = textField(edit, '手机');
  await expect(editPhones).toHaveCount(2);
  await expect(editPhones.nth(0)).toHaveValue('13800000001');
  await tapField(edit, '生日');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(pickField(edit, '生日')).toHaveAccessibleName('生日');
  // Clearing the birthday leaves its two switches on, so this save is refused with the same
  // message as on the new form. Both are then switched off by hand.
  await saveSheet(edit);
  await dismissMessage(page, '请先选择生日');
  await switchOf(edit, '农历纪念').tap();
  await switchOf(edit, '生日提醒').tap();
  // The first phone line's delete button.
  await edit.getByRole('button', { name: '删除', exact: true }).first().tap();
  await tapField(edit, '标签');
  await tick(page, '人物标签', ['大学']);
  await saveSheet(edit);
  await expect(sheetTitled(page, '修改人物')).toHaveCount(0);
  await expect.poll(() => scheduled(page)).toEqual([]);

  // A JPEG begins with the bytes FF D8, so head shows that the row holds the picture itself and
  // not a path to a file.
  const [person] = await storedRows<Record<string, unknown>>(
    page,
    `SELECT id, sex, birthday, isSolarToLunar, isShowBirthdayNotice, originPersonID, notes,
       hex(substr(profilePicture, 1, 2)) AS head FROM person_info WHERE name = '陈晨'`,
  );
  // A partial match, since the row also carries its id, which is not known beforehand.
  expect(person).toMatchObject({
    sex: 'F',
    birthday: '',
    isSolarToLunar: 0,
    isShowBirthdayNotice: 0,
    originPersonID: ids[1],
    notes: '<script>alert(1)</script>🎂',
    head: 'FFD8',
  });
  const id = String(person.id);
  // Gathers the linked tables into one row. Phones, relationships and tags are down to one value
  // apiece by now, so the order in which group_concat joins them does not matter.
  const links = await storedRows(
    page,
    `SELECT (SELECT group_concat(phone) FROM person_phone WHERE personId = '${id}') AS phones,
       (SELECT group_concat(r.name) FROM person_relationship l JOIN relationship r ON r.id = l.relationShipId
          WHERE l.personId = '${id}') AS relations,
       (SELECT group_concat(t.name) FROM person_tag_connect c JOIN person_tag t ON t.id = c.tagId
          WHERE c.personId = '${id}') AS tags,
       (SELECT count(*) FROM notification WHERE businessId = '${id}') AS reminders`,
  );
  expect(links).toEqual([{ phones: '13900000002', relations: '朋友', tags: '邻居', reminders: 0 }]);
});

test('the user\'s own record: "我的信息" without relationship, meeting, origin or tag rows; its phones are saved', async ({
  page,
}) => {
  await openAppWithRecords(page, { persons: 1 });
  await openBarPage(page, '人 物');
  await page.getByRole('button', { name: '我的' }).tap();
  const mine = page.getByTestId('tavo-slide');
  await expect(mine.locator('.tavo-person-header-name')).toHaveText('我');
  await mine.getByRole('button', { name: '编辑' }).tap();
  const sheet = await settledSheet(page, '我的信息');
  await expect(textField(sheet, '姓名')).toHaveValue('我');
  // A count of zero passes at once, even on a form that has not filled yet, so the settled sheet
  // and the shown name have to come first.
  for (const hidden of ['关系', '相遇时间', '来源', '标签'])
    await expect(pickField(sheet, hidden)).toHaveCount(0);
  await sheet.getByRole('button', { name: '添加联系方式' }).tap();
  await textField(sheet, '手机').fill('021-12345678');
  await textField(sheet, '城市').fill('上海');
  await shot(sheet, 'person-form-mine');
  // The save button under the cards.
  await sheet.getByRole('button', { name: '保 存' }).last().tap();
  await expect(sheetTitled(page, '我的信息')).toHaveCount(0);
  // The inner join gives a row for a phone linked to the user's own record, so a phone that was
  // not saved would leave the result empty.
  const stored = await storedRows(
    page,
    `SELECT i.name, i.city, i.state, p.phone FROM person_info i JOIN person_phone p ON p.personId = i.id WHERE i.isSelf = 1`,
  );
  expect(stored).toEqual([{ name: '我', city: '上海', state: 0, phone: '021-12345678' }]);
});

test('the meeting time picked at 01:57 is stored as its day at 00:00, and the profile counts from that day', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2027-01-04T01:57:00+08:00'));
  await openAppWithRecords(page, {});
  await openBarPage(page, '人 物');
  await page.getByRole('button', { name: '新增' }).first().tap();
  const sheet = await settledSheet(page, '添加人物');
  await sheet.locator('.tavo-form-row').filter({ hasText: '姓 名*' }).locator('input').fill('陈晨');
  await tapField(sheet, '相遇时间');
  await sheetUp(page);
  // The wheels start at the fixed day, 4 January 2027: 2027 − 15 = 2012, 1 + 8 = 9 and 4 − 3 = 1.
  await turn(page, '年', -15, '2012年');
  await turn(page, '月', 8, '9月');
  await turn(page, '日', -3, '1日');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(sheet.locator('.tavo-form-row').filter({ hasText: '相遇时间' }).locator('input')).toHaveValue(
    '2012-09-01',
  );
  await saveSheet(sheet);
  await expect(sheetTitled(page, '添加人物')).toHaveCount(0);
  await page.locator('.tavo-person-cell').filter({ hasText: '陈晨' }).tap();
  // The date and the count run together in the row's text. From 1 September 2012 to the same day
  // in 2026 are 14 × 365 + 3 = 5113 days, and 125 more reach 4 January 2027, which makes 5238.
  await expect(page.locator('.tavo-form-row').filter({ hasText: '相遇时间' })).toContainText(
    '2012-09-015238天',
  );
  const [stored] = await storedRows<{ firstMeet: string }>(
    page,
    "SELECT firstMeet FROM person_info WHERE name = '陈晨'",
  );
  expect(stored.firstMeet).toBe('2012-09-01 00:00:00');
});
