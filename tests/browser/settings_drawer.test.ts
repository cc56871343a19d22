/*
 * Walks through the settings drawer: its groups and rows, the pages and sheets they open, and the
 * notification switch. Each test opens the app without seeded persons, opens the drawer and
 * returns from each page with the back button before going on. For the switch, the browser's
 * Notification object is changed by a script that runs before the app's own, so the app meets the
 * wanted permission from its start.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAppWith } from './frame_probe.ts';
import { drawerItem, openDrawer } from './settings_probe.ts';
import { shot } from './shots.ts';

/**
 * Pages lie on top of each other and those below keep their titles, so the last one belongs to the
 * page in front.
 */
const pageTitle = (page: Page) => page.locator('.tavo-index-title').last();

test('the drawer shows its three groups at phone size, each row leading to its page', async ({ page }) => {
  await openAppWith(page, { persons: 0 });
  await openDrawer(page);
  await expect(page.locator('.tavo-drawer-heading')).toHaveText(['设 置', '系统设置', '关 于']);
  await expect(page.locator('.tavo-drawer-item')).toHaveText([
    '导航设置',
    '基础资料',
    '功能设置',
    '通 知',
    '外观设置',
    '交流群',
    '反馈意见',
    '系统信息',
    '异常检查',
  ]);
  const item = (await drawerItem(page, '导航设置').boundingBox())!;
  expect(item.height).toBe(54);
  // The drawer takes 72.5% of the 390 pixel page, which is 282.75; anything less than half a pixel
  // away passes.
  expect(item.width).toBeCloseTo(390 * 0.725, 0);
  // No help address is set in the test build: both entries are shown disabled.
  await expect(drawerItem(page, '交流群')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'settings-drawer');

  const sheets: [string, string][] = [
    ['导航设置', '导航设置'],
    ['功能设置', '功能设置'],
    ['外观设置', '外观设置'],
  ];
  for (const [row, title] of sheets) {
    await drawerItem(page, row).tap();
    const sheet = page.getByTestId('tavo-sheet');
    await expect(sheet.locator('.tavo-bottom-title')).toHaveText(title);
    await sheet.getByRole('button', { name: '返回' }).tap();
    // The next round looks for a sheet by test id alone, so this one must be gone or two could
    // match.
    await expect(sheet).toHaveCount(0);
  }

  await drawerItem(page, '基础资料').tap();
  await expect(pageTitle(page)).toHaveText('基础资料');
  await page.getByRole('button', { name: '返回' }).last().tap();

  await drawerItem(page, '系统信息').tap();
  // The version is written out here, so this line has to change whenever the app's version does.
  await expect(page.getByText('系统版本: 0.2.14')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().tap();

  await drawerItem(page, '异常检查').tap();
  await expect(page.getByText('自动校准通知')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.locator('.tavo-setting-drawer')).toBeVisible();
});

test('the basic-data links open the catalogue pages; the rows still to come react to nothing', async ({
  page,
}) => {
  await openAppWith(page, { persons: 0 });
  await openDrawer(page);
  await drawerItem(page, '基础资料').tap();
  await expect(pageTitle(page)).toHaveText('基础资料');
  await page.waitForTimeout(300);
  await shot(page, 'settings-basic-data');
  // Each pair is the link's label and the title of the page it opens. The two differ: "关系管理" leads
  // to "关 系".
  const links: [string, string][] = [
    ['事件自定义类型', '事件自定类型'],
    ['对话标签管理', '对话标签'],
    ['关系管理', '关 系'],
    ['人物标签管理', '人物标签'],
    ['人物联系方式管理', '联系方式'],
  ];
  for (const [label, title] of links) {
    await page.getByRole('button', { name: label, exact: true }).tap();
    await expect(pageTitle(page)).toHaveText(title);
    await page.getByRole('button', { name: '返回' }).last().tap();
    // Back on this page before the next tap, or the tap could meet the page that is still closing.
    await expect(pageTitle(page)).toHaveText('基础资料');
  }
  const later = page.locator('.tavo-form-row').filter({ hasText: '(开发中)' });
  await expect(later).toHaveCount(7);
  for (const row of await later.all()) await row.tap();
  // force skips Playwright's checks that the element can take the tap, so the arrow is tapped even
  // if it would not count as ready.
  await later.first().locator('.tavo-basic-data-arrow').tap({ force: true });
  await expect(pageTitle(page)).toHaveText('基础资料');
});

test.describe('the notification switch', () => {
  const cases: { state: 'denied' | 'default' | 'granted'; text: RegExp; on: boolean }[] = [
    { state: 'denied', text: /已禁止塔沃记发送通知/, on: false },
    { state: 'default', text: /请在浏览器的询问中选择“允许”/, on: false },
    { state: 'granted', text: /浏览器已允许塔沃记发送通知/, on: true },
  ];
  for (const { state, text, on } of cases) {
    test(`with the permission ${state} shows ${on ? 'on' : 'off'} and explains how to change it`, async ({
      page,
      context,
    }) => {
      if (state === 'granted') await context.grantPermissions(['notifications']);
      // The function runs in the browser and cannot see the test's variables, so the state is
      // handed over as an argument.
      await page.addInitScript((forced) => {
        // When granted, the context has given the real permission and nothing needs replacing.
        if (forced === 'granted') return;
        // The permission is a read-only property, so it is redefined with a getter instead of
        // being assigned.
        Object.defineProperty(Notification, 'permission', { get: () => forced });
        Notification.requestPermission = async () => {
          const counter = window as unknown as { asked?: number };
          // Counts the requests and answers at once, without a browser prompt. The getter above
          // goes on returning the forced state, so the switch stays off afterwards.
          counter.asked = (counter.asked ?? 0) + 1;
          return 'denied';
        };
      }, state);
      await openAppWith(page, { persons: 0 });
      await openDrawer(page);
      const toggle = page.getByRole('switch', { name: '通知' });
      await expect(toggle).toHaveAttribute('aria-checked', String(on));
      // The label does nothing.
      await drawerItem(page, '通 知').locator('.tavo-drawer-item-title').tap();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      const asks = () => page.evaluate(() => (window as unknown as { asked?: number }).asked ?? 0);
      // The app may have asked before this point, so only the increase is checked: one more for
      // "default", none for "denied".
      const before = await asks();
      await toggle.tap();
      await expect(page.getByRole('alertdialog')).toContainText(text);
      // The switch shows what the browser allows, not the flip.
      await expect(toggle).toHaveAttribute('aria-checked', String(on));
      await shot(page, `settings-notify-${state}`);
      await page.getByText('好 的').tap();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Polled, because the request may come a little after the message is closed.
      await expect.poll(asks).toBe(before + (state === 'default' ? 1 : 0));
      await expect(toggle).toHaveAttribute('aria-checked', String(on));
    });
  }

  test('without notifications in the browser it says so and stays off', async ({ page }) => {
    await page.addInitScript(() => {
      // Removes the whole object, so the app finds no notification support at all, which is a
      // different case from a refusal.
      delete (window as unknown as { Notification?: unknown }).Notification;
    });
    await openAppWith(page, { persons: 0 });
    await openDrawer(page);
    const toggle = page.getByRole('switch', { name: '通知' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.tap();
    await expect(page.getByRole('alertdialog')).toContainText('此浏览器不支持通知');
  });
});
