import { NotificationEntity } from '../../entity/notification_entity.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Executor, WhereOptions } from '../../platform/sqlite';
import {
  currentTime,
  database,
  insertStamped,
  NEWEST_FIRST,
  queryFirst,
  queryRecords,
} from './model_support.ts';

const TABLE = 'notification';
const read = NotificationEntity.formatMapList;

const byRowId = (id: number): WhereOptions => ({ where: 'id = ?', whereArgs: [id] });

/**
 * Birthday and memorial reminders scheduled strictly inside the window, and
 * every speech and event reminder. Stored time texts sort as the times do.
 */
const inWindow = ([from, to]: readonly Date[]): WhereOptions => ({
  where: '((businessName in (?, ?) AND occurTime > ? AND occurTime < ?) OR businessName in (?, ?))',
  whereArgs: [
    'person_info',
    'memorial_date',
    TimeUtils.format(from),
    TimeUtils.format(to),
    'speech',
    'event',
  ],
});

export class NotificationModel {
  /**
   * Resolves to the row id SQLite assigns; the record's id is left for the
   * caller to set. A failed insert puts the creation time back.
   */
  static insert(reminder: NotificationEntity, tx: Executor = database()): Promise<number> {
    return insertStamped(
      TABLE,
      reminder,
      () => {
        const { createTime } = reminder;
        reminder.createTime = currentTime();
        return () => {
          reminder.createTime = createTime;
        };
      },
      tx,
    );
  }

  static async update(reminder: NotificationEntity, tx: Executor = database()): Promise<number> {
    return tx.update(TABLE, reminder.toMap(), byRowId(reminder.id));
  }

  static async delete(id: number, tx: Executor = database()): Promise<number> {
    return tx.delete(TABLE, byRowId(id));
  }

  /** The reminder of one record, else the shared blank whose id is 0. */
  static findByBusinessId(businessId: string, tx: Executor = database()): Promise<NotificationEntity> {
    return queryFirst(
      TABLE,
      read,
      () => NotificationEntity.tpl,
      { where: 'businessId = ?', whereArgs: [businessId] },
      tx,
    );
  }

  /** With a window of exactly two times (from, to), only the reminders it concerns; else every one. */
  static list(
    { occurTime }: { occurTime?: readonly Date[] | null } = {},
    tx: Executor = database(),
  ): Promise<NotificationEntity[]> {
    const where = occurTime?.length === 2 ? inWindow(occurTime) : {};
    return queryRecords(TABLE, read, { ...where, orderBy: NEWEST_FIRST }, tx);
  }
}
