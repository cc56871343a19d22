/*
 * Checks how reminder rows and platform notifications are kept in step. Reminders are built by
 * hand as the saves would build them, passed to NotificationService, and then compared both as
 * stored rows and as recorded platform calls. The groups cover the computed moment, writing and
 * removing rows, and failures. The rule throughout is that platform calls follow the commit: a
 * rolled-back row schedules and cancels nothing, and a failing platform does not undo a committed
 * row. Many tests reset the recorded calls after the setup, so that the comparison shows the
 * tested step alone.
 */
import { describe, expect, it } from 'vitest';
import { commits } from '../../../tests/support/person_fixture.ts';
import { failOn, freshDeviceEachTestAt, platformCalls } from '../../../tests/support/records.ts';
import { storedRows } from '../../../tests/support/raw_rows.ts';
import { NotificationEntity } from '../../entity/notification_entity.ts';
import { localDate, TimeUtils } from '../../helper/time_utils.ts';
import {
  failNotifications,
  resetNotifications,
  scheduledNotifications,
} from '../../platform/notifications/index.node.ts';
import { NotificationService } from './notification_service.ts';
import { SettingService } from './setting_service.ts';
import { UserAction } from './user_action.ts';

// Next occurrences are counted from this moment: 20 June still lies in 2024, while 20 May has
// passed and falls in 2025.
freshDeviceEachTestAt(localDate(2024, 6, 1, 12));

/** The birthday reminder as the person save hands it in. */
function birthdayReminder(birthday: Date, personId = 'p1', name = '张三'): NotificationEntity {
  // occurTime is the plain next occurrence, 2024-06-20 for a birthday on 20 June. The service then
  // takes off the days ahead and sets the time of day, so the stored moment differs from the one
  // given here.
  return NotificationEntity.initCreate({
    title: '生日',
    body: `${name}-生日`,
    businessName: 'person_info',
    businessId: personId,
    businessTime: birthday,
    isSolarToLunar: false,
    occurTime: TimeUtils.getNextDate(birthday, false, true),
    toPerson: personId,
  });
}

/**
 * The business time and the notice date differ on purpose, so the stored moment shows that the
 * notice date was used.
 */
function speechReminder(noticeDate: Date): NotificationEntity {
  return NotificationEntity.initCreate({
    title: '对话',
    body: '张三: 记得回电话',
    businessName: 'speech',
    businessId: 's1',
    businessTime: localDate(2024, 5, 30, 10),
    isSolarToLunar: false,
    occurTime: noticeDate,
    toPerson: 'p1',
  });
}

/**
 * Picks the columns that the tests compare, so whole-row equality does not depend on the others.
 */
const reminderRows = async () =>
  (await storedRows('notification')).map(({ id, businessId, occurTime, body }) => ({
    id,
    businessId,
    occurTime,
    body,
  }));

describe('reminder moments', () => {
  // Each row holds a birthday, the days ahead, the reminder time and the expected moment. For 20
  // May the next occurrence is 2025-05-20, less 10 days is 2025-05-10, at 08:30. The last row
  // gives 00:00 today, 12 hours before now, and is still scheduled.
  it.each([
    [
      '20 June, 10 days ahead at 08:30',
      localDate(1990, 6, 20),
      10,
      localDate(2000, 1, 1, 8, 30),
      '2024-06-10 08:30:00',
    ],
    ['20 June, 10 days ahead, no time', localDate(1990, 6, 20), 10, null, '2024-06-10 00:00:00'],
    [
      '20 May, already passed this year',
      localDate(1990, 5, 20),
      10,
      localDate(2000, 1, 1, 8, 30),
      '2025-05-10 08:30:00',
    ],
    [
      'today, 0 days ahead, no time: a moment already past',
      localDate(1990, 6, 1),
      0,
      null,
      '2024-06-01 00:00:00',
    ],
  ])('a birthday on %s is scheduled for %s', async (_case, birthday, days, time, moment) => {
    // Both settings have to be stored before the reminder is saved, since the moment is worked out
    // during that save. Of the time setting just the hour and minute count; its date in 2000 is
    // ignored, and null means 00:00.
    await SettingService.setMemorialPreDays(days);
    await SettingService.setMemorialTime(time);
    const row = birthdayReminder(birthday);
    await NotificationService.createOrUpdateAndNotice(row, true);
    expect(await reminderRows()).toEqual([
      { id: row.id, businessId: 'p1', occurTime: moment, body: '张三-生日' },
    ]);
    // The platform gets the same moment as the row, under the row's id; that id is what later
    // replaces or cancels the notification.
    expect(platformCalls()).toEqual([`schedule ${row.id} ${moment} 张三-生日`]);
    expect(scheduledNotifications()[0]).toMatchObject({ title: '生日', body: '张三-生日', repeat: 'daily' });
  });

  it('memorial dates shift like birthdays; speech and event reminders keep their notice time', async () => {
    await SettingService.setMemorialPreDays(3);
    await SettingService.setMemorialTime(localDate(2000, 1, 1, 8, 30));
    // A birthday reminder relabelled as a memorial date, which shows that this business name is
    // shifted too: 20 June less 3 days is 17 June at 08:30.
    const memorial = Object.assign(birthdayReminder(localDate(2020, 6, 20), 'm1'), {
      businessName: 'memorial_date',
    });
    await NotificationService.createOrUpdateAndNotice(memorial, true);
    // Same settings as above, yet 5 June 09:15 comes out unchanged: the shift depends on the
    // business name.
    const speech = speechReminder(localDate(2024, 6, 5, 9, 15));
    await NotificationService.createOrUpdateAndNotice(speech, true);
    expect(platformCalls()).toEqual([
      `schedule ${memorial.id} 2024-06-17 08:30:00 张三-生日`,
      `schedule ${speech.id} 2024-06-05 09:15:00 张三: 记得回电话`,
    ]);
  });
});

describe('writing and removing reminder rows', () => {
  it('saving twice keeps one row with the same id, and the second schedule replaces the first', async () => {
    const first = birthdayReminder(localDate(1990, 6, 20));
    await NotificationService.createOrUpdateAndNotice(first, true);
    const before = await commits();
    // A new object for the same business id with another name, so the changed body shows which
    // save won.
    const second = birthdayReminder(localDate(1990, 6, 20), 'p1', '张三丰');
    await NotificationService.createOrUpdateAndNotice(second, true);
    expect(await commits()).toBe(before + 1);
    // The save puts the stored row's id into the object passed in, so the caller holds the right
    // id afterwards.
    expect(second.id).toBe(first.id);
    expect((await reminderRows()).map((row) => [row.id, row.body])).toEqual([[first.id, '张三丰-生日']]);
    expect(platformCalls()).toEqual([
      `schedule ${first.id} 2024-06-10 00:00:00 张三-生日`,
      `schedule ${first.id} 2024-06-10 00:00:00 张三丰-生日`,
    ]);
    // Two schedule calls but one pending notification: the platform replaces by id, which is why
    // the id must stay the same across saves.
    expect(scheduledNotifications().map((request) => request.body)).toEqual(['张三丰-生日']);
  });

  // Saving a record whose reminder is off comes here too, so a missing row must be no error and
  // must cause no platform call.
  it('switching a reminder off without a stored row changes nothing', async () => {
    await NotificationService.createOrUpdateAndNotice(birthdayReminder(localDate(1990, 6, 20)), false);
    expect([await reminderRows(), platformCalls()]).toEqual([[], []]);
  });

  it('switching a reminder off with a stored row deletes the row and cancels its notification', async () => {
    const row = birthdayReminder(localDate(1990, 6, 20));
    await NotificationService.createOrUpdateAndNotice(row, true);
    resetNotifications();
    // A fresh object is passed, yet the cancel carries the first row's id: the stored row is found
    // by its business, not by the id of the argument.
    await NotificationService.createOrUpdateAndNotice(birthdayReminder(localDate(1990, 6, 20)), false);
    expect([await reminderRows(), platformCalls()]).toEqual([[], [`cancel ${row.id}`]]);
  });

  it('removeByBusiness removes the record’s row and notification, and nothing without one', async () => {
    const row = speechReminder(localDate(2024, 6, 5, 9));
    await NotificationService.createOrUpdate(row, true);
    // A second reminder that must survive, proving that the removal is limited to the given
    // business id.
    const other = birthdayReminder(localDate(1990, 6, 20));
    await NotificationService.createOrUpdate(other, true);
    resetNotifications();
    await NotificationService.removeByBusiness('s1');
    await NotificationService.removeByBusiness('nothing');
    expect((await reminderRows()).map((stored) => stored.businessId)).toEqual(['p1']);
    expect(platformCalls()).toEqual([`cancel ${row.id}`]);
  });
});

describe('a failing row write schedules and cancels nothing', () => {
  // Each case needs its own setup to reach the statement: an INSERT needs no stored row, an UPDATE
  // a stored row with the reminder on, a DELETE a stored row with it off.
  it.each([
    ['INSERT', false, true],
    ['UPDATE', true, true],
    ['DELETE', true, false],
  ] as const)('a refused %s', async (event, stored, on) => {
    // Has to run before the failure is armed, or this setup write could be the one refused.
    if (stored) await NotificationService.createOrUpdate(birthdayReminder(localDate(1990, 6, 20)), true);
    const rowsBefore = await reminderRows();
    await failOn('notification', event);
    resetNotifications();
    // The name differs from the stored row's, so an update that got through would show up as a
    // changed body.
    const row = birthdayReminder(localDate(1990, 6, 20), 'p1', '张三丰');
    await expect(NotificationService.createOrUpdateAndNotice(row, on)).rejects.toThrow('injected failure');
    expect([await reminderRows(), platformCalls()]).toEqual([rowsBefore, []]);
  });

  // The row is still there, so its notification must stay too; a cancel sent before the delete
  // would leave a reminder that does not ring.
  it('a refused delete of removeByBusiness cancels nothing', async () => {
    await NotificationService.createOrUpdate(speechReminder(localDate(2024, 6, 5, 9)), true);
    await failOn('notification', 'DELETE');
    resetNotifications();
    await expect(NotificationService.removeByBusiness('s1')).rejects.toThrow('injected failure');
    expect([(await reminderRows()).length, platformCalls()]).toEqual([1, []]);
  });

  it('a later failure of the same user action rolls the reminder row back and schedules nothing', async () => {
    // Stored in a transaction of its own, so it is what the rollback has to restore.
    const kept = speechReminder(localDate(2024, 6, 5, 9));
    await NotificationService.createOrUpdate(kept, true);
    resetNotifications();
    // Both calls receive the action and so join its transaction; without it they would commit on
    // their own and survive the error below.
    const failing = UserAction.run(async (action) => {
      await NotificationService.removeByBusiness('s1', action);
      await NotificationService.createOrUpdateAndNotice(
        birthdayReminder(localDate(1990, 6, 20)),
        true,
        action,
      );
      // Thrown after both reminder steps succeeded, so the deleted row must come back, the new one
      // must vanish, and the waiting cancel and schedule must be dropped.
      throw new Error('the record row failed');
    });
    await expect(failing).rejects.toThrow('the record row failed');
    expect([(await reminderRows()).map((row) => row.id), platformCalls()]).toEqual([[kept.id], []]);
  });

  it('a guarded step fails alone: its row and notification are undone, the rest commits and is scheduled', async () => {
    const undone = birthdayReminder(localDate(1990, 6, 20), 'p1');
    const kept = birthdayReminder(localDate(1990, 6, 20), 'p2', '李四');
    const ok = await UserAction.run(async (action) => {
      // guard catches the error and answers false instead of throwing, which lets the surrounding
      // action go on. The inner call uses step, so its row and its pending notification are undone
      // together.
      const stepOk = await action.guard(async (step) => {
        await NotificationService.createOrUpdateAndNotice(undone, true, step);
        throw new Error('the reminder step failed');
      });
      // Passed the outer action, not the step, so it does not share the fate of the guarded part.
      await NotificationService.createOrUpdateAndNotice(kept, true, action);
      return stepOk;
    });
    expect(ok).toBe(false);
    expect((await reminderRows()).map((row) => row.businessId)).toEqual(['p2']);
    // Just the second reminder reaches the platform, although the first had been handed to the
    // service without an error.
    expect(platformCalls()).toEqual([`schedule ${kept.id} 2024-06-10 00:00:00 李四-生日`]);
  });

  it('a notification layer that fails after the commit leaves the saved row, and the save succeeds', async () => {
    // The platform is called after the commit, when the row can no longer be rolled back, so its
    // error must not reach the caller: the await below would reject and fail the test.
    failNotifications(new Error('service gone'));
    const row = birthdayReminder(localDate(1990, 6, 20));
    await NotificationService.createOrUpdateAndNotice(row, true);
    expect((await reminderRows()).map((stored) => stored.id)).toEqual([row.id]);
  });
});
