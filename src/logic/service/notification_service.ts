import type { NotificationEntity } from '../../entity/notification_entity.ts';
import { NotifyHelper } from '../../helper/notification_helper.ts';
import { localDate } from '../../helper/time_utils.ts';
import { NotificationModel } from '../model/notification_model.ts';
import { SettingService } from './setting_service.ts';
import { UserAction } from './user_action.ts';

const DAY_MS = 86_400_000;
/** Reminders that fire days ahead of an anniversary, at the configured time of day. */
const ANNIVERSARIES = new Set(['memorial_date', 'person_info']);

/**
 * The reminder rows, at most one per record, and their notifications: a
 * notification is scheduled or cancelled only once its row's change has committed.
 */
export class NotificationService {
  /** Every producer's entry: moves an anniversary's moment to its reminder day and time, then writes. */
  static async createOrUpdateAndNotice(
    row: NotificationEntity,
    on: boolean,
    action?: UserAction,
  ): Promise<void> {
    if (ANNIVERSARIES.has(row.businessName)) {
      const daysAhead = await SettingService.getMemorialPreDays();
      let moment = new Date(row.occurTime.getTime() - daysAhead * DAY_MS);
      const timeOfDay = await SettingService.getMemorialTime();
      if (timeOfDay) {
        const [year, month, day] = [moment.getFullYear(), moment.getMonth() + 1, moment.getDate()];
        moment = localDate(year, month, day, timeOfDay.getHours(), timeOfDay.getMinutes());
      }
      row.occurTime = moment;
    }
    await NotificationService.createOrUpdate(row, on, action);
  }

  /** With the reminder on, writes the record's row and schedules it; off, removes both. */
  static createOrUpdate(row: NotificationEntity, on: boolean, action?: UserAction): Promise<void> {
    return UserAction.within(action, async (action) => {
      const stored = await NotificationModel.findByBusinessId(row.businessId, action.tx);
      row.createTime = new Date();
      if (stored.id !== 0 && !on) {
        await NotificationModel.delete(stored.id, action.tx);
        action.afterCommit(() => NotifyHelper.instance.cancel(stored.id));
      } else if (stored.id !== 0) {
        row.id = stored.id;
        row.businessId = stored.businessId;
        await NotificationModel.update(row, action.tx);
        action.afterCommit(() => NotifyHelper.instance.scheduleEntity(row));
      } else if (on) {
        row.id = await NotificationModel.insert(row, action.tx);
        action.afterCommit(() => NotifyHelper.instance.scheduleEntity(row));
      }
    });
  }

  /** Removes a record's reminder row and, once that has committed, its notification. */
  static removeByBusiness(businessId: string, action?: UserAction): Promise<void> {
    return UserAction.within(action, async (action) => {
      const stored = await NotificationModel.findByBusinessId(businessId, action.tx);
      if (stored.id === 0) return;
      await NotificationModel.delete(stored.id, action.tx);
      action.afterCommit(() => NotifyHelper.instance.cancel(stored.id));
    });
  }
}
