// Built only for `npm run bench`: the memorial page over 5,000 persons with
// birthdays (half of them lunar) and 1,000 memorial dates, against the service
// call that fills it; and the commits of one person save from the person form.
// Prints JSON into #result.
import { createRoot } from 'react-dom/client';
import '../../src/main.css';
import { MemorialEntity } from '../../src/entity/memorial_entity.ts';
import { PersonInfoEntity } from '../../src/entity/person_info_entity.ts';
import { DatabaseHelper } from '../../src/helper/database_helper.ts';
import { LunarCalendar } from '../../src/helper/lunar_calendar.ts';
import { MemorialModel } from '../../src/logic/model/memorial_model.ts';
import { PersonInfoModel } from '../../src/logic/model/person_info_model.ts';
import { MemorialService } from '../../src/logic/service/memorial_service.ts';
import { MemorialListView } from '../../src/logic/view/memorial/memorial_list_view.ts';
import { MemorialPage } from '../../src/pages/memorial/memorial_page.tsx';
import { PersonEditPage } from '../../src/pages/person/person_edit_page.tsx';
import { TavoPage } from '../../src/widget/tavo_page.tsx';
import { TavoRouteHost } from '../../src/widget/tavo_route_host.tsx';
import { routeStack } from '../../src/widget/tavo_route_stack.ts';
import { personName } from '../../tests/browser/probe/seed.ts';
import { report } from '../../tests/browser/probe/report.ts';
import { median } from '../figures.ts';
import { painted, when } from './page_waits.ts';

/**
 * The run seeds the database once, then times the service call and the mounted page by turns and
 * takes the median of each. A page time runs from just before the render to the paint after the
 * first memorial row appears, so it includes the page's own loading. The form save comes last,
 * because it adds a person, and is counted in commits instead of timed.
 */
export interface MemorialListFigures {
  items: number;
  /** Medians in ms. */
  service: number;
  page: number;
  /** Commits of one person save from the form. */
  formSaveCommits: number;
}

const PERSONS = 5000;
const MEMORIALS = 1000;
const RUNS = 7;

async function seed(): Promise<void> {
  const persons = Array.from({ length: PERSONS }, (_, i) => {
    const person = PersonInfoEntity.initCreate({ name: personName(i) });
    // Days stop at 28, so the date exists in every month: person 13 gets 14 February 1973.
    person.birthday = new Date(1960 + (i % 50), i % 12, 1 + (i % 28));
    person.isSolarToLunar = i % 2 === 0;
    person.isShowBirthdayNotice = i % 3 === 0;
    person.isNotice = person.isShowBirthdayNotice;
    return person;
  });
  await DatabaseHelper.instance.transaction(async (tx) => {
    // The person inserts are issued first, then the memorials that refer to their ids; Promise.all
    // below keeps the transaction callback pending until they are written or one fails.
    const writes: Promise<unknown>[] = persons.map((person) => PersonInfoModel.insert(person, tx));
    for (let i = 0; i < MEMORIALS; i++) {
      const memorial = MemorialEntity.initCreate();
      memorial.name = `纪念日${i}`;
      // Steps of 7 spread the memorials over the persons: number 714 goes to index 4998 and 715
      // wraps round to 5. As 7 and 5000 share no factor, no person gets two.
      memorial.personId = persons[(i * 7) % PERSONS].id;
      memorial.memorialDate = new Date(2000 + (i % 24), (i * 5) % 12, 1 + (i % 28));
      memorial.isSolarToLunar = i % 4 === 0;
      writes.push(MemorialModel.insert(memorial, tx));
    }
    await Promise.all(writes);
  });
}

async function serviceCall(): Promise<{ ms: number; items: number }> {
  const view = new MemorialListView();
  const start = performance.now();
  await MemorialService.list(view);
  return { ms: performance.now() - start, items: view.list.length };
}

async function pageRun(): Promise<number> {
  const root = createRoot(document.getElementById('root')!);
  const start = performance.now();
  root.render(
    <div className="tavo-app">
      <div className="scene">
        <MemorialPage />
      </div>
    </div>,
  );
  await when(() => document.querySelector('.tavo-memorial-row') !== null);
  await painted();
  const ms = performance.now() - start;
  // The rows must be gone before the next run, whose wait would otherwise find them at once.
  root.unmount();
  return ms;
}

/** Fills the person form's name, presses "保 存" and counts the commits until the sheet has closed. */
async function formSaveCommits(): Promise<number> {
  const host = createRoot(document.getElementById('root')!);
  host.render(<TavoRouteHost />);
  await painted();
  TavoPage.popupPage(<PersonEditPage />, () => {});
  await when(() => document.querySelector('.tavo-form-row input') !== null);
  const db = await DatabaseHelper.instance.getDatabase();
  // Read only after the form is on screen, so that commits made while opening it stay out of the
  // count.
  const before = (await db.statistics()).commits;
  const input = document.querySelector<HTMLInputElement>('.tavo-form-row input')!;
  // React tracks the value property of the input itself and ignores an input event when the value
  // looks unchanged. Calling the prototype's setter goes round that tracking, so the event below
  // reaches the form as typing would.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, '新朋友');
  input.dispatchEvent(new Event('input', { bubbles: true }));
  document.querySelector<HTMLButtonElement>('.tavo-bottom-confirm')!.click();
  // The condition is checked again only when the DOM changes, so it is the sheet leaving the page
  // that lets this wait see the empty stack.
  await when(() => routeStack.depth === 0);
  const commits = (await db.statistics()).commits - before;
  host.unmount();
  return commits;
}

async function run(): Promise<MemorialListFigures> {
  await DatabaseHelper.instance.initDatabase();
  await LunarCalendar.load();
  await seed();
  // This call and the page run after it warm up the code and the engine; their times are dropped.
  await serviceCall();
  await pageRun();
  const service: number[] = [];
  const page: number[] = [];
  let items = 0;
  for (let i = 0; i < RUNS; i++) {
    const call = await serviceCall();
    service.push(call.ms);
    items = call.items;
    page.push(await pageRun());
  }
  return { items, service: median(service), page: median(page), formSaveCommits: await formSaveCommits() };
}

await report(run);
