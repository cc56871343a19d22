/*
 * Checks the picture strip and its full-screen viewer by touch, from tapping a thumbnail to
 * swiping, zooming and closing. Before each test the probe page is opened afresh with the viewer
 * screen mounted, so no page position or zoom carries over. Gestures start from the measured
 * centre of the pager, and screenshots of moving content wait until it has come to rest.
 */
import { expect, test } from '@playwright/test';
import { UNSHOWABLE_PICTURE } from '../support/screen_texts.ts';
import { openPictures } from './pictures_probe.ts';
import { atRest, centreOf, pinch, swipe } from './touch.ts';
import { shot } from './shots.ts';

test.beforeEach(async ({ page }) => openPictures(page, 'viewer'));

test('the strip opens the viewer at the tapped picture and a swipe turns to one whose file is gone', async ({
  page,
}) => {
  const thumbs = page.getByRole('button', { name: /^图片/ });
  await expect(thumbs).toHaveCount(3);
  await shot(page, 'strip');

  await thumbs.nth(0).tap();
  const picture = page.locator('.imagine-page-picture');
  await expect(picture).toBeVisible();
  await atRest(picture);
  // A string given to toHaveClass must equal the whole class attribute, so the dot may carry no
  // other class.
  await expect(page.locator('.imagine-page-dots span.is-current')).toHaveCount(1);
  await expect(page.locator('.imagine-page-dots span').nth(0)).toHaveClass('is-current');
  await shot(page, 'viewer_first');

  // Measured once and reused for the swipe back: 150 pixels either side of the centre make a 300
  // pixel drag.
  const pager = await centreOf(page.getByTestId('imagine-pager'));
  await swipe(page, { x: pager.x + 150, y: pager.y }, { x: pager.x - 150, y: pager.y });
  await expect(page.getByText(UNSHOWABLE_PICTURE)).toBeVisible();
  await expect(page.locator('.imagine-page-dots span').nth(1)).toHaveClass('is-current');
  await atRest(page.getByText(UNSHOWABLE_PICTURE));
  await shot(page, 'viewer_missing');

  // Back on the first page the picture loads again.
  await swipe(page, { x: pager.x - 150, y: pager.y }, { x: pager.x + 150, y: pager.y });
  await expect(picture).toBeVisible();
  await expect(page.getByText(UNSHOWABLE_PICTURE)).toHaveCount(0);

  // As on a phone, a tap while the swipe's fling runs only stops the fling.
  await page.waitForTimeout(400);
  await page.locator('.imagine-page').getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.imagine-page')).toHaveCount(0);
  // Opened again, the browser's back closes it too.
  await thumbs.nth(1).tap();
  // The second picture is the one whose file is gone, so its message, not an image, shows that the
  // viewer opened.
  await expect(page.getByText(UNSHOWABLE_PICTURE)).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.locator('.imagine-page')).toHaveCount(0);
});

test('pinching zooms the picture between half and four times, and a swipe then moves it', async ({
  page,
}) => {
  await page.getByRole('button', { name: /^图片/ }).nth(0).tap();
  const picture = page.locator('.imagine-page-picture');
  await expect(picture).toBeVisible();
  // The matrix entry `a` is the horizontal scale as long as the picture is not rotated; a
  // transform of `none` reads as 1.
  const scale = () => picture.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a);
  const c = await centreOf(page.getByTestId('imagine-pager'));

  // The fingers go from 40 to 360 pixels apart, a ninefold spread, so the scale has to stop at its
  // upper limit of 4.
  await pinch(page, c, 20, 180);
  await expect.poll(scale).toBe(4);
  await shot(page, 'viewer_zoomed');

  // Zoomed in, a swipe moves the picture and keeps the page.
  await swipe(page, { x: c.x + 100, y: c.y }, { x: c.x - 100, y: c.y });
  await expect(page.locator('.imagine-page-dots span').nth(0)).toHaveClass('is-current');

  // The spread shrinks 32 times, from 320 to 10 pixels; from 4 that would give 0.125, so the lower
  // limit of 0.5 must hold.
  await pinch(page, c, 160, 5);
  await expect.poll(scale).toBe(0.5);
});

test('a picture whose reduced copy is empty shows a grey placeholder in the strip', async ({ page }) => {
  const third = page.getByRole('button', { name: '图片3' });
  await expect(third.locator('.tavo-imagine-placeholder')).toBeVisible();
  // Checked after the placeholder is visible, since a count of zero would also pass before the
  // strip had rendered.
  await expect(third.locator('img')).toHaveCount(0);
});
