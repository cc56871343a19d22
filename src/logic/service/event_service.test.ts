/*
 * Exercises EventService and EventTypeService through their real models and tables, with the
 * platform's notification calls recorded instead of shown. Small builders assemble an event form,
 * save it and reopen it for editing; the tests then compare table rows and recorded calls. The
 * clock is fixed at the start of each test and moves only by ticks, so timestamps, sort orders and
 * reminder ids can be checked exactly. Several tests inject a failure into the transaction to show
 * that rows and platform calls stay in step.
 */
import { describe, expect, it } from 'vitest';
import {
  addPerson,
  columns,
  failNextCommit,
  failOn,
  freshDeviceEachTestAt,
  healAll,
  pickedPicture,
  platformCalls,
  tables,
  tick,
} from '../../../tests/support/records.ts';
import { EventEntity } from '../../entity/event_entity.ts';
import { EventTypeCustomEntity } from '../../entity/event_type_custom_entity.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { localDate } from '../../helper/time_utils.ts';
import { notificationCalls, resetNotifications } from '../../platform/notifications/index.node.ts';
import { EventModel } from '../model/event_model.ts';
import { EventTypeTemplateModel } from '../model/event_type_template_model.ts';
import { PersonInfoModel } from '../model/person_info_model.ts';
import { EventListView } from '../view/event/event_list_view.ts';
import { EventType } from '../view/event/event_type.ts';
import { EventTypeView } from '../view/event/event_type_view.ts';
import { EventView } from '../view/event/event_view.ts';
import type { PersonVo } from '../view/person/person_vo.ts';
import { EventService } from './event_service.ts';
import { EventTypeService } from './event_type_service.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { UserAction } from './user_action.ts';

// Gives each test empty tables and a clock at noon on 1 June 2024, which is why reminder ids start
// at 1 again. Months count from 1 in localDate, unlike in the JavaScript Date constructor.
freshDeviceEachTestAt(localDate(2024, 6, 1, 12));

/**
 * The tables that one save of an event can write: its row, its pictures and its reminder.
 */
const EVENT_TABLES = ['event', 'imagine', 'notification'];

async function customType(name: string, emoji = '🎲'): Promise<EventTypeCustomEntity> {
  // Moves the clock a minute, so that types created one after the other get different times and
  // the "newest first" order of the custom types is well defined.
  tick();
  const type = Object.assign(new EventTypeCustomEntity(), { name, emoji: StringUtils.getEmoji(emoji) });
  await EventTypeService.createOrUpdate(type);
  return type;
}

/** An event that `initiator` started (or the user, without one), with participants and a template type. */
async function newEvent(
  title: string,
  initiator: PersonVo | null,
  participants: PersonVo[],
  fields: Partial<EventEntity> = {},
  templateId = '002',
): Promise<EventView> {
  const view = new EventView();
  // The given fields are assigned last, so a test can override the defaults and even the title or
  // initiator type set here.
  view.event = Object.assign(
    EventEntity.initCreate(),
    { title, initiatorType: initiator ? 'he' : 'me' },
    fields,
  );
  if (initiator) view.initiatorPerson = initiator;
  view.personList = participants;
  // Without this the event would have no type, and the reminder text, which ends in the type's
  // name, could not be checked.
  view.setType({ template: await EventTypeTemplateModel.find(templateId) });
  return view;
}

/**
 * Ticks before the event is built, so that two saved events never share a creation time; a test
 * that saves without this helper stays on the current minute.
 */
async function savedEvent(...args: Parameters<typeof newEvent>): Promise<EventView> {
  tick();
  const view = await newEvent(...args);
  await EventService.createOrUpdate(view);
  return view;
}

/**
 * Returns the reopened form and a copy taken before the test changes anything. The copy serves as
 * `viewOld`: its picture list is the one the save compares with, and a copy made after the edits
 * would no longer hold the removed pictures.
 */
async function edit(view: EventView): Promise<[EventView, EventView]> {
  const form = await EventService.getEvent(view.event.id);
  return [form, form.copy()];
}

describe('saving and deleting an event', () => {
  it('writes the event with participants, type, pictures and reminder, changes them, and deletes it with its reminder', async () => {
    const [li, wang, zhao] = [await addPerson('李四'), await addPerson('王五'), await addPerson('赵六')];
    const view = await newEvent('聚餐', li, [wang, zhao], {
      eventTime: localDate(2024, 6, 8, 18),
      isNotice: true,
      noticeDate: localDate(2024, 6, 8, 12),
      updateTime: localDate(2024, 1, 1),
    });
    view.imagineList = [await pickedPicture('e.jpg')];
    await EventService.createOrUpdate(view);

    const id = view.event.id;
    // The participants are stored as one comma-separated string in the order of the form. The
    // initial state "eventNdo" is not set by this test but comes with a new event.
    expect(
      await columns(
        'event',
        'id',
        'initiatorType',
        'initiatorPerson',
        'personList',
        'type',
        'templateType',
        'state',
      ),
    ).toEqual([
      {
        id,
        initiatorType: 'he',
        initiatorPerson: li.person.id,
        personList: `${wang.person.id},${zhao.person.id}`,
        type: 'template',
        templateType: '002',
        state: 'eventNdo',
      },
    ]);
    expect(await columns('imagine', 'speechId', 'index')).toEqual([{ speechId: id, index: 0 }]);
    // The body joins the initiator's name and the type's name, not the title: template "002" is
    // "聚会", so the title "聚餐" does not appear. `businessTime` is the time of the event, 18:00,
    // while the platform is asked to notify at `noticeDate`, 12:00.
    expect(
      await columns('notification', 'id', 'title', 'body', 'businessName', 'businessTime', 'toPerson'),
    ).toEqual([
      {
        id: 1,
        title: '事件',
        body: '李四-聚会',
        businessName: 'event',
        businessTime: '2024-06-08 18:00:00',
        toPerson: li.person.id,
      },
    ]);
    expect(platformCalls()).toEqual(['schedule 1 2024-06-08 12:00:00 李四-聚会']);

    // Edited: a custom type, one participant less, no picture, the reminder moved.
    const game = await customType('桌游');
    const [form, viewOld] = await edit(view);
    expect([form.type.name, form.initiatorPerson.name]).toEqual(['聚会', '李四']);
    // Both sides are sorted because the order in which the form receives its participants is not
    // part of this check.
    expect(form.personList.map((vo) => vo.name).sort()).toEqual(['王五', '赵六'].sort());
    form.setType({ custom: game });
    form.personList = form.personList.filter((vo) => vo.name === '赵六');
    form.imagineList = [];
    form.event.noticeDate = localDate(2024, 6, 8, 16);
    await EventService.createOrUpdate(form, { viewOld });

    // Choosing a custom type empties the template id. The update time is still the one given when
    // the event was built: a save from the form does not stamp it, whereas the state changes do.
    expect(await columns('event', 'personList', 'type', 'templateType', 'customType', 'updateTime')).toEqual([
      {
        personList: zhao.person.id,
        type: 'custom',
        templateType: '',
        customType: game.id,
        updateTime: '2024-01-01 00:00:00',
      },
    ]);
    // The old copy held one picture and the form holds none, so the save removes the row.
    expect(await tables('imagine')).toEqual({ imagine: [] });
    // The reminder keeps id 1: an edit rewrites the existing row with the new type name and time
    // instead of adding a second one.
    expect(await columns('notification', 'id', 'body', 'occurTime')).toEqual([
      { id: 1, body: '李四-桌游', occurTime: '2024-06-08 16:00:00' },
    ]);

    // Forgets the calls made by the two saves, so that what is compared below comes from the
    // delete alone.
    resetNotifications();
    await EventService.delete(form);
    // The picture row was already gone after the edit. The delete itself removes only the reminder
    // and the event.
    expect(await tables(...EVENT_TABLES)).toEqual({ event: [], imagine: [], notification: [] });
    expect(platformCalls()).toEqual(['cancel 1']);
  });

  it('stores the own record as initiator of an event of "me", whatever person the form held', async () => {
    const li = await addPerson('李四');
    const view = await newEvent('跑步', null, [], { isNotice: true }, '010');
    // Puts a wrong person into the form on purpose: with initiator type "me" the save replaces it
    // with the user's own record before the transaction starts, so both the row and the reminder
    // text use "我".
    view.initiatorPerson = li;
    await EventService.createOrUpdate(view);
    const mine = await PersonQueryService.getMineVo();
    expect(await columns('event', 'initiatorPerson', 'personList')).toEqual([
      { initiatorPerson: mine.person.id, personList: '' },
    ]);
    expect((await columns('notification', 'body')).map((row) => row.body)).toEqual(['我-跑步']);
  });

  it('keeps, after the shown participants, those the form could not show, and such an initiator', async () => {
    const [li, wang, zhao] = [await addPerson('李四'), await addPerson('王五'), await addPerson('赵六')];
    const view = await savedEvent('旅行', li, [wang, zhao]);
    // Once they have left, the person query no longer returns these two, yet their ids remain in
    // the event row.
    await PersonInfoModel.leave(wang.person.id);
    await PersonInfoModel.leave(li.person.id);

    const [form, viewOld] = await edit(view);
    expect([form.initiatorPerson.person.id, form.getPersonListText()]).toEqual(['', '赵六']);
    const sun = await addPerson('孙七');
    form.personList = [sun, ...form.personList];
    await EventService.createOrUpdate(form, { viewOld });
    // The form supplies 孙七 and 赵六; 王五 was stored but could not be shown, so the id is appended
    // instead of being taken for a removal. In the first test 王五 was still visible and missing
    // from the form, which did count as a removal. The empty initiator likewise falls back to the
    // stored id.
    expect(await columns('event', 'initiatorPerson', 'personList')).toEqual([
      { initiatorPerson: li.person.id, personList: [sun, zhao, wang].map((vo) => vo.person.id).join(',') },
    ]);
  });

  it('leaves nothing and schedules nothing when the commit fails, so saving again inserts once', async () => {
    const view = await newEvent('开会', await addPerson('李四'), [], { isNotice: true }, '006');
    view.imagineList = [await pickedPicture('m.jpg')];
    failNextCommit();
    await expect(EventService.createOrUpdate(view)).rejects.toThrow('commit failed');
    expect(await tables(...EVENT_TABLES)).toEqual({ event: [], imagine: [], notification: [] });
    // The ids must be blank again after the rollback. An event that kept its id would be treated
    // as stored, and the next save would be refused for a missing row instead of inserting.
    expect([view.event.id, view.imagineList[0].id, notificationCalls()]).toEqual(['', '', []]);

    await EventService.createOrUpdate(view);
    expect(Object.values(await tables(...EVENT_TABLES)).map((rows) => rows.length)).toEqual([1, 1, 1]);
    // No notice date was given, so the reminder falls on the creation time, noon. Its id is 1
    // because the failed attempt left no row behind.
    expect(platformCalls()).toEqual(['schedule 1 2024-06-01 12:00:00 李四-会议']);
  });

  it('keeps the event and its reminder when its delete fails halfway, and cancels nothing', async () => {
    const view = await savedEvent('开会', await addPerson('李四'), [], { isNotice: true });
    const before = await tables(...EVENT_TABLES);
    resetNotifications();
    // The reminder is removed before the event row, so failing on the event delete proves that the
    // earlier step is rolled back too. The platform cancel waits for the commit and therefore
    // never happens.
    await failOn('event', 'DELETE');
    await expect(EventService.delete(view)).rejects.toThrow('injected failure');
    expect(await tables(...EVENT_TABLES)).toEqual(before);
    expect(notificationCalls()).toEqual([]);
    await healAll();
  });

  it('deletes the events a person initiated with their reminders, and keeps those they only took part in', async () => {
    const [li, wang] = [await addPerson('李四'), await addPerson('王五')];
    const started = await savedEvent('李四发起', li, [wang], { isNotice: true });
    const joined = await savedEvent('王五发起', wang, [li], { isNotice: true });
    resetNotifications();

    // An empty id returns before any read or write; the count of two further down covers this call
    // as well.
    await EventService.deleteByPersonId('');
    await expect(
      UserAction.run(async (action) => {
        // Handing over the outer action makes the deletes part of its transaction. The error
        // thrown next undoes them, so both events remain and no reminder is cancelled.
        await EventService.deleteByPersonId(li.person.id, action);
        throw new Error('the person delete failed later');
      }),
    ).rejects.toThrow();
    expect([(await columns('event', 'id')).length, notificationCalls()]).toEqual([2, []]);

    await UserAction.run((action) => EventService.deleteByPersonId(li.person.id, action));
    // Only the event 李四 started is gone. The one by 王五 still names 李四 as participant, and its
    // reminder, the second one saved, is untouched, so just "cancel 1" is recorded.
    expect(await columns('event', 'id', 'personList')).toEqual([
      { id: joined.event.id, personList: li.person.id },
    ]);
    expect((await columns('notification', 'businessId')).map((row) => row.businessId)).toEqual([
      joined.event.id,
    ]);
    expect(platformCalls()).toEqual(['cancel 1']);
    expect(started.event.id).not.toBe('');
  });
});

describe('the state changes of an event', () => {
  it('marks a stored event done, not done and given up, stamping the update time and leaving the reminder', async () => {
    const view = await savedEvent('见面', await addPerson('李四'), [], { isNotice: true });
    resetNotifications();
    const states: unknown[] = [];
    // The static methods are passed without their class, which works because their bodies name
    // their classes and never use `this`. "doneNo" comes last so that "eventNdo" is seen as a real
    // change back from "giveUp", not as the initial state.
    for (const change of [EventService.done, EventService.giveUp, EventService.doneNo]) {
      tick();
      await change(view);
      states.push(...(await columns('event', 'state', 'updateTime')));
    }
    // The save ticked to 12:01, and each change ticks once more before it runs, hence 12:02 to
    // 12:04.
    expect(states).toEqual([
      { state: 'eventDo', updateTime: '2024-06-01 12:02:00' },
      { state: 'giveUp', updateTime: '2024-06-01 12:03:00' },
      { state: 'eventNdo', updateTime: '2024-06-01 12:04:00' },
    ]);
    expect([(await columns('notification', 'id')).length, notificationCalls()]).toEqual([1, []]);
  });

  it('leaves an unsaved event alone and refuses a change of one that is gone', async () => {
    const unsaved = await newEvent('未存', null, []);
    // An event without an id makes each of the three return before reaching the model, so no error
    // is raised and no row appears.
    for (const change of [EventService.done, EventService.doneNo, EventService.giveUp]) await change(unsaved);
    expect(await tables('event')).toEqual({ event: [] });

    const view = await savedEvent('见面', null, []);
    // Deletes the row behind the view's back; the view keeps its id, as an open form would.
    await EventModel.delete(view.event.id);
    await expect(EventService.done(view)).rejects.toThrow('该事件已不存在，可能已被删除');
    await expect(EventService.createOrUpdate(view)).rejects.toThrow('该事件已不存在，可能已被删除');
    // The refusal comes while the event row is written, ahead of the picture and reminder steps,
    // so no reminder is left for an event that does not exist.
    expect(await tables('notification')).toEqual({ notification: [] });
  });
});

describe('listing events', () => {
  // Three events whose order of saving (1, 3 and 2 May) differs from their order in time, so a
  // list sorted by insertion would be noticed. 李四 starts one and joins another, and one event uses
  // a custom type.
  async function fixture() {
    const [li, wang, zhao] = [await addPerson('李四'), await addPerson('王五'), await addPerson('赵六')];
    const game = await customType('桌游');
    await savedEvent('吃火锅', li, [wang], { eventTime: localDate(2024, 5, 1) }, '009');
    const played = await newEvent('玩游戏', wang, [zhao, li], { eventTime: localDate(2024, 5, 3) });
    played.setType({ custom: game });
    played.imagineList = [await pickedPicture('g.jpg')];
    await EventService.createOrUpdate(played);
    await savedEvent('散步', null, [zhao], { eventTime: localDate(2024, 5, 2), content: '和赵六' }, '007');
    return { li, wang, zhao, game };
  }
  const titles = (view: EventListView) => view.list.map((entry) => entry.event.title);

  it('lists by time, by search over titles and persons, and by type, with "全部", the templates and the custom types as tabs', async () => {
    const { wang, game } = await fixture();
    const view = new EventListView();
    await EventService.list(view);
    expect(titles(view)).toEqual(['玩游戏', '散步', '吃火锅']);
    expect(view.typeList.map((type) => type.name).slice(0, 3)).toEqual(['全部', '见面', '聚会']);
    expect(view.typeList.map((type) => [type.name, type.from]).slice(-2)).toEqual([
      ['其它', 'template'],
      ['桌游', 'custom'],
    ]);
    const played = view.list[0];
    expect([
      played.type.name,
      played.initiatorPerson.name,
      played.getPersonListText(),
      played.imagineList.length,
    ]).toEqual(['桌游', '王五', '赵六,李四', 1]);

    view.filter.search.text = '赵六';
    await EventService.list(view);
    // 赵六 takes part in both events, and the search text is first turned into person ids; the title
    // "玩游戏" does not contain the name.
    expect(titles(view)).toEqual(['玩游戏', '散步']);

    view.filter.search.text = '';
    view.typeSelected = EventType.ofCustom(game);
    await EventService.list(view);
    expect(titles(view)).toEqual(['玩游戏']);
    // The fallback only satisfies the type checker: were the tab missing, all three events would
    // be listed and the next check would fail.
    view.typeSelected = view.typeList.find((type) => type.name === '吃饭') ?? EventType.getAll();
    await EventService.list(view);
    expect(titles(view)).toEqual(['吃火锅']);

    // A participant no longer in contact is left out; a deleted custom type shows as none.
    await PersonInfoModel.leave(wang.person.id);
    await EventTypeService.delete(game);
    view.typeSelected = EventType.getAll();
    await EventService.list(view);
    // Index 0 is still "玩游戏", started by 王五 with the deleted type, and index 2 is "吃火锅", whose
    // only participant was 王五. The events themselves stay listed, with the empty defaults of a new
    // view in place of what was not found.
    expect([
      view.list[0].type,
      view.list[0].initiatorPerson.person.id,
      view.list[2].getPersonListText(),
    ]).toEqual([EventType.getEmpty(), '', '']);
  });

  it('lists a person’s events, initiated or taken part in, with the types they use', async () => {
    const { li, zhao } = await fixture();
    const tab = await EventService.listByPerson(li.person.id, new EventListView());
    expect(titles(tab)).toEqual(['玩游戏', '吃火锅']);
    // Templates come before custom types whatever the order of the events, and types the person's
    // events do not use are absent.
    expect(tab.typeList.map((type) => type.name)).toEqual(['吃饭', '桌游']);
    expect(titles(await EventService.listByPerson(zhao.person.id, new EventListView()))).toEqual([
      '玩游戏',
      '散步',
    ]);
    // An empty person id or an empty id list gives an empty result without querying, so it cannot
    // turn into a list of everything.
    expect(titles(await EventService.listByPerson('', new EventListView()))).toEqual([]);
    expect(await EventService.getAllPersonIds([])).toEqual([]);
  });
});

describe('event types', () => {
  it('refuses another custom type’s name, and saves a type under its own name with a new emoji', async () => {
    const [a, b] = [await customType('桌游'), await customType('钓鱼')];
    await expect(
      EventTypeService.createOrUpdate(Object.assign(new EventTypeCustomEntity(), { name: '桌游' })),
    ).rejects.toThrow('名称已存在');
    // The rename happens only in memory. The save is refused, and the stored row is still "钓鱼" in
    // the comparison below.
    b.name = '桌游';
    await expect(EventTypeService.createOrUpdate(b)).rejects.toThrow('名称已存在');
    a.emoji = StringUtils.getEmoji('🃏');
    // The name check finds this very row, which does not count as a duplicate, so a type can be
    // saved with its name unchanged.
    await EventTypeService.createOrUpdate(a);
    expect(await columns('event_type_custom', 'name', 'emoji')).toEqual([
      { name: '桌游', emoji: '🃏' },
      { name: '钓鱼', emoji: '🎲' },
    ]);
  });

  it('lists the tab shown by name, and finds the type of an event row', async () => {
    const [, fishing] = [await customType('桌游'), await customType('钓鱼')];
    const view = new EventTypeView();
    await EventTypeService.list(view);
    expect(view.templateList.length).toBe(18);
    view.filter.search.text = '游';
    await EventTypeService.list(view);
    expect(view.templateList.map((type) => type.name)).toEqual(['旅游', '游戏']);
    // Switching the tab keeps the search text "游", which now applies to the custom types and
    // leaves out "钓鱼".
    view.filterCat = 'custom';
    await EventTypeService.list(view);
    expect(view.customList.map((type) => type.name)).toEqual(['桌游']);
    view.filter.search.text = '';
    await EventTypeService.list(view);
    expect(view.customList.map((type) => type.name)).toEqual(['钓鱼', '桌游']);

    expect(await EventTypeService.get('custom', '', fishing.id)).toMatchObject({
      name: '钓鱼',
      from: 'custom',
    });
    // An unknown id does not throw: the result has a blank id and name but still tells which kind
    // was asked for. Only a row without any template id yields the empty type.
    expect(await EventTypeService.get('custom', '', 'gone')).toMatchObject({
      id: '',
      name: '',
      from: 'custom',
    });
    expect(await EventTypeService.get('template', '', '')).toEqual(EventType.getEmpty());
    expect(await EventTypeService.get('template', '016', '')).toMatchObject({
      name: '电影',
      from: 'template',
    });
    expect(await EventTypeService.get('template', '999', '')).toMatchObject({
      id: '',
      name: '',
      from: 'template',
    });
  });
});
