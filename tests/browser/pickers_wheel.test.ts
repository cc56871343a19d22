/*
 * Checks a single wheel apart from the pickers, with its items numbered and number 10 in the
 * middle at the start. Gestures turn the wheel, and the tests read its reports: 'change' as the
 * middle item changes and 'end' when it comes to rest. The rest comes some time after the gesture,
 * so the tests poll for 'end' before they read the selected item or the list of changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { calls, turnWheel } from './pickers.ts';
import { drag } from './touch.ts';

const selected = (page: Page) => page.getByRole('listbox', { name: '数' }).locator('[aria-selected="true"]');

test.beforeEach(async ({ page }) => {
  await page.goto('/tests/browser/probe/pickers.html?mount=wheel&start=10');
  // Waiting for 10号 makes sure that the wheel is mounted and placed before a gesture starts.
  await expect(selected(page)).toHaveText('10号');
});

test('a touch drag reports each change of the middle item, then its rest once', async ({ page }) => {
  const wheel = page.getByRole('listbox', { name: '数' });
  await turnWheel(page, wheel, 4);
  // The poll compares the whole list of 'end' reports, so a second rest, or one at another index,
  // does not match.
  await expect
    .poll(async () => (await calls(page)).filter(([name]) => name === 'end'))
    .toEqual([['end', 14]]);
  const changes = (await calls(page)).filter(([name]) => name === 'change').map(([, i]) => i as number);
  // Four items from 10 must give 11, 12, 13 and 14 in this order, with none skipped or repeated.
  expect(changes).toEqual([11, 12, 13, 14]);
  await expect(selected(page)).toHaveText('14号');
  // The change reports all came before the rest.
  expect((await calls(page)).at(-1)).toEqual(['end', 14]);
});

test('dragging back past the start and a tap on an item', async ({ page }) => {
  const wheel = page.getByRole('listbox', { name: '数' });
  await turnWheel(page, wheel, -3);
  await expect.poll(async () => (await calls(page)).at(-1)).toEqual(['end', 7]);
  // The exact name keeps 8号 from also matching names that contain it, such as 18号.
  await page.getByRole('option', { name: '8号', exact: true }).tap();
  await expect.poll(async () => (await calls(page)).at(-1)).toEqual(['end', 8]);
  await expect(selected(page)).toHaveText('8号');
});

test('a wheel stops at its ends and placing it reports nothing', async ({ page }) => {
  const wheel = page.getByRole('listbox', { name: '数' });
  // A report caused by placing the wheel at its start could come late, so the empty list is read
  // after a pause.
  await page.waitForTimeout(300);
  expect(await calls(page)).toEqual([]);
  const box = (await wheel.boundingBox())!;
  // Pulling down leads to lower numbers, and this drag is long enough to reach 0, where the wheel
  // must stop.
  await drag(page, { x: box.x + 20, y: box.y + 20 }, { x: box.x + 20, y: 830 });
  await expect.poll(async () => (await calls(page)).at(-1)).toEqual(['end', 0]);
  await expect(selected(page)).toHaveText('0号');
});

test('a mouse drags the wheel too', async ({ browser }) => {
  // A context without touch is needed for a real mouse, so this test opens its own page and does
  // not use the one from beforeEach.
  const context = await browser.newContext({
    hasTouch: false,
    isMobile: false,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto('/tests/browser/probe/pickers.html?mount=wheel&start=10');
  const box = (await page.getByRole('listbox', { name: '数' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The mouse moves up 100 pixels in ten steps, which turns the wheel three items, from 10 to 13.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - i * 10);
  await page.mouse.up();
  await expect.poll(async () => (await calls(page)).at(-1)).toEqual(['end', 13]);
  await expect(selected(page)).toHaveText('13号');
  await context.close();
});
