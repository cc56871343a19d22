// @vitest-environment happy-dom
// A file of its own: no screen's code has been loaded when it starts.
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { FIRST_LOAD, routeHostEachTest } from '../../../tests/support/routes.tsx';
import { LunarCalendar } from '../../helper/lunar_calendar.ts';
import type { NavigationPageName } from '../../logic/view/index/navigation_item.ts';
import {
  FramePage,
  kitScreen,
  preloadScreens,
  SettingDrawerBody,
  sheetPage,
  type KitScreenName,
  type KitScreenProps,
  type SheetName,
} from './navigation_pages.tsx';

freshDatabaseEachTestAt();
routeHostEachTest();

const LOADING = '.tavo-sheet-loading';

const SHEETS: SheetName[] = [
  'EventEditPage',
  'SpeechEditPage',
  'MemorialEditPage',
  'PersonEditPage',
  'RelationshipAddPage',
  'TagAddPage',
  'EventTypeAddPage',
  'PhoneAddPage',
  'PersonTagAddPage',
  'GiftEditPage',
  'PersonSortPage',
];

// Opened as sheets, so that a screen still waiting for its code shows the sheet's loading box.
const KIT_SCREENS: { [K in KitScreenName]: KitScreenProps[K] } = {
  PersonDetailPage: { pId: 'no-such-person', tabIndex: 0 },
  MinePage: {},
  PersonSelectPage: { isMulti: false, includeMine: false, showReset: false },
  IndexPage: { title: '礼物' },
  EmojiPage: {},
  ImaginePage: { index: 0, images: [] },
};
const kitScreens = () =>
  (Object.keys(KIT_SCREENS) as KitScreenName[]).map(
    (name) => [name, kitScreen(name, KIT_SCREENS[name] as never, 'sheet')] as const,
  );

const PAGES: NavigationPageName[] = [
  'HomePage',
  'EventPage',
  'SpeechPage',
  'MemorialPage',
  'PersonListPage',
  'RelationshipPage',
  'TagPage',
  'EventTypePage',
  'PhonePage',
  'PersonRetrievePage',
  'SpeechThoughtPage',
  'BasicDataPage',
  'PersonTagPage',
  'GiftPage',
];

/** Whether the screen is drawn in the very render that first shows it, without waiting for its code. */
function drawnAtOnce(element: ReactElement, shown: (container: HTMLElement) => boolean): boolean {
  const { container, unmount } = render(element);
  const atOnce = shown(container);
  unmount();
  return atOnce;
}
const noLoadingBox = (container: HTMLElement) => container.querySelector(LOADING) === null;
const somethingDrawn = (container: HTMLElement) => container.childElementCount > 0;

it('once every screen has been fetched, each is drawn at once; one whose fetch failed loads when opened', async () => {
  // Before, a sheet waits for its code.
  expect(drawnAtOnce(sheetPage('TagAddPage'), noLoadingBox)).toBe(false);
  // The first screen fetched is the person page, whose code comes with the calendar: that fetch fails.
  vi.spyOn(LunarCalendar, 'load').mockRejectedValueOnce(new Error('offline'));
  const idle = vi.fn(async () => {});

  await preloadScreens(idle);

  expect(idle).toHaveBeenCalled();
  for (const name of SHEETS) expect([name, drawnAtOnce(sheetPage(name), noLoadingBox)]).toEqual([name, true]);
  for (const [name, element] of kitScreens()) {
    const fetched = name !== 'PersonDetailPage';
    expect([name, drawnAtOnce(element, noLoadingBox)]).toEqual([name, fetched]);
  }
  for (const name of PAGES) {
    expect([name, drawnAtOnce(<FramePage name={name} />, somethingDrawn)]).toEqual([name, true]);
  }
  expect(drawnAtOnce(<SettingDrawerBody />, somethingDrawn)).toBe(true);

  render(kitScreen('PersonDetailPage', KIT_SCREENS.PersonDetailPage, 'sheet'));
  expect(await screen.findByText('资料', {}, FIRST_LOAD)).toBeTruthy();
}, 30_000);
