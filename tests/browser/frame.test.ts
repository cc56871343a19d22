/*
 * Drives the app's frame by touch: the tab bar at the bottom, the sheet behind "新增", the settings
 * drawer and the menu on the home page. A test first seeds the database and opens the app through
 * openAppWith, and goes on to another page with tapEntry where it needs one. The tests about
 * closing start countPageBuilds just before the overlay is opened or its menu entry is tapped, so
 * the number they read afterwards covers that one round trip and not the page changes before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { countPageBuilds, openAppWith } from './frame_probe.ts';
import { shot } from './shots.ts';
import { drag, tapAt } from './touch.ts';

const bar = (page: Page) => page.locator('.adm-tab-bar-item-title');
const title = (page: Page) => page.locator('.tavo-index-title');
const sheet = (page: Page) => page.getByTestId('tavo-sheet');

async function tapEntry(page: Page, label: string) {
  // Five titles mean that the whole bar is drawn; a tap before that could meet a bar that still
  // changes.
  await expect(bar(page)).toHaveCount(5);
  await bar(page).getByText(label, { exact: true }).tap();
  await expect(title(page)).toHaveText(label);
  // The page comes in its own chunk.
  await expect(page.locator('.tavo-index-body > *')).toBeVisible();
}

// In the stored order 13 stands for the gifts, 1 for the events and 2 for the speeches; home and
// persons frame them at either end and are not part of the stored value.
test('a stored bar order 13, 1, 2 gives home, gifts, events, speeches and persons, from the first bar drawn', async ({
  page,
}) => {
  // Every bar the page ever shows, in order.
  await page.addInitScript(() => {
    // The script runs anew in each document that loads, the seeding page included, so the array
    // read later holds the bars of the app's own page. It has to be added before openAppWith,
    // since it reaches documents loaded after it.
    const bars: string[][] = [];
    (window as unknown as { tavoBars: string[][] }).tavoBars = bars;
    new MutationObserver(() => {
      const shown = Array.from(
        document.querySelectorAll('.adm-tab-bar-item-title'),
        (item) => item.textContent!,
      );
      // The observer fires for every change in the document, so a list equal to the last one is
      // skipped. A default bar drawn for a moment before the stored order would leave a second
      // entry and fail the check below.
      if (shown.length > 0 && shown.join() !== bars.at(-1)?.join()) bars.push(shown);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await openAppWith(page, { persons: 0, order: '13,1,2' });
  await expect(bar(page)).toHaveText(['首 页', '礼物', '事 件', '对 话', '人 物']);
  expect(await page.evaluate(() => (window as unknown as { tavoBars: string[][] }).tavoBars)).toEqual([
    ['首 页', '礼物', '事 件', '对 话', '人 物'],
  ]);
  await page.waitForTimeout(300);
  await shot(page, 'frame-home');
  const appBar = page.locator('.tavo-index-app-bar');
  expect((await appBar.boundingBox())!.height).toBe(56);
  await expect(page.locator('.tavo-index-page')).toHaveCSS('background-color', 'rgb(242, 242, 247)');
  await expect(page.locator('.adm-tab-bar')).toHaveCSS('background-color', 'rgb(242, 242, 247)');
  await expect(bar(page).first()).toHaveCSS('font-size', '10px');
  await tapEntry(page, '礼物');
  await expect(page.locator('.adm-tab-bar-item-active')).toHaveText('礼物');
  await page.getByRole('button', { name: '新增' }).tap();
  await expect(sheet(page).getByText('礼物')).toBeVisible();
  // The sheet takes 85 % of the screen's height.
  await page.waitForTimeout(450);
  // 844 * 0.85 is 717.4, so both sides are rounded to 717 and a fraction of a pixel in the box
  // does no harm.
  expect(Math.round((await sheet(page).boundingBox())!.height)).toBe(Math.round(844 * 0.85));
  await shot(page, 'frame-sheet');
});

test.describe('a sheet opened from "+"', () => {
  // Each way of closing must end in the same state: no sheet, one new page build, the same title
  // and the first history entry.
  const closings: [string, (page: Page) => Promise<void>][] = [
    ['a tap outside', (page) => tapAt(page, { x: 195, y: 60 })],
    ['its back button', (page) => sheet(page).getByRole('button', { name: '返回' }).tap()],
    ["the browser's back", (page) => page.evaluate(() => history.back())],
    ['a drag down', (page) => drag(page, { x: 195, y: 200 }, { x: 195, y: 800 })],
  ];
  for (const [how, close] of closings) {
    test(`closed by ${how} refreshes the frame exactly once`, async ({ page }) => {
      await openAppWith(page, { persons: 0 });
      await tapEntry(page, '事 件');
      // Counting starts after tapEntry, because the change of page would itself count as a build.
      const builds = await countPageBuilds(page);
      await page.getByRole('button', { name: '新增' }).tap();
      await expect(sheet(page)).toBeVisible();
      await page.waitForTimeout(450);
      await close(page);
      await expect(sheet(page)).toHaveCount(0);
      // The counter is read once, without retries; the wait gives a second, late refresh time to
      // show up in it.
      await page.waitForTimeout(500);
      expect(await builds()).toBe(1);
      await expect(title(page)).toHaveText('事 件');
      // Depth 0 shows that the sheet's history entry is gone too, however the sheet was closed.
      expect(await page.evaluate(() => history.state)).toEqual({ tavoDepth: 0 });
    });
  }
});

test('the settings drawer slides in from the left; closing it reloads the page once', async ({ page }) => {
  await openAppWith(page, { persons: 0 });
  await tapEntry(page, '纪 念');
  const builds = await countPageBuilds(page);
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  const drawer = page.locator('.tavo-drawer-panel');
  await expect(drawer).toBeVisible();
  // Measured while it still slides in, the drawer would have an x below 0.
  await page.waitForTimeout(400);
  const box = (await drawer.boundingBox())!;
  expect([box.x, box.width]).toEqual([0, 304]);
  await shot(page, 'frame-drawer');
  // The drawer covers x from 0 to 304, so a tap at 360 falls beside it.
  await tapAt(page, { x: 360, y: 400 });
  await expect(drawer).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await builds()).toBe(1);
  await expect(title(page)).toHaveText('纪 念');
});

test('the home "+" offers the five record forms, each in a sheet', async ({ page }) => {
  await openAppWith(page, { persons: 0 });
  await page.getByRole('button', { name: '新增' }).tap();
  await expect(page.getByRole('menuitem')).toHaveText(['事 件', '对 话', '纪 念', '礼 物', '人 物']);
  await page.waitForTimeout(200);
  await shot(page, 'frame-home-menu');
  // Counting starts with the menu already open, so the one build expected belongs to closing the
  // form.
  const builds = await countPageBuilds(page);
  await page.getByRole('menuitem', { name: '礼 物' }).tap();
  await expect(sheet(page).getByText('礼 物')).toBeVisible();
  await page.waitForTimeout(400);
  await page.evaluate(() => history.back());
  await expect(sheet(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await builds()).toBe(1);
});
