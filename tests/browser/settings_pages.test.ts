/*
 * Drives the function, appearance and navigation sheets of the settings and checks what a save
 * changes, in the page behind the drawer and in the sheet when it is opened again. A test seeds
 * the app, goes through the drawer with `openSheet`, makes its changes, then saves or leaves by 返回
 * and discards. Saving closes the sheet but leaves the drawer open, so the next sheet is reached
 * by tapping `drawerItem` directly. `closeDrawer` comes before the page is checked, and before
 * `openSheet` is used again. Locators resolve anew at each use, so one constant serves a sheet
 * through several openings.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAppWith } from './frame_probe.ts';
import { discardChanges, openAppWithRecords, openBarPage } from './records.ts';
import { sheetUp, shown, turn } from './pickers.ts';
import { drawerItem, openDrawer } from './settings_probe.ts';
import { shot } from './shots.ts';
import { atRest, carryRow, tapAt } from './touch.ts';

const sheet = (page: Page) => page.getByTestId('tavo-sheet');
const bar = (page: Page) => page.locator('.adm-tab-bar-item-title');

/**
 * Starts from a closed drawer, because `openDrawer` taps the 设置 button of the frame. The title
 * check proves that the tapped row opened its own sheet.
 */
async function openSheet(page: Page, row: string) {
  await openDrawer(page);
  await drawerItem(page, row).tap();
  await expect(sheet(page).locator('.tavo-bottom-title')).toHaveText(row);
  // The title can already match while the sheet is still sliding up; positions measured or tapped
  // then would be off.
  await page.waitForTimeout(450);
}

/**
 * Waiting for the sheet to leave the page lets the caller tap the drawer beneath it straight away.
 */
async function save(page: Page) {
  await sheet(page).getByRole('button', { name: '保 存' }).tap();
  await expect(sheet(page)).toHaveCount(0);
}

/** Closes the drawer by a tap beside it; the frame then reloads its page. */
async function closeDrawer(page: Page) {
  await tapAt(page, { x: 370, y: 420 });
  await expect(page.locator('.tavo-setting-drawer')).toHaveCount(0);
}

/**
 * Needs at least one listed person and the grid view, since it waits for a cell.
 */
async function showPersons(page: Page) {
  await bar(page).getByText('人 物').tap();
  await expect(page.locator('.tavo-person-cell').first()).toBeVisible();
}

const firstCircle = (page: Page) => page.locator('.tavo-person-cell .tavo-avatar-circle').first();

test('function settings: the day stepper stops at 0, a save is shown by the lists, closing discards', async ({
  page,
}) => {
  await openAppWith(page, { persons: 3 });
  await expect(page.locator('.tavo-home-strip [role="button"]').first()).toBeVisible();
  await showPersons(page);
  // The surname stands in for a missing avatar until the switch is off.
  await expect(firstCircle(page)).toHaveText(/^\p{Script=Han}$/u);
  await openSheet(page, '功能设置');
  const body = sheet(page);
  // 844 × 0.95 is 801.8, so both sides round to 802 and a fraction of a pixel does not matter.
  expect(Math.round((await body.boundingBox())!.height)).toBe(Math.round(844 * 0.95));
  await expect(body.getByText('纪念日前 10 天提醒')).toBeVisible();
  await shot(page, 'settings-func');
  await body.getByRole('button', { name: '增加' }).tap();
  await expect(body.getByText('纪念日前 11 天提醒')).toBeVisible();
  // The count stands at 11: eleven taps bring it to 0 and the twelfth must leave it there.
  for (let i = 0; i < 12; i++) await body.getByRole('button', { name: '减少' }).tap();
  await expect(body.getByText('纪念日前 0 天提醒')).toBeVisible();
  const switchOf = (title: string) => body.getByRole('switch', { name: title });
  await switchOf('姓作为空头像').tap();
  await switchOf('纪念中只显示需要提醒的纪念日').tap();
  // This switch governs the strip on the home page, which was visible at the start and must be
  // gone after the save.
  await switchOf('最近编辑的10个人物').tap();
  await save(page);
  await closeDrawer(page);
  // Without anchors the pattern finds a Han character anywhere in the circle, so no part of a
  // surname may be left.
  await expect(firstCircle(page)).not.toHaveText(/\p{Script=Han}/u);
  await bar(page).getByText('首 页').tap();
  // The panels are awaited first; otherwise a home page not drawn yet would also count zero
  // strips.
  await expect(page.locator('.tavo-home-panels')).toBeVisible();
  await expect(page.locator('.tavo-home-strip')).toHaveCount(0);

  // The stored values come back; a change closed without saving is not stored.
  await openSheet(page, '功能设置');
  await expect(body.getByText('纪念日前 0 天提醒')).toBeVisible();
  await expect(switchOf('姓作为空头像')).toHaveAttribute('aria-checked', 'false');
  await expect(switchOf('纪念中只显示需要提醒的纪念日')).toHaveAttribute('aria-checked', 'true');
  // Both changes move away from the stored values, the count from 0 to 1 and the switch from off
  // to on, so a wrongly stored one would show below.
  await body.getByRole('button', { name: '增加' }).tap();
  await switchOf('姓作为空头像').tap();
  await body.getByRole('button', { name: '返回' }).tap();
  await discardChanges(page);
  await expect(sheet(page)).toHaveCount(0);
  await drawerItem(page, '功能设置').tap();
  await expect(body.getByText('纪念日前 0 天提醒')).toBeVisible();
  await expect(switchOf('姓作为空头像')).toHaveAttribute('aria-checked', 'false');
});

test('the reminder time: its picker opens at the time the row shows, and "完 成" at once stores that time', async ({
  page,
}) => {
  // At a fixed 10:30, a picker opening at the current time would show 10 and 30, not the row's 00
  // : 00. The date also settles the day expected in the stored value.
  await page.clock.setFixedTime(new Date('2024-06-01T10:30:00+08:00'));
  await openAppWith(page, { persons: 0 });
  await openSheet(page, '功能设置');
  // The name is matched by its beginning, as more text follows the comma.
  const chip = sheet(page).getByRole('button', { name: /^纪念推送提醒的时间，/ });
  const stored = () =>
    page.evaluate(() => localStorage.getItem('tavo.preferences.setting_memorial_select_time') ?? '');
  await expect(chip).toHaveText('00 : 00');
  await chip.tap();
  await sheetUp(page);
  expect(await shown(page, '时', '分')).toBe('00 时 00 分');
  await shot(page, 'settings-func-time-picker');
  await page.getByRole('button', { name: '完 成', exact: true }).tap();
  await expect(page.getByTestId('time-picker')).toHaveCount(0);
  await expect(chip).toHaveText('00 : 00');
  await save(page);
  // The stored value carries the fixed day along with the chosen time; the match is on a part, so
  // the rest of the entry is left open.
  expect(await stored()).toContain('2024-06-01 00:00:00');

  // A stored time: the picker opens at it.
  await drawerItem(page, '功能设置').tap();
  await expect(chip).toHaveText('00 : 00');
  // Opened by the drawer row alone, the sheet has not had the pause of `openSheet`, so its rest is
  // awaited before the chip is tapped.
  await atRest(sheet(page));
  await chip.tap();
  await sheetUp(page);
  // The hour goes from 00 to 07 while the minutes are not touched, hence 07 : 00 in the row and in
  // the picker.
  await turn(page, '时', 7, '07 时');
  await page.getByRole('button', { name: '完 成', exact: true }).tap();
  await save(page);
  await drawerItem(page, '功能设置').tap();
  await expect(chip).toHaveText('07 : 00');
  await atRest(sheet(page));
  await chip.tap();
  await sheetUp(page);
  expect(await shown(page, '时', '分')).toBe('07 时 00 分');
});

test('appearance settings: the sex card shows at once, and the chosen colour is on the avatars', async ({
  page,
}) => {
  await openAppWith(page, { persons: 3 });
  await showPersons(page);
  // The colour is taken as the computed background before any change, so the test compares two
  // states and needs no colour value.
  const before = await firstCircle(page).evaluate((node) => getComputedStyle(node).backgroundImage);
  await openSheet(page, '外观设置');
  const body = sheet(page);
  await expect(body.getByText('按性别设置头像背景色')).toHaveCount(0);
  await body.getByRole('radio', { name: '按性别' }).tap();
  await expect(body.getByText('按性别设置头像背景色')).toBeVisible();
  await body.getByRole('radio', { name: '关系' }).tap();
  // No relationship is stored: no card for them.
  await expect(body.getByText('按关系设置头像背景色')).toHaveCount(0);
  // Role names match by substring unless `exact` is set, so 不 alone could also pick a longer name
  // containing it.
  await body.getByRole('radio', { name: '不', exact: true }).tap();
  // Colour names repeat from group to group, so the radio is looked up inside the group it belongs
  // to.
  await body.getByRole('radiogroup', { name: '人物头像' }).getByRole('radio', { name: '粉色' }).tap();
  await shot(page, 'settings-theme');
  await save(page);
  await closeDrawer(page);
  // `evaluate` reads once without retrying; polling covers the time in which the page reloads
  // after the drawer closes.
  await expect
    .poll(() => firstCircle(page).evaluate((node) => getComputedStyle(node).backgroundImage))
    .not.toBe(before);
  await openSheet(page, '外观设置');
  await expect(
    body.getByRole('radiogroup', { name: '人物头像' }).getByRole('radio', { name: '粉色' }),
  ).toHaveAttribute('aria-checked', 'true');
});

test('appearance settings by relationship: one row per relationship, yellow until chosen', async ({
  page,
}) => {
  await openAppWith(page, { persons: 2, relations: ['朋友', '同事'] });
  await openSheet(page, '外观设置');
  const body = sheet(page);
  await body.getByRole('radio', { name: '关系' }).tap();
  await expect(body.getByText('按关系设置头像背景色')).toBeVisible();
  // Nothing has been saved yet, so the yellow here is the default of both relationships.
  for (const name of ['朋友', '同事']) {
    await expect(body.getByRole('radiogroup', { name }).getByRole('radio', { name: '黄色' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  }
  await body.getByRole('radiogroup', { name: '同事' }).getByRole('radio', { name: '蓝色' }).tap();
  await save(page);
  await drawerItem(page, '外观设置').tap();
  await expect(
    body.getByRole('radiogroup', { name: '同事' }).getByRole('radio', { name: '蓝色' }),
  ).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'settings-theme-relationship');
});

test('navigation settings: "礼物" dragged to the top and saved leads the bar', async ({ page }) => {
  await openAppWith(page, { persons: 0 });
  await expect(bar(page)).toHaveText(['首 页', '事 件', '对 话', '纪 念', '人 物']);
  await openSheet(page, '导航设置');
  const rows = sheet(page).getByTestId('reorder-row');
  // The label belongs to the place, not the page: the first three rows read 导航显示 and the fourth
  // 首页显示. After the move 礼物 takes on the first label and 纪 念 the last.
  await expect(rows).toHaveText(['事 件导航显示', '对 话导航显示', '纪 念导航显示', '礼物首页显示']);
  // The distance of the drag is worked out from this height, so a change of row height fails here
  // first.
  expect((await rows.first().boundingBox())!.height).toBeCloseTo(65, 1);
  await shot(page, 'settings-navigation');
  // The last row carried to just above the first.
  const toTop = -(3 * 65 + 20);
  // Three rows of 65 and 20 more make 215 pixels upwards, enough to pass the middle of the first
  // row.
  await carryRow(rows.last(), toTop);
  await expect(rows).toHaveText(['礼物导航显示', '事 件导航显示', '对 话导航显示', '纪 念首页显示']);
  await save(page);
  await closeDrawer(page);
  await expect(bar(page)).toHaveText(['首 页', '礼物', '事 件', '对 话', '人 物']);
  // The page no longer in the bar is offered on the home page instead.
  const features = page.locator('.tavo-home-feature .tavo-home-feature-text > :first-child');
  // A list given to `toContainText` may match a part of the elements, so other features can stand
  // beside 纪 念.
  await expect(features).toContainText(['纪 念']);
  await expect(features.filter({ hasText: '礼物' })).toHaveCount(0);

  // Saved again without a move, the order stays; closed after a move, nothing changes.
  await openSheet(page, '导航设置');
  await expect(rows.first()).toHaveText('礼物导航显示');
  await save(page);
  await drawerItem(page, '导航设置').tap();
  await expect(rows.first()).toHaveText('礼物导航显示');
  // 纪 念 is now the last row, so the same distance takes it to the top.
  await carryRow(rows.last(), toTop);
  await expect(rows.first()).toHaveText('纪 念导航显示');
  await sheet(page).getByRole('button', { name: '返回' }).tap();
  await discardChanges(page);
  await closeDrawer(page);
  await expect(bar(page)).toHaveText(['首 页', '礼物', '事 件', '对 话', '人 物']);
});

test('"纪念中只显示需要提醒的纪念日" saved: the memorial list keeps only the dates with a reminder', async ({
  page,
}) => {
  // Two dates that differ in `notice`: the first has a reminder, the second does not.
  await openAppWithRecords(page, {
    persons: 1,
    memorials: [
      { name: '结婚纪念日', person: 0, date: '2015-10-01', notice: true },
      { name: '相识纪念日', person: 0, date: '2012-03-08' },
    ],
  });
  await openBarPage(page, '纪 念');
  const list = page.locator('.tavo-index-body');
  // Seen before the switch is turned, so its later absence is the work of the setting.
  await expect(list.getByText('相识纪念日')).toBeVisible();
  await openSheet(page, '功能设置');
  await sheet(page).getByRole('switch', { name: '纪念中只显示需要提醒的纪念日' }).tap();
  await save(page);
  await closeDrawer(page);
  // The kept date is awaited first; a list still empty would otherwise pass the check for the
  // missing one.
  await expect(list.getByText('结婚纪念日')).toBeVisible();
  await expect(list.getByText('相识纪念日')).toHaveCount(0);
});
