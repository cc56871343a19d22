import type { CDPSession, Locator, Page } from '@playwright/test';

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
    if (rest > 0) await page.waitForTimeout(250);
  }
}
