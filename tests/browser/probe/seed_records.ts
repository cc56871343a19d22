// Speeches, events, gifts and their pictures and tags written straight through
// the data-access classes, for the browser tests and the benchmarks of the record lists.
import { EventEntity } from '../../../src/entity/event_entity.ts';
import { GiftEntity } from '../../../src/entity/gift_entity.ts';
import { ImagineEntity } from '../../../src/entity/imagine_entity.ts';
import { NotificationEntity } from '../../../src/entity/notification_entity.ts';
import { SpeechEntity } from '../../../src/entity/speech_entity.ts';
import { SpeechTagEntity } from '../../../src/entity/speech_tag_entity.ts';
import { TagEntity } from '../../../src/entity/tag_entity.ts';
import { DatabaseHelper } from '../../../src/helper/database_helper.ts';
import { StringUtils } from '../../../src/helper/string_utils.ts';
import { EventModel } from '../../../src/logic/model/event_model.ts';
import { GiftModel } from '../../../src/logic/model/gift_model.ts';
import { ImagineModel } from '../../../src/logic/model/imagine_model.ts';
import { NotificationModel } from '../../../src/logic/model/notification_model.ts';
import { PersonInfoModel } from '../../../src/logic/model/person_info_model.ts';
import { SpeechModel } from '../../../src/logic/model/speech_model.ts';
import { SpeechTagModel } from '../../../src/logic/model/speech_tag_model.ts';
import { TagModel } from '../../../src/logic/model/tag_model.ts';
import { pictureBytes, seedPersons, type SeedSpec } from './seed.ts';

/** The persons (5 when not given) as `seedPersons` writes them, then their records. */
export interface RecordSeed extends Partial<SeedSpec> {
  speeches?: number;
  events?: number;
  gifts?: number;
  /** One record in `picturesEvery` gets three pictures (0: none). */
  picturesEvery?: number;
  /** Speech tags; speech i gets tags i mod n and i+1 mod n. */
  tags?: string[];
  /** The speeches and events with a reminder get its row too, due an hour apart from one hour ago on. */
  reminders?: boolean;
  /** How far apart the reminders are due (an hour when not given). */
  reminderStepMs?: number;
}

/**
 * Speech i takes entry i mod 4, so "thought" falls on 2, 6, 10 and "other" on 3, 7, 11. The
 * conditions in the speech loop depend on this order.
 */
const SPEECH_TYPES = ['heSayMe', 'meSayHe', 'thought', 'other'];
const GIFT_STATES = ['plan', 'expect', 'complete', 'giveUp'];
const DAY_MS = 86_400_000;

/** Writes the records in one transaction; the persons first. Gives the persons' and records' ids. */
export async function seedRecords(spec: RecordSeed): Promise<{ persons: string[]; records: string[] }> {
  const { speeches = 0, events = 0, gifts = 0, picturesEvery = 0, tags = [], reminders = false } = spec;
  // Only matters when `reminders` is set.
  const step = spec.reminderStepMs ?? 3_600_000;
  // `persons` comes after the spread so that the default of 5 wins over a missing count.
  // seedPersons finishes its own transaction first, because the records below need the ids.
  const persons = await seedPersons({ ...spec, persons: spec.persons ?? 5 });
  const mine = (await PersonInfoModel.findMine()).id;
  // Drawn once, before the transaction starts, and shared by every record with pictures, so large
  // seeds don't repeat the canvas work.
  const low =
    picturesEvery > 0 ? [await pictureBytes(10), await pictureBytes(130), await pictureBytes(250)] : [];
  // Wraps around the list: with 5 persons, person(6) is the second one. At least one person is
  // needed as soon as any record is written, since an index modulo 0 finds nobody.
  const person = (i: number) => persons[i % persons.length];
  // Record 0 is dated now and each later one a day earlier, so a higher index means an older
  // record.
  const when = (i: number) => new Date(Date.now() - i * DAY_MS);
  // Ids in the order speeches, events, gifts: with 2 speeches and 1 event, the event's id is at
  // index 2.
  const records: string[] = [];
  const tagRows = tags.map((name) => TagEntity.initCreate({ name }));
  await DatabaseHelper.instance.transaction(async (tx) => {
    const writes: Promise<unknown>[] = [];
    // `i` counts within one kind of record, so with `picturesEvery` 3 the records 0, 3 and 6 of
    // each kind get pictures.
    const pictures = (owner: string, i: number) => {
      if (picturesEvery === 0 || i % picturesEvery !== 0) return;
      low.forEach((bytes, index) => {
        // Only lowData holds real PNG bytes; data holds a path passed through getEmoji. The path
        // uses `i` alone, so speech 0 and event 0 share the same ones.
        const picture = ImagineEntity.initCreate({
          data: StringUtils.getEmoji(`/images/p${i}-${index}.png`),
          lowData: bytes,
        });
        // The owner's id goes into speechId for events and gifts too.
        picture.speechId = owner;
        picture.index = index;
        writes.push(ImagineModel.insert(picture, tx));
      });
    };
    // Shared by speeches and events, so the events' reminders continue where the speeches'
    // stopped.
    let due = 0;
    const reminder = (businessName: string, businessId: string, businessTime: Date, toPerson: string) => {
      if (!reminders) return;
      // The first reminder is due one step ago, the second now, the third one step ahead. The
      // counter moves only when a row is really made.
      const occurTime = new Date(Date.now() + (due++ - 1) * step);
      const row = NotificationEntity.initCreate({
        title: businessName,
        body: businessId,
        businessName,
        businessId,
        businessTime,
        isSolarToLunar: false,
        occurTime,
        toPerson,
      });
      writes.push(NotificationModel.insert(row, tx));
    };
    for (const tag of tagRows) writes.push(TagModel.insert(tag, tx));
    for (let i = 0; i < speeches; i++) {
      const speech = SpeechEntity.initCreate();
      speech.speechType = SPEECH_TYPES[i % SPEECH_TYPES.length];
      // Of the thoughts, 2, 10, 18 belong to the user and 6, 14, 22 to a seeded person, so both
      // cases occur.
      speech.personId = speech.speechType === 'thought' && i % 8 === 2 ? mine : person(i);
      if (speech.speechType === 'other') speech.otherPersonId = person(i + 1);
      speech.content = `第${i + 1}句话：今天天气不错，我们一起去公园散步吧。`;
      speech.occurTime = when(i);
      speech.isNotice = i % 5 === 0;
      // One day after the speech: tomorrow for speech 0, about now for speech 1, past for the
      // rest. It is set even when isNotice is false, and is separate from the due time of the
      // reminder row.
      speech.noticeDate = new Date(when(i).getTime() + DAY_MS);
      writes.push(SpeechModel.insert(speech, tx));
      records.push(speech.id);
      if (speech.isNotice) reminder('speech', speech.id, speech.occurTime, speech.personId);
      pictures(speech.id, i);
      // With 3 tags, speech 2 gets tags 2 and 0. A single tag is linked twice, under two link ids.
      // The empty list avoids a modulo by 0 when there are no tags.
      for (const t of tagRows.length > 0 ? [i, i + 1] : []) {
        const link = new SpeechTagEntity();
        link.id = crypto.randomUUID();
        link.speechId = speech.id;
        link.tagId = tagRows[t % tagRows.length].id;
        writes.push(SpeechTagModel.insert(link, tx));
      }
    }
    for (let i = 0; i < events; i++) {
      const event = EventEntity.initCreate();
      event.title = `第${i + 1}件事：一起吃饭`;
      event.content = i % 2 === 0 ? '在老地方见面，聊聊最近的生活。' : '';
      event.notes = i % 3 === 0 ? '记得带伞' : '';
      event.location = i % 4 === 0 ? '上海市静安区' : '';
      event.initiatorType = i % 3 === 0 ? 'me' : 'other';
      event.initiatorPerson = event.initiatorType === 'me' ? mine : person(i);
      // The ids of the next two persons, joined by a comma. With only two persons the second wraps
      // round to person(i).
      event.personList = [person(i + 1), person(i + 2)].join(',');
      event.type = 'template';
      // Runs from "001" to "018" and starts again at event 18.
      event.templateType = String((i % 18) + 1).padStart(3, '0');
      event.eventTime = when(i);
      event.state = ['eventNdo', 'eventDo', 'giveUp'][i % 3];
      event.isNotice = i % 5 === 0;
      event.noticeDate = new Date(when(i).getTime() + DAY_MS);
      writes.push(EventModel.insert(event, tx));
      records.push(event.id);
      if (event.isNotice) reminder('event', event.id, event.eventTime, event.initiatorPerson);
      pictures(event.id, i);
    }
    for (let i = 0; i < gifts; i++) {
      const gift = GiftEntity.initCreate();
      gift.name = `礼物${i + 1}：围巾`;
      gift.personId = person(i);
      gift.sendType = i % 3 === 0 ? 'meSendHe' : 'heSendMe';
      gift.state = GIFT_STATES[i % GIFT_STATES.length];
      if (i % 3 === 0) gift.emoji = StringUtils.getEmoji('🧣');
      gift.expectTime = when(i);
      // Only complete gifts (2, 6, 10) get an occurTime here, equal to their expectTime but for
      // the moment between the two calls.
      if (gift.state === 'complete') gift.occurTime = when(i);
      writes.push(GiftModel.insert(gift, tx));
      records.push(gift.id);
      pictures(gift.id, i);
    }
    // Awaited inside the callback, so it does not end before the inserts have, and a failed insert
    // makes it reject.
    await Promise.all(writes);
  });
  return { persons, records };
}
