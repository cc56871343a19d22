import { EventEntity } from '../../src/entity/event_entity.ts';
import { GiftEntity } from '../../src/entity/gift_entity.ts';
import { ImagineEntity } from '../../src/entity/imagine_entity.ts';
import { MemorialEntity } from '../../src/entity/memorial_entity.ts';
import { NotificationEntity } from '../../src/entity/notification_entity.ts';
import { PersonInfoEntity } from '../../src/entity/person_info_entity.ts';
import { PersonPhoneEntity } from '../../src/entity/person_phone_entity.ts';
import { PersonTagEntity } from '../../src/entity/person_tag_entity.ts';
import { RelationshipEntity } from '../../src/entity/relationship_entity.ts';
import { SpeechEntity } from '../../src/entity/speech_entity.ts';
import { DatabaseHelper } from '../../src/helper/database_helper.ts';
import { localDate } from '../../src/helper/time_utils.ts';
import { EventModel } from '../../src/logic/model/event_model.ts';
import { GiftModel } from '../../src/logic/model/gift_model.ts';
import { ImagineModel } from '../../src/logic/model/imagine_model.ts';
import { PersonTagModel } from '../../src/logic/model/person_tag_model.ts';
import { RelationshipModel } from '../../src/logic/model/relationship_model.ts';
import { SpeechModel } from '../../src/logic/model/speech_model.ts';
import { MemorialService } from '../../src/logic/service/memorial_service.ts';
import { NotificationService } from '../../src/logic/service/notification_service.ts';
import { MemorialView } from '../../src/logic/view/memorial/memorial_view.ts';
import { PersonView } from '../../src/logic/view/person/person_view.ts';
import type { PersonVo } from '../../src/logic/view/person/person_vo.ts';
import type { Row } from '../../src/platform/sqlite';

/** Every table a person's save or delete writes. */
export const PERSON_TABLES = [
  'person_info',
  'person_phone',
  'person_relationship',
  'person_tag_connect',
  'memorial_date',
  'speech',
  'event',
  'gift',
  'imagine',
  'notification',
] as const;

export type TableName = (typeof PERSON_TABLES)[number];

/** The rows of every table, in insertion order. */
export async function allTables(): Promise<Record<TableName, Row[]>> {
  const db = await DatabaseHelper.instance.getDatabase();
  const snapshot = {} as Record<TableName, Row[]>;
  for (const table of PERSON_TABLES)
    snapshot[table] = await db.rawQuery(`SELECT * FROM ${table} ORDER BY rowid`);
  return snapshot;
}

/** From now on every write of that kind to the table fails, until `allowWrites`. */
export async function refuseWrites(table: string, event: 'INSERT' | 'UPDATE' | 'DELETE'): Promise<void> {
  const db = await DatabaseHelper.instance.getDatabase();
  await db.execute(
    `CREATE TRIGGER refuse_${table}_${event} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
  );
}

export async function allowWrites(table: string, event: 'INSERT' | 'UPDATE' | 'DELETE'): Promise<void> {
  const db = await DatabaseHelper.instance.getDatabase();
  await db.execute(`DROP TRIGGER refuse_${table}_${event}`);
}

/**
 * From now on the commit of any transaction that inserted into the table
 * fails, as if the tab had closed before it: every statement succeeds, the
 * commit alone does not.
 */
export async function failCommitAfterInsertInto(table: string): Promise<void> {
  const db = await DatabaseHelper.instance.getDatabase();
  await db.execute('PRAGMA foreign_keys = ON');
  await db.execute('CREATE TABLE commit_guard_parent (id TEXT PRIMARY KEY)');
  await db.execute(
    'CREATE TABLE commit_guard (parent TEXT REFERENCES commit_guard_parent(id) DEFERRABLE INITIALLY DEFERRED)',
  );
  await db.execute(
    `CREATE TRIGGER fail_commit AFTER INSERT ON ${table} BEGIN INSERT INTO commit_guard VALUES ('none'); END`,
  );
}

/** From now on every deleted row of the person tables is logged, in the order deleted. */
export async function logDeletes(): Promise<() => Promise<string[]>> {
  const db = await DatabaseHelper.instance.getDatabase();
  await db.execute('CREATE TABLE delete_log (entry TEXT)');
  for (const table of PERSON_TABLES) {
    await db.execute(
      `CREATE TRIGGER log_${table} AFTER DELETE ON ${table} BEGIN INSERT INTO delete_log VALUES ('${table} ' || OLD.id); END`,
    );
  }
  return async () =>
    (await db.rawQuery('SELECT entry FROM delete_log ORDER BY rowid')).map((row) => String(row.entry));
}

export const commits = async (): Promise<number> =>
  (await (await DatabaseHelper.instance.getDatabase()).statistics()).commits;

export async function addRelationships(...names: string[]): Promise<RelationshipEntity[]> {
  const list: RelationshipEntity[] = [];
  for (const name of names) {
    const relationship = RelationshipEntity.initCreate({ name });
    await RelationshipModel.insert(relationship);
    list.push(relationship);
  }
  return list;
}

export async function addTags(...names: string[]): Promise<PersonTagEntity[]> {
  const list: PersonTagEntity[] = [];
  for (const name of names) {
    const tag = PersonTagEntity.initCreate({ name });
    await PersonTagModel.insert(tag);
    list.push(tag);
  }
  return list;
}

export interface PersonForm {
  name?: string;
  birthday?: Date | null;
  notice?: boolean;
  phones?: string[];
  relations?: RelationshipEntity[];
  tags?: PersonTagEntity[];
}

/** Phone rows as the person form makes them on every save: new, of the person. */
export const newPhones = (personId: string, numbers: readonly string[]): PersonPhoneEntity[] =>
  numbers.map((phone) => PersonPhoneEntity.initCreate({ personId, phone }));

/** What the person form hands to the save of a new person: it has its id from the moment it opens. */
export function newPersonView({
  name = '张三',
  birthday = null,
  notice = false,
  phones = [],
  relations = [],
  tags = [],
}: PersonForm = {}): PersonView {
  const view = new PersonView();
  const vo = view.personVo;
  vo.person = Object.assign(PersonInfoEntity.initCreate({ name }), { id: crypto.randomUUID() });
  vo.birthday = birthday;
  vo.isShowBirthdayNotice = notice;
  vo.phoneList = newPhones(vo.person.id, phones);
  vo.relationList = [...relations];
  vo.tagList = [...tags];
  return view;
}

/** The form of an edit: a copy of what was loaded, changed by the user. */
export function editView(
  saved: PersonVo,
  change: (vo: PersonVo) => void,
): { view: PersonView; old: PersonVo } {
  const old = saved.copy();
  const view = new PersonView();
  view.personVo = saved.copy();
  change(view.personVo);
  view.personVo.phoneList = newPhones(
    view.personVo.person.id,
    view.personVo.phoneList.map((phone) => phone.phone),
  );
  return { view, old };
}

export interface PersonRecords {
  memorials: MemorialEntity[];
  speeches: SpeechEntity[];
  events: EventEntity[];
  gifts: GiftEntity[];
}

const picture = (ownerId: string, index: number): ImagineEntity =>
  Object.assign(new ImagineEntity(), {
    speechId: ownerId,
    index,
    data: new TextEncoder().encode(`/p/${index}.jpg`),
  });

/**
 * `count` records of each kind for the person, each with its reminder (gifts
 * have none) and one picture row (speeches, events, gifts): memorial dates,
 * speeches alternating between the person and the other person, events they
 * initiated, gifts.
 */
export async function addRecordsOf(person: PersonVo, count: number): Promise<PersonRecords> {
  const personId = person.person.id;
  const records: PersonRecords = { memorials: [], speeches: [], events: [], gifts: [] };
  for (let i = 0; i < count; i++) {
    const view = new MemorialView();
    view.person = person;
    Object.assign(view.memorial, {
      name: `纪念日${i}`,
      memorialDate: localDate(2020, 6, 20),
      isNotice: true,
    });
    await MemorialService.createOrUpdate(view);
    records.memorials.push(view.memorial);

    const speech = Object.assign(SpeechEntity.initCreate(), {
      content: `说过的话${i}`,
      isNotice: true,
      noticeDate: localDate(2024, 6, 5, 9),
      ...(i % 2 === 0 ? { personId } : { otherPersonId: personId }),
    });
    await SpeechModel.insert(speech);
    await addReminder('speech', speech.id, personId, speech.noticeDate);
    await ImagineModel.insert(picture(speech.id, 0));
    records.speeches.push(speech);

    const event = Object.assign(EventEntity.initCreate(), {
      title: `事件${i}`,
      initiatorType: 'he',
      initiatorPerson: personId,
      isNotice: true,
      noticeDate: localDate(2024, 6, 6, 9),
    });
    await EventModel.insert(event);
    await addReminder('event', event.id, personId, event.noticeDate);
    await ImagineModel.insert(picture(event.id, 0));
    records.events.push(event);

    const gift = Object.assign(GiftEntity.initCreate(), { name: `礼物${i}`, personId });
    await GiftModel.insert(gift);
    await ImagineModel.insert(picture(gift.id, 0));
    records.gifts.push(gift);
  }
  return records;
}

/** A speech or event reminder as their services write it. */
export async function addReminder(
  businessName: 'speech' | 'event',
  businessId: string,
  toPerson: string,
  occurTime: Date,
): Promise<NotificationEntity> {
  const reminder = NotificationEntity.initCreate({
    title: businessName === 'speech' ? '对话' : '事件',
    body: `${businessName}-${businessId}`,
    businessName,
    businessId,
    businessTime: occurTime,
    isSolarToLunar: false,
    occurTime,
    toPerson,
  });
  await NotificationService.createOrUpdate(reminder, true);
  return reminder;
}
