// Built only for `npm run bench`: the person page of a person with 200
// records of each kind, opened through the page table as the app opens it
// (its code is fetched then, not before). The runner taps its tabs with real
// touches and, between the taps, asks for the service calls that fill each
// tab alone; and the custom order of 1,000 and 5,000 persons saved as one
// action against the same updates in one raw transaction.
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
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
import { kitScreen } from '../../src/pages/index/navigation_pages.tsx';
import { TavoRouteHost } from '../../src/widget/tavo_route_host.tsx';
import { TavoTheme } from '../../src/widget/tavo_theme.ts';
import { seedPersons } from '../../tests/browser/probe/seed.ts';
import { seedRecords } from '../../tests/browser/probe/seed_records.ts';
import { median } from '../figures.ts';
import { painted, when } from './page_waits.ts';

interface OrderFigure {
  persons: number;
  /** Medians in ms. */
  action: number;
  raw: number;
  commits: number;
}

/** A tab of the page: its title, the rows it shows once drawn, and the service calls that fill it. */
interface BenchTab {
  title: string;
  /** Present once the tab has drawn its rows (each tab has rows no other tab draws). */
  row: string;
  service: (pId: string) => Promise<number>;
}

const RECORDS = 200;
const ORDER_RUNS = 5;

const BENCH_TABS: readonly BenchTab[] = [
  {
    title: '资料',
    row: '.tavo-person-tab-page .tavo-profile',
    service: async (pId) => ((await PersonQueryService.getPerson(pId)).personVo.person.id === '' ? 0 : 1),
  },
  {
    title: '事件',
    row: '.tavo-person-tab-page .tavo-event-persons',
    service: async (pId) => (await EventService.listByPerson(pId, new EventListView())).list.length,
  },
  {
    title: '对话',
    row: '.tavo-person-tab-page .tavo-speech-type',
    service: async (pId) => (await SpeechService.listByPerson(pId, new SpeechListView())).list.length,
  },
  {
    title: '纪念',
    row: '.tavo-person-tab-page .tavo-memorial-row',
    service: async (pId) => (await MemorialService.listByPerson(pId, new MemorialListView())).list.length,
  },
  {
    title: '礼物',
    row: '.tavo-person-tab-page .tavo-gift-state',
    service: async (pId) => (await GiftService.listByPerson(pId, new GiftListView())).list.length,
  },
];

declare global {
  interface Window {
    /** Set once the person page shows its header. */
    benchReady?: boolean;
    /** Watches for the next touch: `benchTabOpened` then gives the ms from it to the tab's rows painted. */
    benchWatchTab?: (index: number) => void;
    benchTabOpened?: Promise<number>;
    /** The tab's service calls alone: their ms and the rows they give. */
    benchTabService?: (index: number) => Promise<{ ms: number; rows: number }>;
    benchOrders?: () => Promise<OrderFigure[]>;
  }
}

async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await work();
  return [performance.now() - start, value];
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

/** The next touch's moment; the tab's rows painted after it. */
function tabOpened(index: number): Promise<number> {
  return new Promise((resolve) => {
    const onTouch = () => {
      const start = performance.now();
      window.removeEventListener('touchstart', onTouch, true);
      void when(() => document.querySelector(BENCH_TABS[index].row) !== null)
        .then(painted)
        .then(() => resolve(performance.now() - start));
    };
    window.addEventListener('touchstart', onTouch, true);
  });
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
  for (let i = 0; i < ORDER_RUNS; i++) {
    vos.reverse();
    const before = (await db.statistics()).commits;
    action.push((await timed(() => PersonUpdateService.saveCustomOrder(vos)))[0]);
    commits = (await db.statistics()).commits - before;
    raw.push((await timed(() => rawOrder([...ids].reverse())))[0]);
  }
  return { persons, action: median(action), raw: median(raw), commits };
}

await DatabaseHelper.instance.initDatabase();
await LunarCalendar.load();
const pId = await seedPerson();
window.benchWatchTab = (index) => {
  window.benchTabOpened = tabOpened(index);
};
window.benchTabService = async (index) => {
  const [ms, rows] = await timed(() => BENCH_TABS[index].service(pId));
  return { ms, rows };
};
window.benchOrders = async () => [await measureOrder(1000), await measureOrder(5000)];
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={enUS}>
    <div className="tavo-app" style={TavoTheme.toStyle(TavoTheme.getThemeData())}>
      {kitScreen('PersonDetailPage', { pId, tabIndex: 0 }, 'page')}
      <TavoRouteHost />
    </div>
  </ConfigProvider>,
);
await when(() => document.querySelector(BENCH_TABS[0].row) !== null);
window.benchReady = true;
