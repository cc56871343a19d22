import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

// Playwright has tap() only: drags, swipes, pinches and long presses go to
// Chromium as raw touch events through one DevTools session per page.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

async function send(page: Page, type: TouchType, points: readonly Point[]): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: Math.round(p.x), y: Math.round(p.y), id })),
  });
}

const between = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

/** The middle of the element on screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Fingers on the screen, moved as a user moves them: one finger swipes or drags, two pinch. */
export class Fingers {
  private constructor(
    private readonly page: Page,
    private at: Point[],
  ) {}

  static async down(page: Page, points: Point[]): Promise<Fingers> {
    await send(page, 'touchStart', points);
    return new Fingers(page, points);
  }

  /** Moves every finger to its new point in even steps, `stepMs` apart. */
  async moveTo(points: Point[], steps = 12, stepMs = 16): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      await this.page.waitForTimeout(stepMs);
      await send(
        this.page,
        'touchMove',
        points.map((to, finger) => between(from[finger], to, i / steps)),
      );
    }
    this.at = points;
  }

  async up(pauseMs = 50): Promise<void> {
    await this.page.waitForTimeout(pauseMs);
    await send(this.page, 'touchEnd', []);
  }
}

/** A finger put down at `from`, moved to `to` in `steps` over `ms`, then lifted at once. */
export async function drag(page: Page, from: Point, to: Point, { steps = 12, ms = 240 } = {}) {
  const finger = await Fingers.down(page, [from]);
  await finger.moveTo([to], steps, ms / steps);
  await finger.up(0);
}

/** One finger from one point to another, at the pace of a quick swipe. */
export async function swipe(page: Page, from: Point, to: Point): Promise<void> {
  const finger = await Fingers.down(page, [from]);
  await finger.moveTo([to]);
  await finger.up();
}

/** Two fingers on a level line through `centre`, from `from` to `to` pixels apart each side. */
export async function pinch(page: Page, centre: Point, from: number, to: number): Promise<void> {
  const level = (half: number): Point[] => [
    { x: centre.x - half, y: centre.y },
    { x: centre.x + half, y: centre.y },
  ];
  const fingers = await Fingers.down(page, level(from));
  await fingers.moveTo(level(to));
  await fingers.up();
}

/** A finger put down at `point` and lifted `ms` later, without moving. */
async function hold(page: Page, point: Point, ms: number): Promise<void> {
  await send(page, 'touchStart', [point]);
  await page.waitForTimeout(ms);
  await send(page, 'touchEnd', []);
}

/** A finger held still at `point` for `ms`, then lifted. */
export function longPress(page: Page, point: Point, ms = 800): Promise<void> {
  return hold(page, point, ms);
}

/** A short touch at `point`. */
export function tapAt(page: Page, point: Point): Promise<void> {
  return hold(page, point, 40);
}

/** Waits until the elements have stopped moving (a sheet sliding up, a page settling, rows after a drop). */
export async function atRest(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const boxes = await locator.evaluateAll((found) =>
        found.map((node) => node.getBoundingClientRect().toJSON() as unknown),
      );
      const now = JSON.stringify(boxes);
      const still = boxes.length > 0 && now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * A long press on a row of the kit's reorderable list, then the row carried `by` pixels down (up when
 * negative) and let go. The finger moves only once the row has lifted, as a user's does: moved sooner
 * (a busy page may lift it late), it would scroll the list or pull the sheet instead. Ends once the
 * rows have settled, as a user waits for them: the drag library swallows a tap in the 50 ms after a drop.
 */
export async function carryRow(row: Locator, by: number): Promise<void> {
  const page = row.page();
  // A sheet still sliding up would move the row from under the finger.
  await atRest(row);
  const from = await centreOf(row);
  const finger = await Fingers.down(page, [from]);
  await expect(row).toHaveClass(/\bis-lifted\b/);
  await finger.moveTo([{ x: from.x, y: from.y + by }], 20, 20);
  await finger.up(150);
  const rows = page.getByTestId('reorder-row');
  await expect(rows.and(page.locator('.is-lifted'))).toHaveCount(0);
  await atRest(rows);
}
