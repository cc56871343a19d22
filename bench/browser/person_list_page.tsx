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
}

const RUNS = 7;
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

/** Types the text into the search box and submits it, as the keyboard's search key does. */
function submitSearch(text: string): void {
  const input = document.querySelector<HTMLInputElement>('.tavo-filter input')!;
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, bubbles: true }),
  );
}

async function pageRun(): Promise<{ open: number; search: number }> {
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
  const searchStart = performance.now();
  submitSearch(SEARCH);
  await when(() => {
    const names = cellNames();
    return names.length > 0 && names.every((name) => name.startsWith(SEARCH));
  });
  await painted();
  const search = performance.now() - searchStart;
  root.unmount();
  return { open, search };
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
  };
  for (let i = 0; i < RUNS; i++) {
    figures.serviceOpen.push(await serviceCall(''));
    figures.serviceSearch.push(await serviceCall(SEARCH));
    const { open, search } = await pageRun();
    figures.pageOpen.push(open);
    figures.pageSearch.push(search);
  }
  return {
    persons,
    serviceOpen: median(figures.serviceOpen),
    pageOpen: median(figures.pageOpen),
    serviceSearch: median(figures.serviceSearch),
    pageSearch: median(figures.pageSearch),
  };
}

await report(run);
