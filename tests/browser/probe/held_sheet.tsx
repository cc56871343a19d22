// Built only for the browser tests: the edit sheet of `?sheet=person|event&id=` over the application's
// database, opened at once; its read of the stored record waits until the test calls `releaseLoad()`.
import type { ReactElement } from 'react';
import { LunarCalendar } from '../../../src/helper/lunar_calendar.ts';
import { EventService } from '../../../src/logic/service/event_service.ts';
import { PersonQueryService } from '../../../src/logic/service/person/person_query_service.ts';
import { EventEditPage } from '../../../src/pages/event/event_edit_page.tsx';
import { PersonEditPage } from '../../../src/pages/person/person_edit_page.tsx';
import { TavoPage } from '../../../src/widget/tavo_page.tsx';
import { appFile } from './app_file.ts';
import { mountProbe } from './mount.tsx';

declare global {
  interface Window {
    /** Lets the held read of the stored record go on. */
    releaseLoad: () => void;
    /** How often the sheet has closed. */
    sheetClosed: number;
  }
}

const held = new Promise<void>((resolve) => (window.releaseLoad = resolve));
window.sheetClosed = 0;

function heldBack<A extends unknown[], R>(read: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return async (...args) => {
    await held;
    return read(...args);
  };
}

PersonQueryService.getPersonCtr = heldBack(PersonQueryService.getPersonCtr.bind(PersonQueryService));
EventService.getEvent = heldBack(EventService.getEvent.bind(EventService));

const params = new URLSearchParams(location.search);
const id = params.get('id') ?? '';
const sheets: Record<string, () => ReactElement> = {
  person: () => <PersonEditPage pId={id} />,
  event: () => <EventEditPage eId={id} />,
};
const sheet = sheets[params.get('sheet') ?? ''];
if (!sheet) throw new Error(`unknown sheet: ${params.get('sheet')}`);

await Promise.all([appFile(), LunarCalendar.load()]);
mountProbe(<p>held sheet</p>);
TavoPage.popupPage(sheet(), () => (window.sheetClosed += 1));
