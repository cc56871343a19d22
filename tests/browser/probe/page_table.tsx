// Built only for the browser tests: opens one name of the page table as the app opens it, over the
// application's database with what that screen needs stored: `?group=sheets&name=GiftEditPage` (the
// groups of `screen_texts.ts`). Nothing else is on the page, so every text shown is the screen's.
import type { ReactElement } from 'react';
import type { NavigationPageName } from '../../../src/logic/view/index/navigation_item.ts';
import { NavigationView } from '../../../src/logic/view/index/navigation_view.ts';
import {
  kitScreen,
  sheetPage,
  type KitScreenName,
  type SheetName,
} from '../../../src/pages/index/navigation_pages.tsx';
import { openSettingDrawer } from '../../../src/pages/index/setting_drawer_host.tsx';
import { TavoPage } from '../../../src/widget/tavo_page.tsx';
import { FRAME_PAGE_SEEDS, KIT_SCREEN_OPENINGS } from '../../support/screen_seeds.ts';
import type { ScreenTexts } from '../../support/screen_texts.ts';
import { appFile } from './app_file.ts';
import { mountProbe } from './mount.tsx';

const nothing = () => {};

/** The route the app shows each kit screen in. */
const KIT_ROUTES: Record<KitScreenName, (screen: ReactElement) => void> = {
  PersonDetailPage: (screen) => TavoPage.toPage(screen, nothing),
  MinePage: (screen) => TavoPage.toPage(screen, nothing),
  PersonSelectPage: (screen) => TavoPage.popBottomSelect(screen, nothing),
  IndexPage: (screen) => TavoPage.toPage(screen, nothing),
  EmojiPage: (screen) => TavoPage.popBottomSelect(screen, nothing),
  ImaginePage: (screen) => TavoPage.showPage(screen),
};

async function openKitScreen<K extends KitScreenName>(name: K): Promise<void> {
  const { kind, props } = KIT_SCREEN_OPENINGS[name];
  KIT_ROUTES[name](kitScreen(name, await props(), kind));
}

const OPENERS: Record<keyof ScreenTexts, (name: string) => Promise<void>> = {
  // A registry page opens by its title in the frame alone, as the feature panel and the basic data open it.
  async framePages(name) {
    const entry = NavigationView.list.find((item) => item.page === name);
    if (!entry) throw new Error(`no registry page ${name}`);
    await FRAME_PAGE_SEEDS[name as NavigationPageName]?.();
    TavoPage.toIndexPage(entry.title);
  },
  async sheets(name) {
    TavoPage.popupPage(sheetPage(name as SheetName), nothing);
  },
  kitScreens: (name) => openKitScreen(name as KitScreenName),
  async settingDrawer() {
    openSettingDrawer(nothing);
  },
};

const params = new URLSearchParams(location.search);
const openScreen = OPENERS[params.get('group') as keyof ScreenTexts];
if (!openScreen) throw new Error(`no group ${params.get('group')}`);
await appFile();
mountProbe(null);
await openScreen(params.get('name') ?? '');
