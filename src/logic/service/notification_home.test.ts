/*
 * Checks against stored rows which reminders the home view loads and what finishing one does.
 * Helpers save a person, memorial date, speech or event through the real services, so the reminder
 * rows come from the same path as in the app; bare rows go straight into the model to probe exact
 * moments. The first group loads the view with listWithHome and compares it as short text lines.
 * The second passes an item from that view to done, then compares the rows, the number of commits
 * and the recorded platform calls. Failures are injected after the setup, so that they hit the
 * finishing and not the saves before it.
 */
import { describe, expect, it } from 'vitest';
import { commits, newPersonView } from '../../../tests/support/person_fixture.ts';
import { failOn, freshDeviceEachTestAt, platformCalls } from '../../../tests/support/records.ts';
import { storedRows } from '../../../tests/support/raw_rows.ts';
import { EventEntity } from '../../entity/event_entity.ts';
import { EventTypeCustomEntity } from '../../entity/event_type_custom_entity.ts';
import { NotificationEntity } from '../../entity/notification_entity.ts';
import { SpeechEntity } from '../../entity/speech_entity.ts';
import { localDate, TimeUtils } from '../../helper/time_utils.ts';
import { resetNotifications } from '../../platform/notifications/index.node.ts';
import { EventTypeCustomModel } from '../model/event_type_custom_model.ts';
import { EventTypeTemplateModel } from '../model/event_type_template_model.ts';
import { NotificationModel } from '../model/notification_model.ts';
import { EventView } from '../view/event/event_view.ts';
import { MemorialItem } from '../view/memorial/memorial_item.ts';
import { MemorialView } from '../view/memorial/memorial_view.ts';
import type { NotificationItem } from '../view/notification/notification_item.ts';
import { NotificationView } from '../view/notification/notification_view.ts';
import type { PersonVo } from '../view/person/person_vo.ts';
import { SpeechView } from '../view/speech/speech_view.ts';
import { EventService } from './event_service.ts';
import { MemorialService } from './memorial_service.ts';
import { NotificationService } from './notification_service.ts';
import { PersonUpdateService } from './person/person_update_service.ts';
import { SpeechService } from './speech_service.ts';

// The expected dates below are worked out from this moment. Noon matters: the window's edges fall
// at 12:00, while anniversary reminders fall at 00:00 as long as no reminder time is set.
freshDeviceEachTestAt(localDate(2024, 6, 1, 12));

/**
 * Saves a person with the birthday reminder on. The view's own person is returned, so after the
 * save callers can read the stored id from it, which is also the business id of the birthday
 * reminder.
 */
async function addPerson(name: string, birthday: Date): Promise<PersonVo> {
  const view = newPersonView({ name, birthday, notice: true });
  await PersonUpdateService.createOrUpdate(view);
  return view.personVo;
}

/**
 * Both notice flags start on, so a later check can tell that finishing the reminder clears
 * isNotice and leaves isShowNotice alone.
 */
async function addMemorial(person: PersonVo, name: string, date: Date): Promise<MemorialView> {
  const view = new MemorialView();
  view.person = person;
  Object.assign(view.memorial, { name, memorialDate: date, isNotice: true, isShowNotice: true });
  await MemorialService.createOrUpdate(view);
  return view;
}

/**
 * The notice date is the reminder's own moment; the days-ahead setting does not move it, unlike a
 * birthday or memorial date.
 */
async function addSpeech(person: PersonVo, content: string, noticeDate: Date): Promise<SpeechView> {
  const view = new SpeechView();
  view.person = person;
  Object.assign(view.speech, { content, isNotice: true, noticeDate });
  await SpeechService.createOrUpdate(view);
  return view;
}

/**
 * Takes whatever setType accepts, a template or a custom type, so the helper follows that
 * signature if it changes.
 */
async function addEvent(
  initiator: PersonVo,
  title: string,
  noticeDate: Date,
  type: Parameters<EventView['setType']>[0],
): Promise<EventView> {
  const view = new EventView();
  view.initiatorPerson = initiator;
  Object.assign(view.event, { title, initiatorType: 'other', isNotice: true, noticeDate });
  view.setType(type);
  await EventService.createOrUpdate(view);
  return view;
}

/** A reminder row at exactly that moment, about nothing stored. */
async function addBareReminder(businessName: string, occurTime: Date): Promise<void> {
  // The moment is part of the business id, so several bare rows can coexist, and no stored record
  // matches them: they come back with an empty person and no business.
  const row = NotificationEntity.initCreate({
    title: '边界',
    body: TimeUtils.format(occurTime),
    businessName,
    businessId: `bare-${TimeUtils.format(occurTime)}`,
    businessTime: occurTime,
    isSolarToLunar: false,
    occurTime,
  });
  // Inserted through the model because the service would move a person_info reminder by the days
  // ahead and the set time, and the exact second under test would be lost.
  await NotificationModel.insert(row);
}

/**
 * Tells the record kinds apart by class, so the expected lines also prove that the view attached
 * the right sort of object; a reminder without a record gives 'none'.
 */
function describeBusiness(item: NotificationItem): string {
  const { business } = item;
  if (business instanceof MemorialItem) return `memorial ${business.title}`;
  if (business instanceof SpeechEntity) return `speech ${business.content}`;
  if (business instanceof EventEntity) return `event ${business.title}`;
  return 'none';
}

/**
 * One line per reminder in list order, so a single comparison covers order, moment, person and
 * record. The || turns a blank name into '(empty)' as well.
 */
const shown = (view: NotificationView): string[] =>
  view.list.map(
    (item) =>
      `${item.notification.businessName} ${item.getDate()} ${item.person.name || '(empty)'} ${describeBusiness(item)}`,
  );

describe('the home window of reminders', () => {
  it('at 2024-06-01 12:00 with 10 days ahead: anniversaries strictly inside the window, every speech and event, by time', async () => {
    // With 10 days ahead, 5 June is reminded on 26 May and is listed, while 25 June below is
    // reminded on 15 June, past the window's end on 12 June at 12:00.
    const zhang = await addPerson('张三', localDate(1990, 6, 5));
    await addPerson('王五', localDate(1990, 6, 25));
    const li = await addPerson('李四', localDate(1990, 6, 8));
    // Leaving keeps the reminder row: 8 June less 10 days still appears as 29 May, but with an
    // empty person and no business.
    await PersonUpdateService.leave(li.person);
    // 10 June gives 31 May, inside the window; 20 July on the next line gives 10 July, outside it.
    await addMemorial(zhang, '相识', localDate(2020, 6, 10));
    await addMemorial(zhang, '毕业', localDate(2020, 7, 20));
    // Years ahead on purpose: speeches and events are listed whatever their date, as are the
    // events of 2020 and August 2024 below.
    await addSpeech(zhang, '记得回电话', localDate(2030, 1, 1, 9));
    const custom = Object.assign(new EventTypeCustomEntity(), { name: '下棋' });
    await EventTypeCustomModel.insert(custom);
    const party = await EventTypeTemplateModel.find('002');
    await addEvent(zhang, '聚会', localDate(2020, 1, 1, 9), { template: party });
    await addEvent(zhang, '下棋', localDate(2024, 8, 1, 9), { custom });
    // Two pairs around the edges. The window runs from 22 May 12:00 to 12 June 12:00 with both
    // ends excluded, so one second after the start and one second before the end are listed and
    // the exact edges are not.
    for (const moment of [
      localDate(2024, 5, 22, 12),
      localDate(2024, 5, 22, 12, 0, 1),
      localDate(2024, 6, 12, 11, 59, 59),
      localDate(2024, 6, 12, 12),
    ]) {
      await addBareReminder('person_info', moment);
    }

    const view = await NotificationService.listWithHome();

    expect(shown(view)).toEqual([
      'event 2020-01-01 09:00:00 张三 event 聚会',
      'person_info 2024-05-22 12:00:01 (empty) none',
      'person_info 2024-05-26 00:00:00 张三 memorial 生日',
      'person_info 2024-05-29 00:00:00 (empty) none',
      'memorial_date 2024-05-31 00:00:00 张三 memorial 相识',
      'person_info 2024-06-12 11:59:59 (empty) none',
      'event 2024-08-01 09:00:00 张三 event 下棋',
      'speech 2030-01-01 09:00:00 张三 speech 记得回电话',
    ]);
    // Index 3 is the reminder of the person who left; the empty id shows that a blank person
    // stands in, not the stored one without a name.
    expect(view.list[3].person.person.id).toBe('');
    // Both ways of typing an event must resolve to a name, and the origin says which table it came
    // from.
    expect([...view.eventTypeMap.values()].map((type) => `${type.from} ${type.name}`)).toEqual([
      'template 聚会',
      'custom 下棋',
    ]);
  });

  it('without reminders in the window the view stays empty, and initList of no rows is empty', async () => {
    // 1 August less 10 days is 22 July, so a reminder row exists but lies beyond the window; the
    // view is empty because of the filter, not for lack of rows.
    await addPerson('张三', localDate(1990, 8, 1));
    const view = await NotificationService.listWithHome();
    expect([view.list, view.memorialList, view.eventList, view.speechList]).toEqual([[], [], [], []]);
    expect(await NotificationService.initList([], new NotificationView())).toEqual([]);
  });
});

describe('finishing a reminder from the home panel', () => {
  // Finds the item through the home view, as the panel does, so the reminder must be listed there;
  // otherwise it throws with the business id instead of passing undefined on to done.
  async function itemOf(businessId: string): Promise<NotificationItem> {
    const item = (await NotificationService.listWithHome()).list.find(
      (candidate) => candidate.notification.businessId === businessId,
    );
    if (!item) throw new Error(`no home item for ${businessId}`);
    return item;
  }

  it('removes the row, cancels its notification after the commit and switches the record’s reminder off', async () => {
    const zhang = await addPerson('张三', localDate(1990, 6, 5));
    const memorial = await addMemorial(zhang, '相识', localDate(2020, 6, 10));
    const speech = await addSpeech(zhang, '记得回电话', localDate(2024, 6, 2, 9));
    const event = await addEvent(zhang, '聚会', localDate(2024, 6, 3, 9), {
      template: await EventTypeTemplateModel.find('002'),
    });
    // Read before the loop, since done deletes these rows and their ids are needed for the
    // expected cancel calls.
    const reminders = await storedRows('notification');
    const reminderId = (businessId: string) => reminders.find((row) => row.businessId === businessId)?.id;

    for (const businessId of [zhang.person.id, memorial.memorial.id, speech.speech.id, event.event.id]) {
      const item = await itemOf(businessId);
      // Drops the calls recorded so far, so the check below sees just what finishing this item
      // caused.
      resetNotifications();
      const before = await commits();
      await NotificationService.done(item);
      // One commit for both writes: deleting the reminder row and switching the record off share a
      // transaction.
      expect(await commits()).toBe(before + 1);
      expect(platformCalls()).toEqual([`cancel ${reminderId(businessId)}`]);
    }

    expect(await storedRows('notification')).toEqual([]);
    // Just the reminder goes off; the birthday itself must survive.
    expect((await storedRows('person_info', zhang.person.id))[0]).toMatchObject({
      isNotice: 0,
      isShowBirthdayNotice: 0,
      birthday: '1990-06-05 00:00:00',
    });
    expect((await storedRows('memorial_date'))[0]).toMatchObject({ isNotice: 0, isShowNotice: 1 });
    expect((await storedRows('speech'))[0]).toMatchObject({ isNotice: 0 });
    // Finishing an event's reminder also moves the event to 'eventDo'; the failing case below
    // shows 'eventNdo' when that write does not happen.
    expect((await storedRows('event'))[0]).toMatchObject({ isNotice: 0, state: 'eventDo' });
  });

  it('a record that cannot be switched off fails alone: the reminder is still finished', async () => {
    const zhang = await addPerson('张三', localDate(1990, 6, 5));
    const event = await addEvent(zhang, '聚会', localDate(2024, 6, 3, 9), {
      template: await EventTypeTemplateModel.find('002'),
    });
    const item = await itemOf(event.event.id);
    // Armed after the event is saved and its item loaded, so the refused UPDATE is the one that
    // switches the event off inside done.
    await failOn('event', 'UPDATE');
    await NotificationService.done(item);
    // The event's reminder row is gone while the birthday's stays: the failed switch-off is undone
    // by itself and does not roll back the deletion.
    expect((await storedRows('notification')).map((row) => row.businessId)).toEqual([zhang.person.id]);
    expect((await storedRows('event'))[0]).toMatchObject({ isNotice: 1, state: 'eventNdo' });
    // Calls were not reset here, so the schedules from the setup are still recorded and have to be
    // filtered out.
    expect(platformCalls().filter((call) => call.startsWith('cancel'))).toHaveLength(1);
  });

  it('a reminder row that cannot be removed fails the whole action and cancels nothing', async () => {
    const zhang = await addPerson('张三', localDate(1990, 6, 5));
    const item = await itemOf(zhang.person.id);
    // Deleting the reminder row is the essential step, unlike switching the record off, so its
    // failure must reject the whole action.
    await failOn('notification', 'DELETE');
    resetNotifications();
    await expect(NotificationService.done(item)).rejects.toThrow('injected failure');
    // Still 1: the person's switch may not go off while the reminder row remains, or the two would
    // disagree.
    expect((await storedRows('person_info', zhang.person.id))[0]).toMatchObject({ isNotice: 1 });
    expect([(await storedRows('notification')).length, platformCalls()]).toEqual([1, []]);
  });
});
