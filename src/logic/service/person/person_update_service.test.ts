/*
 * Runs the person save, delete, state, birthday and order operations and compares the stored rows,
 * the number of commits and the notification calls with what is expected. A typical case saves a
 * person through `saveZhang`, takes a snapshot, runs one operation and then reads the tables again
 * instead of relying on the in-memory view. Failures are injected per table and statement, or at
 * the commit, to show which steps undo the whole save and which fail alone. The snapshot, the
 * commit count and the clearing of recorded notification calls must come after the setup and
 * before the operation, or the setup's own effects would be counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addRecordsOf,
  addRelationships,
  addTags,
  commits,
  editView,
  logDeletes,
  newPersonView,
  PERSON_TABLES,
} from '../../../../tests/support/person_fixture.ts';
import {
  addPerson,
  columns,
  failNextCommit,
  failOn,
  freshDeviceEachTestAt,
  healAll,
  platformCalls,
  tables,
} from '../../../../tests/support/records.ts';
import { storedRows } from '../../../../tests/support/raw_rows.ts';
import { EventEntity } from '../../../entity/event_entity.ts';
import { GiftEntity } from '../../../entity/gift_entity.ts';
import { MemorialEntity } from '../../../entity/memorial_entity.ts';
import { PersonInfoEntity } from '../../../entity/person_info_entity.ts';
import type { PersonTagEntity } from '../../../entity/person_tag_entity.ts';
import type { RelationshipEntity } from '../../../entity/relationship_entity.ts';
import { SpeechEntity } from '../../../entity/speech_entity.ts';
import { localDate, TimeUtils } from '../../../helper/time_utils.ts';
import { resetNotifications } from '../../../platform/notifications/index.node.ts';
import type { Row } from '../../../platform/sqlite';
import { EventModel } from '../../model/event_model.ts';
import { GiftModel } from '../../model/gift_model.ts';
import { MemorialModel } from '../../model/memorial_model.ts';
import { PersonInfoModel } from '../../model/person_info_model.ts';
import { SpeechModel } from '../../model/speech_model.ts';
import type { PersonView } from '../../view/person/person_view.ts';
import { EventService } from '../event_service.ts';
import { GiftService } from '../gift_service.ts';
import { MemorialService } from '../memorial_service.ts';
import { SpeechService } from '../speech_service.ts';
import { PersonUpdateService } from './person_update_service.ts';

// The expected `createTime`, `updateTime` and reminder dates below all rest on this moment, so
// changing it means changing them too.
freshDeviceEachTestAt(localDate(2024, 6, 1, 12));

/**
 * A snapshot keyed by table name, with an array of rows for each. Equal snapshots before and after
 * an operation show that it left no trace in these tables.
 */
const allTables = () => tables(...PERSON_TABLES);

/**
 * Both lists are filled again before each test, so read them inside a test or a helper called from
 * one. At the time the `it.each` tables are built they are still unset.
 */
let relations: RelationshipEntity[];
let tags: PersonTagEntity[];
beforeEach(async () => {
  relations = await addRelationships('同学', '同事', '朋友');
  tags = await addTags('爱运动', '爱读书');
});

/**
 * Gives the row as stored: switches are 0 or 1, dates are text, and the origin column is spelled
 * `originPersonID`. A missing row gives undefined, which fails a `toMatchObject` check.
 */
const personRow = async (id: string): Promise<Row | undefined> => (await storedRows('person_info', id))[0];
const phoneRows = () => columns('person_phone', 'personId', 'phone');
/**
 * The link's own id is included so that a link deleted and inserted again shows up as a change,
 * even when it joins the same person and relationship.
 */
const relationRows = () => columns('person_relationship', 'id', 'personId', 'relationShipId');
const tagRows = () => columns('person_tag_connect', 'id', 'personId', 'tagId');
const reminderRows = () =>
  columns('notification', 'id', 'businessName', 'businessId', 'toPerson', 'occurTime', 'body');

/** Saves a new person with a birthday reminder, two phones, two relationships (one chosen twice) and a tag. */
async function saveZhang(): Promise<PersonView> {
  // The birthday carries a time of day and `relations[0]` appears twice on purpose: the first test
  // expects the time to be dropped and the repeat to give one link.
  const view = newPersonView({
    birthday: localDate(1990, 6, 20, 14, 30),
    notice: true,
    phones: ['13800000001', '13800000002'],
    relations: [relations[0], relations[1], relations[0]],
    tags: [tags[0]],
  });
  // Without `personVoOld` the save takes the insert branch. The phones receive their ids on these
  // same objects, so the returned view can serve as the starting point of an edit.
  await PersonUpdateService.createOrUpdate(view);
  return view;
}

describe('saving a person', () => {
  it('writes the row, phones, links and birthday reminder in one commit, and schedules after it', async () => {
    // Only the difference is checked, so commits made by the setup do not matter.
    const before = await commits();
    const view = await saveZhang();
    const { id } = view.personVo.person;
    expect(await commits()).toBe(before + 1);
    // 1990-06-20 14:30 is stored as midnight because the save passes the birthday through
    // `TimeUtils.toDate`. `isNotice` is 1 because it is copied from `isShowBirthdayNotice`.
    expect(await personRow(id)).toMatchObject({
      name: '张三',
      birthday: '1990-06-20 00:00:00',
      isShowBirthdayNotice: 1,
      isNotice: 1,
      state: 0,
      createTime: '2024-06-01 12:00:00',
    });
    expect(await phoneRows()).toEqual([
      { personId: id, phone: '13800000001' },
      { personId: id, phone: '13800000002' },
    ]);
    // Three choices give two rows: the second `relations[0]` must not add another link.
    expect(await columns('person_relationship', 'personId', 'relationShipId')).toEqual([
      { personId: id, relationShipId: relations[0].id },
      { personId: id, relationShipId: relations[1].id },
    ]);
    expect(await columns('person_tag_connect', 'personId', 'tagId')).toEqual([
      { personId: id, tagId: tags[0].id },
    ]);
    // The reminder's id is not known in advance, so it is taken from the row and then used to
    // check that the scheduled notification carries the same id.
    const [reminder] = await reminderRows();
    expect(await reminderRows()).toEqual([
      {
        id: reminder.id,
        businessName: 'person_info',
        businessId: id,
        toPerson: id,
        occurTime: '2024-06-10 00:00:00',
        body: '张三-生日',
      },
    ]);
    // Exact equality also rules out a second schedule or a stray cancel.
    expect(platformCalls()).toEqual([`schedule ${reminder.id} 2024-06-10 00:00:00 张三-生日`]);
    expect(view.personVo.phoneList.every((phone) => phone.id !== '')).toBe(true);
  });

  it('an edit brings phones and links in line with the stored rows and keeps the links that stay', async () => {
    const saved = await saveZhang();
    const { id } = saved.personVo.person;
    // The whole row of the link that stays is held here, id included, to be compared after the
    // edit.
    const [keptLink] = (await relationRows()).filter((row) => row.relationShipId === relations[1].id);
    // From relationships 0 and 1 the edit goes to 1 and 2, so one link goes, one stays and one is
    // new. The remaining phone keeps its id, so `phoneBatch` does not insert it again and deletes
    // only the unlisted one.
    const { view, old } = editView(saved.personVo, (vo) => {
      vo.name = '张三丰';
      vo.relationList = [relations[1], relations[2]];
      vo.tagList = [tags[1]];
      vo.phoneList = vo.phoneList.slice(1);
    });
    const before = await commits();
    await PersonUpdateService.createOrUpdate(view, { personVoOld: old });
    // The later steps run under guards but inside the same transaction, so an edit still makes a
    // single commit.
    expect(await commits()).toBe(before + 1);
    expect(await personRow(id)).toMatchObject({ name: '张三丰', updateTime: '2024-06-01 12:00:00' });
    expect(await phoneRows()).toEqual([{ personId: id, phone: '13800000002' }]);
    const links = await relationRows();
    expect(links.map((row) => row.relationShipId)).toEqual([relations[1].id, relations[2].id]);
    // Equality with the earlier row, id included, shows that the link was left alone and not
    // deleted and recreated.
    expect(links[0]).toEqual(keptLink);
    expect(await columns('person_tag_connect', 'tagId')).toEqual([{ tagId: tags[1].id }]);
    // The new name must reach the reminder text, and the single entry shows that the edit did not
    // leave a second reminder beside the first.
    expect((await reminderRows()).map((row) => row.body)).toEqual(['张三丰-生日']);

    // Saving again with no change must not touch the links. The ids in these rows would reveal a
    // delete followed by an identical insert.
    const linksBefore = [await relationRows(), await tagRows()];
    const again = editView(view.personVo, () => undefined);
    await PersonUpdateService.createOrUpdate(again.view, { personVoOld: again.old });
    expect([await relationRows(), await tagRows()]).toEqual(linksBefore);
  });

  // Empty lists are real choices, not missing data: with no phone listed, `phoneBatch` counts each
  // stored phone as gone.
  it('clearing every phone, relationship and tag removes them all', async () => {
    const saved = await saveZhang();
    const { view, old } = editView(saved.personVo, (vo) => {
      vo.relationList = [];
      vo.tagList = [];
      vo.phoneList = [];
    });
    await PersonUpdateService.createOrUpdate(view, { personVoOld: old });
    expect([await phoneRows(), await relationRows(), await tagRows()]).toEqual([[], [], []]);
  });

  // The two cases take different paths in `pushNotification`: a null birthday removes the reminder
  // directly, while a birthday with the switch off goes on to `createOrUpdateAndNotice` with
  // `isNotice` false.
  it.each([
    ['cleared', (vo: PersonView['personVo']) => (vo.birthday = null)],
    ['kept with the switch off', (vo: PersonView['personVo']) => (vo.isShowBirthdayNotice = false)],
  ])('a birthday %s removes its reminder and cancels its notification', async (_case, change) => {
    const saved = await saveZhang();
    // Read before the edit, since the row is gone afterwards and its id is needed for the expected
    // cancel.
    const [reminder] = await reminderRows();
    // Drops the schedule call recorded by `saveZhang`, so that only the calls of the edit are
    // compared.
    resetNotifications();
    const { view, old } = editView(saved.personVo, change);
    await PersonUpdateService.createOrUpdate(view, { personVoOld: old });
    expect([await reminderRows(), platformCalls()]).toEqual([[], [`cancel ${reminder.id}`]]);
  });

  // The switch alone is not enough: `pushNotification` returns after the removal when there is no
  // birthday, and with no reminder stored there is nothing to cancel either.
  it('a person without a birthday gets no reminder', async () => {
    await PersonUpdateService.createOrUpdate(newPersonView({ notice: true }));
    expect([await reminderRows(), platformCalls()]).toEqual([[], []]);
  });

  it('an edit keeps an origin person it could not show, unless the user cleared one that was shown', async () => {
    const origin = await saveZhang();
    const saved = newPersonView({ name: '李四' });
    saved.personVo.originPersonId = origin.personVo.person.id;
    await PersonUpdateService.createOrUpdate(saved);
    const { id } = saved.personVo.person;
    const clearOrigin = (vo: PersonView['personVo']) => (vo.originPersonId = '');

    // With the origin person no longer in contact, an empty origin on the form cannot be told from
    // one that was not shown, so `keptPersonId` must keep the stored id.
    await PersonUpdateService.leave(origin.personVo.person);
    const hidden = editView(saved.personVo, clearOrigin);
    await PersonUpdateService.createOrUpdate(hidden.view, { personVoOld: hidden.old });
    expect(await personRow(id)).toMatchObject({ originPersonID: origin.personVo.person.id });

    // Back in contact, the same empty origin now counts as the user's choice and clears the
    // column. The edit starts again from `saved.personVo`, whose old value is still the origin's
    // id.
    await PersonUpdateService.retrieve(origin.personVo.person);
    const shown = editView(saved.personVo, clearOrigin);
    await PersonUpdateService.createOrUpdate(shown.view, { personVoOld: shown.old });
    expect(await personRow(id)).toMatchObject({ originPersonID: '' });
  });

  it('a full update keeps the stored state of a person no longer in contact', async () => {
    const saved = await saveZhang();
    // `leave` passes only the id to the model, so the view edited next does not learn of the new
    // state. If the full update wrote the state, it would put the person back in contact.
    await PersonUpdateService.leave(saved.personVo.person);
    const { view, old } = editView(saved.personVo, (vo) => (vo.city = '杭州'));
    await PersonUpdateService.createOrUpdate(view, { personVoOld: old });
    expect(await personRow(saved.personVo.person.id)).toMatchObject({ city: '杭州', state: 1 });
  });
});

describe('a save that fails', () => {
  it('a refused insert stores nothing and leaves no id behind; saving again stores it all', async () => {
    const before = await allTables();
    // The person row is the step whose failure rejects the save, so the phones, links and reminder
    // must not be stored either.
    await failOn('person_info', 'INSERT');
    const view = newPersonView({ birthday: localDate(1990, 6, 20), notice: true, phones: ['13800000001'] });
    // A new person already has an id before the save, unlike the phones. It has to survive the
    // failure, because the second save is expected to store the row under it.
    const formId = view.personVo.person.id;
    await expect(PersonUpdateService.createOrUpdate(view)).rejects.toThrow('injected failure');
    expect(await allTables()).toEqual(before);
    // `createTime` must be back at its default, so that the view looks unsaved again and can be
    // handed to a second save.
    expect(view.personVo.person).toMatchObject({ id: formId, createTime: TimeUtils.def });
    expect(view.personVo.phoneList.map((phone) => phone.id)).toEqual(['']);
    expect(platformCalls()).toEqual([]);

    await healAll();
    // The same view object is saved again, which works only if the failed attempt left no
    // half-saved values on it.
    await PersonUpdateService.createOrUpdate(view);
    expect(await personRow(formId)).toMatchObject({ name: '张三' });
    expect(await phoneRows()).toEqual([{ personId: formId, phone: '13800000001' }]);
    expect((await reminderRows()).map((row) => row.businessId)).toEqual([formId]);
  });

  it('an edit of a person whose row is gone fails, and nothing attached to it is written', async () => {
    const saved = await saveZhang();
    const { view, old } = editView(saved.personVo, (vo) => (vo.relationList = [relations[2]]));
    // Going through the model removes the person row alone and leaves its phones, links and
    // reminder, so the update finds no row to change and `mustChange` raises the message expected
    // below.
    await PersonInfoModel.deleteForever(saved.personVo.person.id);
    // Taken after the row is removed, as the comparison is about what the failed edit writes.
    const before = await allTables();
    resetNotifications();
    await expect(PersonUpdateService.createOrUpdate(view, { personVoOld: old })).rejects.toThrow(
      '该人物已不存在，可能已被删除',
    );
    expect(await allTables()).toEqual(before);
    expect(platformCalls()).toEqual([]);
  });

  it('a commit that fails leaves the tables as they were, gives back the phone ids and schedules nothing', async () => {
    const before = await allTables();
    // Here all the steps succeed and only the commit fails, which covers the work done after the
    // person row has been written.
    failNextCommit();
    const view = newPersonView({ birthday: localDate(1990, 6, 20), notice: true, phones: ['13800000001'] });
    await expect(PersonUpdateService.createOrUpdate(view)).rejects.toThrow();
    expect(await allTables()).toEqual(before);
    // The phones got ids during the transaction and must lose them again: `phoneBatch` inserts
    // only phones with an empty id, so a leftover id would make the next save skip the phone
    // without an error.
    expect(view.personVo.phoneList.map((phone) => phone.id)).toEqual(['']);
    // Scheduling has to wait for the commit; otherwise a notification would remain for a reminder
    // that was never stored.
    expect(platformCalls()).toEqual([]);
  });

  // Each case names the table whose inserts fail and the tables that must still be filled. `as
  // const` keeps the names as literal types, so they can index the snapshot.
  it.each([
    ['phones', 'person_phone', ['person_relationship', 'person_tag_connect', 'notification']],
    ['relationship links', 'person_relationship', ['person_phone', 'person_tag_connect', 'notification']],
    ['tag links', 'person_tag_connect', ['person_phone', 'person_relationship', 'notification']],
    ['reminder', 'notification', ['person_phone', 'person_relationship', 'person_tag_connect']],
  ] as const)('a failing %s step fails alone; the rest is saved', async (_step, table, saved) => {
    await failOn(table, 'INSERT');
    // The save must not reject here: the failure stays inside the guard of its own step.
    const view = await saveZhang();
    // This name hides the imported `tables` helper within the test. `allTables` is not affected,
    // since it was defined outside.
    const tables = await allTables();
    expect(tables.person_info.map((row) => row.id)).toContain(view.personVo.person.id);
    expect(tables[table]).toEqual([]);
    for (const other of saved) expect(tables[other]).not.toEqual([]);
    // The only call is the birthday's schedule, so it is missing just when the reminder itself
    // could not be stored.
    expect(platformCalls().length).toBe(table === 'notification' ? 0 : 1);
    // `guardSave` is given the phone list, so a failed phone step puts both ids back to empty
    // although the save as a whole succeeds.
    if (table === 'person_phone') expect(view.personVo.phoneList.map((phone) => phone.id)).toEqual(['', '']);
  });
});

describe('deleting a person', () => {
  it('removes the reminders, memorial dates, speeches, initiated events and gifts, then the row, in one commit', async () => {
    const zhang = await saveZhang();
    // The second person comes from the same helper and differs from the first only by ids, so a
    // delete matching on anything else would take the wrong rows.
    const li = await saveZhang();
    const mine = await addRecordsOf(zhang.personVo, 2);
    const others = await addRecordsOf(li.personVo, 1);
    // The person to be deleted only takes part in this event and did not initiate it, so the event
    // has to survive.
    const takingPart = Object.assign(EventEntity.initCreate(), {
      title: '聚会',
      initiatorPerson: li.personVo.person.id,
      personList: `${li.personVo.person.id},${zhang.personVo.person.id}`,
    });
    await EventModel.insert(takingPart);
    const zhangId = zhang.personVo.person.id;
    const reminders = await storedRows('notification');
    // The fallback gives a readable mismatch in the later lists if a record has no reminder.
    const reminderOf = (businessId: string) =>
      String(reminders.find((row) => row.businessId === businessId)?.id ?? 'none');
    // The names on the left follow the order of the ids on the right: one person, then two
    // memorial dates, two speeches and two events, seven in all. Gifts are left out, as no
    // reminder is expected for them.
    const [birthday, memorial0, memorial1, speech0, speech1, event0, event1] = [
      zhangId,
      ...mine.memorials.map((record) => record.id),
      ...mine.speeches.map((record) => record.id),
      ...mine.events.map((record) => record.id),
    ].map(reminderOf);
    // Logging starts after the setup. The returned function is called later to read the deletes in
    // the order they happened.
    const deleted = await logDeletes();
    const before = await allTables();
    const beforeCommits = await commits();
    resetNotifications();

    await PersonUpdateService.delete(zhang.personVo.person);

    expect(await commits()).toBe(beforeCommits + 1);
    const after = await allTables();
    const ids = (table: keyof typeof after) => after[table].map((row) => row.id);
    expect(ids('person_info')).toEqual(
      before.person_info.map((row) => row.id).filter((id) => id !== zhangId),
    );
    expect(ids('memorial_date')).toEqual(others.memorials.map((record) => record.id));
    expect(ids('speech')).toEqual(others.speeches.map((record) => record.id));
    expect(ids('event')).toEqual([...others.events.map((record) => record.id), takingPart.id]);
    // The participant list keeps the id of the deleted person; the delete does not rewrite events
    // of others.
    expect(after.event.at(-1)?.personList).toBe(`${li.personVo.person.id},${zhangId}`);
    expect(ids('gift')).toEqual(others.gifts.map((record) => record.id));
    // Picture rows refer to their gift through the `speechId` column, so they are matched by gift
    // id.
    const zhangGifts = new Set(mine.gifts.map((record) => record.id));
    expect(after.imagine).toEqual(before.imagine.filter((row) => !zhangGifts.has(String(row.speechId))));
    const gone = new Set([birthday, memorial0, memorial1, speech0, speech1, event0, event1]);
    expect(after.notification).toEqual(before.notification.filter((row) => !gone.has(String(row.id))));
    // Phones and links stay on purpose, including those of the deleted person.
    expect([after.person_phone, after.person_relationship, after.person_tag_connect]).toEqual([
      before.person_phone,
      before.person_relationship,
      before.person_tag_connect,
    ]);
    // The order is part of the check: each reminder goes before its record, each picture row
    // before its gift, and the person row last. The picture ids come from the earlier snapshot
    // because those rows no longer exist.
    expect(await deleted()).toEqual([
      `notification ${birthday}`,
      `notification ${memorial0}`,
      `memorial_date ${mine.memorials[0].id}`,
      `notification ${memorial1}`,
      `memorial_date ${mine.memorials[1].id}`,
      `notification ${speech0}`,
      `speech ${mine.speeches[0].id}`,
      `notification ${speech1}`,
      `speech ${mine.speeches[1].id}`,
      `notification ${event0}`,
      `event ${mine.events[0].id}`,
      `notification ${event1}`,
      `event ${mine.events[1].id}`,
      `imagine ${before.imagine.find((row) => row.speechId === mine.gifts[0].id)?.id}`,
      `gift ${mine.gifts[0].id}`,
      `imagine ${before.imagine.find((row) => row.speechId === mine.gifts[1].id)?.id}`,
      `gift ${mine.gifts[1].id}`,
      `person_info ${zhangId}`,
    ]);
    // One cancel for each removed reminder, in the order of removal.
    expect(platformCalls()).toEqual(
      [birthday, memorial0, memorial1, speech0, speech1, event0, event1].map((id) => `cancel ${id}`),
    );
  });

  // The cases follow the order of the delete. A failure at `person_info` is the widest one, as the
  // rows of all the earlier steps have already been removed and must come back.
  it.each([
    ['the birthday reminder', 'notification'],
    ['a memorial date', 'memorial_date'],
    ['a speech', 'speech'],
    ['an event', 'event'],
    ['a picture row of a gift', 'imagine'],
    ['a gift', 'gift'],
    ['the person row', 'person_info'],
  ])('a failure at %s leaves every table as it was and cancels nothing', async (_step, table) => {
    const zhang = await saveZhang();
    await addRecordsOf(zhang.personVo, 1);
    const before = await allTables();
    resetNotifications();
    await failOn(table, 'DELETE');
    await expect(PersonUpdateService.delete(zhang.personVo.person)).rejects.toThrow('injected failure');
    expect(await allTables()).toEqual(before);
    // Cancels wait for the commit too: a rollback restores the reminders, and their notifications
    // must still be in place.
    expect(platformCalls()).toEqual([]);
  });
});

describe('an empty id never means every row', () => {
  it('deletes, state changes and the birthday clear of a blank person touch nothing', async () => {
    const zhang = await saveZhang();
    await addRecordsOf(zhang.personVo, 1);
    // Records with no person set are the rows that a delete by an empty person id could match by
    // mistake, so they must exist for this test to mean anything.
    const orphans = [
      Object.assign(MemorialEntity.initCreate(), { name: '无人纪念日' }),
      Object.assign(SpeechEntity.initCreate(), { content: '无人说的话' }),
      Object.assign(EventEntity.initCreate(), { title: '无人发起' }),
      Object.assign(GiftEntity.initCreate(), { name: '无人礼物' }),
    ] as const;
    await MemorialModel.insert(orphans[0]);
    await SpeechModel.insert(orphans[1]);
    await EventModel.insert(orphans[2]);
    await GiftModel.insert(orphans[3]);
    const before = await allTables();
    const blank = PersonInfoEntity.initCreate();
    await PersonUpdateService.delete(blank);
    await PersonUpdateService.leave(blank);
    await PersonUpdateService.retrieve(blank);
    await PersonUpdateService.removeBirthday('');
    // The four services are called directly as well, because `PersonUpdateService.delete` returns
    // at once for an empty id and never reaches them. Each needs its own check.
    await MemorialService.deleteByPersonId('');
    await SpeechService.deleteByPersonId('');
    await EventService.deleteByPersonId('');
    await GiftService.deleteByPersonId('');
    expect(await allTables()).toEqual(before);
  });
});

describe('the state changes, the birthday clear and the order', () => {
  it('leave and retrieve set the state and the update time; the order writes the index only', async () => {
    const zhang = await saveZhang();
    const { person } = zhang.personVo;
    await PersonUpdateService.leave(person);
    expect(await personRow(person.id)).toMatchObject({ state: 1 });
    await PersonUpdateService.retrieve(person);
    expect(await personRow(person.id)).toMatchObject({ state: 0, updateTime: '2024-06-01 12:00:00' });
    zhang.personVo.person.index = 7;
    // This name is changed only in memory. The row must still read 张三 afterwards, which shows that
    // `updateIndex` does not write the whole person.
    zhang.personVo.name = '不写';
    await PersonUpdateService.updateIndex(zhang.personVo);
    expect(await personRow(person.id)).toMatchObject({ index: 7, name: '张三' });
  });

  it('removeBirthday clears the birthday with its switches and removes its reminder, in one commit', async () => {
    const zhang = await saveZhang();
    const [reminder] = await reminderRows();
    resetNotifications();
    const before = await commits();
    await PersonUpdateService.removeBirthday(zhang.personVo.person.id);
    // The reminder and the person row change together, so a reminder cannot remain for a birthday
    // that has been cleared.
    expect(await commits()).toBe(before + 1);
    // A cleared birthday is stored as empty text here, and the calendar switch is reset along with
    // the two notice switches.
    expect(await personRow(zhang.personVo.person.id)).toMatchObject({
      birthday: '',
      isShowBirthdayNotice: 0,
      isSolarToLunar: 0,
      isNotice: 0,
    });
    expect([await reminderRows(), platformCalls()]).toEqual([[], [`cancel ${reminder.id}`]]);
  });
});

describe('saving the custom order', () => {
  // Keyed by name, so the persons in these tests need different names; a repeated one would
  // overwrite the earlier entry.
  const indexes = async () =>
    Object.fromEntries((await columns('person_info', 'name', 'index')).map((row) => [row.name, row.index]));

  it('numbers the rows from the bottom up in one commit', async () => {
    const [a, b, c] = [await addPerson('甲'), await addPerson('乙'), await addPerson('丙')];
    const before = await commits();
    // The list is given top row first. Counting starts at the end: 甲 gets 0, 丙 gets 1 and 乙, at
    // the top, gets 2.
    await PersonUpdateService.saveCustomOrder([b, c, a]);
    expect(await commits()).toBe(before + 1);
    expect(await indexes()).toMatchObject({ 乙: 2, 丙: 1, 甲: 0 });
  });

  it('writes nothing when one row fails, and nothing at all for an empty list', async () => {
    const [a, b] = [await addPerson('甲', { index: 5 }), await addPerson('乙', { index: 6 })];
    const before = await commits();
    // An empty list returns before a transaction is opened, so the commit count stays the same.
    await PersonUpdateService.saveCustomOrder([]);
    expect(await commits()).toBe(before);
    // The condition limits the failure to 甲, the top row, which is written last. 乙 has by then
    // been changed from 6 to 0, so finding 6 again at the end proves the rollback.
    await failOn('person_info', 'UPDATE', "NEW.name = '甲'");
    await expect(PersonUpdateService.saveCustomOrder([a, b])).rejects.toThrow();
    await healAll();
    expect(await indexes()).toMatchObject({ 甲: 5, 乙: 6 });
  });
});
