/*
 * Exercises the notification layer in a real browser and checks both what is shown and what stays
 * in localStorage. Before each test the context is given the notification permission and a
 * recorder that replaces the two browser calls for showing a notification. The tests then schedule
 * reminders a short delay ahead, poll the recorder's array on window and read the stored entries
 * back. The layer has to be initialised after the probe page is ready, and a service worker has to
 * be active before that if it is to be used.
 */
import { expect, test, type Page } from '@playwright/test';
import { NOTIFICATION_DETAILS } from '../../src/platform/notifications/index.ts';
import { probe } from './probe.ts';

interface Shown {
  via: 'page' | 'worker';
  title: string;
  body: string;
  tag: string;
  icon: string;
}

declare global {
  interface Window {
    shownNotifications: Shown[];
  }
}

// Records every notification the page shows, by either road, and still shows it.
function recordNotifications(): void {
  // Runs anew in each document, so the list is empty again after a navigation. The function is
  // sent to the page as text and can use nothing from this module at run time.
  window.shownNotifications = [];
  const record = (via: Shown['via'], title: string, options: NotificationOptions = {}) =>
    window.shownNotifications.push({
      via,
      title,
      body: options.body ?? '',
      tag: options.tag ?? '',
      icon: options.icon ?? '',
    });
  // Kept before the replacement below; looking up window.Notification inside Recording would make
  // it call itself without end.
  const Original = window.Notification;
  // Has to be a plain function, since an arrow function cannot be called with `new`. The object it
  // returns takes the place of `this`, so the caller holds a real Notification.
  const Recording = function (title: string, options?: NotificationOptions) {
    record('page', title, options);
    return new Original(title, options);
  } as unknown as typeof Notification;
  // A getter, so that a later change of the permission is seen; a copied value would stay as it
  // was at load.
  Object.defineProperty(Recording, 'permission', { get: () => Original.permission });
  Object.defineProperty(Recording, 'requestPermission', { value: () => Original.requestPermission() });
  window.Notification = Recording;
  const showNotification = ServiceWorkerRegistration.prototype.showNotification;
  // `this` is the registration the page called, and it is passed on because the browser's method
  // works only on a real registration.
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    record('worker', title, options);
    return showNotification.call(this, title, options);
  };
}

/**
 * A key that differs from the layer's own would not raise an error here: `stored` would just read
 * an empty list.
 */
const STORAGE_KEY = 'tavo.notifications';

/** Opens the probe page with the notification layer initialised. */
async function openLayer(page: Page): Promise<void> {
  expect(await probe(page, 'notifications')).toBe('ready');
  expect(await page.evaluate(() => window.tavoNotifications.initialize({ smallIcon: 'app_icon' }))).toBe(
    true,
  );
}

/** Schedules a daily reminder `delayMs` from now in the page. */
function scheduleIn(page: Page, id: number, delayMs: number): Promise<void> {
  // The callback runs in the page, so its values travel as an argument, and the moment is reckoned
  // from the page's clock when the call arrives there.
  return page.evaluate(
    ({ id, delayMs, details }) =>
      window.tavoNotifications.schedule({
        id,
        title: '生日',
        body: `提醒${id}`,
        moment: new Date(Date.now() + delayMs),
        repeat: 'daily',
        details,
        scheduleMode: 'inexactAllowWhileIdle',
        payload: '',
      }),
    { id, delayMs, details: NOTIFICATION_DETAILS },
  );
}

const shown = (page: Page) => page.evaluate(() => window.shownNotifications);
const stored = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as { id: number; moment: string; next: string }[],
    STORAGE_KEY,
  );
const storedIds = async (page: Page) => (await stored(page)).map((entry) => entry.id);

/** The stored reminder of `id` is next due a day after its moment. */
async function dueTomorrow(page: Page, id: number): Promise<void> {
  const entry = (await stored(page)).find((candidate) => candidate.id === id);
  // Only the date part is parsed, which JavaScript reads as UTC midnight, so neighbouring days
  // differ by exactly 86,400,000 ms even across a clock change. A missing entry gives NaN and
  // fails the check.
  const day = (text = '') => new Date(text.slice(0, 10)).getTime();
  expect(day(entry?.next) - day(entry?.moment)).toBe(86_400_000);
  expect(entry?.next.slice(11)).toBe(entry?.moment.slice(11));
}

test.beforeEach(async ({ context }) => {
  // Granted to the whole context, so a page opened later in the same test has the permission and
  // the recorder too.
  await context.grantPermissions(['notifications']);
  await context.addInitScript(recordNotifications);
});

test.describe('without a service worker', () => {
  test('shows a due reminder with its title, body and icon, and keeps the rest in storage', async ({
    page,
  }) => {
    await openLayer(page);
    await scheduleIn(page, 1, 800);
    // Due in a day, so it must stay silent, while reminder 3 is cancelled before its 800 ms are
    // over. That leaves reminder 1 as the one to show.
    await scheduleIn(page, 2, 86_400_000);
    await scheduleIn(page, 3, 800);
    await page.evaluate(() => window.tavoNotifications.cancel(3));
    expect(await storedIds(page)).toEqual([1, 2]);
    await expect.poll(() => shown(page)).toHaveLength(1);
    expect(await shown(page)).toEqual([
      {
        via: 'page',
        title: '生日',
        body: '提醒1',
        tag: 'tavo-1',
        icon: expect.stringMatching(/\/app_icon\.svg$/),
      },
    ]);
    // Showing a daily reminder does not remove it; its entry stays and moves on to the next day.
    expect(await storedIds(page)).toEqual([1, 2]);
    await dueTomorrow(page, 1);
    await page.evaluate(() => window.tavoNotifications.cancelAll());
    expect(await storedIds(page)).toEqual([]);
  });

  test('a reminder missed while the app was closed shows once when it opens again', async ({
    page,
    context,
  }) => {
    await openLayer(page);
    await scheduleIn(page, 7, 1500);
    await page.close();
    const later = await context.newPage();
    // The 1500 ms run out during this wait, while no page with the layer is open. The context
    // lives on, and with it localStorage.
    await later.waitForTimeout(2000);
    await openLayer(later);
    expect(await shown(later)).toEqual([expect.objectContaining({ title: '生日', body: '提醒7' })]);
    // Leaves time for a second showing to turn up, which the check above could not yet see.
    await later.waitForTimeout(500);
    expect(await shown(later)).toHaveLength(1);
    await dueTomorrow(later, 7);
  });

  test('the app re-arms the stored reminders at start', async ({ page }) => {
    await openLayer(page);
    await scheduleIn(page, 9, 3000);
    // Leaving the probe page ends its timers, so the reminder can show only if the app itself
    // reads it from storage and arms it again.
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
    await expect
      .poll(() => shown(page), { timeout: 6000 })
      .toEqual([expect.objectContaining({ body: '提醒9' })]);
  });
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('shows through the service worker registration, and cancelling closes it', async ({ page }) => {
    expect(await probe(page, 'notifications')).toBe('ready');
    // Done before `initialize`, which is why `openLayer` is not used here. `ready` resolves only
    // once a worker is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('/sw.js');
      await navigator.serviceWorker.ready;
    });
    await page.evaluate(() => window.tavoNotifications.initialize({ smallIcon: 'app_icon' }));
    await scheduleIn(page, 4, 500);
    await expect.poll(() => shown(page)).toEqual([expect.objectContaining({ via: 'worker', tag: 'tavo-4' })]);
    // Asks the browser which notifications are still open; the recorder only ever grows and cannot
    // tell that one was closed.
    const open = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map(
          (notification) => notification.tag,
        ),
      );
    await expect.poll(open).toEqual(['tavo-4']);
    await page.evaluate(() => window.tavoNotifications.cancel(4));
    await expect.poll(open).toEqual([]);
  });
});

test('preferences keep their types in localStorage and clearing them leaves other keys', async ({ page }) => {
  expect(await probe(page, 'preferences')).toEqual({
    read: [3, ['r1', 'r2'], null],
    afterClear: null,
    keys: ['other'],
  });
});
