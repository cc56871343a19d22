// Built only for `npm run bench`: the speech, event and gift lists over 5,000
// records each (a third with pictures) and the home page over 5,000 persons
// with a full reminder window, each against the service call that fills it;
// and the commits of one record save with pictures, tags and a reminder.
// Prints JSON into #result.
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/main.css';
import { ImagineEntity } from '../../src/entity/imagine_entity.ts';
import { DatabaseHelper } from '../../src/helper/database_helper.ts';
import { LunarCalendar } from '../../src/helper/lunar_calendar.ts';
import { StringUtils } from '../../src/helper/string_utils.ts';
import { EventTypeTemplateModel } from '../../src/logic/model/event_type_template_model.ts';
import { TagModel } from '../../src/logic/model/tag_model.ts';
import { EventService } from '../../src/logic/service/event_service.ts';
import { GiftService } from '../../src/logic/service/gift_service.ts';
import { HomeService } from '../../src/logic/service/home_service.ts';
import { NotificationService } from '../../src/logic/service/notification_service.ts';
import { PersonQueryService } from '../../src/logic/service/person/person_query_service.ts';
import { SpeechService } from '../../src/logic/service/speech_service.ts';
import { EventListView } from '../../src/logic/view/event/event_list_view.ts';
import { EventView } from '../../src/logic/view/event/event_view.ts';
import { GiftListView } from '../../src/logic/view/gift/gift_list_view.ts';
import { GiftView } from '../../src/logic/view/gift/gift_view.ts';
import { HomeView } from '../../src/logic/view/home/home_view.ts';
import { SpeechListView } from '../../src/logic/view/speech/speech_list_view.ts';
import { SpeechView } from '../../src/logic/view/speech/speech_view.ts';
import { EventPage } from '../../src/pages/event/event_page.tsx';
import { GiftPage } from '../../src/pages/gift/gift_page.tsx';
import { HomePage } from '../../src/pages/home/home_page.tsx';
import { SpeechPage } from '../../src/pages/speech/speech_page.tsx';
import { pictureBytes } from '../../tests/browser/probe/seed.ts';
import { seedRecords } from '../../tests/browser/probe/seed_records.ts';
import { report } from '../../tests/browser/probe/report.ts';
import { median } from '../figures.ts';
import { painted, when } from './page_waits.ts';

/**
 * The run seeds once and then works in three stages on the same data: each list's service against
 * raw SQL, each screen against its service, and finally the commits of three saves. The stages and
 * the measurements within them follow one another, never side by side, so that none competes with
 * another for the database. The saves must stay last, because they add records and would change
 * the rows the timings read. Both timed stages make one unrecorded round first and then alternate
 * their two sides, so a slow drift of the machine touches both.
 */
interface ScreenFigure {
  name: string;
  rows: number;
  /** Medians in ms. */
  service: number;
  page: number;
}

/** A list's service against raw SQL that gives the same rows and the fields they show. */
interface RawFigure {
  name: string;
  rows: number;
  /** Medians in ms, the two alternating in each round. */
  service: number;
  raw: number;
}

export interface RecordListFigures {
  screens: ScreenFigure[];
  raws: RawFigure[];
  /** Commits of one save of each kind with pictures (and tags and a reminder where the record has them). */
  saveCommits: { name: string; commits: number }[];
}

const RECORDS = 5000;
const RUNS = 5;
const RAW_ROUNDS = 9;

interface Screen {
  /**
   * To add a screen, give it a selector that matches nothing until its data has arrived; one that
   * also matched a loading state would end the page's timing too early.
   */
  name: string;
  /** The service calls the page makes to fill itself; gives the rows it shows. */
  service: () => Promise<number>;
  page: () => ReactElement;
  /** Present once the first row is on screen. */
  row: string;
}

const SCREENS: Screen[] = [
  {
    name: 'speech list',
    service: async () => (await SpeechService.list(new SpeechListView())).list.length,
    page: () => <SpeechPage />,
    row: '.tavo-record-row',
  },
  {
    name: 'event list',
    service: async () => (await EventService.list(new EventListView())).list.length,
    page: () => <EventPage />,
    row: '.tavo-record-row',
  },
  {
    name: 'gift list',
    service: async () => (await GiftService.list(new GiftListView())).list.length,
    page: () => <GiftPage />,
    row: '.tavo-record-row',
  },
  {
    name: 'home page',
    // The two calls overlap, so the time is that of the pair and not their sum. Only the notices
    // are counted as rows, since the wait for this screen looks for the notice lines.
    service: async () => {
      const [, notices] = await Promise.all([
        HomeService.init(new HomeView()),
        NotificationService.listWithHome(),
      ]);
      return notices.list.length;
    },
    page: () => <HomePage />,
    row: '.tavo-home-notice-lines',
  },
];

/**
 * The clock includes everything until the promise resolves. A rejection passes to the caller and
 * gives no time, so a failed call cannot enter a median.
 */
async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await work();
  return [performance.now() - start, value];
}

/**
 * Mounts the screen in a fresh root, with nothing kept from an earlier run's component state, and
 * returns the time to its first painted row.
 */
async function pageRun(screen: Screen): Promise<number> {
  const root = createRoot(document.getElementById('root')!);
  const start = performance.now();
  root.render(
    <div className="tavo-app">
      <div className="scene">{screen.page()}</div>
    </div>,
  );
  // A row in the DOM is not yet visible, so the wait for the paint follows before the clock is
  // read.
  await when(() => document.querySelector(screen.row) !== null);
  await painted();
  const ms = performance.now() - start;
  // The three lists share one row selector: a speech row left behind would end the event list's
  // wait before that page had drawn anything.
  root.unmount();
  return ms;
}

async function measure(screen: Screen): Promise<ScreenFigure> {
  // The first service call and page run are not recorded, so one-time costs such as first use of
  // the code do not weigh on the median.
  await screen.service();
  await pageRun(screen);
  const service: number[] = [];
  const page: number[] = [];
  let rows = 0;
  for (let i = 0; i < RUNS; i++) {
    const [ms, count] = await timed(screen.service);
    service.push(ms);
    // Reading does not change the data, so the count of the last round stands for all of them.
    rows = count;
    page.push(await pageRun(screen));
  }
  return { name: screen.name, rows, service: median(service), page: median(page) };
}

/** The persons the rows name, with what their avatars show and the relationships that colour them. */
const personsOf = (ids: string) => [
  `SELECT id, name, sex, profilePicture, isSelf FROM person_info WHERE state = 0 AND id IN (${ids})`,
  `SELECT personId, relationShipID FROM person_relationship WHERE personId IN (${ids})`,
  'SELECT id, name FROM relationship',
  'SELECT id, name, sex, profilePicture, isSelf FROM person_info WHERE isSelf = 1',
];

/**
 * Splits the comma-separated personList in SQL. For 'a,b' the recursion starts with an empty id
 * and the rest 'a,b,', then gives 'a' with 'b,' left, then 'b' with nothing left, and stops. The
 * added comma means that instr finds an end for the last id too. The empty starting ids are
 * filtered out, and UNION adds the initiators and drops duplicates, so each person is named once.
 */
const PARTICIPANTS =
  "WITH RECURSIVE part(id, rest) AS (SELECT '', personList || ',' FROM event UNION ALL " +
  "SELECT substr(rest, 1, instr(rest, ',') - 1), substr(rest, instr(rest, ',') + 1) FROM part WHERE rest <> '') " +
  "SELECT id FROM part WHERE id <> '' UNION SELECT initiatorPerson FROM event";

/** Each list's rows as hand-written SQL would read them, every statement in one message. */
const RAW_LISTS: { name: string; service: () => Promise<number>; sql: string[] }[] = [
  {
    name: 'speech list',
    service: async () => (await SpeechService.list(new SpeechListView())).list.length,
    sql: [
      'SELECT id, content, personId, otherPersonId, occurTime, speechType, isNotice, noticeDate FROM speech ORDER BY occurTime DESC',
      ...personsOf('SELECT personId FROM speech UNION SELECT otherPersonId FROM speech'),
      'SELECT s.speechID, t.name FROM speech_tag s JOIN tag t ON t.id = s.tagID',
      'SELECT id, name FROM tag',
      'SELECT speechId, lowData FROM imagine WHERE speechId IN (SELECT id FROM speech) ORDER BY `index`',
    ],
  },
  {
    name: 'event list',
    service: async () => (await EventService.list(new EventListView())).list.length,
    sql: [
      'SELECT id, title, content, notes, location, state, eventTime, isNotice, noticeDate, initiatorPerson, personList, templateType, customType FROM event ORDER BY eventTime DESC',
      ...personsOf(PARTICIPANTS),
      'SELECT id, name, emoji FROM event_type_custom',
      'SELECT speechId, lowData FROM imagine WHERE speechId IN (SELECT id FROM event) ORDER BY `index`',
    ],
  },
  {
    name: 'gift list',
    service: async () => (await GiftService.list(new GiftListView())).list.length,
    sql: [
      'SELECT id, emoji, name, personId, sendType, state, getMood, expectTime, occurTime FROM gift ORDER BY createTime DESC',
      ...personsOf('SELECT personId FROM gift'),
      "SELECT sendType, COUNT(*) AS total FROM gift WHERE state = 'complete' GROUP BY sendType",
      'SELECT speechId, lowData FROM imagine WHERE speechId IN (SELECT id FROM gift) ORDER BY `index`',
    ],
  },
];

async function measureRaw(list: (typeof RAW_LISTS)[number]): Promise<RawFigure> {
  const db = await DatabaseHelper.instance.getDatabase();
  // Issues all the statements of the list without waiting between them; the time therefore ends
  // with the slowest, after every result has come back.
  const raw = () => Promise.all(list.sql.map((sql) => db.rawQuery(sql)));
  await list.service();
  await raw();
  const service: number[] = [];
  const rawMs: number[] = [];
  let rows = 0;
  // Service and raw SQL take turns within a round, so both medians come from the same stretch of
  // time.
  for (let i = 0; i < RAW_ROUNDS; i++) {
    const [ms, count] = await timed(list.service);
    service.push(ms);
    rows = count;
    rawMs.push((await timed(raw))[0]);
  }
  return { name: list.name, rows, service: median(service), raw: median(rawMs) };
}

/**
 * The save has to be awaited in full before the second reading, and no other write may run
 * meanwhile, or its commits would be counted as well. Reading the statistics lies outside the save
 * itself.
 */
async function commitsOf(save: () => Promise<void>): Promise<number> {
  const db = await DatabaseHelper.instance.getDatabase();
  const before = (await db.statistics()).commits;
  await save();
  return (await db.statistics()).commits - before;
}

/**
 * Builds one new record of each kind the way a form would hand it over, as a filled view, and
 * saves it through its service. It needs the seeded persons and tags, so it cannot run on an empty
 * database.
 */
async function saveCommits(): Promise<RecordListFigures['saveCommits']> {
  const bytes = await pictureBytes(40);
  // A function and not a shared array, so that each of the three records gets picture entities of
  // its own; only the bytes of the small picture are common to them.
  const pictures = () =>
    [0, 1, 2].map((i) =>
      ImagineEntity.initCreate({ data: StringUtils.getEmoji(`/images/s${i}.png`), lowData: bytes }),
    );
  const [person] = await PersonQueryService.getAllVo();
  const tags = (await TagModel.list()).slice(0, 2);
  // One day ahead (86,400,000 ms), so that the reminder still lies in the future when the records
  // are saved.
  const noticeDate = new Date(Date.now() + 86_400_000);
  const speech = new SpeechView();
  Object.assign(speech.speech, { content: '一句话', occurTime: new Date(), isNotice: true, noticeDate });
  speech.person = person;
  speech.tagList = tags;
  speech.imagineList = pictures();
  const event = new EventView();
  Object.assign(event.event, { title: '一件事', eventTime: new Date(), isNotice: true, noticeDate });
  // Takes the first template of the table, which therefore has to hold at least one.
  event.setType({ template: (await EventTypeTemplateModel.list())[0] });
  event.imagineList = pictures();
  const gift = new GiftView();
  gift.gift.name = '一份礼物';
  gift.person = person;
  gift.imagineList = pictures();
  // The awaits inside this array run in order: the event save starts only after the speech's
  // commits have been read. Starting them together would mix their counts.
  return [
    {
      name: 'speech (3 pictures, 2 tags, a reminder)',
      commits: await commitsOf(() => SpeechService.createOrUpdate(speech)),
    },
    {
      name: 'event (3 pictures, a reminder)',
      commits: await commitsOf(() => EventService.createOrUpdate(event)),
    },
    { name: 'gift (3 pictures)', commits: await commitsOf(() => GiftService.createOrUpdate(gift)) },
  ];
}

async function run(): Promise<RecordListFigures> {
  await DatabaseHelper.instance.initDatabase();
  await LunarCalendar.load();
  await seedRecords({
    persons: RECORDS,
    speeches: RECORDS,
    events: RECORDS,
    gifts: RECORDS,
    picturesEvery: 3,
    tags: ['工作', '家里', '朋友', '旅行'],
    reminders: true,
    reminderStepMs: 60_000,
  });
  const raws: RawFigure[] = [];
  // One list at a time, as parallel measurements would queue behind each other in the database and
  // time the waiting.
  for (const list of RAW_LISTS) raws.push(await measureRaw(list));
  const screens: ScreenFigure[] = [];
  for (const screen of SCREENS) screens.push(await measure(screen));
  // The saves are awaited here, after both loops have finished, so the row counts above are those
  // of the seeded data alone.
  return { screens, raws, saveCommits: await saveCommits() };
}

await report(run);
