// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { FIRST_LOAD, routeHostEachTest } from '../../../tests/support/routes.tsx';
import { FRAME_PAGE_SEEDS, KIT_SCREEN_OPENINGS } from '../../../tests/support/screen_seeds.ts';
import { SCREEN_TEXTS } from '../../../tests/support/screen_texts.ts';
import { LunarCalendar } from '../../helper/lunar_calendar.ts';
import type { NavigationPageName } from '../../logic/view/index/navigation_item.ts';
import {
  FramePage,
  kitScreen,
  SettingDrawerBody,
  sheetPage,
  type KitScreenName,
  type SheetName,
} from './navigation_pages.tsx';

freshDatabaseEachTestAt();
routeHostEachTest();

/**
 * Has to match the text of `LoadBoundary` exactly, since `findByText` compares the whole text.
 */
const FAILED = '页面加载失败，请联网后重新打开';

// Has to run before anything else here opens the drawer: once its code has loaded it stays kept
// for the whole module, and the rejected calendar would not be asked for.
it('a screen whose code failed to load says so, and loads when it is shown anew', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // React reports the error the boundary caught.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Rejects once, so the second render below gets the real calendar.
  vi.spyOn(LunarCalendar, 'load').mockRejectedValueOnce(new Error('offline'));
  // The settings drawer's code comes with the lunar calendar: a calendar that cannot be fetched fails it.
  const first = render(<SettingDrawerBody />);
  // The page's module is transformed on first import, which is slow on a busy machine.
  expect(await screen.findByText(FAILED, {}, { timeout: 10_000 })).toBeTruthy();
  // The boundary stays failed as long as it is mounted. The failed load has dropped its kept
  // entry, so a fresh mount builds a new lazy screen and fetches again.
  first.unmount();

  render(<SettingDrawerBody />);
  expect(await screen.findByText('基础资料', {}, { timeout: 10_000 })).toBeTruthy();
  await waitFor(() => expect(screen.queryByText(FAILED)).toBeNull());
  // Both loads may each take the first-import time on a busy machine.
}, 25_000);

/**
 * Looks for all texts in one pass over the container's joined text, so a text may be split over
 * several elements, but one drawn outside the container is not found.
 */
async function expectShown(element: ReactElement, texts: readonly string[]) {
  const { container } = render(element);
  await waitFor(() => {
    for (const text of texts) expect(container.textContent).toContain(text);
  }, FIRST_LOAD);
}

describe('every name of the page table opens its screen', () => {
  it.each(Object.entries(SCREEN_TEXTS.framePages))('the registry page %s', async (name, texts) => {
    const page = name as NavigationPageName;
    // Seeded before the render, because the page reads its data as it loads; a page without a seed
    // is shown on the database as it is.
    await FRAME_PAGE_SEEDS[page]?.();
    await expectShown(<FramePage name={page} />, texts);
  });

  it.each(Object.entries(SCREEN_TEXTS.sheets))('the sheet %s', async (name, texts) => {
    // Opened without props, so no record to edit is given.
    await expectShown(sheetPage(name as SheetName), texts);
  });

  it.each(Object.entries(SCREEN_TEXTS.kitScreens))('the kit screen %s', async (name, texts) => {
    // `props` is a function, run inside the test and awaited before the screen is made, so the
    // screen mounts with its props complete.
    const { kind, props } = KIT_SCREEN_OPENINGS[name as KitScreenName];
    await expectShown(kitScreen(name as KitScreenName, await props(), kind), texts);
  });

  it('the settings drawer', async () => {
    await expectShown(<SettingDrawerBody />, SCREEN_TEXTS.settingDrawer);
  });
});
