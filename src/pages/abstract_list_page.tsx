import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ColorUtils } from '../helper/color_utils.ts';
import { LunarCalendar } from '../helper/lunar_calendar.ts';
import { TavoDialog } from '../widget/tavo_dialog.tsx';
import { TavoPage } from '../widget/tavo_page.tsx';
import { useTavoRoute } from '../widget/tavo_route_host.tsx';
import { TextLabel } from '../widget/tavo_text.tsx';

/** The grey of unselected label chips, at 70 % like the blue of the selected one. */
const GREY_OPACITY_7 = 0xb39e9e9e;

/**
 * The base of a list page: a column holding its parts (search bar, label
 * strip, body) in order, aligned to the left.
 */
export function ListPage({ children }: { children?: ReactNode }): ReactElement {
  return <div className="tavo-list-page">{children}</div>;
}

/** What a screen shows of its load. */
interface PageLoad<T> {
  /** What the latest completed load gave; undefined until one has completed. */
  readonly value: T | undefined;
  /** Whether a load has completed (or what it would give was known): until then the screen knows nothing. */
  readonly loaded: boolean;
  /** Whether the latest load that finished while the screen was shown failed. */
  readonly failed: boolean;
  /** Loads again; what it gives is shown only while the screen is still shown and no newer load has started. */
  reload(): Promise<void>;
}

interface PageLoadOptions<T> {
  /** Loads again whenever this changes (compared with `Object.is`). */
  key?: unknown;
  /** What is known already when the screen is first shown: it is drawn at once, and not loaded then. */
  known?: T;
  /**
   * Whether the load converts dates and so waits for the lunar calendar, which the browser fetches apart
   * (true when not given): the screen itself is drawn without waiting for it.
   */
  convertsDates?: boolean;
  /** Told of a failed load while the screen is still shown; by default the kit's error dialog "加载失败". */
  onError?: (error: unknown) => void;
}

const showLoadError = (error: unknown) => TavoDialog.showError(error, '加载失败');

let loadsRunning = 0;
let settled: (() => void)[] = [];

/** Resolves once no screen is loading: what is shown then has its data. */
export function whenLoadsSettled(): Promise<void> {
  if (loadsRunning === 0) return Promise.resolve();
  return new Promise((resolve) => settled.push(resolve));
}

function loadEnded(): void {
  if (--loadsRunning > 0) return;
  const waiting = settled;
  settled = [];
  for (const resolve of waiting) resolve();
}

/**
 * The one way a screen loads: when it is shown, again whenever `key` changes
 * or `reload` is called. A load redraws only while the screen is still shown
 * (a sheet or page the user has closed is not, while it slides out too) and
 * only if no newer load has started; a failed load keeps what is shown and is
 * shown as the kit shows errors.
 */
export function usePageLoad<T>(
  load: () => Promise<T>,
  { key = null, onError = showLoadError, known, convertsDates = true }: PageLoadOptions<T> = {},
): PageLoad<T> {
  const [loaded, setLoaded] = useState<{ value: T } | null>(() =>
    known === undefined ? null : { value: known },
  );
  const [failed, setFailed] = useState(false);
  const skipFirst = useRef(known !== undefined);
  const { isOpen } = useTavoRoute();
  const latest = useRef({ load, onError, convertsDates, isOpen });
  useEffect(() => {
    latest.current = { load, onError, convertsDates, isOpen };
  });
  const shown = useRef(false);
  const started = useRef(0);

  const reload = useCallback(async () => {
    const ticket = ++started.current;
    const stillWanted = () => shown.current && latest.current.isOpen() && ticket === started.current;
    let value: T;
    loadsRunning++;
    try {
      if (latest.current.convertsDates) await LunarCalendar.load();
      value = await latest.current.load();
    } catch (error) {
      if (stillWanted()) {
        setFailed(true);
        latest.current.onError(error);
      }
      return;
    } finally {
      loadEnded();
    }
    if (!stillWanted()) return;
    setFailed(false);
    // A new wrapper each time: a load that gives the same value (a record filled in place) still redraws.
    setLoaded({ value });
  }, []);

  useEffect(() => {
    shown.current = true;
    if (skipFirst.current) skipFirst.current = false;
    else void reload();
    return () => {
      shown.current = false;
    };
  }, [reload, key]);

  return { value: loaded?.value, loaded: loaded !== null, failed, reload };
}

/** The state of a list page around its page record. */
export interface ListPageState<V> {
  /** The page record, made once with the state; only `initData` changes it. */
  readonly view: V;
  /** Whether a load has filled the record: until then an empty list means nothing yet, not "没有内容". */
  readonly loaded: boolean;
  /** Loads the record from the database, then redraws while the page is still shown. Every reload is this. */
  initData(): Promise<void>;
  /** `initData` for a tap or a closed sheet, which wait for nothing. */
  reload(): void;
  /** A row's delete: waits for the service's delete, then reloads. */
  deleteThen<T>(remove: (value: T) => Promise<unknown>): (value: T) => void;
  /** A row's edit: opens its form as a sheet and reloads whenever it closes. */
  editWith<T>(form: (value: T) => ReactElement): (value: T) => void;
}

/**
 * The list-page pattern: the record is made with the state, loaded when the
 * page starts, and reloaded after every edit and delete.
 */
export function useListPage<V>(createView: () => V, load: (view: V) => Promise<unknown>): ListPageState<V> {
  const [view] = useState(createView);
  const { reload: initData, loaded } = usePageLoad(() => load(view));

  const deleteThen = useCallback(
    <T,>(remove: (value: T) => Promise<unknown>) =>
      (value: T) =>
        void remove(value).then(
          () => initData(),
          (error: unknown) => TavoDialog.showError(error, '删除失败'),
        ),
    [initData],
  );
  const editWith = useCallback(
    <T,>(form: (value: T) => ReactElement) =>
      (value: T) =>
        TavoPage.popupPage(form(value), () => void initData()),
    [initData],
  );
  const reload = useCallback(() => void initData(), [initData]);
  return { view, loaded, initData, reload, deleteThen, editWith };
}

/** A chip of a page's label strip: blue when selected, else grey. */
export function labelChip(text: string, selected: boolean, onTap: () => void): ReactElement {
  return <TextLabel text={text} onTap={onTap} color={selected ? ColorUtils.blueOpacity7 : GREY_OPACITY_7} />;
}
