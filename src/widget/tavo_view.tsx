import { Input } from 'antd-mobile';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import DeleteIcon from '@material-design-icons/svg/filled/delete.svg?react';
import EditIcon from '@material-design-icons/svg/filled/edit.svg?react';
import SearchIcon from '@material-design-icons/svg/filled/search.svg?react';
import type { HelpBookEntity } from '../entity/help_book_entity.ts';
import { ColorUtils } from '../helper/color_utils.ts';
import { MemorialItem } from '../logic/view/memorial/memorial_item.ts';
import { PersonView } from '../logic/view/person/person_view.ts';
import type { DayPair } from '../helper/time_utils.ts';
import type { TextInput } from '../logic/view/text_controller.ts';
import { useControllerText } from './use_controller_text.ts';
import { namedBy } from './tavo_field.tsx';
import { TavoDialog } from './tavo_dialog.tsx';
import { TavoDiv } from './tavo_div.tsx';
import { TavoIcon } from './tavo_icon.tsx';
import { useLongPress } from './tavo_long_press.ts';
import { keyTarget } from './tavo_spoken.ts';
import { TavoMenuItem, type TavoPoint } from './tavo_menu.tsx';
import { TavoPage } from './tavo_page.tsx';
import { TavoRows } from './tavo_virtual_list.tsx';

/** What the search bar reads of a page record's `FilterView`. */
interface FilterInput {
  readonly hintText: string;
  readonly search: TextInput;
}

export interface RowActions<T> {
  deleteOnTap?: (value: T) => void;
  editOnTap?: (value: T) => void;
  moreOp?: readonly TavoMenuItem<T>[];
  onTap?: (value: T) => void;
}

/** The question a delete asks first, in words that fit what is deleted. */
export function deleteQuestion(value: unknown): { title: string; subTitle: string } {
  // A person record or one derived from it (the person form's controller).
  if (value instanceof PersonView)
    return { title: '删除？(不可恢复)', subTitle: '将同步删除该人物记录的所有数据' };
  if (value instanceof MemorialItem && value.isBirthday)
    return { title: '删除？(清空人物生日)', subTitle: '将同步关闭农历纪念、生日提醒' };
  return { title: '删除？', subTitle: '' };
}

const ROW_CARD_MARGIN = '2px 4px';
const ROW_ESTIMATE = 64;

/** The white card of a row, without gestures. */
function rowCard(child: ReactNode): ReactElement {
  return TavoDiv.showDiv(child, { margin: ROW_CARD_MARGIN, padding: 8 });
}

function Pressable<T>({
  value,
  actions,
  children,
  className,
  style,
  isButton = false,
}: {
  value: T;
  actions: RowActions<T>;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** A cell that holds no control of its own is itself the button that its tap runs. */
  isButton?: boolean;
}) {
  const { deleteOnTap, editOnTap, moreOp, onTap } = actions;
  const tap = onTap && (() => onTap(value));
  const press = useLongPress(
    (point) => void TavoView.onLongPressStart(point, value, deleteOnTap, editOnTap, moreOp),
    tap,
  );
  return (
    <div
      className={`tavo-pressable ${className ?? ''}`}
      style={style}
      {...(isButton && tap && keyTarget(tap))}
      {...press}
    >
      {children}
    </div>
  );
}

/** How wide one grid cell is with n a row: the screen less 2, shared, less 2n each. */
function cellWidth(n: number): string {
  const screen = 'calc(var(--tavo-screen-width) - 2px)';
  return n > 1 ? `calc((var(--tavo-screen-width) - 2px) / ${n} - ${2 * n}px)` : screen;
}

function DayChip({ children }: { children: ReactNode }) {
  return TavoDiv.showDivGrey(<span className="tavo-day-chip">{children}</span>, { padding: '0 4px' });
}

function SearchBar({ filterView, onSearch }: { filterView: FilterInput; onSearch: () => void }) {
  const [text, setText] = useControllerText(filterView.search);
  return (
    <div className="tavo-filter">
      {TavoDiv.showDiv(
        <div className="tavo-filter-row">
          <button type="button" className="tavo-icon-button" aria-label="搜索" onClick={onSearch}>
            <TavoIcon icon={SearchIcon} />
          </button>
          <Input
            ref={namedBy(filterView.hintText)}
            className="tavo-filter-input"
            value={text}
            placeholder={filterView.hintText}
            role="searchbox"
            enterKeyHint="search"
            onChange={setText}
            onEnterPress={(event) => {
              setText((event.target as HTMLInputElement).value);
              onSearch();
            }}
          />
        </div>,
        { margin: '0 4px' },
      )}
    </div>
  );
}

/** The builders every list screen is made of. */
export class TavoView {
  /** The inset the event, gift and speech rows put around their bodies. */
  static readonly rowPadding: CSSProperties = { padding: '4px 0 0 4px' };

  /**
   * One row per item, in order. With `deleteOnTap` each row is a card that
   * taps and long-presses; without it the builder's row stands as it is.
   */
  static listViewSingle<T>(
    list: readonly T[],
    builder: (value: T) => ReactNode,
    actions: RowActions<T> = {},
    rowHeight?: (value: T) => number,
  ) {
    return (
      <div className="tavo-list-single">
        <TavoRows
          count={list.length}
          estimate={rowHeight ? (index) => rowHeight(list[index]) : ROW_ESTIMATE}
          row={(index) => TavoView.singleRow(list[index], builder, actions)}
        />
      </div>
    );
  }

  static singleRow<T>(value: T, builder: (value: T) => ReactNode, actions: RowActions<T>): ReactNode {
    if (!actions.deleteOnTap) return builder(value);
    return TavoView.singleRowOnLongPress(value, builder(value), actions.moreOp, actions);
  }

  /** The row card with a tap and a long-press menu around a ready child. */
  static singleRowOnLongPress<T>(
    value: T,
    child: ReactNode,
    moreOp: readonly TavoMenuItem<T>[] | undefined,
    { deleteOnTap, editOnTap, onTap }: Omit<RowActions<T>, 'moreOp'> = {},
  ): ReactElement {
    return (
      <Pressable value={value} actions={{ deleteOnTap, editOnTap, moreOp, onTap }}>
        {rowCard(child)}
      </Pressable>
    );
  }

  /** The row card alone. */
  static singleRowV2(column: ReactNode): ReactElement {
    return rowCard(column);
  }

  /**
   * The long-press menu: extra items from last to first, then "编辑", then
   * "删除" at the bottom. "删除" asks first; only "确定" deletes.
   */
  static async onLongPressStart<T>(
    point: TavoPoint,
    value: T,
    deleteOnTap?: (value: T) => void,
    editOnTap?: (value: T) => void,
    moreOp?: readonly TavoMenuItem<T>[],
  ): Promise<void> {
    const items: TavoMenuItem<T>[] = [];
    if (deleteOnTap) {
      items.push(
        new TavoMenuItem<T>(<TavoIcon icon={DeleteIcon} />, '删除', (row) => {
          const { title, subTitle } = deleteQuestion(row);
          TavoDialog.confirm(title, () => deleteOnTap(row), { subTitle });
        }),
      );
    }
    if (editOnTap) items.push(new TavoMenuItem<T>(<TavoIcon icon={EditIcon} />, '编辑', editOnTap));
    if (moreOp) items.push(...moreOp);
    if (items.length === 0) return;
    await TavoPage.popupMenuLongPress(point, value, items.reverse());
  }

  /**
   * A grid, `rowItemNum` cells a row (3 when not given). With `page` and
   * `pageOnBack` a cell taps open its page and long-presses for "编辑"/"删除";
   * otherwise the builder's cell makes its own tap.
   */
  static listView<T>(
    list: readonly T[],
    builder: (value: T) => ReactNode,
    {
      deleteOnTap,
      editOnTap,
      page,
      pageOnBack,
      rowItemNum = 3,
    }: Omit<RowActions<T>, 'moreOp' | 'onTap'> & {
      page?: (value: T) => ReactElement;
      pageOnBack?: () => void;
      rowItemNum?: number;
    } = {},
  ) {
    if (list.length === 0) return <div />;
    const n = Math.max(1, rowItemNum);
    const cell = (value: T, index: number) => {
      if (page && pageOnBack) {
        return (
          <Pressable
            key={index}
            value={value}
            actions={{ deleteOnTap, editOnTap, onTap: (item) => TavoPage.toPage(page(item), pageOnBack) }}
            className="tavo-grid-cell"
            style={{ width: cellWidth(n), margin: '0 2px' }}
            isButton
          >
            {builder(value)}
          </Pressable>
        );
      }
      // These cells stand in sheets, narrower than the screen: they share the row they are in, so
      // that five a row (the emoji) leave no gap at the end, as three a row already do.
      return (
        <div
          key={index}
          className="tavo-grid-cell"
          style={{ width: `calc((100% - ${n * (n + 1)}px) / ${n})`, marginLeft: 2, marginRight: n - 1 }}
        >
          {builder(value)}
        </div>
      );
    };
    const rows = Math.ceil(list.length / n);
    return (
      <div className="tavo-grid">
        <TavoRows
          count={rows}
          estimate={100}
          row={(row) => (
            <div className="tavo-grid-row">
              {list.slice(row * n, row * n + n).map((value, column) => cell(value, row * n + column))}
            </div>
          )}
        />
      </div>
    );
  }

  /** The search bar: the icon or the keyboard's submit searches; typing alone does not. */
  static filter(filterView: FilterInput, onSearch: () => void): ReactElement {
    return <SearchBar filterView={filterView} onSearch={onSearch} />;
  }

  /** A sideways-scrolling strip of label chips. */
  static labelFilter<T>(list: readonly T[], builder: (value: T) => ReactNode, { marginLeft = 2 } = {}) {
    if (list.length === 0) return <div />;
    return (
      <div className="tavo-label-filter">
        {list.map((value, index) => (
          <span key={index} style={{ marginLeft: index === 0 ? 0 : marginLeft, flex: 'none' }}>
            {builder(value)}
          </span>
        ))}
      </div>
    );
  }

  /**
   * A list's body: its rows, or `emptyView` once a load has returned none. Before the screen's first load
   * has come an empty list means nothing yet and shows nothing, never a flash of "没有内容"; a reload keeps
   * what the last one showed until it returns.
   */
  static listBody<T>(
    loaded: boolean,
    list: readonly T[],
    emptyView: ReactElement,
    rows: (list: readonly T[]) => ReactNode,
  ): ReactNode {
    if (list.length > 0) return rows(list);
    return loaded ? emptyView : null;
  }

  /** The placeholder of an empty list, with the page's help tip. */
  static emptyView(helpBook: HelpBookEntity, { tip }: { tip?: string } = {}): ReactElement {
    const text = tip ?? helpBook.tip;
    return (
      <div className="tavo-empty">
        <div className="tavo-empty-title">没有内容</div>
        {text !== null && <div className="tavo-empty-tip">{`    ${text}`}</div>}
      </div>
    );
  }

  /**
   * The day counter of a memorial or reminder row from [overDays, nextDays]:
   * "今天" on the day itself, else the days to come and, with `showOver`,
   * the days since; the age chip last.
   */
  static getDayDiff(
    [overDays, nextDays]: DayPair,
    showOver: boolean,
    { birthdayAge }: { birthdayAge?: ReactNode } = {},
  ): ReactElement {
    const today = overDays === 0;
    const withOver = showOver && overDays >= 0 && !today;
    const red = { color: ColorUtils.toCss(ColorUtils.red) };
    const blue = { color: ColorUtils.toCss(ColorUtils.blue) };
    return (
      <div className="tavo-day-diff">
        <DayChip>
          {today ? (
            <span style={red}>今天</span>
          ) : (
            <>
              距离<span style={red}>{nextDays}</span>天
            </>
          )}
        </DayChip>
        {withOver && (
          <DayChip>
            已过<span style={blue}>{overDays}</span>天
          </DayChip>
        )}
        {birthdayAge}
      </div>
    );
  }
}
