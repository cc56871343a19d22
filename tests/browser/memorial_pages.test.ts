/*
 * Drives the memorial page in a browser at a fixed moment, against records the app is opened with.
 * A test starts in openMemorials, then finds rows by their text and acts on them by tap, search or
 * the long-press menu. The expected day counts, ages and order follow from NOW and SEED together,
 * so changing either shifts them. Where an edit or a delete must reach storage, the tables are
 * queried after the screen has shown the change.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { RecordsSeed } from './probe/records.ts';
import {
  dismissMessage,
  openAppWithRecords,
  openBarPage,
  pickField,
  saveSheet,
  search,
  settledSheet,
  sheetTitled,
  storedRows,
  tapField,
  textField,
} from './records.ts';
import { shot } from './shots.ts';
import { atRest, centreOf, longPress } from './touch.ts';

const NOW = new Date('2024-06-01T10:30:00+08:00');

// 张伟 0, 王伟 1, 李伟 2, 赵伟 3.
const SEED: RecordsSeed = {
  persons: 4,
  birthdays: [
    { person: 0, date: '1990-06-01', notice: true },
    // 五月初四: 2024-06-09.
    { person: 1, date: '2000-06-05', lunar: true },
    { person: 2, date: '1999-06-03', noYear: true },
  ],
  memorials: [
    { name: '结婚纪念日', person: 0, date: '2015-06-03' },
    { name: '相识', person: 1, date: '2020-05-20', notice: true },
    // 正月初一: 2025-01-29.
    { name: '春节聚会', person: 3, date: '2024-02-10', lunar: true },
  ],
  order: '3,5,8',
};

const rows = (page: Page) => page.locator('.tavo-index-body .tavo-memorial-row');
/**
 * The text may stand anywhere in the row, so a person's name finds the birthday and that person's
 * memorial dates alike. Person 0 has both, hence the further filter by '生日' in the tests.
 */
const rowOf = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Reads the rows in one go and does not wait for them. Callers await the row count first, or they
 * could read the list as it was before a search.
 */
const titles = (page: Page) =>
  rows(page).evaluateAll((found) =>
    found.map((row) => {
      const title = row.querySelector('.tavo-memorial-title')!;
      const person = title.querySelector('.tavo-avatar-labelled > .tavo-text')!.textContent;
      return `${person} ${title.lastElementChild!.textContent}`;
    }),
  );

/**
 * The clock is fixed before the app opens, so the first render already counts from NOW. The date
 * stands still but timers go on, so animations and waits still end. In the returned ids, ids[0]
 * belongs to person 0.
 */
async function openMemorials(page: Page, seed: RecordsSeed): Promise<string[]> {
  await page.clock.setFixedTime(NOW);
  const ids = await openAppWithRecords(page, seed);
  await openBarPage(page, '纪 念');
  return ids;
}

async function menu(page: Page, row: Locator, item: '编辑' | '删除'): Promise<void> {
  // The last rows reach under the bottom bar until the list is scrolled: a press at their centre would land on the bar.
  await row.evaluate((node) => node.scrollIntoView({ block: 'nearest' }));
  await atRest(row);
  await longPress(page, await centreOf(row.locator('.tavo-memorial-body')));
  await page.getByRole('menuitem', { name: item }).tap();
}

test('birthdays and memorial dates by days to come, both calendars, counters and ages', async ({ page }) => {
  await openMemorials(page, SEED);
  await expect(rows(page)).toHaveCount(6);
  // On equal days the birthday comes first.
  expect(await titles(page)).toEqual([
    '张伟 生日',
    '李伟 生日',
    '张伟 结婚纪念日',
    '王伟 生日',
    '赵伟 春节聚会',
    '王伟 相识',
  ]);
  const today = rowOf(page, '张伟').filter({ hasText: '生日' });
  await expect(today.locator('.tavo-day-diff')).toHaveText('今天当前34岁');
  await expect(rowOf(page, '李伟').locator('.tavo-day-diff')).toHaveText('距离2天');
  await expect(rowOf(page, '李伟').locator('.tavo-memorial-date-main')).toHaveText('06-03');
  // 3 June is 2 days ahead. From 3 June 2015 to 3 June 2024 are 9 × 365 + 3 leap days = 3288 days,
  // and less those 2 it is 3286.
  await expect(rowOf(page, '结婚纪念日').locator('.tavo-day-diff')).toHaveText('距离2天已过3286天');
  // A lunar birthday shows its lunar date first; the age counts from the Gregorian birth date.
  const lunar = rowOf(page, '王伟').filter({ hasText: '生日' });
  await expect(lunar.locator('.tavo-memorial-date-main')).toHaveText('2000年五月初四');
  await expect(lunar.locator('.tavo-memorial-date-other')).toHaveText('2000-06-05');
  // 五月初四 falls on 9 June, 8 days ahead. The Gregorian birthday, 5 June, is not reached yet, so the
  // age is 2024 − 2000 − 1 = 23.
  await expect(lunar.locator('.tavo-day-diff')).toHaveText('距离8天当前23岁');
  // 214 days lead to 1 January and 28 more to 29 January, 242 in all. Back to 10 February it is 20
  // + 31 + 30 + 31 = 112 days.
  await expect(rowOf(page, '春节聚会').locator('.tavo-day-diff')).toHaveText('距离242天已过112天');
  // The alarm follows the second line of a date with its reminder on.
  await expect(rowOf(page, '相识').locator('.tavo-memorial-date-other svg')).toHaveCount(1);
  await expect(rowOf(page, '结婚纪念日').locator('.tavo-memorial-date-other svg')).toHaveCount(0);
  await expect(rowOf(page, '春节聚会').locator('.tavo-memorial-date-other')).toHaveText('2024-02-10');
  await shot(page, 'memorials');

  // The search matches the names of dates and of persons.
  await search(page, '搜索名称、人物', '王伟');
  await expect(rows(page)).toHaveCount(2);
  expect(await titles(page)).toEqual(['王伟 生日', '王伟 相识']);
  await search(page, '搜索名称、人物', '结婚');
  await expect(rows(page)).toHaveCount(1);
  expect(await titles(page)).toEqual(['张伟 结婚纪念日']);
  // A tap opens the row's person on the memorial tab.
  await rowOf(page, '结婚纪念日').locator('.tavo-memorial-date').tap();
  const personPage = page.getByTestId('tavo-slide');
  await expect(personPage.getByRole('tab', { selected: true })).toHaveText('纪念');
  await page.evaluate(() => history.back());
  await expect(personPage).toHaveCount(0);
  await search(page, '搜索名称、人物', '没有这个');
  await expect(page.getByText('你可以为你的亲朋好友等人物，添加纪念日～')).toBeVisible();
});

test('the memorial form: its checks in order, add with a reminder, edit to the lunar calendar, delete', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await openMemorials(page, SEED);
  await page.getByRole('button', { name: '新增' }).tap();
  const sheet = await settledSheet(page, '添加纪念');
  // With the whole form empty the subject is asked for first; the date and then the person follow
  // once the gap before is filled.
  await saveSheet(sheet);
  await dismissMessage(page, '请选择主题');
  await textField(sheet, '主题').fill('  ');
  await saveSheet(sheet);
  await dismissMessage(page, '请选择主题');
  // The tags must stay plain characters. Read as markup they would leave the text 毕业十年, and rowOf
  // would not find the row below.
  await textField(sheet, '主题').fill('毕业<b>十</b>年');
  await saveSheet(sheet);
  await dismissMessage(page, '请选择纪念日期');
  await tapField(sheet, '时间');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(pickField(sheet, '时间')).toHaveAccessibleName('时间，2024-06-01');
  await saveSheet(sheet);
  await dismissMessage(page, '请选择人物');
  await tapField(sheet, '人物');
  await (await settledSheet(page, '选择人物')).locator('.tavo-select-cell').filter({ hasText: '赵伟' }).tap();
  await sheet.getByRole('switch', { name: '纪念日提醒' }).tap();
  await page.waitForTimeout(200);
  await shot(sheet, 'memorial-form');
  await saveSheet(sheet);
  await expect(sheetTitled(page, '添加纪念')).toHaveCount(0);
  const added = rowOf(page, '毕业<b>十</b>年');
  await expect(added.locator('.tavo-day-diff')).toHaveText('今天');
  // A visible row does not prove that the reminder is written, so this polls. A key not there yet
  // reads as an empty text and is tried again.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tavo.notifications') ?? ''))
    .toContain('赵伟-毕业<b>十</b>年');

  // Edit: the stored date on its calendar; "农历纪念" turns it lunar, the reminder goes off.
  await menu(page, rowOf(page, '相识'), '编辑');
  const edit = await settledSheet(page, '修改纪念');
  const dateField = pickField(edit, '时间');
  await expect(dateField).toHaveAccessibleName('时间，2020-05-20');
  await expect(textField(edit, '主题')).toHaveValue('相识');
  await edit.getByRole('switch', { name: '农历纪念' }).tap();
  await expect(dateField).toHaveAccessibleName('时间，2020年四月廿八');
  await edit.getByRole('switch', { name: '纪念日提醒' }).tap();
  // The save button under the cards.
  await edit.getByRole('button', { name: '保 存' }).last().tap();
  await expect(sheetTitled(page, '修改纪念')).toHaveCount(0);
  await expect(rowOf(page, '相识').locator('.tavo-memorial-date-main')).toHaveText('2020年四月廿八');
  await expect(rowOf(page, '相识').locator('.tavo-memorial-date-other svg')).toHaveCount(0);

  await menu(page, rowOf(page, '结婚纪念日'), '删除');
  const dialog = page.getByRole('alertdialog');
  // Exact, because the question for a birthday row begins with the same characters and goes on.
  await expect(dialog.getByText('删除？', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(rowOf(page, '结婚纪念日')).toHaveCount(0);

  // Three seeded dates, one added and one deleted leave three. The subquery finds reminders by the
  // date's id, so a reminder switched off must leave neither the flag nor a row behind.
  const stored = await storedRows(
    page,
    `SELECT m.name, m.isSolarToLunar, m.isNotice, (SELECT count(*) FROM notification n WHERE n.businessId = m.id) AS reminders
       FROM memorial_date m ORDER BY m.name`,
  );
  expect(stored).toEqual([
    { name: '春节聚会', isSolarToLunar: 1, isNotice: 0, reminders: 0 },
    { name: '毕业<b>十</b>年', isSolarToLunar: 0, isNotice: 1, reminders: 1 },
    { name: '相识', isSolarToLunar: 1, isNotice: 0, reminders: 0 },
  ]);
});

test("a birthday row edits in the person's form and its delete clears the birthday, keeping the person", async ({
  page,
}) => {
  const ids = await openMemorials(page, SEED);
  await menu(page, rowOf(page, '李伟'), '编辑');
  const form = await settledSheet(page, '修改人物');
  await expect(pickField(form, '生日')).toHaveAccessibleName('生日，06-03');
  await form.getByRole('button', { name: '返回' }).tap();
  await expect(form).toHaveCount(0);

  await menu(page, rowOf(page, '张伟').filter({ hasText: '生日' }), '删除');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('删除？(清空人物生日)')).toBeVisible();
  await expect(dialog.getByText('将同步关闭农历纪念、生日提醒')).toBeVisible();
  await page.waitForTimeout(200);
  await shot(page, 'memorial-birthday-delete');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(rows(page)).toHaveCount(5);
  await expect(rowOf(page, '张伟').filter({ hasText: '生日' })).toHaveCount(0);
  await expect(rowOf(page, '结婚纪念日')).toHaveCount(1);
  const [zhang] = await storedRows(
    page,
    `SELECT name, state, birthday, isShowBirthdayNotice FROM person_info WHERE id = '${ids[0]}'`,
  );
  // The record stays, with an empty text for the birthday and not null, and the reminder flag is
  // reset along with it.
  expect(zhang).toEqual({ name: '张伟', state: 0, birthday: '', isShowBirthdayNotice: 0 });
});

// Two of the six seeded dates have notice set, one birthday and one memorial date, so the setting
// is shown to filter both kinds.
test('with "only those with reminders" the list keeps the dates whose reminder is on', async ({ page }) => {
  await openMemorials(page, { ...SEED, memorialOnlyNotify: true });
  await expect(rows(page)).toHaveCount(2);
  expect(await titles(page)).toEqual(['张伟 生日', '王伟 相识']);
});

test('a page of memorial dates among thirty persons, at phone size', async ({ page }) => {
  // Twelve birthdays on the even persons 0 to 22, from 3 January 1980 to 14 December 1991. The
  // remainders mix the kinds: i = 9 gives a birthday that is both lunar and without a year.
  const birthdays = Array.from({ length: 12 }, (_, i) => ({
    person: i * 2,
    date: `19${80 + i}-${String((i % 12) + 1).padStart(2, '0')}-${String(3 + i).padStart(2, '0')}`,
    lunar: i % 3 === 0,
    noYear: i % 5 === 4,
    notice: i % 2 === 0,
  }));
  const names = ['结婚纪念日', '相识', '第一次旅行', '毕业', '入职', '搬家', '订婚', '领养小猫'];
  const memorials = names.map((name, i) => ({
    name,
    person: i * 3 + 1,
    date: `20${10 + i}-${String(((i * 5) % 12) + 1).padStart(2, '0')}-1${i}`,
    lunar: i % 4 === 1,
    notice: i % 2 === 1,
  }));
  await openMemorials(page, { persons: 30, birthdays, memorials, order: '3,5,8' });
  await expect(rows(page)).toHaveCount(20);
  // The first div holds the days to come. The whole cell would run the digits together:
  // '距离2天已过3286天' would read as 23286.
  const days = await rows(page).locator('.tavo-day-diff > div:first-child').allTextContents();
  const counts = days.map((text) => (text === '今天' ? 0 : Number(text.replace(/\D/g, ''))));
  // Sorts a copy, since sort works in place and the list would otherwise be compared with itself.
  // The numeric comparison is needed too: as strings, 242 comes before 8.
  expect([...counts].sort((a, b) => a - b)).toEqual(counts);
  await shot(page, 'memorials-thirty');
});
