/*
 * Follows picked pictures from the browser's file chooser to the private file system and back to
 * the screen. Test photos are drawn in the page, handed to the chooser as files, and then looked
 * up by the paths that the probe page shows. The refused and abandoned picks are checked for
 * leaving nothing behind. The avatar test goes through the crop screen between choosing and
 * storing.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPictures } from './pictures_probe.ts';
import { centreOf, pinch } from './touch.ts';
import { shot } from './shots.ts';

/** A small labelled JPEG made in the page, as a file for the chooser. */
async function photo(page: Page, name: string, label: string) {
  // The bytes cross from the page to the test as a plain number array and become a Buffer here.
  // The label goes in as an argument because the function runs in the page and cannot see the
  // test's variables.
  const bytes = await page.evaluate(
    async (text) =>
      Array.from(await window.tavoPictures.fixtures.labelledJpeg(text, text.charCodeAt(0) * 40)),
    label,
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

/** The names in a folder of the private file system; null when there is no such folder. */
function folderNames(page: Page, path: string[]): Promise<string[] | null> {
  return page.evaluate(async (names) => {
    try {
      let folder = await navigator.storage.getDirectory();
      // Without the create option a missing folder makes this call throw, which leads to the null
      // below. Looking for a folder therefore never creates it.
      for (const name of names) folder = await folder.getDirectoryHandle(name);
      const found: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        found.push(name);
      return found;
    } catch {
      return null;
    }
  }, path);
}

async function choose(page: Page, button: string, files: Awaited<ReturnType<typeof photo>>[]) {
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).tap();
  await (await chooser).setFiles(files);
}

test('picking two pictures stores two files and shows two thumbnails', async ({ page }) => {
  await openPictures(page, 'pick');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '请选择' }).tap();
  expect((await chooser).isMultiple()).toBe(true);
  await (await chooser).setFiles([await photo(page, 'a.jpg', 'A'), await photo(page, 'b.jpg', 'B')]);

  const paths = page.getByTestId('paths');
  // The second name is awaited first, because the text is then read once and split into one path
  // per line.
  await expect(paths).toContainText('-b.jpg');
  const stored = ((await paths.textContent()) ?? '').split('\n');
  expect(stored).toHaveLength(2);
  // The stored name is the picked name behind a number and a hyphen.
  expect(stored[0]).toMatch(/^\/tavo\.app\/files\/images\/\d+-a\.jpg$/);
  expect(stored[1]).toMatch(/^\/tavo\.app\/files\/images\/\d+-b\.jpg$/);
  const exist = await page.evaluate(
    (list) => Promise.all(list.map((path) => window.tavoPictures.files.exists(path))),
    stored,
  );
  expect(exist).toEqual([true, true]);
  // The chooser's files were staged for the copy and are gone again.
  expect(await folderNames(page, ['tavo.app', 'cache'])).toEqual([]);

  await expect(page.locator('.tavo-imagine-line img')).toHaveCount(2);
  await expect(page.getByTestId('nine-grid-cell')).toHaveCount(2);
  const decoded = await page
    .locator('.tavo-imagine-line img')
    .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth));
  // An image that failed to load has a natural width of 0, so 300 proves that the stored files can
  // be decoded.
  expect(decoded).toEqual([300, 300]);
  await shot(page, 'pick_two');
});

test('more than nine pictures at once are refused with the message, before anything is stored', async ({
  page,
}) => {
  await openPictures(page, 'pick');
  // One photo is enough for ten files, since they differ by name alone, from p0.jpg to p9.jpg.
  const one = await photo(page, 'x.jpg', 'X');
  await choose(
    page,
    '请选择',
    Array.from({ length: 10 }, (_, i) => ({ ...one, name: `p${i}.jpg` })),
  );
  await expect(page.getByTestId('error')).toHaveText('最多选择10张照片');
  await expect(page.getByTestId('paths')).toHaveText('');
  // Null means that the images folder was not even created, which is stronger than finding it
  // empty.
  expect(await folderNames(page, ['tavo.app', 'files', 'images'])).toBeNull();
});

test('an avatar is cropped round on the crop screen and stored under the picked name', async ({ page }) => {
  await openPictures(page, 'avatar');
  await choose(page, '选择头像', [await photo(page, '头像.jpg', 'Z')]);
  await expect(page.getByRole('heading', { name: '塔沃记' })).toBeVisible();
  await expect(page.locator('.reactEasyCrop_CropAreaRound')).toBeVisible();
  await shot(page, 'crop');

  // A pinch zooms the picture under the frame.
  const c = await centreOf(page.locator('.tavo-crop-area'));
  // The fingers go from 30 to 90 pixels on each side of the centre, three times as far apart.
  await pinch(page, c, 30, 90);
  await page.getByRole('button', { name: '完成' }).tap();

  await expect(page.getByTestId('path')).toHaveText(/^\/tavo\.app\/files\/images\/\d+-头像\.jpg$/);
  // Decoding is awaited before the natural size is read, because the size is 0 until the image has
  // loaded.
  const size = await page
    .getByTestId('avatar')
    .evaluate(async (img: HTMLImageElement) => (await img.decode(), [img.naturalWidth, img.naturalHeight]));
  // Square by default, and zoomed in: smaller than the picture's 300 px width.
  expect(size[0]).toBe(size[1]);
  expect(size[0]).toBeLessThan(300);
  await shot(page, 'avatar');
});

test('leaving the crop screen stores nothing', async ({ page }) => {
  await openPictures(page, 'avatar');
  await choose(page, '选择头像', [await photo(page, 'a.jpg', 'A')]);
  await page.getByRole('button', { name: '返回' }).tap();
  // The crop screen must be gone before the empty path means anything, as the path is also empty
  // while cropping.
  await expect(page.getByRole('heading', { name: '塔沃记' })).toHaveCount(0);
  await expect(page.getByTestId('path')).toHaveText('');
});
