// Built only for `npm run bench`: the person list page over `?persons=N`
// persons against the service call that fills it, opened and searched.
// Prints JSON into #result.
import { createRoot } from 'react-dom/client';
import '../../src/main.css';
import { DatabaseHelper } from '../../src/helper/database_helper.ts';
import { LunarCalendar } from '../../src/helper/lunar_calendar.ts';
import { PersonQueryService } from '../../src/logic/service/person/person_query_service.ts';
import { PersonListView } from '../../src/logic/view/person/person_list_view.ts';
import { PersonListPage } from '../../src/pages/person/person_list_page.tsx';
import { TavoRouteHost } from '../../src/widget/tavo_route_host.tsx';
import { personName, seedPersons } from '../../tests/browser/probe/seed.ts';
import { median } from '../figures.ts';
import { painted, when } from './page_waits.ts';
import { report } from '../../tests/browser/probe/report.ts';

export interface PersonListFigures {
  persons: number;
  /** Medians in ms. */
  serviceOpen: number;
  pageOpen: number;
  serviceSearch: number;
  pageSearch: number;
  /** From the moment the page's own service call gave the rows of the search to the redraw on screen. */
  beyondSearch: number;
}

const RUNS = 7;
const FRAME_MS = 1000 / 60;

/** When the service call of the page last gave its rows: the page's own call is timed where it returns. */
let serviceGave = 0;
const getPersonPaging = PersonQueryService.getPersonPaging.bind(PersonQueryService);
PersonQueryService.getPersonPaging = async (view) => {
  const filled = await getPersonPaging(view);
  serviceGave = performance.now();
  return filled;
};
// One surname in twenty: a twentieth of the persons match.
const SEARCH = personName(0).slice(0, 1);

async function serviceCall(search: string): Promise<number> {
  const view = new PersonListView();
  view.filter.search.text = search;
  const start = performance.now();
  await PersonQueryService.getPersonPaging(view);
  return performance.now() - start;
}

const cellNames = () =>
  Array.from(document.querySelectorAll('.tavo-person-cell .tavo-avatar-labelled > .tavo-text')).map(
    (name) => name.textContent ?? '',
  );

const searchBox = () => document.querySelector<HTMLInputElement>('.tavo-filter input')!;

/** Types the text into the search box, which searches nothing yet. */
function typeSearch(text: string): void {
  const input = searchBox();
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The keyboard's search key. */
function submitSearch(): void {
  searchBox().dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, bubbles: true }),
  );
}

/**
 * Opens the page, types the search and presses the search key `phase` of a frame after the typed text was
 * painted: a user's key falls anywhere in a frame, and a search started always at the same point would
 * find the next frame near or far by luck.
 */
async function pageRun(phase = 0): Promise<{ open: number; search: number; beyond: number }> {
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  const start = performance.now();
  root.render(
    <div className="tavo-app">
      <div className="scene">
        <PersonListPage />
      </div>
      <TavoRouteHost />
    </div>,
  );
  await when(() => cellNames().length > 0);
  await painted();
  const open = performance.now() - start;
  typeSearch(SEARCH);
  await painted();
  await new Promise((later) => setTimeout(later, phase * FRAME_MS));
  const searchStart = performance.now();
  submitSearch();
  await when(() => {
    const names = cellNames();
    return names.length > 0 && names.every((name) => name.startsWith(SEARCH));
  });
  await painted();
  const drawn = performance.now();
  root.unmount();
  return { open, search: drawn - searchStart, beyond: drawn - serviceGave };
}

async function run(): Promise<PersonListFigures> {
  const persons = Number(new URLSearchParams(location.search).get('persons') ?? 1000);
  await DatabaseHelper.instance.initDatabase();
  await LunarCalendar.load();
  await seedPersons({ persons, relations: ['朋友', '同事', '家人'] });
  // Warm the engine, the emoji catalogue and the code paths once.
  await serviceCall('');
  await pageRun();
  const figures = {
    serviceOpen: [] as number[],
    pageOpen: [] as number[],
    serviceSearch: [] as number[],
    pageSearch: [] as number[],
    beyondSearch: [] as number[],
  };
  for (let i = 0; i < RUNS; i++) {
    figures.serviceOpen.push(await serviceCall(''));
    figures.serviceSearch.push(await serviceCall(SEARCH));
    const { open, search, beyond } = await pageRun((i + 0.5) / RUNS);
    figures.pageOpen.push(open);
    figures.pageSearch.push(search);
    figures.beyondSearch.push(beyond);
  }
  return {
    persons,
    serviceOpen: median(figures.serviceOpen),
    pageOpen: median(figures.pageOpen),
    serviceSearch: median(figures.serviceSearch),
    pageSearch: median(figures.pageSearch),
    beyondSearch: median(figures.beyondSearch),
  };
}

await report(run);
