import { TabBar } from 'antd-mobile';
import { useCallback, useEffect, useReducer, type ReactElement, type ReactNode } from 'react';
import AddIcon from '@material-design-icons/svg/filled/add.svg?react';
import ChevronLeftIcon from '@material-design-icons/svg/filled/chevron_left.svg?react';
import SettingsIcon from '@material-design-icons/svg/filled/settings.svg?react';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { ConfigurationService } from '../../logic/service/configuration_service.ts';
import { NavigationView } from '../../logic/view/index/navigation_view.ts';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { useTavoRoute } from '../../widget/tavo_route_host.tsx';
import { HomeHelper } from './home_helper.tsx';
import { navigationIcon } from './navigation_icons.ts';
import { FramePage, FramePageActions, sheetPage } from './navigation_pages.tsx';
import { openSettingDrawer } from './setting_drawer_host.tsx';
import './index_page.css';

const BAR_PAGES = 3;

/**
 * The bar's page numbers: home, the first three stored ones, persons; none
 * for a page shown alone. Null when the stored order cannot be read: the
 * frame then keeps what it shows.
 */
async function barOrder(pageIndex: number | undefined): Promise<number[] | null> {
  if (pageIndex !== undefined) return [];
  try {
    const chosen = await ConfigurationService.getNavigation();
    return [NavigationView.homePage, ...chosen.slice(0, BAR_PAGES), NavigationView.personPage];
  } catch (error) {
    ErrorUtils.outError(error);
    return null;
  }
}

interface FrameState {
  navigation: NavigationView;
  /** The bar order has been read (always, for a page shown alone). */
  loaded: boolean;
  /** Given to the page and its app-bar items, new at every load. */
  pageKey: string;
}

interface FrameLoad {
  /** The entry to show; the current one when null. */
  barIndex: number | null;
  navList: number[];
  pageIndex: number | undefined;
  pageKey: string;
}

function firstFrame(pageIndex: number | undefined): FrameState {
  const navigation = new NavigationView(pageIndex === undefined ? {} : { navList: [] });
  // A page shown alone needs nothing from the database: it is set up before the first build.
  if (pageIndex !== undefined) navigation.initPageIndex(pageIndex);
  return { navigation, loaded: pageIndex !== undefined, pageKey: crypto.randomUUID() };
}

/** The frame after a load: the load that completes last decides what is shown. */
function nextFrame(current: FrameState, { barIndex, navList, pageIndex, pageKey }: FrameLoad): FrameState {
  const navigation = new NavigationView({ barIndex: barIndex ?? current.navigation.barIndex, navList });
  navigation.initPageIndex(pageIndex);
  return { navigation, loaded: true, pageKey };
}

/** The page of the frame's current entry; made anew, and so loaded again, at every redraw of the frame. */
function getPage(navigation: NavigationView, key: string): ReactElement {
  return <FramePage key={key} name={navigation.getItem().page} />;
}

/** The sheet behind the "+" of the current page, made anew at each call; none for pages without one. */
function getAddPage(navigation: NavigationView): ReactElement | null {
  const { addPage, title } = navigation.getItem();
  if (!addPage) return null;
  return sheetPage(addPage.page, title, addPage.speechType ? { speechType: addPage.speechType } : {});
}

export class IndexHelper {
  /** The "+" that opens `addPage` as a sheet and refreshes when it closes, however it closes; nothing without a sheet. */
  static addAction(addPage: ReactElement | null, refresh: () => void): ReactNode {
    if (!addPage) return null;
    return (
      <button
        type="button"
        className="tavo-icon-button"
        aria-label="添加"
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
  /** Told once the frame shows its stored bar and page: what the first screen does not need may load now. */
  onShown?: () => void;
}): ReactElement {
  const route = useTavoRoute();
  // Each load makes a new navigation and a new page key: the page is made anew and loads again.
  const [frame, loaded] = useReducer(nextFrame, pageIndex, firstFrame);
  const { navigation, loaded: shown, pageKey } = frame;

  /** Reads the stored bar order again and shows the entry at `barIndex` (the current one when null). */
  const initData = useCallback(
    async (barIndex: number | null) => {
      const navList = await barOrder(pageIndex);
      if (navList) loaded({ barIndex, navList, pageIndex, pageKey: crypto.randomUUID() });
    },
    [pageIndex],
  );
  const refresh = useCallback(() => void initData(null), [initData]);

  useEffect(() => {
    if (pageIndex === undefined) void initData(0);
  }, [initData, pageIndex]);

  useEffect(() => {
    if (shown) onShown?.();
  }, [shown, onShown]);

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
      <div className="tavo-index-body">{getPage(navigation, pageKey)}</div>
      {navigation.showBottomBar() && (
        <TabBar className="tavo-index-bar" activeKey={String(navigation.barIndex)} safeArea>
          {navigation.getItems().map((entry, index) => (
            // A tap on the current entry reloads it too.
            <TabBar.Item
              key={index}
              icon={<TavoIcon icon={navigationIcon(entry)} color="currentColor" />}
              title={entry.title}
              onClick={() => void initData(index)}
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
