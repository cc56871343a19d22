import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/** The callbacks the probe page recorded, in order: [name, ...arguments]. */
export async function calls(page: Page): Promise<unknown[][]> {
  const text = (await page.locator('#calls').textContent()) ?? '';
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as unknown[]);
}

/** Opens the probe page with one picker mounted. */
export async function mount(page: Page, name: string, params: Record<string, string> = {}): Promise<void> {
  const query = new URLSearchParams({ mount: name, ...params });
  await page.goto(`/tests/browser/probe/pickers.html?${query.toString()}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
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

interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * A finger drag through the DevTools protocol: down at `from`, moved in even steps to `to`, held there still for
 * `holdMs` (so no fling follows the lift), then lifted.
 */
export async function touchDrag(page: Page, from: Point, to: Point, holdMs = 120, steps = 12): Promise<void> {
  const session = await cdp(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 1 })) });
  await touch('touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await touch('touchMove', [p]);
    await page.waitForTimeout(16);
  }
  for (let t = 0; t < holdMs; t += 40) {
    await touch('touchMove', [to]);
    await page.waitForTimeout(40);
  }
  await touch('touchEnd', []);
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
  const y = items > 0 ? box.y + box.height - 6 : box.y + 6;
  const room = Math.floor((items > 0 ? y - 6 : viewport.height - 6 - y) / itemHeight);
  let rest = Math.abs(items);
  while (rest > 0) {
    const step = Math.min(rest, room);
    await touchDrag(page, { x, y }, { x, y: y - Math.sign(items) * step * itemHeight });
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
