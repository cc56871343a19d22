/*
 * Drags pictures about in the nine-grid by touch, on a plain page and inside a bottom sheet. The
 * order is watched in two places: orderReader follows the cells while the finger is still down,
 * and the "reported" element shows what the grid gives its owner after the drag. Cell centres are
 * measured on the live page, so a measurement belongs to the order and position of that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPictures } from './pictures_probe.ts';
import { atRest, centreOf, Fingers, swipe } from './touch.ts';
import { shot } from './shots.ts';

const cellsOf = (page: Page) => page.getByTestId('nine-grid-cell');

/** Reads the grid's order as the labels 1… that the pictures had at the start. */
async function orderReader(page: Page): Promise<() => Promise<string>> {
  // A cell without an image counts as an empty source, so the list keeps one entry per cell.
  const sources = (): Promise<string[]> =>
    cellsOf(page).evaluateAll((cells) => cells.map((cell) => cell.querySelector('img')?.src ?? ''));
  // Taken once, when orderReader is called: the cells must be there already and no drag may have
  // begun.
  const first = await sources();
  // Gives each source its starting place plus one: pictures a, b, c, d now standing as b, c, a, d
  // read "2,3,1,4". A source not seen at the start reads 0, and the pictures need different
  // sources to be told apart.
  return async () => (await sources()).map((src) => String(first.indexOf(src) + 1)).join(',');
}

test('dragging a picture by touch reorders the grid while the finger moves', async ({ page }) => {
  await openPictures(page, 'grid&count=4');
  // Reading the sources does not wait for cells, so their number is awaited first.
  await expect(cellsOf(page)).toHaveCount(4);
  const order = await orderReader(page);
  // Measures at the time of the call, so after a reorder it gives the cell now at that index.
  const cell = (i: number) => centreOf(cellsOf(page).nth(i));

  // The first onto the third, passing the second: 2, 3, 1, 4 already before the finger lifts.
  const finger = await Fingers.down(page, [await cell(0)]);
  await finger.moveTo([await cell(1)]);
  await finger.moveTo([await cell(2)]);
  await expect.poll(order).toBe('2,3,1,4');
  await shot(page, 'grid_while_dragging');
  await finger.up();
  await expect(page.getByTestId('reported')).toHaveText('2,3,1,4');

  // The last onto the first: 4, 2, 3, 1.
  await swipe(page, await cell(3), await cell(0));
  await expect(page.getByTestId('reported')).toHaveText('4,2,3,1');
  // Read without polling, as the report above has already arrived.
  expect(await order()).toBe('4,2,3,1');
});

test('a drag that ends outside every cell reports nothing', async ({ page }) => {
  await openPictures(page, 'grid&count=2');
  const start = await centreOf(cellsOf(page).nth(0));
  // Only the height changes: the finger leaves the first cell straight down and lifts at y = 700,
  // below the grid.
  await swipe(page, start, { x: start.x, y: 700 });
  await expect(cellsOf(page)).toHaveCount(2);
  await expect(page.getByTestId('reported')).toHaveText('');
});

test('in a bottom sheet, dragging a picture down moves the picture, not the sheet', async ({ page }) => {
  await openPictures(page, 'grid&count=4&sheet');
  const sheet = page.getByTestId('tavo-sheet');
  await expect(cellsOf(page)).toHaveCount(4);
  const order = await orderReader(page);
  // A sheet still sliding would make the centres measured below wrong by the time the finger gets
  // there.
  await atRest(sheet);
  const finger = await Fingers.down(page, [await centreOf(cellsOf(page).nth(0))]);
  // Measured before the move, while the fourth cell is still in its first place.
  const target = await centreOf(cellsOf(page).nth(3));
  await finger.moveTo([target]);
  await shot(page, 'grid_sheet_drag');
  // The lifted picture comes under the finger, though the sheet stands lower than the top of the screen.
  const liftedOffFinger = async () => {
    const lifted = await page.locator('.tavo-nine-grid-cell.is-dragging').boundingBox();
    // Compares the heights of the two centres only. While no cell is marked as dragging the
    // distance is infinite, so the poll goes on.
    return lifted ? Math.abs(lifted.y + lifted.height / 2 - target.y) : Infinity;
  };
  await expect.poll(liftedOffFinger).toBeLessThan(4);
  await expect.poll(order).toBe('2,3,4,1');
  // Checked before the finger lifts, when a sheet following the drag would carry a transform.
  expect(await sheet.evaluate((panel) => getComputedStyle(panel).transform)).toBe('none');
  await finger.up();
  await expect(page.getByTestId('reported')).toHaveText('2,3,4,1');
  await expect(sheet).toBeVisible();
});

test('a picture dragged over another and back, in one drag, goes back to where it started', async ({
  page,
}) => {
  await openPictures(page, 'grid&count=3');
  await expect(cellsOf(page)).toHaveCount(3);
  const order = await orderReader(page);
  // Both centres are taken before the drag, since they stand for fixed places on the screen
  // whichever picture fills them later.
  const first = await centreOf(cellsOf(page).nth(0));
  const second = await centreOf(cellsOf(page).nth(1));

  const finger = await Fingers.down(page, [first]);
  await finger.moveTo([second]);
  await expect.poll(order).toBe('2,1,3');
  // The cell it left now holds the second picture: passing over it again takes the first back there.
  await finger.moveTo([first]);
  await expect.poll(order).toBe('1,2,3');
  await shot(page, 'grid_dragged_back');
  await finger.up();
  // A drag that ends in the starting order is still reported, unlike one that ends outside the
  // cells.
  await expect(page.getByTestId('reported')).toHaveText('1,2,3');
});
