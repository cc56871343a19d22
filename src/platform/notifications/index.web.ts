/*
 * Shows daily reminders in the browser while a page is open. Scheduling and cancelling go to one
 * ReminderScheduler, which keeps its list in localStorage and calls show for what falls due. A
 * notification goes through the active service worker if there is one, else through the page,
 * which then holds on to it so that it can be closed later. Initialize must run once to pick up
 * reminders stored by an earlier page.
 */
import { ErrorUtils } from '../../helper/error_utils.ts';
import type { InitializationSettings, NotificationPermissionState, NotificationRequest } from './index.ts';
import {
  ReminderScheduler,
  readReminders,
  type ReminderStorage,
  type StoredReminder,
} from './daily_reminders.ts';

export * from './index.ts';

// The schedule lives in localStorage, apart from the preferences, so that
// clearing the settings keeps the reminders.
const STORAGE_KEY = 'tavo.notifications';
/**
 * Marks the application's own notifications, so that closing all of them leaves others of the same
 * registration alone.
 */
const TAG_PREFIX = 'tavo-';

const tagOf = (id: number): string => TAG_PREFIX + id;

const storage: ReminderStorage = {
  load: () => readReminders(localStorage.getItem(STORAGE_KEY)),
  save: (reminders) => localStorage.setItem(STORAGE_KEY, JSON.stringify(reminders)),
};

let smallIcon = 'app_icon';
let started = false;
// Notifications this page made itself, where no service worker was there to show them.
const shownByPage = new Map<number, Notification>();

const supported = (): boolean => 'Notification' in globalThis;

async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    // A registration whose worker is not yet active cannot show notifications, so it counts as
    // none and the page shows them itself.
    return registration?.active ? registration : null;
  } catch {
    return null;
  }
}

async function show(reminder: StoredReminder): Promise<void> {
  // The scheduler has already moved the reminder on, so an occurrence passed over here is not made
  // up later.
  if (permissionState() !== 'granted') return;
  const iconUrl = new URL(`${smallIcon}.svg`, document.baseURI).href;
  const options: NotificationOptions = {
    body: reminder.body,
    icon: iconUrl,
    badge: iconUrl,
    tag: tagOf(reminder.id),
    data: { id: reminder.id },
  };
  const registration = await activeRegistration();
  if (registration) {
    await registration.showNotification(reminder.title, options);
    return;
  }
  shownByPage.get(reminder.id)?.close();
  const notification = new Notification(reminder.title, options);
  shownByPage.set(reminder.id, notification);
  notification.addEventListener('close', () => {
    // The close event arrives after a newer notification may have taken this id; without the
    // comparison it would drop the newer one from the map.
    if (shownByPage.get(reminder.id) === notification) shownByPage.delete(reminder.id);
  });
}

/** Closes shown notifications of the application, of one id or all; the schedule is settled already. */
async function closeShown(id?: number): Promise<void> {
  for (const [shownId, notification] of shownByPage) {
    if (id === undefined || id === shownId) notification.close();
  }
  try {
    const registration = await activeRegistration();
    const filter = id === undefined ? {} : { tag: tagOf(id) };
    const shown = registration ? await registration.getNotifications(filter) : [];
    shown.filter((notification) => notification.tag.startsWith(TAG_PREFIX)).forEach((n) => n.close());
  } catch (error) {
    ErrorUtils.outError(`shown notifications not closed: ${String(error)}`);
  }
}

const scheduler = new ReminderScheduler(storage, show);

export async function initialize(settings: InitializationSettings): Promise<boolean> {
  // Set before the check below, which may show missed reminders with this icon.
  smallIcon = settings.smallIcon;
  if (!supported()) return false;
  // A repeated call renews the icon but adds no second listener.
  if (!started) {
    started = true;
    // Timers stand still while the device sleeps; look again when the user comes back.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void scheduler.check();
    });
    await scheduler.check();
  }
  return true;
}

export function permissionState(): NotificationPermissionState {
  return supported() ? Notification.permission : 'unsupported';
}

export async function requestPermission(): Promise<NotificationPermissionState> {
  if (!supported()) return 'unsupported';
  return Notification.requestPermission();
}

export async function schedule(request: NotificationRequest): Promise<void> {
  scheduler.schedule(request);
}

export async function cancel(id: number): Promise<void> {
  // The schedule goes first: if the storage refuses, the call rejects and nothing shown is closed.
  scheduler.cancel(id);
  await closeShown(id);
}

export async function cancelAll(): Promise<void> {
  scheduler.cancelAll();
  await closeShown();
}
