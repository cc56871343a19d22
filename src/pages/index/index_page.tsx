import { TabBar } from 'antd-mobile';
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import AddIcon from '@material-design-icons/svg/filled/add.svg?react';
import ChevronLeftIcon from '@material-design-icons/svg/filled/chevron_left.svg?react';
import SettingsIcon from '@material-design-icons/svg/filled/settings.svg?react';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { ConfigurationService } from '../../logic/service/configuration_service.ts';
import type { NavigationPageName } from '../../logic/view/index/navigation_item.ts';
import { NavigationView } from '../../logic/view/index/navigation_view.ts';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { spokenName } from '../../widget/tavo_spoken.ts';
import { useTavoRoute } from '../../widget/tavo_route_host.tsx';
import { usePageLoad } from '../abstract_list_page.tsx';
import { HomeHelper } from './home_helper.tsx';
import { navigationIcon } from './navigation_icons.ts';
import { FramePage, FramePageActions, sheetPage } from './navigation_pages.tsx';
import { openSettingDrawer } from './setting_drawer_host.tsx';
import './index_page.css';

const BAR_PAGES = 3;

const logError = (error: unknown) => ErrorUtils.outError(error);

/** The bar's page numbers: home, the first three stored ones, persons. */
async function readBarOrder(chosen = ConfigurationService.getNavigation()): Promise<number[]> {
  return [NavigationView.homePage, ...(await chosen).slice(0, BAR_PAGES), NavigationView.personPage];
}

let startRead: Promise<number[]> | undefined;
let startOrder: number[] | undefined;

/**
 * Takes the stored bar order read at start (by default read now, waiting in
 * the database's queue while the file opens): the frame's first load takes
 * this read, and a frame first shown once it has come draws it at once.
 */
export function readBarOrderAtStart(chosen?: Promise<number[]>): Promise<unknown> {
  startRead ??= readBarOrder(chosen).then((order) => (startOrder = order));
  // A failed read is the frame's to handle.
  return startRead.catch(() => undefined);
}

/** The order read at start, once, if it has come. */
function takeStartOrder(): number[] | undefined {
  const order = startOrder;
  if (order) startRead = startOrder = undefined;
  return order;
}

/** The read begun at start, once; a read of its own otherwise, or when that one failed. */
function firstOrLaterRead(): Promise<number[]> {
  const started = startRead;
  startRead = startOrder = undefined;
  return started ? started.catch(() => readBarOrder()) : readBarOrder();
}

interface FrameLoad {
  navigation: NavigationView;
  /** Given to the page and its app-bar items, new at every load. */
  pageKey: string;
}

function framed(navList: number[], barIndex: number, pageIndex?: number): FrameLoad {
  const navigation = new NavigationView({ barIndex, navList });
  navigation.initPageIndex(pageIndex);
  return { navigation, pageKey: crypto.randomUUID() };
}

/** The page of the frame's current entry; made anew, and so loaded again, at every redraw of the frame. */
function getPage(navigation: NavigationView, key: string, onDrawn: () => void): ReactElement {
  return <FramePage key={key} name={navigation.getItem().page} onDrawn={onDrawn} />;
}

/** The sheet behind the "+" of the current page, made anew at each call; none for pages without one. */
function getAddPage(navigation: NavigationView): ReactElement | null {
  const { addPage } = navigation.getItem();
  if (!addPage) return null;
  return sheetPage(addPage.page, addPage.speechType ? { speechType: addPage.speechType } : {});
}

export class IndexHelper {
  /** The "+" that opens `addPage` as a sheet and refreshes when it closes, however it closes; nothing without a sheet. */
  static addAction(addPage: ReactElement | null, refresh: () => void): ReactNode {
    if (!addPage) return null;
    return (
      <button
        type="button"
        className="tavo-icon-button"
        aria-label="新增"
        onClick={() => TavoPage.popupPage(addPage, refresh)}
      >
        <TavoIcon icon={AddIcon} />
      </button>
    );
  }
}

/**
 * The main frame: an app bar, one page of the registry and the bottom bar of
 * home, the three chosen pages and persons. With `pageIndex` it shows that
 * page alone, with a back button and without the bar.
 */
export function IndexPage({
  pageIndex,
  onShown,
}: {
  pageIndex?: number;
  /**
   * Told, with the bar's pages, whenever the frame shows its stored bar and a page under it that has been
   * drawn: from the first time on, what the first screen does not need may load.
   */
  onShown?: (barPages: readonly NavigationPageName[]) => void;
}): ReactElement {
  const route = useTavoRoute();
  // The entry last asked for: whichever load shows, it shows this one.
  const wanted = useRef(0);
  // A page shown alone needs nothing from the database: it stands before the first build.
  const [alone] = useState(() => (pageIndex === undefined ? null : framed([], 0, pageIndex)));
  const [known] = useState(() => {
    const order = alone ? undefined : takeStartOrder();
    return order && framed(order, 0);
  });
  const shownOnce = useRef(known !== undefined);
  const load = useCallback(async (): Promise<FrameLoad> => {
    // A page alone is made anew at each refresh too, so that it loads again after its sheet closes.
    if (alone) return framed([], 0, pageIndex);
    let navList: number[];
    try {
      navList = await firstOrLaterRead();
    } catch (error) {
      // A frame already standing keeps what it shows; a first one falls back to the default bar.
      if (shownOnce.current) throw error;
      ErrorUtils.outError(error);
      navList = [NavigationView.homePage, ...new NavigationView().navList, NavigationView.personPage];
    }
    shownOnce.current = true;
    return framed(navList, wanted.current);
  }, [alone, pageIndex]);
  // Each load makes a new navigation and a new page key: the page is made anew and loads again.
  const { value: frame, reload } = usePageLoad(load, {
    onError: logError,
    known: alone ?? known,
    convertsDates: false,
  });
  const refresh = useCallback(() => void reload(), [reload]);
  const show = useCallback(
    (barIndex: number) => {
      wanted.current = barIndex;
      void reload();
    },
    [reload],
  );

  const pageDrawn = useCallback(() => {
    if (frame) onShown?.(frame.navigation.getItems().map((entry) => entry.page));
  }, [frame, onShown]);

  // Until the stored order is known nothing of the frame is drawn, so that its first frame is the right one.
  if (!frame) return <div className="tavo-index-page" />;
  const { navigation, pageKey } = frame;
  const item = navigation.getItem();
  const leading = navigation.showBottomBar() ? (
    <button
      type="button"
      className="tavo-icon-button"
      aria-label="设置"
      onClick={() => openSettingDrawer(refresh)}
    >
      <TavoIcon icon={SettingsIcon} />
    </button>
  ) : (
    <button type="button" className="tavo-icon-button" aria-label="返回" onClick={() => route.pop()}>
      <TavoIcon icon={ChevronLeftIcon} />
    </button>
  );
  const actions = (
    <div className="tavo-index-actions">
      {navigation.isHome()
        ? HomeHelper.moreAction(refresh)
        : IndexHelper.addAction(getAddPage(navigation), refresh)}
      {navigation.isPersonPage() && <FramePageActions key={pageKey} name={item.page} refresh={refresh} />}
    </div>
  );

  return (
    <div className="tavo-index-page">
      <header className="tavo-index-app-bar">
        <div className="tavo-index-leading">{leading}</div>
        <h1 className="tavo-index-title">{navigation.getTitle()}</h1>
        {actions}
      </header>
      <div className="tavo-index-body">{getPage(navigation, pageKey, pageDrawn)}</div>
      {navigation.showBottomBar() && (
        <TabBar className="tavo-index-bar" activeKey={String(navigation.barIndex)} safeArea>
          {navigation.getItems().map((entry, index) => (
            // A tap on the current entry reloads it too.
            <TabBar.Item
              key={index}
              icon={<TavoIcon icon={navigationIcon(entry)} color="currentColor" />}
              // The entry's title is its button for screen readers and keyboards; a tap anywhere on it still counts.
              title={
                <button
                  type="button"
                  className="tavo-index-bar-button"
                  aria-label={spokenName(entry.title)}
                  aria-current={index === navigation.barIndex ? 'page' : undefined}
                >
                  {entry.title}
                </button>
              }
              onClick={() => show(index)}
            />
          ))}
        </TabBar>
      )}
    </div>
  );
}

/** The frame showing the registry page of that title alone (the home page for a title no page has). */
export function IndexPageAlone({ title }: { title: string }): ReactElement {
  return <IndexPage pageIndex={NavigationView.getIndexByTitle(title)} />;
}
