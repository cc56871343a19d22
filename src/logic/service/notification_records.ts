// What the home panel's reminders are about, and how each kind of reminder is
// switched off on its record. Only reminders that are shown need this, so it
// loads apart, with the services of those records, once there are some.
import type { NotificationEntity } from '../../entity/notification_entity.ts';
import type { Executor } from '../../platform/sqlite';
import { EventModel } from '../model/event_model.ts';
import { MemorialModel } from '../model/memorial_model.ts';
import { PersonInfoModel } from '../model/person_info_model.ts';
import { SpeechModel } from '../model/speech_model.ts';
import type { NotificationView } from '../view/notification/notification_view.ts';
import { BaseService } from './base_service.ts';
import { EventService } from './event_service.ts';
import { EventTypeService } from './event_type_service.ts';
import { MemorialService } from './memorial_service.ts';
import { SpeechService } from './speech_service.ts';
import type { UserAction } from './user_action.ts';

/** The record ids of the reminders of one kind, in the order read. */
const businessIdsOf = (rows: readonly NotificationEntity[], businessName: string): string[] =>
  rows.filter((row) => row.businessName === businessName).map((row) => row.businessId);

/** Reads into the view the events (with their types), the memorial items and the speeches the rows remind of. */
export async function readRecords(
  rows: readonly NotificationEntity[],
  view: NotificationView,
): Promise<void> {
  const eventIds = businessIdsOf(rows, 'event');
  if (eventIds.length > 0) {
    view.eventList = await EventService.getAllPersonIds(eventIds);
    const types = await EventTypeService.getListInIds(
      view.eventList.map((event) => event.templateType),
      view.eventList.map((event) => event.customType),
    );
    view.eventTypeMap = BaseService.toEventTypeMap(types);
  }
  const birthdayIds = businessIdsOf(rows, 'person_info');
  const memorialIds = businessIdsOf(rows, 'memorial_date');
  if (birthdayIds.length > 0 || memorialIds.length > 0) {
    view.memorialList = await MemorialService.listInIds(birthdayIds, memorialIds);
  }
  const speechIds = businessIdsOf(rows, 'speech');
  if (speechIds.length > 0) view.speechList = await SpeechService.listInIds(speechIds);
}

/** A record that carries a reminder, as its data-access class reads and writes it. */
interface ReminderRecords<R extends { id: string; isNotice: boolean }> {
  find(id: string, tx: Executor): Promise<R>;
  update(record: R, tx: Executor): Promise<number>;
}

/** Switches a record's reminder off (and sets `also`), where the record still is. */
function switchOff<R extends { id: string; isNotice: boolean }>(
  records: ReminderRecords<R>,
  also: Partial<R> = {},
): (id: string, action: UserAction) => Promise<void> {
  return async (id, { tx }) => {
    const record = await records.find(id, tx);
    if (record.id === '') return;
    Object.assign(record, { isNotice: false }, also);
    await records.update(record, tx);
  };
}

/** Switches the reminded record's reminder off, by the kind of reminder; the row write is the caller's. */
export const reminderOff: Readonly<Record<string, (id: string, action: UserAction) => Promise<void>>> = {
  person_info: switchOff(PersonInfoModel, { isShowBirthdayNotice: false }),
  memorial_date: switchOff(MemorialModel),
  speech: switchOff(SpeechModel),
  event: switchOff(EventModel, { state: 'eventDo' }),
};
