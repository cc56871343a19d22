// Built only for `npm run bench`: the person page of a person with 200
// records of each kind, its header with each tab against the service calls
// that fill them; and the custom order of 1,000 and 5,000 persons saved as
// one action against the same updates in one raw transaction. Prints JSON
// into #result.
import { createRoot } from 'react-dom/client';
import '../../src/main.css';
import { MemorialEntity } from '../../src/entity/memorial_entity.ts';
import { DatabaseHelper } from '../../src/helper/database_helper.ts';
import { LunarCalendar } from '../../src/helper/lunar_calendar.ts';
import { MemorialModel } from '../../src/logic/model/memorial_model.ts';
import { EventService } from '../../src/logic/service/event_service.ts';
import { GiftService } from '../../src/logic/service/gift_service.ts';
import { MemorialService } from '../../src/logic/service/memorial_service.ts';
import { PersonQueryService } from '../../src/logic/service/person/person_query_service.ts';
import { PersonUpdateService } from '../../src/logic/service/person/person_update_service.ts';
import { SpeechService } from '../../src/logic/service/speech_service.ts';
import { EventListView } from '../../src/logic/view/event/event_list_view.ts';
import { GiftListView } from '../../src/logic/view/gift/gift_list_view.ts';
import { MemorialListView } from '../../src/logic/view/memorial/memorial_list_view.ts';
import { SpeechListView } from '../../src/logic/view/speech/speech_list_view.ts';
import { PersonDetailPage } from '../../src/pages/person/info/person_detail_page.tsx';
import { seedPersons } from '../../tests/browser/probe/seed.ts';
import { seedRecords } from '../../tests/browser/probe/seed_records.ts';
import { report } from '../../tests/browser/probe/report.ts';
import { median } from '../figures.ts';
import { painted, when } from './page_waits.ts';

export interface TabFigure {
  name: string;
  rows: number;
  /** Medians in ms. */
  service: number;
  page: number;
}

export interface OrderFigure {
  persons: number;
  /** Medians in ms. */
  action: number;
  raw: number;
  commits: number;
}

export interface PersonPageFigures {
  tabs: TabFigure[];
  orders: OrderFigure[];
}

const RECORDS = 200;
const RUNS = 5;

interface Tab {
  name: string;
  /** The header's read and the tab's own; gives the rows the tab shows. */
  service: (pId: string) => Promise<number>;
  /** Present once the tab has drawn its rows. */
  row: string;
}

const header = (pId: string) => PersonQueryService.getPersonVo(pId);

const TABS: Tab[] = [
  {
    name: '资料',
    service: async (pId) => (await Promise.all([header(pId), PersonQueryService.getPerson(pId)]), 1),
    row: '.tavo-profile',
  },
  {
    name: '事件',
    service: async (pId) => (
      await header(pId),
      (await EventService.listByPerson(pId, new EventListView())).list.length
    ),
    row: '.tavo-person-tab-page .tavo-record-row',
  },
  {
    name: '对话',
    service: async (pId) => (
      await header(pId),
      (await SpeechService.listByPerson(pId, new SpeechListView())).list.length
    ),
    row: '.tavo-person-tab-page .tavo-record-row',
  },
  {
    name: '纪念',
    service: async (pId) => (
      await header(pId),
      (await MemorialService.listByPerson(pId, new MemorialListView())).list.length
    ),
    row: '.tavo-person-tab-page .tavo-memorial-row',
  },
  {
    name: '礼物',
    service: async (pId) => (
      await header(pId),
      (await GiftService.listByPerson(pId, new GiftListView())).list.length
    ),
    row: '.tavo-person-tab-page .tavo-record-row',
  },
];

async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await work();
  return [performance.now() - start, value];
}

async function pageRun(pId: string, tabIndex: number, row: string): Promise<number> {
  const root = createRoot(document.getElementById('root')!);
  const start = performance.now();
  root.render(
    <div className="tavo-app">
      <div className="scene">
        <PersonDetailPage pId={pId} tabIndex={tabIndex} />
      </div>
    </div>,
  );
  await when(() => document.querySelector(row) !== null);
  await painted();
  const ms = performance.now() - start;
  root.unmount();
  return ms;
}

async function measureTab(pId: string, tab: Tab, index: number): Promise<TabFigure> {
  await tab.service(pId);
  await pageRun(pId, index, tab.row);
  const service: number[] = [];
  const page: number[] = [];
  let rows = 0;
  for (let i = 0; i < RUNS; i++) {
    const [ms, count] = await timed(() => tab.service(pId));
    service.push(ms);
    rows = count;
    page.push(await pageRun(pId, index, tab.row));
  }
  return { name: tab.name, rows, service: median(service), page: median(page) };
}

async function seedPerson(): Promise<string> {
  const { persons } = await seedRecords({
    persons: 1,
    speeches: RECORDS,
    events: RECORDS,
    gifts: RECORDS,
    picturesEvery: 3,
    tags: ['工作', '家里'],
    reminders: true,
  });
  const [pId] = persons;
  await DatabaseHelper.instance.transaction(async (tx) => {
    const writes: Promise<unknown>[] = [];
    for (let i = 0; i < RECORDS; i++) {
      const memorial = Object.assign(MemorialEntity.initCreate(), {
        name: `纪念日${i}`,
        personId: pId,
        memorialDate: new Date(2000 + (i % 20), i % 12, 1 + (i % 28)),
      });
      writes.push(MemorialModel.insert(memorial, tx));
    }
    await Promise.all(writes);
  });
  return pId;
}

/** The same positions written by hand: one UPDATE a person in one transaction. */
async function rawOrder(ids: readonly string[]): Promise<void> {
  const db = await DatabaseHelper.instance.getDatabase();
  await db.transaction(async (tx) => {
    for (let i = ids.length - 1, index = 0; i >= 0; i--, index++) {
      await tx.rawQuery('UPDATE person_info SET `index` = ? WHERE id = ?', [index, ids[i]]);
    }
  });
}

async function measureOrder(persons: number): Promise<OrderFigure> {
  await seedPersons({ persons: persons - (await PersonQueryService.getPersonListSortVo()).length });
  const list = await PersonQueryService.getPersonListSortVo();
  const ids = list.map((row) => row.personVo.person.id);
  const vos = list.map((row) => row.personVo);
  const db = await DatabaseHelper.instance.getDatabase();
  const action: number[] = [];
  const raw: number[] = [];
  let commits = 0;
  for (let i = 0; i < RUNS; i++) {
    vos.reverse();
    const before = (await db.statistics()).commits;
    action.push((await timed(() => PersonUpdateService.saveCustomOrder(vos)))[0]);
    commits = (await db.statistics()).commits - before;
    raw.push((await timed(() => rawOrder([...ids].reverse())))[0]);
  }
  return { persons, action: median(action), raw: median(raw), commits };
}

async function run(): Promise<PersonPageFigures> {
  await DatabaseHelper.instance.initDatabase();
  await LunarCalendar.load();
  const pId = await seedPerson();
  const tabs: TabFigure[] = [];
  for (const [index, tab] of TABS.entries()) tabs.push(await measureTab(pId, tab, index));
  const orders = [await measureOrder(1000), await measureOrder(5000)];
  return { tabs, orders };
}

await report(run);
