import { ConfigProvider, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import type { CSSProperties, ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { DatabaseHelper } from './helper/database_helper.ts';
import { ErrorUtils } from './helper/error_utils.ts';
import { LunarCalendar } from './helper/lunar_calendar.ts';
import { DatabaseBusyError, type Database } from './platform/sqlite';
import { NotifyHelper } from './helper/notification_helper.ts';
import { IndexPage, readBarOrderAtStart } from './pages/index/index_page.tsx';
import { preloadFramePage, preloadScreens } from './pages/index/navigation_pages.tsx';
import { whenLoadsSettled } from './pages/abstract_list_page.tsx';
import type { NavigationPageName } from './logic/view/index/navigation_item.ts';
import { NavigationView } from './logic/view/index/navigation_view.ts';
import { StartupErrorPage } from './pages/startup_error_page.tsx';
import { routeLayers, TavoRouteHost } from './widget/tavo_route_host.tsx';
import { virtualRows } from './widget/tavo_virtual_list.tsx';
import { TavoTheme } from './widget/tavo_theme.ts';
import './main.css';

const THEME_ANIMATION_MS = 200;
/** How long the fetch of later code waits for an idle moment at most. */
const IDLE_WAIT_MS = 1000;

/** Resolves once the page is idle (soon, at the latest). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/** Runs `work` once the page is idle after its next paint (soon, at the latest). */
function whenIdle(work: () => void): void {
  requestAnimationFrame(() => setTimeout(() => void idle().then(work), 0));
}

const logError = (error: unknown) => ErrorUtils.outError(error);

/**
 * Once the first screen stands with its data (and has been painted), what it
 * does not draw is fetched while the frame is idle, so that no tap waits for
 * code: the lunar calendar (evaluating it would hold up the first drawing;
 * pages that need it wait for it), the layers that sheets, pages, menus and
 * dialogs open in, long lists, and the pages of the bar; then the code of
 * every other screen, a chunk at a time while the page is idle. Nothing of it
 * is fetched before the first screen's data has come: it would only hold that
 * data back.
 */
let laterCodeAsked = false;

function loadLaterCode(barPages: readonly NavigationPageName[]): void {
  if (laterCodeAsked) return;
  laterCodeAsked = true;
  void whenLoadsSettled().then(() =>
    whenIdle(() => {
      LunarCalendar.load().catch(logError);
      routeLayers.preload().catch(logError);
      virtualRows.preload().catch(logError);
      for (const page of barPages) preloadFramePage(page);
      void preloadScreens(idle);
    }),
  );
}

/** The application root: title, theme, locale, the main frame and the routes opened over it. */
export function MyApp() {
  const style = {
    ...TavoTheme.toStyle(TavoTheme.getThemeData()),
    '--tavo-theme-duration': `${THEME_ANIMATION_MS}ms`,
  } as CSSProperties;
  return (
    <ConfigProvider locale={enUS}>
      <div className="tavo-app" style={style}>
        <IndexPage onShown={loadLaterCode} />
        <TavoRouteHost />
      </div>
    </ConfigProvider>
  );
}

const roots = new WeakMap<Element | DocumentFragment, Root>();

/** antd-mobile's imperative dialogs and toasts render through React 19 roots. */
function bindToolkit(): void {
  unstableSetRender((node: ReactElement, container) => {
    const root = roots.get(container) ?? createRoot(container);
    roots.set(container, root);
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      roots.delete(container);
    };
  });
}

/**
 * Opens the database, or shows why it cannot. A tab refused because another
 * holds the database waits for that tab to close and then goes on.
 */
async function openOrExplain(root: Root, opening: Promise<Database>): Promise<Database | null> {
  for (let attempt = opening; ; attempt = DatabaseHelper.instance.initDatabase()) {
    try {
      return await attempt;
    } catch (error) {
      root.render(<StartupErrorPage error={error} />);
      if (!(error instanceof DatabaseBusyError)) return null;
      await error.free;
    }
  }
}

/**
 * Shows the app once `opening` (the database, started by the entry before this code loaded) is open
 * and `barOrder` (the stored bar order, read with the open) has come.
 */
export async function main(opening: Promise<Database>, barOrder: Promise<number[]>): Promise<void> {
  bindToolkit();
  document.title = '塔沃记';
  const root = createRoot(document.getElementById('root')!);
  // The first page's code (which comes with this file) is taken while the database opens: it is drawn at once.
  preloadFramePage(NavigationView.itemAt(NavigationView.homePage).page);
  // The frame draws nothing before it knows the stored bar order.
  const frameOrder = readBarOrderAtStart(barOrder);
  const db = await openOrExplain(root, opening);
  if (!db) return;
  // The engine can stop while the app runs (its worker ended): nothing can be saved any more.
  void db.lost.then((error) => root.render(<StartupErrorPage error={error} />));
  void NotifyHelper.instance.getPlugin();
  await frameOrder;
  // Drawn in this task, with its effects: the first screen's loads leave before the frame is painted.
  flushSync(() => root.render(<MyApp />));
}
