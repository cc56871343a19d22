import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

// Playwright has tap() only: drags and long presses go to Chromium as raw touch events.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y }] : [],
  });
}

/** A finger put down at `from`, moved to `to` in `steps` over `ms`, then lifted. */
export async function drag(page: Page, from: Point, to: Point, { steps = 12, ms = 240 } = {}) {
  await touch(page, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await page.waitForTimeout(ms / steps);
    await touch(page, 'touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  }
  await touch(page, 'touchEnd');
}

/** A finger held still at `point` for `ms`, then lifted. */
export async function longPress(page: Page, point: Point, ms = 800) {
  await touch(page, 'touchStart', point);
  await page.waitForTimeout(ms);
  await touch(page, 'touchEnd');
}

/** A short touch at `point`. */
export async function tapAt(page: Page, point: Point) {
  await touch(page, 'touchStart', point);
  await page.waitForTimeout(40);
  await touch(page, 'touchEnd');
}
