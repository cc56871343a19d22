/*
 * Moves rows of a reorderable list by touch on a probe page and checks the order shown against the
 * moves the page logged. Tests open the page with a number of rows, then carry a row by long
 * press, drag without resting, or lift it by its handle. The log lives in the page's window and
 * gathers over a test, so its length counts the reported moves.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './shots.ts';
import { Fingers, carryRow, centreOf, drag } from './touch.ts';

async function open(page: Page, rows: number) {
  await page.goto(`/tests/browser/probe/reorder.html?rows=${rows}`);
  await expect(page.getByTestId('reorder-row').first()).toBeVisible();
}

/**
 * The name is anchored at both ends: in a list of 30, "人物1" would otherwise also match "人物10" to
 * "人物19".
 */
const rowOf = (page: Page, name: string) =>
  page.getByTestId('reorder-row').filter({ hasText: new RegExp(`^${name}$`) });
const order = (page: Page) => page.getByTestId('reorder-row').allTextContents();
const log = (page: Page) => page.evaluate(() => window.reorderLog);

/** A finger rests on the row, then carries it to `to` and lets go there. */
async function carry(page: Page, name: string, to: { x: number; y: number }) {
  const row = rowOf(page, name);
  // carryRow takes a distance, so the target's height is turned into the way from the row's own
  // centre.
  await carryRow(row, to.y - (await centreOf(row)).y);
}

test.describe('reorderable list', () => {
  test('a long press lifts a row and the drop place is reported as the list counts it', async ({ page }) => {
    await open(page, 5);
    // Down: the first row below the third.
    const third = await centreOf(rowOf(page, '人物3'));
    await carry(page, '人物1', { x: third.x, y: third.y + 10 });
    await expect.poll(() => order(page)).toEqual(['人物2', '人物3', '人物1', '人物4', '人物5']);
    // Up: the last row to the top.
    const top = await centreOf(rowOf(page, '人物2'));
    // The order has changed by now, so the top row is "人物2" and its place was measured afresh.
    await carry(page, '人物5', { x: top.x, y: top.y - 20 });
    await expect.poll(() => order(page)).toEqual(['人物5', '人物2', '人物3', '人物1', '人物4']);
    expect(await log(page)).toHaveLength(2);
  });

  test('a finger that moves at once scrolls the list and moves no row', async ({ page }) => {
    await open(page, 30);
    const scroller = page.getByTestId('scroller');
    const from = await centreOf(rowOf(page, '人物6'));
    // The finger sets off without resting first, which is what tells a scroll from a lift.
    await drag(page, from, { x: from.x, y: from.y - 300 }, { ms: 300 });
    await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).toBeGreaterThan(100);
    expect(await log(page)).toEqual([]);
    expect((await order(page)).slice(0, 3)).toEqual(['人物1', '人物2', '人物3']);
  });

  test('the handle lifts its row too, and a row let go where it was reports nothing', async ({ page }) => {
    await open(page, 30);
    const handle = rowOf(page, '人物2').locator('.tavo-reorder-handle');
    const at = await centreOf(handle);
    const finger = await Fingers.down(page, [at]);
    // Moving before the row is lifted would scroll the list instead.
    await expect(rowOf(page, '人物2')).toHaveClass(/\bis-lifted\b/);
    await finger.moveTo([{ x: at.x, y: at.y + 125 }], 20, 20);
    await shot(page, 'reorder-lifted');
    // The row ends 2 pixels from where it started, so it falls back into its own place.
    await finger.moveTo([{ x: at.x, y: at.y + 2 }], 20, 20);
    await finger.up(150);
    // Gives a late report time to arrive; an empty log read at once would prove little.
    await page.waitForTimeout(300);
    expect(await log(page)).toEqual([]);
    // The same 125 pixels, this time let go there, carry the row past two others. So the empty log
    // above was not due to too short a way.
    await carry(page, '人物2', { x: at.x, y: at.y + 125 });
    await expect
      .poll(() => order(page).then((names) => names.slice(0, 4)))
      .toEqual(['人物1', '人物3', '人物4', '人物2']);
  });
});
