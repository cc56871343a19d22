// The record lists and the person page's loads ask for everything they show
// in one message to the engine: in the browser each further round trip waits
// behind the page's own work.
import { describe, expect, it } from 'vitest';
import { addPerson, freshDeviceEachTestAt, pickedPicture, tick } from '../../../tests/support/records.ts';
import { EventEntity } from '../../entity/event_entity.ts';
import { MemorialEntity } from '../../entity/memorial_entity.ts';
import { PersonRelationshipEntity } from '../../entity/person_relationship_entity.ts';
import { RelationshipEntity } from '../../entity/relationship_entity.ts';
import { TagEntity } from '../../entity/tag_entity.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import { localDate } from '../../helper/time_utils.ts';
import { EventTypeTemplateModel } from '../model/event_type_template_model.ts';
import { MemorialModel } from '../model/memorial_model.ts';
import { PersonRelationshipModel } from '../model/person_relationship_model.ts';
import { RelationshipModel } from '../model/relationship_model.ts';
import { TagModel } from '../model/tag_model.ts';
import { EventListView } from '../view/event/event_list_view.ts';
import { EventView } from '../view/event/event_view.ts';
import { GiftListView } from '../view/gift/gift_list_view.ts';
import { GiftView } from '../view/gift/gift_view.ts';
import { MemorialListView } from '../view/memorial/memorial_list_view.ts';
import { SpeechListView } from '../view/speech/speech_list_view.ts';
import { SpeechView } from '../view/speech/speech_view.ts';
import { EventService } from './event_service.ts';
import { GiftService } from './gift_service.ts';
import { MemorialService } from './memorial_service.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { SpeechService } from './speech_service.ts';

// Months count from 1 in localDate, so the moment given is noon on 1 June 2024.
freshDeviceEachTestAt(localDate(2024, 6, 1, 12));

/** The messages the engine received while `load` ran. */
async function messagesOf(load: () => Promise<unknown>): Promise<number> {
  // The database is obtained before the first reading, so whatever opening it costs is not charged
  // to the load.
  const db = await DatabaseHelper.instance.getDatabase();
  // With a load that sends nothing the two readings differ by 1 and the result is 0; with one
  // message they differ by 2 and the result is 1. The counter belongs to the whole database, so
  // two measurements must not overlap.
  const before = (await db.statistics()).messages;
  await load();
  // The second statistics request counts the first one too.
  return (await db.statistics()).messages - before - 1;
}

/** 李四 (with a relationship and a birthday) and 王五, each in a speech, an event and a gift with a picture. */
async function fixture() {
  // The link row below carries this relationship's id, and the last check expects the name 朋友 in
  // the relation list of the gift's person.
  const friend = RelationshipEntity.initCreate({ name: '朋友' });
  await RelationshipModel.insert(friend);
  // The fixture inserts one memorial for 李四 by hand, but the memorial tab is expected to give two
  // rows: the birthday set here supplies the other.
  const li = await addPerson('李四', { birthday: localDate(1990, 3, 4) });
  const wang = await addPerson('王五');
  await PersonRelationshipModel.insert(
    Object.assign(new PersonRelationshipEntity(), {
      id: crypto.randomUUID(),
      personId: li.person.id,
      relationShipId: friend.id,
    }),
  );
  // Stored in its own right before the speech refers to it; the last check reads the name back
  // through the speech's tag list.
  const tag = TagEntity.initCreate({ name: '工作' });
  await TagModel.insert(tag);

  tick();
  const speech = new SpeechView();
  // The content does not contain 李, so the search for 李 can find this speech only through its
  // person. The same search in the thought list must give no row, which shows that a speech of
  // this type stays out of that list.
  Object.assign(speech.speech, { content: '一起吃饭吧', speechType: 'other' });
  speech.person = li;
  speech.otherPerson = wang;
  speech.tagList = [tag];
  speech.imagineList = [await pickedPicture('s.png')];
  await SpeechService.createOrUpdate(speech);

  tick();
  const event = new EventView();
  // Neither the title nor the initiator 王五 contains 李. The searched event list therefore has to
  // reach 李四 through the event's person list.
  event.event = Object.assign(EventEntity.initCreate(), { title: '吃火锅', initiatorType: 'he' });
  event.initiatorPerson = wang;
  // The order matters: the last check expects the joined text 李四,王五.
  event.personList = [li, wang];
  // The template is not inserted by the fixture, so it must already be in a fresh database. Its
  // name is what the last check expects as the event type, 聚会.
  event.setType({ template: await EventTypeTemplateModel.find('002') });
  event.imagineList = [await pickedPicture('e.png')];
  await EventService.createOrUpdate(event);

  tick();
  const gift = new GiftView();
  // As with the speech and the event, the gift's own name lacks 李, so the search must match
  // through the person.
  Object.assign(gift.gift, { name: '围巾', sendType: 'heSendMe', state: 'complete', occurTime: new Date() });
  gift.person = li;
  gift.imagineList = [await pickedPicture('g.png')];
  await GiftService.createOrUpdate(gift);

  // Goes straight through the model, without a service, and belongs to 李四, whose memorial tab is
  // read.
  await MemorialModel.insert(
    Object.assign(MemorialEntity.initCreate(), { name: '相识', personId: li.person.id }),
  );
  return { li, wang };
}

describe('the reads of one list or tab', () => {
  // The table pairs each load with its expected messages and rows. Checking the row count beside
  // the message count keeps a load from passing by asking for too little; the second half then
  // looks inside the rows for the joined records.
  it('go to the engine as one message, and still give every row with its persons, tags and pictures', async () => {
    const { li } = await fixture();
    // Takes the text first and the view second, so one helper serves speech, event and gift views
    // and hands each back with its own type.
    const searched =
      (text: string) =>
      <T extends { filter: { search: { text: string } } }>(view: T) => {
        // Changes the view it is given. Every load in the table builds a new view, so a search
        // text does not carry over to the next load.
        view.filter.search.text = text;
        return view;
      };
    // Each load with the messages it takes and the rows it gives.
    const loads: [string, () => Promise<{ list: readonly unknown[] }>, number, number][] = [
      ['speech list', () => SpeechService.list(new SpeechListView()), 1, 1],
      ['speech list, searched', () => SpeechService.list(searched('李')(new SpeechListView())), 1, 1],
      ['thought list, searched', () => SpeechService.listThought(searched('李')(new SpeechListView())), 1, 0],
      ['event list', () => EventService.list(new EventListView()), 1, 1],
      ['event list, searched', () => EventService.list(searched('李')(new EventListView())), 1, 1],
      ['gift list', () => GiftService.list(new GiftListView()), 1, 1],
      ['gift list, searched', () => GiftService.list(searched('李')(new GiftListView())), 1, 1],
      ['speech tab', () => SpeechService.listByPerson(li.person.id, new SpeechListView()), 1, 1],
      ['event tab', () => EventService.listByPerson(li.person.id, new EventListView()), 1, 1],
      ['gift tab', () => GiftService.listByPerson(li.person.id, new GiftListView()), 1, 1],
      ['memorial tab', () => MemorialService.listByPerson(li.person.id, new MemorialListView()), 1, 2],
      ['header', async () => ({ list: [await PersonQueryService.getPersonVo(li.person.id)] }), 1, 1],
      ['profile tab', async () => ({ list: [await PersonQueryService.getPerson(li.person.id)] }), 1, 1],
    ];
    // Results are gathered first and compared once, so a failure shows the figures of all the
    // loads together instead of stopping at the first wrong one.
    const counted: [string, number, number][] = [];
    // The loads run one after another because the message counter is shared; started together,
    // each would count the others' messages.
    for (const [name, load] of loads) {
      let rows = 0;
      // The order of the three elements matters. Array elements are evaluated from left to right,
      // so rows is read after the awaited load has assigned it; placed before the await it would
      // still be 0.
      counted.push([name, await messagesOf(async () => (rows = (await load()).list.length)), rows]);
    }
    // The hole in the pattern skips the load function, leaving triples of the same shape as those
    // counted, such as memorial tab, 1, 2.
    expect(counted).toEqual(loads.map(([name, , messages, rows]) => [name, messages, rows]));

    // Taking the first row is enough: the counts above have shown that each of these three tabs
    // holds exactly one.
    const [speech] = (await SpeechService.listByPerson(li.person.id, new SpeechListView())).list;
    const [event] = (await EventService.listByPerson(li.person.id, new EventListView())).list;
    const [gift] = (await GiftService.listByPerson(li.person.id, new GiftListView())).list;
    // Collects only names and picture counts, which keeps generated ids and times out of the
    // comparison. The name 我 comes from the user's own record, which the fixture never sets on the
    // speech or the gift.
    expect({
      speech: [
        speech.person.name,
        speech.otherPerson.name,
        speech.mine.name,
        speech.tagList.map((t) => t.name),
      ],
      event: [event.initiatorPerson.name, event.getPersonListText(), event.type.name],
      gift: [gift.person.name, gift.mine.name, gift.person.relationList.map((r) => r.name)],
      pictures: [speech, event, gift].map((row) => row.imagineList.length),
    }).toEqual({
      speech: ['李四', '王五', '我', ['工作']],
      event: ['王五', '李四,王五', '聚会'],
      gift: ['李四', '我', ['朋友']],
      pictures: [1, 1, 1],
    });
  });
});
