/*
 * Drives the shared NotifyHelper against the Node notifications module, which records calls and
 * can be told how to answer permission questions or to fail. The helper is a singleton whose
 * set-up lives as long as the process, while the records are reset before each test, so only the
 * first test sees the set-up happen. The others read the recorded calls or the requests still
 * scheduled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationEntity } from '../entity/notification_entity.ts';
import {
  failNotifications,
  notificationCalls,
  permissionRequests,
  resetNotifications,
  scheduledNotifications,
  setPermission,
} from '../platform/notifications/index.node.ts';
import { NotifyHelper } from './notification_helper.ts';
import { localDate } from './time_utils.ts';

const helper = NotifyHelper.instance;

function row(id: number, occurTime: Date): NotificationEntity {
  return Object.assign(new NotificationEntity(), { id, title: '生日', body: '张三-生日', occurTime });
}

/**
 * Shortens the record to one entry per call, the id for a schedule and the kind for anything else,
 * so that the order can be compared as [9, 'cancelAll', 3, 2].
 */
const kinds = () =>
  notificationCalls().map((call) => (call.kind === 'schedule' ? call.request.id : call.kind));

beforeEach(() => {
  resetNotifications();
});

describe('NotifyHelper', () => {
  // The set-up runs once per process, so its test comes first.
  it('initialises with the small icon, asks for the permission, and holds requests until it is set up', async () => {
    setPermission('default', 'granted');
    helper.getPlugin();
    const pending = helper.scheduleEntity(row(1, localDate(2024, 6, 10, 8, 30)));
    // The set-up is already under way here, so this second call must not start another: one
    // 'initialize' is expected below.
    helper.getPlugin();
    await pending;
    expect(notificationCalls()[0]).toEqual({ kind: 'initialize', settings: { smallIcon: 'app_icon' } });
    expect(kinds()).toEqual(['initialize', 1]);
    expect([permissionRequests, await helper.isPermissionsGranted()]).toEqual([1, true]);
  });

  it('schedules daily on the one channel, a moment in the past as it is', async () => {
    await helper.scheduleEntity(row(7, localDate(2000, 1, 1)));
    expect(scheduledNotifications()).toEqual([
      {
        id: 7,
        title: '生日',
        body: '张三-生日',
        moment: localDate(2000, 1, 1),
        repeat: 'daily',
        details: {
          channelId: 'channelTavo',
          channelName: 'channelTavo',
          channelDescription: 'channelTavo',
          createChannel: true,
          importance: 'max',
          priority: 'high',
          ticker: 'ticker',
        },
        scheduleMode: 'inexactAllowWhileIdle',
        payload: '',
      },
    ]);
  });

  it('autoClean cancels everything first, then schedules every row in order', async () => {
    await helper.scheduleEntity(row(9, localDate(2024, 6, 1)));
    helper.autoClean([row(3, localDate(2024, 6, 2)), row(2, localDate(2024, 6, 3))]);
    // autoClean returns nothing to await; the zero timer fires after the pending promise
    // callbacks, when its requests have been made.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kinds()).toEqual([9, 'cancelAll', 3, 2]);
    // Id 9 went with cancelAll, and the rows are listed by id although 3 was scheduled before 2.
    expect(scheduledNotifications().map((request) => request.id)).toEqual([2, 3]);
    resetNotifications();
    helper.autoClean([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kinds()).toEqual(['cancelAll']);
  });

  it('answers no to the permission questions when denied, and passes scheduling failures on', async () => {
    setPermission('denied', 'denied');
    expect([await helper.isPermissionsGranted(), await helper.requestPermissions()]).toEqual([false, false]);
    failNotifications(new Error('service gone'));
    // scheduleEntity and cancel reject to the caller, whereas autoClean logs such failures.
    await expect(helper.scheduleEntity(row(1, localDate(2024, 6, 1)))).rejects.toThrow('service gone');
    await expect(helper.cancel(1)).rejects.toThrow('service gone');
  });
});
