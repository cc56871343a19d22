import { ConfigProvider, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import type { CSSProperties, ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DatabaseHelper } from './helper/database_helper.ts';
import { DatabaseBusyError, type Database } from './platform/sqlite';
import { NotifyHelper } from './helper/notification_helper.ts';
import { EmojiPage } from './pages/emoji_page.tsx';
import { IndexPage } from './pages/index/index_page.tsx';
import { StartupErrorPage } from './pages/startup_error_page.tsx';
import { registerKitPages } from './widget/kit_registry.ts';
import { TavoImagineOld } from './widget/tavo_imagine_old.ts';
import { TavoRouteHost } from './widget/tavo_route_host.tsx';
import { TavoTheme } from './widget/tavo_theme.ts';
import './main.css';

const THEME_ANIMATION_MS = 200;

/** The application root: title, theme, locale, the main frame and the routes opened over it. */
export function MyApp() {
  const style = {
    ...TavoTheme.toStyle(TavoTheme.getThemeData()),
    '--tavo-theme-duration': `${THEME_ANIMATION_MS}ms`,
  } as CSSProperties;
  return (
    <ConfigProvider locale={enUS}>
      <div className="tavo-app" style={style}>
        <IndexPage />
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
async function openOrExplain(root: Root): Promise<Database | null> {
  for (;;) {
    try {
      return await DatabaseHelper.instance.initDatabase();
    } catch (error) {
      root.render(<StartupErrorPage error={error} />);
      if (!(error instanceof DatabaseBusyError)) return null;
      await error.free;
    }
  }
}

export async function main(): Promise<void> {
  bindToolkit();
  registerKitPages({
    emojiPage: () => <EmojiPage />,
    pickMultiple: (onPicked) => TavoImagineOld.pickMultiple(onPicked),
  });
  document.title = '塔沃记';
  const root = createRoot(document.getElementById('root')!);
  const db = await openOrExplain(root);
  if (!db) return;
  // The engine can stop while the app runs (its worker ended): nothing can be saved any more.
  void db.lost.then((error) => root.render(<StartupErrorPage error={error} />));
  void NotifyHelper.instance.getPlugin();
  root.render(<MyApp />);
}

void main();
