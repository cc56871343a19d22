import type { NotificationEntity } from '../../entity/notification_entity.ts';
import { LunarCalendar } from '../../helper/lunar_calendar.ts';
import { NotifyHelper } from '../../helper/notification_helper.ts';
import { localDate } from '../../helper/time_utils.ts';
import { NotificationModel } from '../model/notification_model.ts';
import { NotificationItem } from '../view/notification/notification_item.ts';
import { NotificationView } from '../view/notification/notification_view.ts';
import { PersonVo } from '../view/person/person_vo.ts';
import { BaseService } from './base_service.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { SettingService } from './setting_service.ts';
import { UserAction } from './user_action.ts';

const DAY_MS = 86_400_000;
/** Reminders that fire days ahead of an anniversary, at the configured time of day. */
const ANNIVERSARIES = new Set(['memorial_date', 'person_info']);

/** The records of the reminders shown on the home panel, with their services: loaded once there are some. */
const reminderRecords = () => import('./notification_records.ts');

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
    if (!on) return NotificationService.removeByBusiness(row.businessId, action);
    return UserAction.within(action, async (action) => {
      const stored = await NotificationModel.findByBusinessId(row.businessId, action.tx);
      row.createTime = new Date();
      if (stored.id !== 0) {
        row.id = stored.id;
        row.businessId = stored.businessId;
        await NotificationModel.update(row, action.tx);
      } else {
        row.id = await NotificationModel.insert(row, action.tx);
      }
      action.afterCommit(() => NotifyHelper.instance.scheduleEntity(row));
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

  /**
   * The home panel: the birthday and memorial reminders due from the lead
   * days before now to one day more after it, and every speech and event
   * reminder, with the records they are about.
   */
  static async listWithHome(): Promise<NotificationView> {
    const view = new NotificationView();
    const now = Date.now();
    const daysAhead = await SettingService.getMemorialPreDays();
    const window = [new Date(now - daysAhead * DAY_MS), new Date(now + (daysAhead + 1) * DAY_MS)];
    const rows = await NotificationModel.list({ occurTime: window });
    if (rows.length === 0) return view;
    // Only reminders to show convert dates (lunar dates, anniversaries, the persons' badges).
    const [{ readRecords }] = await Promise.all([reminderRecords(), LunarCalendar.load()]);
    await readRecords(rows, view);
    view.list = await NotificationService.initList(rows, view);
    return view;
  }

  /**
   * The panel's items, earliest first (ties keep the order read), each with
   * its person (an empty one when not in the normal state) and its record
   * (none when it is gone).
   */
  static async initList(
    rows: readonly NotificationEntity[],
    view: NotificationView,
  ): Promise<NotificationItem[]> {
    if (rows.length === 0) return [];
    const sorted = [...rows].sort((a, b) => a.occurTime.getTime() - b.occurTime.getTime());
    // The anniversaries' persons came with their items.
    const persons = await PersonQueryService.getPersonVoMap(
      sorted.map((row) => row.toPerson),
      view.memorialList.map((item) => item.person),
    );
    const events = BaseService.toEventMap(view.eventList);
    const speeches = BaseService.toSpeechMap(view.speechList);
    const memorials = BaseService.toMemorialMap(view.memorialList);
    return sorted.map((row) => {
      const business =
        memorials.get(row.businessId) ?? speeches.get(row.businessId) ?? events.get(row.businessId) ?? null;
      return new NotificationItem(row, persons.get(row.toPerson) ?? new PersonVo(), business);
    });
  }

  /**
   * Finishes a reminder from the home panel: its row goes, and its record's
   * reminder is switched off (an event is also marked done). That switch
   * fails alone; the removal stands.
   */
  static async done(item: NotificationItem): Promise<void> {
    const { businessId, businessName } = item.notification;
    const { reminderOff } = await reminderRecords();
    await UserAction.run(async (action) => {
      await NotificationService.removeByBusiness(businessId, action);
      const switchOff = reminderOff[businessName];
      if (switchOff) await action.guard((step) => switchOff(businessId, step));
    });
  }
}
