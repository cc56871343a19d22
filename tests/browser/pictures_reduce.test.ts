/*
 * Checks the reduction of pictures to a byte limit, with images generated in the page. Each test
 * runs the reduction inside the page and returns plain values such as lengths, sizes and first
 * bytes, which are then judged here. Noise is used because it compresses badly and so gives files
 * above the limit at modest dimensions.
 */
import { expect, test } from '@playwright/test';
import { openPictures } from './pictures_probe.ts';

/**
 * The limit is in bytes, 900 × 1024, and is compared with the length of the encoded file.
 */
const LIMIT = 921_600;

test.beforeEach(async ({ page }) => openPictures(page));

test('a large noisy photo becomes a JPEG within the limit, no smaller than 1920×1080', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { TavoImagineOld, fixtures } = window.tavoPictures;
    const photo = await fixtures.noiseJpeg(2200, 1300);
    const reduced = await TavoImagineOld.compressImage(photo);
    return {
      given: photo.length,
      length: reduced.length,
      head: Array.from(reduced.subarray(0, 3)),
      size: await fixtures.shownSize(reduced),
    };
  });
  // This guards the test itself: a photo already within the limit would not show that anything was
  // reduced.
  expect(result.given).toBeGreaterThan(LIMIT);
  expect(result.length).toBeGreaterThan(0);
  expect(result.length).toBeLessThanOrEqual(LIMIT);
  expect(result.head).toEqual([0xff, 0xd8, 0xff]);
  // The width sets the scale: 1920 / 2200 applied to 1300 gives 1134.5, rounded to 1135. Scaling
  // the height to 1080 instead would leave the width at about 1828, below 1920.
  expect(result.size).toEqual([1920, 1135]);
});

test('a turned photo is reduced upright and without its metadata', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { TavoImagineOld, fixtures } = window.tavoPictures;
    // Orientation 6 means that the picture is stored lying down and shown with a quarter turn, so
    // 800×600 pixels appear as 600×800.
    const photo = fixtures.withOrientation6(await fixtures.noiseJpeg(800, 600));
    const reduced = await TavoImagineOld.compressImage(photo);
    return {
      given: photo.length,
      shownBefore: await fixtures.shownSize(photo),
      size: await fixtures.shownSize(reduced),
      exif: fixtures.containsExif(reduced),
      exifBefore: fixtures.containsExif(photo),
    };
  });
  expect(result.given).toBeGreaterThan(LIMIT);
  expect(result.exifBefore).toBe(true);
  expect(result.shownBefore).toEqual([600, 800]);
  expect(result.size).toEqual([600, 800]);
  // With the metadata gone, the upright size can only come from turned pixels. Dropping the tag
  // alone would show 800×600 again.
  expect(result.exif).toBe(false);
});

test('a large PNG becomes a JPEG of its own size, white where it was clear; a small one is kept', async ({
  page,
}) => {
  const result = await page.evaluate(async () => {
    const { TavoImagineOld, fixtures } = window.tavoPictures;
    const large = await fixtures.noisePng(800, 600, 40);
    const small = await fixtures.noisePng(40, 30);
    const reducedLarge = await TavoImagineOld.compressImage(large);
    const reducedSmall = await TavoImagineOld.compressImage(small);
    return {
      given: large.length,
      length: reducedLarge.length,
      head: Array.from(reducedLarge.subarray(0, 2)),
      size: await fixtures.shownSize(reducedLarge),
      corner: await fixtures.pixelAt(reducedLarge, 0, 0),
      smallKept: reducedSmall === small,
    };
  });
  expect(result.given).toBeGreaterThan(LIMIT);
  expect(result.length).toBeGreaterThan(0);
  expect(result.length).toBeLessThanOrEqual(LIMIT);
  expect(result.head).toEqual([0xff, 0xd8]);
  expect(result.size).toEqual([800, 600]);
  // JPEG has no transparency, so clear pixels need a background. The margin below 255 allows for
  // compression loss, while a black background would fail clearly.
  for (const channel of result.corner) expect(channel).toBeGreaterThan(240);
  // The comparison was made by identity in the page, so the small picture comes back as the very
  // same array.
  expect(result.smallKept).toBe(true);
});

test('bytes that are no picture fail the reduction with its message', async ({ page }) => {
  const message = await page.evaluate(async (limit) => {
    const { TavoImagineOld } = window.tavoPictures;
    // One byte over the limit is enough to require a reduction. If it succeeded, the text
    // 'reduced' would fail the comparison below.
    return TavoImagineOld.compressImage(new Uint8Array(limit + 1).fill(7)).then(
      () => 'reduced',
      (error: Error) => error.message,
    );
  }, LIMIT);
  expect(message).toBe('图片压缩失败');
});
