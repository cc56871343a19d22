import type { ReactElement, ReactNode } from 'react';
import ChevronLeftIcon from '@material-design-icons/svg/filled/chevron_left.svg?react';
import { ErrorUtils } from '../helper/error_utils.ts';
import { openBrowserView } from '../platform/browser_view';
import type { PersonVo } from '../logic/view/person/person_vo.ts';
import { kitScreen } from '../pages/index/navigation_pages.tsx';
import { TavoAvatar } from './tavo_avatar.tsx';
import { GREY_BARRIER, openChoice } from './tavo_choice.ts';
import { TavoIcon } from './tavo_icon.tsx';
import { TavoMenu, TavoMenuItem, type Rect, type TavoPoint } from './tavo_menu.tsx';
import { DEFAULT_BARRIER, useTavoRoute } from './tavo_route_host.tsx';
import { routeStack } from './tavo_route_stack.ts';

export { TavoMenuItem };

/** An app bar of the kit: a back chevron "返回" that closes the current route, a title, actions at the end. */
export function TavoAppBar({ title, actions }: { title?: ReactNode; actions?: ReactNode }) {
  const route = useTavoRoute();
  return (
    <header className="tavo-app-bar">
      <div className="tavo-app-bar-side">
        <button type="button" className="tavo-icon-button" aria-label="返回" onClick={() => route.pop()}>
          <TavoIcon icon={ChevronLeftIcon} />
        </button>
      </div>
      <div className="tavo-app-bar-title">{title}</div>
      <div className="tavo-app-bar-side end">{actions}</div>
    </header>
  );
}

/** A page with an app bar and a vertically scrolling body on the page grey. */
function PlainPage({ children }: { children?: ReactNode }) {
  return (
    <div className="tavo-plain-page">
      <TavoAppBar />
      <div className="tavo-plain-page-body">{children}</div>
    </div>
  );
}

/** The drawer's panel: a tap beside it closes the drawer, a tap inside stays inside. */
function DrawerPanel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="tavo-drawer" role="dialog" aria-label={label}>
      <div className="tavo-drawer-panel" onClick={(event) => event.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

function PersonChip({ personVo, onTap }: { personVo: PersonVo; onTap: () => void }) {
  return (
    <span className="tavo-person-chip" onClick={onTap} role="link">
      <TavoAvatar personVo={personVo} showName position="right" />
    </span>
  );
}

/**
 * The one place where pages, sheets and menus are opened. Every operation
 * returns at once; the callbacks run when the route completes, exactly once.
 */
export class TavoPage {
  /** An add or edit form in a bottom sheet; `onBack` runs after every close, saved or not. */
  static popupPage(page: ReactElement, onBack: () => void): void {
    routeStack.push({ kind: 'sheet', element: page }, () => onBack());
  }

  /** A choice sheet on the page-grey veil; `onSelect` runs only with a value the sheet pops. */
  static popBottomSelect<T>(page: ReactElement, onSelect: (value: T) => void): void {
    openChoice(page, GREY_BARRIER, onSelect);
  }

  /** As `popBottomSelect`, on the default veil. */
  static popBottomSelectV2<T>(page: ReactElement, onSelect: (value: T) => void): void {
    openChoice(page, DEFAULT_BARRIER, onSelect);
  }

  /** A page sliding in from the right; `onBack` runs when it is closed. */
  static toPage(page: ReactElement, onBack: () => void): void {
    routeStack.push({ kind: 'slide', element: page }, () => onBack());
  }

  /** The person's page on a tab (0 资料, 1 事件, 2 对话, 3 纪念, 4 礼物), or the user's own page. */
  static toPersonPage(onBack: () => void, personVo: PersonVo, tabIndex = 0): void {
    TavoPage.toPage(TavoPage.personPage(personVo, tabIndex), onBack);
  }

  /** The page `toPersonPage` opens, for a grid cell that opens it itself. */
  static personPage(personVo: PersonVo, tabIndex = 0): ReactElement {
    const { id } = personVo.person;
    return personVo.isSelf
      ? kitScreen('MinePage', {}, 'page')
      : kitScreen('PersonDetailPage', { pId: id, tabIndex }, 'page');
  }

  /** The person's avatar with the name at its right; a tap opens the person's page. */
  static toPersonPageOnTap(onBack: () => void, personVo: PersonVo, tabIndex = 0): ReactElement {
    return <PersonChip personVo={personVo} onTap={() => TavoPage.toPersonPage(onBack, personVo, tabIndex)} />;
  }

  /** The frame showing the registry page of that title alone; closing it refreshes nothing. */
  static toIndexPage(title: string): void {
    TavoPage.toPage(kitScreen('IndexPage', { title }, 'page'), () => {});
  }

  /**
   * A drawer sliding in from the left edge, named `label`, made anew at each opening. It closes by a tap
   * beside it or by the browser's back; `onBack` then runs once.
   */
  static toDrawer(page: ReactElement, label: string, onBack: () => void): void {
    // A layer that a tap outside its content closes: the kit's menu route.
    routeStack.push({ kind: 'menu', element: <DrawerPanel label={label}>{page}</DrawerPanel> }, () =>
      onBack(),
    );
  }

  /** A full-screen page in the platform's own transition. */
  static showPage(page: ReactElement): void {
    routeStack.push({ kind: 'full', element: page }, () => {});
  }

  /** A plain page to open with `toPage`: a back chevron and a scrolling body. */
  static singlePage(child: ReactNode): ReactElement {
    return <PlainPage>{child}</PlainPage>;
  }

  /** Opens an https address in a browser view; any other address is refused and logged. */
  static async openWebPage(url: string): Promise<void> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      ErrorUtils.outError(`not a web address: ${url}`);
      return;
    }
    if (address.protocol !== 'https:') {
      ErrorUtils.outError(`only https addresses are opened: ${url}`);
      return;
    }
    await openBrowserView(address.href);
  }

  /**
   * The long-press menu of a row, at the point where the press started; the
   * chosen item gets the row's value. Resolves once the menu has closed.
   */
  static popupMenuLongPress<T>(point: TavoPoint, value: T, items: readonly TavoMenuItem<T>[]): Promise<void> {
    const anchor = { left: point.x, top: point.y, right: point.x, bottom: point.y };
    return TavoPage.menu(anchor, items, (item) => item.onTap(value));
  }

  /** The tap-down menu of an app-bar icon, at the finger; the chosen item gets its own label. */
  static popupMenuPress(point: TavoPoint, items: readonly TavoMenuItem<string>[]): Promise<void> {
    const anchor = { left: point.x, top: point.y, right: point.x + 16, bottom: point.y + 16 };
    return TavoPage.menu(anchor, items, (item) => item.onTap(item.label));
  }

  private static menu<T>(
    anchor: Rect,
    items: readonly TavoMenuItem<T>[],
    choose: (item: TavoMenuItem<T>) => void,
  ) {
    return new Promise<void>((resolve) => {
      routeStack.push({ kind: 'menu', element: <TavoMenu anchor={anchor} items={items} /> }, (index) => {
        try {
          const item = typeof index === 'number' ? items[index] : undefined;
          if (item) choose(item);
        } finally {
          resolve();
        }
      });
    });
  }
}
