import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ColorUtils } from '../helper/color_utils.ts';
import { TavoDialog } from '../widget/tavo_dialog.tsx';
import { TavoPage } from '../widget/tavo_page.tsx';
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

/** The state of a list page around its page record. */
export interface ListPageState<V> {
  /** The page record, made once with the state; only `initData` changes it. */
  readonly view: V;
  /** Loads the record from the database, then redraws while the page is still shown. Every reload is this. */
  initData(): Promise<void>;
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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const loader = useRef(load);
  useEffect(() => {
    loader.current = load;
  });

  const initData = useCallback(async () => {
    try {
      await loader.current(view);
    } catch (error) {
      if (shown.current) TavoDialog.showError(error, '加载失败');
      return;
    }
    if (shown.current) redraw();
  }, [view]);

  useEffect(() => {
    shown.current = true;
    void initData();
    return () => {
      shown.current = false;
    };
  }, [initData]);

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
  return { view, initData, deleteThen, editWith };
}

/** A chip of a page's label strip: blue when selected, else grey. */
export function labelChip(text: string, selected: boolean, onTap: () => void): ReactElement {
  return <TextLabel text={text} onTap={onTap} color={selected ? ColorUtils.blueOpacity7 : GREY_OPACITY_7} />;
}
