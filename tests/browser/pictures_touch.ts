import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** The middle of the element on screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const between = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

/**
 * Fingers on the screen, moved as a user moves them, through the DevTools
 * protocol: one finger swipes or drags, two pinch.
 */
export class Fingers {
  private constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
    private at: Point[],
  ) {}

  static async down(page: Page, points: Point[]): Promise<Fingers> {
    const fingers = new Fingers(page, await page.context().newCDPSession(page), points);
    await fingers.send('touchStart', points);
    return fingers;
  }

  /** Moves every finger to its new point in even steps. */
  async moveTo(points: Point[], steps = 12): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      await this.page.waitForTimeout(16);
      await this.send(
        'touchMove',
        points.map((to, finger) => between(from[finger], to, i / steps)),
      );
    }
    this.at = points;
  }

  async up(): Promise<void> {
    await this.page.waitForTimeout(50);
    await this.send('touchEnd', []);
    await this.session.detach();
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    return this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: Math.round(p.x), y: Math.round(p.y), id })),
    });
  }
}

/** One finger from one point to another. */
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

/** Waits until the element has stopped moving (a sheet sliding up, a page settling). */
export async function atRest(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}
