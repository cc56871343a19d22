import { beforeEach, expect, it } from 'vitest';
import { localDate } from '../../helper/time_utils.ts';
import { NOTIFICATION_DETAILS, type NotificationRequest } from './index.ts';
import {
  cancel,
  cancelAll,
  failNotifications,
  notificationCalls,
  resetNotifications,
  schedule,
  scheduledNotifications,
} from './index.node.ts';

const request = (id: number, moment: Date): NotificationRequest => ({
  id,
  title: '生日',
  body: '张三-生日',
  moment,
  repeat: 'daily',
  details: NOTIFICATION_DETAILS,
  scheduleMode: 'inexactAllowWhileIdle',
  payload: '',
});

beforeEach(() => resetNotifications());

it('the test double records each call and keeps what stays scheduled', async () => {
  const moment = localDate(2024, 6, 10, 8, 30);
  await schedule(request(1, moment));
  await schedule(request(2, localDate(2024, 6, 11)));
  // Moves the caller's date to 23:30, while the record must still say 08:30.
  moment.setHours(23); // the caller's date changing later changes no record
  await cancel(2);
  expect(notificationCalls().map((call) => call.kind)).toEqual(['schedule', 'schedule', 'cancel']);
  expect(scheduledNotifications()).toEqual([request(1, localDate(2024, 6, 10, 8, 30))]);
  await cancelAll();
  expect(scheduledNotifications()).toEqual([]);
});

it('while failing, its calls reject and record nothing', async () => {
  // Stays in force until cleared, so both calls below reject.
  failNotifications(new Error('busy'));
  await expect(schedule(request(1, localDate(2024, 6, 10)))).rejects.toThrow('busy');
  await expect(cancel(1)).rejects.toThrow('busy');
  expect(notificationCalls()).toEqual([]);
  expect(scheduledNotifications()).toEqual([]);
});
