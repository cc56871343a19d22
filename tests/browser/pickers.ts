import { expect, type Locator, type Page } from '@playwright/test';
import { drag } from './touch.ts';

/** The callbacks the probe page recorded, in order: [name, ...arguments]. */
export async function calls(page: Page): Promise<unknown[][]> {
  const text = (await page.locator('#calls').textContent()) ?? '';
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as unknown[]);
}

/** Waits until the recorded callbacks are exactly these (a popup's own result arrives a moment after). */
export async function expectCalls(page: Page, expected: unknown[][]): Promise<void> {
  await expect.poll(() => calls(page)).toEqual(expected);
  // Nothing more follows.
  await page.waitForTimeout(100);
  expect(await calls(page)).toEqual(expected);
}

/** Opens the probe page and on it one picker (or the bare wheel), as the application opens it. */
export async function mount(page: Page, name: string, params: Record<string, string> = {}): Promise<void> {
  const query = new URLSearchParams({ mount: name, ...params });
  await page.goto(`/tests/browser/probe/pickers.html?${query.toString()}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  if (['wheel', 'inputs', 'form'].includes(name)) return;
  await page.locator(`[data-open="${name}"]`).tap();
  await sheetUp(page);
}

/** Waits until a picker's sheet has slid up and its wheels have been placed. */
export async function sheetUp(page: Page): Promise<void> {
  await expect(page.getByRole('listbox').first()).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400);
}

/** A tap on the veil above the sheet. */
export async function tapOutside(page: Page): Promise<void> {
  await page
    .locator('.adm-mask')
    .last()
    .tap({ position: { x: 195, y: 120 } });
}

export const wheel = (page: Page, name: string): Locator => page.getByRole('listbox', { name, exact: true });

/** The label in the middle of a wheel. */
export const picked = (page: Page, name: string): Locator =>
  wheel(page, name).locator('[aria-selected="true"]');

/** Turns a wheel by touch and waits until it rests on the expected label. */
export async function turn(page: Page, name: string, items: number, expected: string): Promise<void> {
  await turnWheel(page, wheel(page, name), items);
  await expect(picked(page, name)).toHaveText(expected);
}

/** Waits until the wheels show these labels, in order (a redraw follows a wheel's rest). */
export async function expectShown(page: Page, names: string[], expected: string): Promise<void> {
  await expect.poll(() => shown(page, ...names)).toBe(expected);
}

/** What the wheels show, in order. */
export async function shown(page: Page, ...names: string[]): Promise<string> {
  const texts = await Promise.all(names.map((name) => picked(page, name).textContent()));
  return texts.join(' ');
}

/**
 * Turns a wheel by a number of items (positive: on to later items, the finger moving up), in as many drags as
 * the screen needs; each drag starts at the wheel's edge and may run on beyond the wheel.
 */
export async function turnWheel(page: Page, wheel: Locator, items: number, itemHeight = 36): Promise<void> {
  const box = await wheel.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('wheel not visible');
  const x = box.x + box.width / 2;
  // Well inside the wheel: a touch near the title bar would go to its buttons (the browser's touch adjustment).
  const y = items > 0 ? box.y + box.height - 6 : box.y + 24;
  const room = Math.floor((items > 0 ? y - 6 : viewport.height - 6 - y) / itemHeight);
  let rest = Math.abs(items);
  while (rest > 0) {
    const step = Math.min(rest, room);
    await drag(page, { x, y }, { x, y: y - Math.sign(items) * step * itemHeight });
    rest -= step;
    await settled(wheel, itemHeight);
  }
}

/** Waits until a wheel has snapped onto an item. */
async function settled(wheel: Locator, itemHeight: number): Promise<void> {
  await expect
    .poll(() =>
      wheel.evaluate((el, h) => Math.abs(el.scrollTop / h - Math.round(el.scrollTop / h)) < 0.02, itemHeight),
    )
    .toBe(true);
}
