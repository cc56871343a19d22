/*
 * Builds the stored relationships and tags, the person form data and the dependent records that
 * person tests start from, and records which rows a delete removes. Entities from
 * `addRelationships` and `addTags` go into `newPersonView`, which itself stores nothing; once a
 * person is saved, its `PersonVo` goes to `editView` or `addRecordsOf`. `logDeletes` has to run
 * before the deletes under test, because its triggers see only later ones.
 */
import type { EventEntity } from '../../src/entity/event_entity.ts';
import type { GiftEntity } from '../../src/entity/gift_entity.ts';
import { ImagineEntity } from '../../src/entity/imagine_entity.ts';
import type { MemorialEntity } from '../../src/entity/memorial_entity.ts';
import { PersonInfoEntity } from '../../src/entity/person_info_entity.ts';
import { PersonPhoneEntity } from '../../src/entity/person_phone_entity.ts';
import { PersonTagEntity } from '../../src/entity/person_tag_entity.ts';
import { RelationshipEntity } from '../../src/entity/relationship_entity.ts';
import type { SpeechEntity } from '../../src/entity/speech_entity.ts';
import { TagEntity } from '../../src/entity/tag_entity.ts';
import { DatabaseHelper } from '../../src/helper/database_helper.ts';
import { localDate } from '../../src/helper/time_utils.ts';
import { PersonTagModel } from '../../src/logic/model/person_tag_model.ts';
import { RelationshipModel } from '../../src/logic/model/relationship_model.ts';
import { TagModel } from '../../src/logic/model/tag_model.ts';
import { EventService } from '../../src/logic/service/event_service.ts';
import { GiftService } from '../../src/logic/service/gift_service.ts';
import { MemorialService } from '../../src/logic/service/memorial_service.ts';
import { SpeechService } from '../../src/logic/service/speech_service.ts';
import { EventView } from '../../src/logic/view/event/event_view.ts';
import { GiftView } from '../../src/logic/view/gift/gift_view.ts';
import { MemorialView } from '../../src/logic/view/memorial/memorial_view.ts';
import { SpeechView } from '../../src/logic/view/speech/speech_view.ts';
import { PersonView } from '../../src/logic/view/person/person_view.ts';
import type { PersonVo } from '../../src/logic/view/person/person_vo.ts';

/** Every table a person's save or delete writes. */
export const PERSON_TABLES = [
  'person_info',
  'person_phone',
  'person_relationship',
  'person_tag_connect',
  'memorial_date',
  'speech',
  'speech_tag',
  'event',
  'gift',
  'imagine',
  'notification',
] as const;

/** From now on every deleted row of the person tables is logged, in the order deleted. */
export async function logDeletes(): Promise<() => Promise<string[]>> {
  const db = await DatabaseHelper.instance.getDatabase();
  // Created without IF NOT EXISTS, so a second call on the same database fails here; a fresh
  // database is needed first.
  await db.execute('CREATE TABLE delete_log (entry TEXT)');
  for (const table of PERSON_TABLES) {
    // Fires once per deleted row, so deleting a gift with id `a1` logs `gift a1`. The log row
    // belongs to the deleting transaction: a rollback removes it too.
    await db.execute(
      `CREATE TRIGGER log_${table} AFTER DELETE ON ${table} BEGIN INSERT INTO delete_log VALUES ('${table} ' || OLD.id); END`,
    );
  }
  // Each call reads the whole log again and clears nothing, so later results still contain the
  // earlier entries.
  return async () =>
    (await db.rawQuery('SELECT entry FROM delete_log ORDER BY rowid')).map((row) => String(row.entry));
}

export const commits = async (): Promise<number> =>
  (await (await DatabaseHelper.instance.getDatabase()).statistics()).commits;

/**
 * Inserts one after another, so rowid order and the returned list both follow `names`; without
 * names the list is empty.
 */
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

/**
 * `phones` takes bare numbers, which become new rows, while `relations` and `tags` take entities
 * that should already be stored.
 */
interface PersonForm {
  name?: string;
  birthday?: Date | null;
  notice?: boolean;
  phones?: string[];
  relations?: RelationshipEntity[];
  tags?: PersonTagEntity[];
}

/** Phone rows as the person form makes them on every save: new, of the person. */
const newPhones = (personId: string, numbers: readonly string[]): PersonPhoneEntity[] =>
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
  // The id must be set before the phone list is built, since each phone row takes its `personId`
  // from it.
  vo.person = Object.assign(PersonInfoEntity.initCreate({ name }), { id: crypto.randomUUID() });
  vo.birthday = birthday;
  vo.isShowBirthdayNotice = notice;
  vo.phoneList = newPhones(vo.person.id, phones);
  // Spreading copies the array but not its entities: adding to the view's list leaves the caller's
  // alone, while changing an entity shows in both.
  vo.relationList = [...relations];
  vo.tagList = [...tags];
  return view;
}

/** The form of an edit: a copy of what was loaded, changed by the user. */
export function editView(
  saved: PersonVo,
  change: (vo: PersonVo) => void,
): { view: PersonView; old: PersonVo } {
  // Copied apart from the view's record, so that `change` is handed only the view's copy and `old`
  // can serve as the state before the edit.
  const old = saved.copy();
  const view = new PersonView();
  view.personVo = saved.copy();
  change(view.personVo);
  // Runs after `change`, so numbers it added or dropped count: two loaded phones plus one pushed
  // give three new entities, and none of the loaded phone entities is kept.
  view.personVo.phoneList = newPhones(
    view.personVo.person.id,
    view.personVo.phoneList.map((phone) => phone.phone),
  );
  return { view, old };
}

/**
 * The four lists run in parallel: index `i` in each comes from the same round of `addRecordsOf`.
 */
export interface PersonRecords {
  memorials: MemorialEntity[];
  speeches: SpeechEntity[];
  events: EventEntity[];
  gifts: GiftEntity[];
}

/**
 * `data` holds the UTF-8 bytes of a path, not image bytes, and no file is written for it.
 */
const picture = (name: string): ImagineEntity =>
  ImagineEntity.initCreate({
    data: new TextEncoder().encode(`/images/${name}.jpg`),
    lowData: new Uint8Array([1]),
  });

/**
 * `count` records of each kind for the person, saved through their services:
 * memorial dates with reminders; speeches with a reminder, a picture and a
 * speech tag, alternately by the person and said to the person; events the
 * person initiated, with a reminder and a picture; gifts with a picture.
 */
export async function addRecordsOf(person: PersonVo, count: number): Promise<PersonRecords> {
  const records: PersonRecords = { memorials: [], speeches: [], events: [], gifts: [] };
  // The random part keeps tag names distinct when several persons get records in one database. The
  // tag is shared by all speeches of this call and is stored even when `count` is 0.
  const tag = TagEntity.initCreate({ name: `标签${crypto.randomUUID()}` });
  await TagModel.insert(tag);
  for (let i = 0; i < count; i++) {
    const memorial = new MemorialView();
    memorial.person = person;
    Object.assign(memorial.memorial, {
      name: `纪念日${i}`,
      memorialDate: localDate(2020, 6, 20),
      isNotice: true,
    });
    await MemorialService.createOrUpdate(memorial);
    records.memorials.push(memorial.memorial);

    const speech = new SpeechView();
    // With `count` 3, speeches 0 and 2 are by the person and speech 1 is said to them; a count of
    // 1 leaves the second case out.
    if (i % 2 === 0) speech.person = person;
    else speech.otherPerson = person;
    Object.assign(speech.speech, {
      content: `说过的话${i}`,
      isNotice: true,
      noticeDate: localDate(2024, 6, 5, 9),
    });
    speech.tagList = [tag];
    speech.imagineList = [picture(`speech${i}`)];
    await SpeechService.createOrUpdate(speech);
    records.speeches.push(speech.speech);

    const event = new EventView();
    event.initiatorPerson = person;
    Object.assign(event.event, {
      title: `事件${i}`,
      initiatorType: 'other',
      isNotice: true,
      noticeDate: localDate(2024, 6, 6, 9),
    });
    event.imagineList = [picture(`event${i}`)];
    await EventService.createOrUpdate(event);
    records.events.push(event.event);

    const gift = new GiftView();
    gift.person = person;
    gift.gift.name = `礼物${i}`;
    gift.imagineList = [picture(`gift${i}`)];
    await GiftService.createOrUpdate(gift);
    records.gifts.push(gift.gift);
  }
  return records;
}
