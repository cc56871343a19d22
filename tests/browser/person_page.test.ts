/*
 * Drives a person's page: header, profile, record tabs, phone numbers, and the ways of leaving,
 * restoring, deleting and editing. The tests seed the app first, then reach the page by the person
 * list, the 我的 button, a reminder or a direct address. Tests that count days fix the clock before
 * the app opens, so that ages and day counts are the same on any date. Changes are made through
 * the interface and, where they must last, compared with the stored records, including those of a
 * second person who has to stay untouched.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAppWithRichPerson, storedRecords } from './person_probe.ts';
import { openAppWithRecords, openBarPage } from './records.ts';
import { shot } from './shots.ts';
import { atRest, centreOf, longPress } from './touch.ts';

const header = (page: Page) => page.locator('.tavo-person-header');
/**
 * Limited to the header's own actions, so that a button of the same name in a sheet or elsewhere
 * on the page is not matched.
 */
const action = (page: Page, name: string) =>
  page.locator('.tavo-person-actions').getByRole('button', { name });
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });
/**
 * Matches on the text of the whole row, value included, so a label must not also occur in another
 * row's value.
 */
const profileRow = (page: Page, label: string) => page.locator('.tavo-form-row').filter({ hasText: label });

/** Opens the person's page from the person list's grid. */
async function openPerson(page: Page, name: string) {
  // The person is looked up among the grid's cells, so the list must be in its grid layout and the
  // name must fit one cell only. The wait covers the header alone; what loads later is left to the
  // callers' retrying checks.
  await openBarPage(page, '人 物');
  await page.locator('.tavo-person-cell').filter({ hasText: name }).tap();
  await expect(header(page)).toBeVisible();
}

test('the header and the profile tab of a person opened from the person list', async ({ page }) => {
  // Set before the app opens, so that its first calculation already sees this date. Timers keep
  // running under a fixed time, so the pauses below still end.
  await page.clock.setFixedTime(new Date('2024-06-01T12:00:00+08:00'));
  await openAppWithRichPerson(page);
  await openPerson(page, '林小雨');
  const box = (await header(page).boundingBox())!;
  // 844 × 0.4 = 337.6; with precision 0 the height may differ by less than half a pixel.
  expect(box.height).toBeCloseTo(844 * 0.4, 0);
  await expect(header(page).locator('.tavo-person-header-name')).toHaveText('林小雨');
  await expect(header(page).locator('.tavo-person-header-big')).toHaveCSS('filter', 'blur(10px)');
  await expect(header(page).locator('.tavo-person-header-veil')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.1)',
  );
  await expect(header(page).getByText('INFJ')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['资料', '事件', '对话', '纪念', '礼物']);
  await expect(tab(page, '资料')).toHaveCSS('color', 'rgb(0, 122, 255)');
  await expect(tab(page, '事件')).toHaveCSS('color', 'rgb(182, 182, 182)');

  await expect(profileRow(page, '生 日')).toContainText('1995-08-12');
  // 2024 - 1995 is 29, but the birthday on 12 August is still to come on 1 June, which makes 28.
  await expect(profileRow(page, '生 日')).toContainText('28岁');
  // Either order passes, as the order of the two relationships is not part of what is checked.
  await expect(profileRow(page, '关 系')).toContainText(/朋友 , 同事|同事 , 朋友/);
  await expect(profileRow(page, '城 市')).toContainText('杭州');
  // The four years to 1 May 2024 hold 1461 days, 29 February 2024 among them, and 31 more lead to
  // 1 June: 1492, with the first day itself not counted.
  await expect(profileRow(page, '相遇时间')).toContainText('2020-05-01');
  // From 1 May 2020 to 1 June 2024.
  await expect(profileRow(page, '相遇时间')).toContainText('1492天');
  await expect(profileRow(page, '来 源')).toContainText('老友');
  await expect(profileRow(page, '标 签')).toContainText('爱运动');
  await page.waitForTimeout(300);
  await shot(page, 'person-header');
  // The page scrolls inside its own element, so scrolling the window would not bring the lower
  // rows into the picture.
  await page.locator('.tavo-person-page').evaluate((node) => node.scrollTo(0, node.scrollHeight));
  await shot(page, 'person-profile');

  // The chip's tip.
  await header(page).getByText('INFJ').tap();
  await expect(page.getByRole('tooltip')).toHaveText('MBTI: INFJ');
});

test('a first meeting and a memorial date stored at 01:57 by an earlier version count the same days', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2027-01-04T10:30:00+08:00'));
  // Both dates are stored with a time. The profile row is expected to run from 2012-09-01 straight
  // into the day count, so the time must not be displayed.
  await openAppWithRecords(page, {
    persons: 1,
    firstMeets: [{ person: 0, date: '2012-09-01 01:57' }],
    memorials: [{ name: '相识', person: 0, date: '2012-09-01 01:57' }],
  });
  await openPerson(page, '张伟');
  // From 1 September 2012 to 4 January 2027.
  await expect(profileRow(page, '相遇时间')).toContainText('2012-09-015238天');
  await page.locator('.tavo-person-page').evaluate((node) => node.scrollTo(0, node.scrollHeight));
  await atRest(profileRow(page, '相遇时间'));
  await shot(page, 'person-profile-counters');
  await tab(page, '纪念').tap();
  // Past: 14 years to 1 September 2026 are 5113 days, and 125 more make 5238. Ahead: 1 September
  // 2027 is 240 calendar days away, but from 10:30 to 01:57 only 239 days and some 15 hours.
  // Subtracting times and rounding down would therefore show 239.
  await expect(page.locator('.tavo-person-tab-page .tavo-day-diff')).toHaveText('距离240天已过5238天');
  await shot(page, 'person-memorial-counters');
});

/** Chooses an entry of the header's more menu and confirms it. */
async function confirmMore(page: Page, entry: string, title: string, subTitle?: string) {
  await action(page, '更多').tap();
  await expect(page.getByRole('menuitem')).toHaveText(['不再往来', '删除']);
  await page.getByRole('menuitem', { name: entry }).tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(title)).toBeVisible();
  if (subTitle) await expect(dialog.getByText(subTitle)).toBeVisible();
  // Returns without waiting for the outcome; the callers check that the header has gone and the
  // list has changed.
  await dialog.getByText('确定').tap();
}

const cell = (page: Page, name: string) => page.locator('.tavo-person-cell').filter({ hasText: name });

test('"不再往来" closes the page, and "恢复" on page 9 brings the person back', async ({ page }) => {
  const ids = await openAppWithRichPerson(page);
  await openPerson(page, '林小雨');
  // Cancelling changes nothing.
  await action(page, '更多').tap();
  await page.getByRole('menuitem', { name: '不再往来' }).tap();
  await page.getByRole('alertdialog').getByText('取消').tap();
  // The cancelled dialog has to be gone before confirmMore opens the next one, or its checks could
  // meet the old dialog.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(header(page)).toBeVisible();

  await confirmMore(page, '不再往来', '不再往来？');
  await expect(header(page)).toHaveCount(0);
  // Seeing 王一 first proves the list is filled, so the missing 林小雨 below cannot be explained by a
  // list still loading.
  await expect(cell(page, '王一')).toBeVisible();
  await expect(cell(page, '林小雨')).toHaveCount(0);

  await openBarPage(page, '不再往来的人物');
  const row = page.locator('.tavo-person-retrieve-row').filter({ hasText: '林小雨' });
  await expect(row).toContainText('不再往来');
  await row.getByRole('button', { name: '恢复' }).tap();
  await expect(row).toHaveCount(0);
  await openBarPage(page, '人 物');
  await expect(cell(page, '林小雨')).toBeVisible();
  // The counts are keyed by person id and then by table, for the ids passed in.
  const { counts } = await storedRecords(page, [ids['林小雨']]);
  // Leaving and coming back keeps everything of the person.
  expect(counts[ids['林小雨']]).toMatchObject({ person_info: 1, person_phone: 2, event: 2, gift: 2 });
});

test('"删除" in the header deletes the person with all of their records and leaves the others', async ({
  page,
}) => {
  const ids = await openAppWithRichPerson(page);
  await openPerson(page, '林小雨');
  await confirmMore(page, '删除', '删除？(不可恢复)', '将同步删除该人物记录的所有数据');
  await expect(header(page)).toHaveCount(0);
  await expect(cell(page, '林小雨')).toHaveCount(0);
  await expect(cell(page, '王一')).toBeVisible();

  const { counts } = await storedRecords(page, [ids['林小雨'], ids['王一']]);
  expect(counts[ids['林小雨']]).toMatchObject({
    person_info: 0,
    memorial_date: 0,
    speech: 0,
    event: 0,
    gift: 0,
    notification: 0,
  });
  // Compared in full, unlike the counts above: a table too many or too few fails as well. The
  // zeros are part of the expected state, since 王一 has no relationship, tag or notification rows.
  expect(counts[ids['王一']]).toEqual({
    person_info: 1,
    person_phone: 1,
    person_relationship: 0,
    person_tag_connect: 0,
    memorial_date: 1,
    speech: 1,
    event: 1,
    gift: 1,
    notification: 0,
  });
});

test('a person no longer in contact opens a page with no actions and no tab page', async ({ page }) => {
  const ids = await openAppWithRichPerson(page, { left: true });
  // Goes straight to the page by address, with the person and the tab as parameters. Tabs count
  // from 0, so tab=1 is 事件, which must be selected below even though its page stays empty.
  await page.goto(`/tests/browser/probe/person_page.html?pId=${ids['王一']}&tab=1`);
  await expect(header(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  for (const name of ['编辑', '新增', '更多']) await expect(action(page, name)).toHaveCount(0);
  await expect(header(page).locator('.tavo-person-header-name')).toHaveText('');
  await expect(page.getByRole('tab', { name: '事件' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.tavo-person-tab-page')).toBeEmpty();
  await page.waitForTimeout(200);
  await shot(page, 'person-blank');
});

test('phones: one dials, several open their list, which stays open; copy puts them on the clipboard', async ({
  page,
  context,
}) => {
  // Needed for reading the clipboard back further down, which the browser may otherwise refuse.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAppWithRichPerson(page);
  // The dialer is out of reach of a test: the "tel:" links the page follows are recorded instead.
  await page.evaluate(() => {
    // Kept on the window of the running app, so it has to be set up after the app is opened and
    // would be lost on a full reload.
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    // The original method is kept so that links other than "tel:" still work. Only clicks made by
    // script through click() pass here; a finger's tap on a link does not call this method.
    const follow = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href);
      else follow.call(this);
    };
  });
  // Each call fetches a fresh copy, because values returned from the page do not follow later
  // changes there.
  const dialled = () => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);

  await openPerson(page, '林小雨');
  await page.locator('.tavo-profile-phone-text').tap();
  const dialog = page.locator('.tavo-dialog-body');
  await expect(dialog.locator('.tavo-profile-phone-line')).toHaveText([
    'Tel：13800000001',
    'Tel：13800000002',
  ]);
  await atRest(dialog);
  expect((await dialog.boundingBox())!.height).toBeCloseTo(100, 0);
  await dialog.getByText('13800000002').tap();
  await dialog.getByText('13800000001').tap();
  await expect(dialog).toBeVisible();
  // The order is that of the taps, second number first, and not that of the list, so each line
  // must dial its own number.
  expect(await dialled()).toEqual(['tel:13800000002', 'tel:13800000001']);
  await shot(page, 'person-phones');
  // Lands near the top of the page, outside the dialog's body, which closes it.
  await page.mouse.click(200, 40);
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: '复制号码' }).tap();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('13800000001\n13800000002');
  // A successful copy opens no dialog; only the refusal below does.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // A browser that refuses both ways says so.
  await page.evaluate(() => {
    // Both ways have to fail: with just one replaced, the other could still copy the numbers and
    // no message would appear.
    navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
    document.execCommand = () => false;
  });
  await page.getByRole('button', { name: '复制号码' }).tap();
  await expect(page.getByText('无法复制，请长按号码手动复制')).toBeVisible();
  await page.getByRole('alertdialog').getByText('好 的').tap();
  await expect(page.getByText('无法复制，请长按号码手动复制')).toHaveCount(0);

  await action(page, '返回').tap();
  await page.locator('.tavo-person-cell').filter({ hasText: '王一' }).tap();
  await page.locator('.tavo-profile-phone-text').tap();
  // The record grows through the whole test, so the two earlier calls are still in it. 王一 has a
  // single number, which is dialled at once without opening the list.
  await expect.poll(dialled).toEqual(['tel:13800000002', 'tel:13800000001', 'tel:13900000009']);
  await expect(page.locator('.tavo-dialog-body')).toHaveCount(0);
});

test("the user's own page: back and edit only, and the rows the own record has", async ({ page }) => {
  await openAppWithRichPerson(page);
  await openBarPage(page, '人 物');
  await page.getByRole('button', { name: '我的' }).tap();
  await expect(header(page).locator('.tavo-person-header-name')).toHaveText('我');
  await expect(action(page, '编辑')).toBeVisible();
  for (const name of ['新增', '更多']) await expect(action(page, name)).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
  // Waits for a filled row first. The checks for missing rows below would otherwise pass on a
  // profile that has not loaded yet.
  await expect(profileRow(page, '城 市')).toContainText('上海');
  await expect(profileRow(page, '联系方式').locator('.tavo-profile-phone-text')).toHaveText('021-12345678');
  for (const label of ['关 系', '相遇时间', '来 源', '标 签'])
    await expect(profileRow(page, label)).toHaveCount(0);
  await page.waitForTimeout(200);
  await shot(page, 'mine-page');
});

/** Long press on the tab's row that shows `text`, then the menu entry; "删除" is confirmed. */
async function rowMenu(page: Page, text: string, entry: string) {
  const row = page.locator('.tavo-person-tab-page').getByText(text, { exact: true });
  // Pictures that arrive move the rows: press where the row has come to rest, on screen.
  await row.scrollIntoViewIfNeeded();
  await atRest(row);
  await longPress(page, await centreOf(row));
  await page.getByRole('menuitem', { name: entry }).tap();
  // Deleting alone asks for confirmation; after 编辑 the caller goes on in the sheet that opens.
  if (entry === '删除') await page.getByRole('alertdialog').getByText('确定').tap();
}

test("each record tab lists the person's records, and edits and deletes them", async ({ page }) => {
  const ids = await openAppWithRichPerson(page);
  await openPerson(page, '林小雨');
  const tabPage = page.locator('.tavo-person-tab-page');
  // Searched within the tab's page only, so the same text in the header or in an open sheet does
  // not count.
  const shown = (text: string) => tabPage.getByText(text, { exact: true });

  await tab(page, '事件').tap();
  await expect(shown('事件1')).toBeVisible();
  await expect(shown('事件0')).toBeVisible();
  await page.waitForTimeout(200);
  await shot(page, 'person-tab-events');
  await rowMenu(page, '事件0', '删除');
  // The deleted row must go while its neighbour stays, which tells a single deletion from an
  // emptied or reloading tab.
  await expect(shown('事件0')).toHaveCount(0);
  await expect(shown('事件1')).toBeVisible();

  await tab(page, '对话').tap();
  await expect(shown('说过的话0')).toBeVisible();
  await shot(page, 'person-tab-speeches');
  await rowMenu(page, '说过的话1', '删除');
  await expect(shown('说过的话1')).toHaveCount(0);

  await tab(page, '纪念').tap();
  await expect(shown('纪念日0')).toBeVisible();
  await shot(page, 'person-tab-memorials');
  await rowMenu(page, '纪念日0', '编辑');
  const sheet = page.locator('.tavo-bottom');
  await expect(sheet.locator('.tavo-bottom-title')).toHaveText('修改纪念');
  const subject = sheet.locator('input').first();
  // Typed only once the stored subject is in: the sheet's load fills its inputs when it lands.
  await expect(subject).toHaveValue('纪念日0');
  await subject.clear();
  await subject.fill('相识纪念');
  await sheet.getByRole('button', { name: '保 存' }).first().tap();
  await expect(sheet).toHaveCount(0);
  await expect(shown('相识纪念')).toBeVisible();
  // With the old subject gone too, the edit has changed the record and not added a second one.
  await expect(shown('纪念日0')).toHaveCount(0);

  await tab(page, '礼物').tap();
  await expect(shown('礼物0')).toBeVisible();
  await shot(page, 'person-tab-gifts');
  await rowMenu(page, '礼物0', '删除');
  await expect(shown('礼物0')).toHaveCount(0);
  await expect(shown('礼物1')).toBeVisible();

  const { counts } = await storedRecords(page, [ids['林小雨'], ids['王一']]);
  // One event and one gift are left of two each. The memorial was edited, not deleted, so both of
  // its rows remain.
  expect(counts[ids['林小雨']]).toMatchObject({ event: 1, speech: 1, memorial_date: 2, gift: 1 });
  // 王一 keeps one record of each kind: the deletions above must not reach beyond the person whose
  // page is open.
  expect(counts[ids['王一']]).toMatchObject({ event: 1, speech: 1, memorial_date: 1, gift: 1 });
});

test('a reminder of a person no longer in contact opens the blank page, with no actions', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2024-06-01T12:00:00+08:00'));
  await openAppWithRichPerson(page, { left: true });
  // The home page's reminders: those of 王一 show the person as one that could not be found.
  const missing = page.locator('.tavo-person-chip').filter({ hasText: '异常人物' }).first();
  await expect(missing).toBeVisible();
  await missing.tap();
  await expect(header(page)).toBeVisible();
  // The header is drawn even though the person is not found, with its name left empty.
  await expect(header(page).locator('.tavo-person-header-name')).toHaveText('');
  await expect(action(page, '返回')).toBeVisible();
  for (const name of ['编辑', '新增', '更多']) await expect(action(page, name)).toHaveCount(0);
  await expect(page.locator('.tavo-person-tab-page')).toBeEmpty();
  // Back is still offered here and must lead off the blank page.
  await action(page, '返回').tap();
  await expect(header(page)).toHaveCount(0);
});

test("the own page's edit opens the person form, and the page shows what was saved", async ({ page }) => {
  await openAppWithRichPerson(page);
  await openBarPage(page, '人 物');
  await page.getByRole('button', { name: '我的' }).tap();
  // Makes sure the stored city is on the page before editing, so the later 苏州 is seen as a change.
  await expect(profileRow(page, '城 市')).toContainText('上海');
  await action(page, '编辑').tap();
  const sheet = page.locator('.tavo-bottom');
  await expect(sheet).toBeVisible();
  // Looked up inside the sheet, because the page behind it has a row with the same label.
  const city = sheet.locator('.tavo-form-row').filter({ hasText: '城 市' }).locator('input');
  await city.clear();
  await city.fill('苏州');
  await sheet.getByRole('button', { name: '保 存' }).first().tap();
  await expect(sheet).toHaveCount(0);
  // The page is not reopened: it has to take up the saved city by itself once the sheet closes.
  await expect(profileRow(page, '城 市')).toContainText('苏州');
  // No ids are needed for this, as the user's own city comes back separately from the counts per
  // person.
  expect((await storedRecords(page, [])).mine).toBe('苏州');
});
