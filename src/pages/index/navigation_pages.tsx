import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { LunarCalendar } from '../../helper/lunar_calendar.ts';
import type { NavigationAddPage, NavigationPageName } from '../../logic/view/index/navigation_item.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import { homeFramePage } from '../home/home_page.tsx';
import type { ImaginePageProps } from '../imagine_page.tsx';

/** What a registry page's module gives the frame. */
export interface FramePageModule {
  /** The page itself, shown as the frame's body. */
  Page: ComponentType;
  /** App-bar items of the page, after its "+"; each gets the frame's refresh. */
  Actions?: ComponentType<FrameActionsProps>;
}

export interface FrameActionsProps {
  refresh: () => void;
}

/** The sheets the frame and its pages open by name. */
export type SheetName = NavigationAddPage['page'] | 'PersonSortPage';

export interface SheetProps {
  /** The person a new record is for (the add menus of the home and person pages). */
  person?: PersonVo;
  /** The id of the person to edit. */
  pId?: string;
  /** The type a new speech starts with. */
  speechType?: 'thought';
  /** The id of the speech to edit. */
  sId?: string;
  /** The id of the event to edit. */
  eId?: string;
  /** The id of the gift to edit. */
  gId?: string;
}

/** What the person choice is opened with. */
interface PersonSelectOptions {
  isMulti: boolean;
  includeMine: boolean;
  showReset: boolean;
  /** Persons ticked when the choice opens (several persons). */
  selected?: readonly PersonVo[];
  /** Persons not offered. */
  exclude?: readonly PersonVo[];
}

type NoProps = Record<string, never>;

/** The screens the kit opens by name, with what each is given. */
export interface KitScreenProps {
  /** A person's page on one of its tabs (0 资料, 1 事件, 2 对话, 3 纪念, 4 礼物). */
  PersonDetailPage: { pId: string; tabIndex: number };
  /** The user's own page. */
  MinePage: NoProps;
  /** The person choice sheet; pops the chosen `PersonVo`. */
  PersonSelectPage: PersonSelectOptions;
  /** The frame showing the registry page of that title alone. */
  IndexPage: { title: string };
  /** The emoji chooser sheet; pops the chosen `EmojiEntity`. */
  EmojiPage: NoProps;
  /** A record's pictures at full size. */
  ImaginePage: ImaginePageProps;
}

export type KitScreenName = keyof KitScreenProps;

type Loader<T> = () => Promise<T>;

// The screens behind the registry's names, each in a chunk of its own; but the home page, the first screen
// of every start, whose code comes with the frame's in one file.
const framePages: Record<NavigationPageName, Loader<FramePageModule>> = {
  HomePage: () => Promise.resolve(homeFramePage),
  EventPage: () => import('../event/event_page.tsx').then((m) => m.eventFramePage),
  SpeechPage: () => import('../speech/speech_page.tsx').then((m) => m.speechFramePage),
  MemorialPage: () => import('../memorial/memorial_page.tsx').then((m) => m.framePage),
  PersonListPage: () => import('../person/person_list_page.tsx').then((m) => m.personListFramePage),
  RelationshipPage: () => import('../relationship/relationship_page.tsx').then((m) => m.framePage),
  TagPage: () => import('../tag/tag_page.tsx').then((m) => m.framePage),
  EventTypePage: () => import('../event/event_type_page.tsx').then((m) => m.eventTypeFramePage),
  PhonePage: () => import('../phone/phone_page.tsx').then((m) => m.framePage),
  PersonRetrievePage: () =>
    import('../person/person_retrieve_page.tsx').then((m) => m.personRetrieveFramePage),
  SpeechThoughtPage: () => import('../speech/speech_page.tsx').then((m) => m.speechThoughtFramePage),
  BasicDataPage: () => import('../setting/basic_data_page.tsx').then((m) => m.basicDataFramePage),
  PersonTagPage: () => import('../person_tag/person_tag_page.tsx').then((m) => m.framePage),
  GiftPage: () => import('../gift/gift_page.tsx').then((m) => m.giftFramePage),
};

const sheets: Record<SheetName, Loader<ComponentType<SheetProps>>> = {
  EventEditPage: () => import('../event/event_edit_page.tsx').then((m) => m.EventEditPage),
  SpeechEditPage: () => import('../speech/speech_edit_page.tsx').then((m) => m.SpeechEditPage),
  MemorialEditPage: () => import('../memorial/memorial_edit_page.tsx').then((m) => m.MemorialEditPage),
  PersonEditPage: () => import('../person/person_edit_page.tsx').then((m) => m.PersonEditPage),
  RelationshipAddPage: () =>
    import('../relationship/relationship_page.tsx').then((m) => m.RelationshipAddPage),
  TagAddPage: () => import('../tag/tag_page.tsx').then((m) => m.TagAddPage),
  EventTypeAddPage: () => import('../event/event_type_page.tsx').then((m) => m.EventTypeAddPage),
  PhoneAddPage: () => import('../phone/phone_page.tsx').then((m) => m.PhoneAddPage),
  PersonTagAddPage: () => import('../person_tag/person_tag_page.tsx').then((m) => m.PersonTagAddPage),
  GiftEditPage: () => import('../gift/gift_edit_page.tsx').then((m) => m.GiftEditPage),
  PersonSortPage: () => import('../person/person_sort_page.tsx').then((m) => m.PersonSortPage),
};

const kitScreens: { [K in KitScreenName]: Loader<ComponentType<KitScreenProps[K]>> } = {
  PersonDetailPage: () => import('../person/info/person_detail_page.tsx').then((m) => m.PersonDetailPage),
  MinePage: () => import('../person/info/mine_page.tsx').then((m) => m.MinePage),
  PersonSelectPage: () => import('../person/person_select_page.tsx').then((m) => m.PersonSelectPage),
  IndexPage: () => import('./index_page.tsx').then((m) => m.IndexPageAlone),
  EmojiPage: () => import('../emoji_page.tsx').then((m) => m.EmojiPage),
  ImaginePage: () => import('../imagine_page.tsx').then((m) => m.ImaginePage),
};

const settingDrawer: Loader<ComponentType> = () =>
  import('../setting/setting_drawer.tsx').then((m) => m.SettingDrawer);

/** A screen's code, fetched once, and what is drawn of it. */
interface Kept<T, V> {
  /** Fetches the code; a failed fetch (a chunk that could not be fetched) drops the whole entry. */
  load: Loader<T>;
  shown: V;
}

/**
 * What `make` builds on `load`, kept under `key` and loading once; `ready` gives what the load gave once it
 * has come. A failed load drops it again: React keeps a lazy screen's failure for good, so only one made
 * anew can load again.
 */
function kept<K, T, V>(
  cache: Map<K, Kept<T, V>>,
  key: K,
  load: Loader<T>,
  make: (load: Loader<T>, ready: () => T | undefined) => V,
): Kept<T, V> {
  let entry = cache.get(key);
  if (!entry) {
    let loading: Promise<T> | undefined;
    let value: T | undefined;
    const once = () =>
      (loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          cache.delete(key);
          throw error;
        },
      ));
    entry = { load: once, shown: make(once, () => value) };
    cache.set(key, entry);
  }
  return entry;
}

/**
 * A screen of code loaded apart: once its code has come it is drawn at once, else through `lazy`, which
 * suspends; React holds back what a boundary reveals after a fallback for up to 300 ms. Which of the two
 * is fixed when it mounts, so that it is never made anew while shown.
 */
function atOnce<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready: () => ComponentType<P> | undefined,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function AtOnce(props: P) {
    const [Shown] = useState<ComponentType<P>>(() => ready() ?? Lazy);
    return <Shown {...props} />;
  };
}

/** Screens convert dates as they load, so they wait for the lunar calendar as well as for their code. */
async function withCalendar<T>(load: Loader<T>): Promise<T> {
  return (await Promise.all([load(), LunarCalendar.load()]))[0];
}

const NoActions: ComponentType<FrameActionsProps> = () => null;

interface FramePageShown {
  Page: ComponentType;
  Actions: ComponentType<FrameActionsProps>;
}

/** How a kit screen is opened: a page, or a choice sheet, which holds its height while its code comes. */
export type KitScreenKind = 'page' | 'sheet';

/** A kit screen as it is shown: its own props, given whole, since a mapped props type does not spread. */
type KitScreen<P> = ComponentType<{ props: P }>;

const lazyPages = new Map<NavigationPageName, Kept<FramePageModule, FramePageShown>>();
const lazySheets = new Map<SheetName, Kept<ComponentType<SheetProps>, ComponentType<SheetProps>>>();
const lazyDrawer = new Map<'drawer', Kept<ComponentType, { Drawer: ComponentType }>>();
const lazyKitScreens = new Map<KitScreenName, Kept<KitScreen<never>, KitScreen<never>>>();

function lazyFramePage(name: NavigationPageName): Kept<FramePageModule, FramePageShown> {
  // A registry page is drawn without the calendar; its load waits for it.
  return kept(lazyPages, name, framePages[name], (load, ready) => {
    const actions = (page: FramePageModule) => page.Actions ?? NoActions;
    return {
      Page: atOnce(
        async () => (await load()).Page,
        () => ready()?.Page,
      ),
      Actions: atOnce(
        async () => actions(await load()),
        () => {
          const page = ready();
          return page && actions(page);
        },
      ),
    };
  });
}

function lazySheet(name: SheetName): Kept<ComponentType<SheetProps>, ComponentType<SheetProps>> {
  return kept(lazySheets, name, () => withCalendar(sheets[name]), atOnce);
}

function lazySettingDrawer(): Kept<ComponentType, { Drawer: ComponentType }> {
  return kept(
    lazyDrawer,
    'drawer',
    () => withCalendar(settingDrawer),
    (load, ready) => ({
      Drawer: atOnce(load, ready),
    }),
  );
}

function lazyKitScreen<K extends KitScreenName>(
  name: K,
): Kept<KitScreen<KitScreenProps[K]>, KitScreen<KitScreenProps[K]>> {
  const loader = kitScreens[name] as Loader<ComponentType<KitScreenProps[K]>>;
  const load = async (): Promise<KitScreen<KitScreenProps[K]>> => {
    const Screen = await withCalendar(loader);
    return ({ props }) => <Screen {...props} />;
  };
  const cache = lazyKitScreens as unknown as Map<
    K,
    Kept<KitScreen<KitScreenProps[K]>, KitScreen<KitScreenProps[K]>>
  >;
  return kept(cache, name, load, atOnce);
}

const namesOf = <N extends string>(table: Record<N, unknown>) => Object.keys(table) as N[];

/**
 * Fetches the code of every screen, one chunk after another, each once `idle` resolves, so that no screen
 * waits for its code when it is first opened: the kit's screens and the sheets first, which a tap opens
 * over the frame, then the registry pages and the settings drawer. A chunk that cannot be fetched (offline
 * before it was stored) is fetched again when its screen opens.
 */
export async function preloadScreens(idle: () => Promise<void>): Promise<void> {
  const loads: Loader<unknown>[] = [
    ...namesOf(kitScreens).map((name) => () => lazyKitScreen(name).load()),
    ...namesOf(sheets).map((name) => () => lazySheet(name).load()),
    ...namesOf(framePages).map((name) => () => lazyFramePage(name).load()),
    () => lazySettingDrawer().load(),
  ];
  for (const load of loads) {
    await idle();
    await load().catch(() => undefined);
  }
}

/** A screen whose code could not be loaded (offline before it was stored) says so instead of breaking the app. */
class LoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    ErrorUtils.outError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="tavo-load-failed">页面加载失败，请联网后重新打开</div>;
    return this.props.children;
  }
}

function loaded(child: ReactNode, fallback: ReactNode = null): ReactElement {
  return (
    <LoadBoundary>
      <Suspense fallback={fallback}>{child}</Suspense>
    </LoadBoundary>
  );
}

/** Starts loading the code of a registry page before it is first shown. */
export function preloadFramePage(name: NavigationPageName): void {
  lazyFramePage(name)
    .load()
    .catch(() => undefined);
}

/** Tells `onDrawn` once what stands beside it in the same boundary has been drawn. */
function Drawn({ onDrawn }: { onDrawn?: () => void }): null {
  useEffect(() => onDrawn?.(), [onDrawn]);
  return null;
}

/** The registry page of that name; `onDrawn` is told once its code has come and it is drawn. */
export function FramePage({
  name,
  onDrawn,
}: {
  name: NavigationPageName;
  onDrawn?: () => void;
}): ReactElement {
  const { Page } = lazyFramePage(name).shown;
  return loaded(
    <>
      <Page />
      <Drawn onDrawn={onDrawn} />
    </>,
  );
}

/** The app-bar items the registry page of that name adds to the frame. */
export function FramePageActions({ name, refresh }: { name: NavigationPageName; refresh: () => void }) {
  const { Actions } = lazyFramePage(name).shown;
  return loaded(<Actions refresh={refresh} />);
}

/** A sheet to open with `TavoPage.popupPage`. */
export function sheetPage(name: SheetName, props: SheetProps = {}): ReactElement {
  const Sheet = lazySheet(name).shown;
  return loaded(<Sheet {...props} />, <div className="tavo-sheet-loading" />);
}

/** A screen the kit opens by name, to open with `TavoPage` as a page or a choice sheet (`kind`). */
export function kitScreen<K extends KitScreenName>(
  name: K,
  props: KitScreenProps[K],
  kind: KitScreenKind,
): ReactElement {
  const Screen = lazyKitScreen(name).shown;
  const fallback = kind === 'sheet' ? <div className="tavo-sheet-loading" /> : null;
  return loaded(<Screen props={props} />, fallback);
}

/** The items of the settings drawer. */
export function SettingDrawerBody(): ReactElement {
  const { Drawer } = lazySettingDrawer().shown;
  return loaded(<Drawer />);
}
