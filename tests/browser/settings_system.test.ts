/*
 * Exercises the maintenance pages behind the drawer: system information with its development mode,
 * the database export, the repair checks, sample data and the clearing of preferences or database.
 * The tests act through the pages and then look at the result itself, either in the downloaded
 * file or in the rows that `storedRows` reads. Those reads need the database file free, so they
 * come after the last step in the app. Pages open on top of one another, which is why `link` and
 * `back` look in the last one. Development mode is a toggle that outlasts closing the drawer but
 * not a page load, so the tests press it again only after loading.
 */
import { readFile } from 'node:fs/promises';
import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { openAppWith } from './frame_probe.ts';
import { drawerItem, openAppDamaged, openDrawer, storedRows } from './settings_probe.ts';
import { barEntry } from './records.ts';
import { shot } from './shots.ts';
import { centreOf, longPress, tapAt } from './touch.ts';

/**
 * Serves both as the sign that the page is open and as the target of the long press, so it has to
 * match the version the app displays.
 */
const VERSION = '系统版本: 0.2.14';
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * Lower pages can stay in the document with buttons of their own, hence `last()`. `exact` keeps a
 * short name such as 修复 from matching longer ones.
 */
const link = (page: Page, text: string) =>
  page.locator('.tavo-plain-page').last().getByRole('button', { name: text, exact: true });
/** The chevron of the page on top. */
const back = (page: Page) =>
  page.locator('.tavo-plain-page').last().getByRole('button', { name: '返回' }).tap();

async function openSystemInfo(page: Page) {
  await openDrawer(page);
  await drawerItem(page, '系统信息').tap();
  await expect(page.getByText(VERSION)).toBeVisible();
  await page.waitForTimeout(400);
}

/**
 * The same press turns the mode on or off, so the caller must know its present state. The version
 * text has to be on screen.
 */
async function switchDevelopmentMode(page: Page) {
  await longPress(page, await centreOf(page.getByText(VERSION)), 800);
}

/**
 * The message may be a part of the dialog's text. Waiting until the dialog is gone keeps it from
 * covering the next tap.
 */
async function dismiss(page: Page, message: string) {
  await expect(dialog(page)).toContainText(message);
  await page.getByText('好 的').tap();
  await expect(dialog(page)).toHaveCount(0);
}

test('a long press on the version switches development mode; the export downloads the whole database', async ({
  page,
}, testInfo) => {
  await openAppWith(page, { persons: 2 });
  await openSystemInfo(page);
  // `complete` is also true for an image that failed to load; the natural width of 192 proves that
  // the picture was decoded.
  await expect(page.locator('.tavo-system-icon')).toHaveJSProperty('complete', true);
  expect(await page.locator('.tavo-system-icon').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
    192,
  );
  await expect(link(page, '研发Mock')).toHaveCount(0);
  await switchDevelopmentMode(page);
  await expect(link(page, '研发Mock')).toBeVisible();
  await expect(link(page, '数据导出')).toBeVisible();
  await shot(page, 'settings-system-dev');

  // The second round shows that an export leaves the database open and able to be exported again.
  for (const round of [1, 2]) {
    // The wait is set up before the tap, as a download starting at once would otherwise be missed.
    const downloading = page.waitForEvent('download');
    await link(page, '数据导出').tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('abs_test');
    await dismiss(page, '导出成功');
    const path = testInfo.outputPath(`abs_test-${round}`);
    await download.saveAs(path);
    // Given a buffer, better-sqlite3 opens the bytes as a database in memory, so the saved file is
    // not changed by the checks.
    const db = new Database(await readFile(path));
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    expect(tables).toHaveLength(16);
    // The two seeded persons and the own record make 3.
    expect(db.prepare('SELECT count(*) FROM person_info').pluck().get()).toBe(3);
    expect(db.pragma('user_version', { simple: true })).toBe(4);
    db.close();
  }

  await switchDevelopmentMode(page);
  await expect(link(page, '研发Mock')).toHaveCount(0);
  await expect(link(page, '数据导出')).toHaveCount(0);
});

test('the repair checks mend the damaged rows made in the database', async ({ page }) => {
  // One own record with a damaged avatar, three persons with an unreadable column and one bad
  // picture: each turns up below in the check that should find it. 坏头像 also has an avatar, so that
  // deleting it can be tested.
  await openAppDamaged(page, {
    persons: 1,
    textAvatarMine: true,
    unreadable: [
      { name: '坏时间', column: 'birthday' },
      { name: '坏标志', column: 'isNotice' },
      { name: '坏头像', column: 'birthday', avatar: true },
    ],
    badPictures: ['bad-picture-1'],
    reminders: 2,
  });
  // The home page reads past the damaged persons: nothing stands between it and the drawer.
  await openDrawer(page);
  await drawerItem(page, '异常检查').tap();
  await expect(link(page, '人物检查')).toBeVisible();
  await page.waitForTimeout(400);

  await link(page, '自动校准通知').tap();
  await dismiss(page, '校准完成');

  await link(page, '人物检查').tap();
  await expect(page.getByText('‘我’ 不存在')).toBeVisible();
  const rows = page.getByTestId('repair-person-row');
  // A list of patterns checks number and order together: exactly these three rows, in this order.
  await expect(rows).toHaveText([/姓名: 坏时间/, /姓名: 坏标志/, /姓名: 坏头像/]);
  await expect(page.getByRole('status')).toContainText('异常原因： ');
  await shot(page, 'settings-repair-persons');

  await link(page, '修复').tap();
  await dismiss(page, '修复完成');
  await expect(page.getByText('‘我’ 不存在')).toHaveCount(0);

  // The three rows get one action each, clearing, avatar removal and deletion, and the count falls
  // from 3 to 2, 1 and 0. Each dialog must be gone before the next row is tapped.
  await rows.filter({ hasText: '坏时间' }).getByText('清空信息').tap();
  await expect(dialog(page)).toContainText('清空后无法恢复');
  await dialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(rows).toHaveCount(2);
  await expect(dialog(page)).toHaveCount(0);
  await rows.filter({ hasText: '坏头像' }).getByText('删除头像').tap();
  await expect(dialog(page)).toContainText('删除头像后无法恢复');
  await dialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(rows).toHaveCount(1);
  await expect(dialog(page)).toHaveCount(0);
  // One row is left, so no filter is needed. `exact` tells 删除 from 删除头像.
  await rows.getByText('删除', { exact: true }).tap();
  await expect(dialog(page)).toContainText('删除人物后无法恢复');
  await dialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(rows).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);

  await link(page, '图片检查').tap();
  const pictures = page.getByTestId('repair-image-row');
  // The row's text is its button followed by the first six characters of `bad-picture-1`.
  await expect(pictures).toHaveText(['删除bad-pi']);
  await pictures.getByText('删除').tap();
  await expect(dialog(page)).toContainText('删除图片后无法恢复');
  await dialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(pictures).toHaveCount(0);
  await shot(page, 'settings-repair-done');

  const persons = await storedRows(page, 'person_info');
  const byName = (name: string) => persons.find((row) => row.name === name)!;
  expect(persons.find((row) => row.isSelf === 1)).toMatchObject({ name: '我', state: 0 });
  // Clearing and deleting both keep the row in the table with state 3; clearing also empties the
  // birthday.
  expect(byName('坏时间')).toMatchObject({ state: 3, birthday: '' });
  expect(byName('坏标志')).toMatchObject({ state: 3 });
  // Its avatar is gone; the row is still in the normal state, its damage left as it was.
  expect(byName('坏头像')).toMatchObject({ state: 0, birthday: 'not a date' });
  expect(byName('坏头像').profilePicture).toEqual({});
  expect(await storedRows(page, 'imagine')).toEqual([]);
});

test('sample data: "随机-全部" fills the lists, then clearing the database leaves a new notebook', async ({
  page,
}) => {
  // `listType` makes the person list draw rows instead of grid cells, which later shows whether
  // the preference is still in force.
  await openAppWith(page, { persons: 0, listType: true });
  await openSystemInfo(page);
  await switchDevelopmentMode(page);
  await link(page, '研发Mock').tap();
  await expect(
    page.locator('.tavo-plain-page').last().getByText('数据库版本:4', { exact: true }),
  ).toBeVisible();
  await shot(page, 'settings-mock');
  // The amounts are random, so the check further down asks for more than 3 persons and not for an
  // exact number.
  for (let i = 0; i < 4; i++) {
    await link(page, '随机-人物').tap();
    await link(page, '随机-全部').tap();
  }
  // The generators run on after the taps: the lists are read once they have had time to save.
  await page.waitForTimeout(4000);
  // Loading the app anew closes the open pages and the drawer and turns development mode off.
  await page.goto('/');
  await barEntry(page, '人 物').tap();
  await expect.poll(() => page.locator('.tavo-person-row').count()).toBeGreaterThan(3);
  await barEntry(page, '纪 念').tap();
  await expect(page.locator('.tavo-index-body').getByText('没有内容')).toHaveCount(0);
  await shot(page, 'settings-mock-memorials');

  // Clearing the preferences reloads nothing: the page stays open, development mode stays on, and the
  // person list is drawn as the default grid again once the drawer closes.
  await openSystemInfo(page);
  // Needed again because of the load above. Further down the mode is still on, and another press
  // there would hide the 研发Mock entry.
  await switchDevelopmentMode(page);
  await link(page, '研发Mock').tap();
  await link(page, '删除 「本地缓存」').tap();
  // Keys without the prefix are left out: clearing the preferences is not expected to empty the
  // whole of `localStorage`.
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('tavo.preferences.'))),
    )
    .toEqual([]);
  await expect(
    page.locator('.tavo-plain-page').last().getByText('数据库版本:4', { exact: true }),
  ).toBeVisible();
  await shot(page, 'settings-mock-settings-cleared');
  // The first step back leads to the system information, where the 研发Mock entry proves the mode is
  // still on; the second leads to the drawer.
  await back(page);
  await expect(link(page, '研发Mock')).toBeVisible();
  await back(page);
  await tapAt(page, { x: 370, y: 420 });
  await expect(page.locator('.tavo-setting-drawer')).toHaveCount(0);
  await page.locator('.adm-tab-bar-item-title').getByText('人 物').tap();
  // Cells in place of rows: with the preferences gone, `listType` no longer applies, while the
  // persons are still there.
  await expect.poll(() => page.locator('.tavo-person-cell').count()).toBeGreaterThan(3);
  await expect(page.locator('.tavo-person-row')).toHaveCount(0);

  // Clearing the database: the app starts again on a new file holding only "我".
  await openSystemInfo(page);
  await link(page, '研发Mock').tap();
  await link(page, '删除DB 「清空数据库」').tap();
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
  await barEntry(page, '人 物').tap();
  // The list is empty although "我" exists, since the own record is not listed among the persons;
  // the stored rows below show it.
  await expect(page.locator('.tavo-index-body')).toContainText('没有内容');
  const persons = await storedRows(page, 'person_info');
  expect(persons.map((row) => row.name)).toEqual(['我']);
  expect(await storedRows(page, 'memorial_date')).toEqual([]);
});

test('"修复" pressed twice without an own record creates one "我"', async ({ page }) => {
  await openAppDamaged(page, { noMine: true });
  await openDrawer(page);
  await drawerItem(page, '异常检查').tap();
  await link(page, '人物检查').tap();
  await expect(page.getByText('‘我’ 不存在')).toBeVisible();
  // Both clicks run in one script call, so no awaited work of the first can finish in between. Two
  // separate taps would give the page time to react.
  await link(page, '修复').evaluate((node: HTMLElement) => {
    node.click();
    node.click();
  });
  await dismiss(page, '修复完成');
  await expect(dialog(page)).toHaveCount(0);
  await link(page, '人物检查').tap();
  await expect(page.getByRole('status')).toHaveText('无异常');
  // Chosen by `isSelf` and not by name, so a second own record would be found whatever it is
  // called.
  const own = (await storedRows(page, 'person_info')).filter((row) => row.isSelf === 1);
  expect(own.map((row) => row.name)).toEqual(['我']);
});

test('a tab that clears the database while a second tab waits: the new notebook opens in one tab only', async ({
  page,
  context,
}) => {
  await openAppWith(page, { persons: 3 });
  // A page of the same context shares its storage, so both tabs compete for one database file.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('status')).toContainText('塔沃记已在另一个标签页中打开');
  await page.bringToFront();
  await openSystemInfo(page);
  await switchDevelopmentMode(page);
  await link(page, '研发Mock').tap();
  // Clearing reloads the tab by itself, so the navigation is awaited from before the tap.
  const reloaded = page.waitForEvent('framenavigated');
  await link(page, '删除DB 「清空数据库」').tap();
  await reloaded;
  // The waiting tab may take the file over as the first lets go; exactly one of them shows the app.
  const shown = (tab: Page) => tab.getByRole('heading', { name: '首 页' });
  // The sum is 0 while the file changes hands and would be 2 if both tabs showed the app; polling
  // waits for exactly 1.
  await expect.poll(async () => (await shown(page).count()) + (await shown(second).count())).toBe(1);
  const owner = (await shown(page).count()) === 1 ? page : second;
  const other = owner === page ? second : page;
  await expect(other.getByRole('status')).toContainText('塔沃记已在另一个标签页中打开');
  await owner.bringToFront();
  await barEntry(owner, '人 物').tap();
  await expect(owner.locator('.tavo-index-body')).toContainText('没有内容');
  // A waiting tab takes the file over as soon as it is free, so it is closed before `storedRows`
  // needs the file.
  await other.close();
  const persons = await storedRows(owner, 'person_info');
  expect(persons.map((row) => row.name)).toEqual(['我']);
});
