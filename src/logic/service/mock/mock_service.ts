/*
 * Builds random records from `Rand` and hands them to the ordinary services. The catalogue
 * generators save several names at once and tolerate refusals, while the person, memorial, speech
 * and event generators each fill a view and save it once. Those four draw on rows already stored,
 * so what they find depends on what earlier or concurrent saves have finished. When relationships,
 * tags or custom types come back empty, a catalogue generator is started on the side and the read
 * is repeated once.
 */
import { EventTypeCustomEntity } from '../../../entity/event_type_custom_entity.ts';
import { MemorialEntity } from '../../../entity/memorial_entity.ts';
import { PersonInfoEntity } from '../../../entity/person_info_entity.ts';
import { PersonPhoneEntity } from '../../../entity/person_phone_entity.ts';
import { RelationshipEntity } from '../../../entity/relationship_entity.ts';
import { SpeechEntity } from '../../../entity/speech_entity.ts';
import { TagEntity } from '../../../entity/tag_entity.ts';
import { EventEntity } from '../../../entity/event_entity.ts';
import { ErrorUtils } from '../../../helper/error_utils.ts';
import { NumberUtils } from '../../../helper/number_utils.ts';
import { newId } from '../../model/model_support.ts';
import { EventView } from '../../view/event/event_view.ts';
import { MemorialView } from '../../view/memorial/memorial_view.ts';
import { PersonView } from '../../view/person/person_view.ts';
import { SpeechView } from '../../view/speech/speech_view.ts';
import { RelationshipService, TagService } from '../catalogue_service.ts';
import { EventService } from '../event_service.ts';
import { EventTypeService } from '../event_type_service.ts';
import { MemorialService } from '../memorial_service.ts';
import { PersonUpdateService } from '../person/person_update_service.ts';
import { SpeechService } from '../speech_service.ts';
import { Rand } from './rand.ts';

/**
 * How many saves one call of a catalogue generator starts; fewer rows may result, since names can
 * repeat.
 */
const TIMES = 3;

/** Saves that may refuse a name already stored: a refusal is expected and only logged. */
function threeTimes(save: () => Promise<void>): Promise<void> {
  // The catch sits on each save, not on the whole, so one refusal neither rejects the call nor
  // hides the outcome of the other two. The saves start together, without waiting for each other.
  const saves = Array.from({ length: TIMES }, () => save().catch(ErrorUtils.outError));
  return Promise.all(saves).then(() => undefined);
}

/** Asks `read` again after starting `fill` (not awaited) when the first answer is empty. */
async function orFill<T>(read: () => Promise<T[]>, fill: () => Promise<void>): Promise<T[]> {
  // Empty does not have to mean an empty table: for five rows, `randomRun` may draw start 2 and
  // end 2 and give none. The second read then draws a new run.
  const found = await read();
  if (found.length > 0) return found;
  void fill();
  // The fill may still be running here, so callers must accept an empty list.
  return read();
}

/**
 * Random sample records of development mode, saved through the same services
 * as the user's own input. Each generator resolves once its own saves are
 * over; a failure ends that generator and is only logged.
 */
export class MockService {
  /**
   * The name is drawn inside the callback, so each of the three saves gets its own draw.
   */
  static addRelation(): Promise<void> {
    return threeTimes(() =>
      RelationshipService.createOrUpdate(RelationshipEntity.initCreate({ name: Rand.get('relationship') })),
    );
  }

  static addTag(): Promise<void> {
    return threeTimes(() => TagService.createOrUpdate(TagEntity.initCreate({ name: Rand.get('tag') })));
  }

  static addEventType(): Promise<void> {
    return threeTimes(async () => {
      const type = new EventTypeCustomEntity();
      type.name = Rand.get('eventCustom');
      type.emoji = await Rand.getEmoji();
      await EventTypeService.createOrUpdate(type);
    });
  }

  /** A person with a birthday now and then, relationships and 1 to 4 phones, saved in one transaction. */
  static async addPerson(): Promise<void> {
    const person = PersonInfoEntity.initCreate({ name: Rand.get('name') });
    // Set before the phones are made, because `addPhone` writes this id into each of them.
    person.id = newId();
    // A birthday is given with a chance of 1 in 5; otherwise it is explicitly null.
    person.birthday = Rand.getBool(5) ? Rand.getDate() : null;
    person.address = Rand.get('address');
    person.city = Rand.get('city');
    person.isSolarToLunar = Rand.getBool(10);
    person.isBirthdayNoYear = Rand.getBool(5);
    person.isNotice = Rand.getBool(10);
    person.isShowBirthdayNotice = Rand.getBool(5);
    if (Rand.getBool(4)) person.profilePicture = await Rand.getEmoji();
    const view = new PersonView();
    view.personVo.person = person;
    // `addRelation` is passed without its class, which works because it does not use `this`. A
    // generator that did would break here.
    view.personVo.relationList = await orFill(() => Rand.getRelationList(), MockService.addRelation);
    view.personVo.phoneList = MockService.addPhone(person.id);
    await PersonUpdateService.createOrUpdate(view);
  }

  /** 1 to 4 phones of the person, saved with it; a number drawn twice is kept once. */
  static addPhone(personId: string): PersonPhoneEntity[] {
    // Three draws with one number repeated give two phones; at least one draw is made, so the list
    // is never empty.
    const numbers = new Set(Array.from({ length: NumberUtils.rand(1, 4) }, () => Rand.get('phone')));
    return [...numbers].map((phone) => PersonPhoneEntity.initCreate({ personId, phone }));
  }

  static async addMemorial(): Promise<void> {
    const person = await Rand.getPerson();
    // Without any person there is nothing to attach the memorial to, so the call resolves with
    // nothing saved.
    if (!person) return;
    const memorial = MemorialEntity.initCreate();
    memorial.name = Rand.get('memorial');
    memorial.memorialDate = Rand.getDate();
    // Drawn separately from the memorial date, so it may fall before it, after it or on the same
    // day.
    memorial.noticeDate = Rand.getDate();
    memorial.isNotice = Rand.getBool(10);
    memorial.isSolarToLunar = Rand.getBool(10);
    memorial.isShowNotice = Rand.getBool(4);
    const view = new MemorialView();
    view.memorial = memorial;
    view.person = person;
    await MemorialService.createOrUpdate(view);
  }

  /** A thought about a random person, with some of the speech tags. */
  static async addSpeech(): Promise<void> {
    const person = await Rand.getPerson();
    if (!person) return;
    const speech = SpeechEntity.initCreate();
    // Fixed rather than drawn from the `speechType` codes; the test of `autoTest` relies on it.
    speech.speechType = 'thought';
    speech.content = Rand.get('content');
    speech.occurTime = Rand.getDate();
    speech.noticeDate = Rand.getDate();
    speech.isNotice = Rand.getBool(10);
    const view = new SpeechView();
    view.speech = speech;
    view.person = person;
    view.tagList = await orFill(() => Rand.getTag(), MockService.addTag);
    await SpeechService.createOrUpdate(view);
  }

  static async addEvent(): Promise<void> {
    const event = EventEntity.initCreate();
    event.title = Rand.get('title');
    event.content = Rand.get('content');
    event.eventTime = Rand.getDate();
    event.location = Rand.get('address');
    event.notes = Rand.get('notes');
    event.initiatorType = Rand.get('initiatorType');
    event.type = Rand.get('eventCat');
    // The drawn type decides which of the two ids is filled; the other keeps what `initCreate`
    // gave it.
    if (event.type === 'template') {
      event.templateType = await Rand.getEventType('template');
    } else {
      event.customType = await Rand.getEventType('custom');
      // An empty id means no custom type was stored at the time of the read. The fill is not
      // awaited, so the second read can give "" again and the event is saved with that.
      if (event.customType === '') {
        void MockService.addEventType();
        event.customType = await Rand.getEventType('custom');
      }
    }
    event.occurTime = Rand.getDate();
    event.isOccurJustDate = Rand.getBool(6);
    event.isNotice = Rand.getBool(10);
    event.noticeDate = Rand.getDate();
    event.state = Rand.get('eventState');
    const view = new EventView();
    view.event = event;
    const initiator = await Rand.getPerson();
    // With no person found, the view keeps its own default initiator.
    if (initiator) view.initiatorPerson = initiator;
    // Drawn independently of the initiator, who may therefore be in the list too; the list may
    // also be empty.
    view.personList = await Rand.getPersonList();
    await EventService.createOrUpdate(view);
  }

  /** "随机-全部": every generator, started together. */
  static autoTest(): Promise<void> {
    // Calling the generators starts them, so their place in this list does not make one wait for
    // another. A speech may be built before this run's tags are stored.
    const started = [
      MockService.addRelation(),
      MockService.addTag(),
      MockService.addEventType(),
      MockService.addPerson(),
      MockService.addMemorial(),
      MockService.addSpeech(),
      MockService.addEvent(),
    ];
    // `allSettled` waits for all seven and does not reject, so one failed generator leaves the
    // others' records in place. Fills started on the side are not among those waited for.
    return Promise.allSettled(started).then(() => undefined);
  }
}
