// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HelpBookEntity } from '../entity/help_book_entity.ts';
import type { DayPair } from '../helper/time_utils.ts';
import { routeHostEachTest } from '../../tests/support/routes.tsx';
import { TextController } from '../logic/view/text_controller.ts';
import { TavoTip } from './tavo_div.tsx';
import { TavoMenuItem } from './tavo_menu.tsx';
import { TavoPage } from './tavo_page.tsx';
import { routeStack } from './tavo_route_stack.ts';
import { TavoText } from './tavo_text.tsx';
import { deleteQuestion, TavoView } from './tavo_view.tsx';
import { MemorialItem } from '../logic/view/memorial/memorial_item.ts';
import { PersonCtr } from '../logic/view/person/person_ctr.ts';
import { PersonView } from '../logic/view/person/person_view.ts';
import { personVoOf } from '../../tests/support/person_vo.ts';

/**
 * Returns a real MemorialItem because `deleteQuestion` checks `instanceof` before it reads
 * `isBirthday`; a plain object with the same field gets the general question.
 */
function memorialItem(isBirthday: boolean): MemorialItem {
  const item = new MemorialItem();
  item.isBirthday = isBirthday;
  return item;
}

// `routeStack` is shared by the tests, and some of them expect an exact depth of 0 or 1, which
// holds only if no route of an earlier test is left on it.
routeHostEachTest();

/**
 * `textContent` joins the coloured number with the words around it, so a chip reads as one string
 * such as "距离353天". The age node carries no chip class of its own and is not picked up here.
 */
const chipTexts = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.tavo-day-chip')).map((chip) => chip.textContent);

describe('TavoView.getDayDiff', () => {
  // A pair is [overDays, nextDays]. Only overDays 0 reads "今天", whatever `showOver` says; -1 hides
  // the "已过" chip even with `showOver`, and [5, 0] still counts "距离0天" because its first number is
  // not 0.
  it.each<[DayPair, boolean, string[]]>([
    [[0, 365], true, ['今天']],
    [[0, 365], false, ['今天']],
    [[12, 353], true, ['距离353天', '已过12天']],
    [[12, 353], false, ['距离353天']],
    [[-1, 3], true, ['距离3天']],
    [[5, 0], false, ['距离0天']],
  ])('%j with showOver %s reads %j', (pair, showOver, texts) => {
    const { container } = render(TavoView.getDayDiff(pair, showOver));
    expect(chipTexts(container)).toEqual(texts);
  });

  it('puts the age chip last', () => {
    const { container } = render(TavoView.getDayDiff([0, 365], true, { birthdayAge: <i>30岁</i> }));
    expect(container.querySelector('.tavo-day-diff')!.lastElementChild!.textContent).toBe('30岁');
  });
});

describe('TavoView.listView', () => {
  // Rows are ceil(count / n), and the last takes what is left: 7 items at 3 a row give slices from
  // 0, 3 and 6, the last holding one item. Counts this small stay under the limit for virtual
  // rows, so the whole list is in the DOM at once.
  it.each([
    [7, 3, [3, 3, 1]],
    [6, 3, [3, 3]],
    [5, 1, [1, 1, 1, 1, 1]],
  ])('puts %i items %i a row into rows of %j', (count, n, rows) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const { container } = render(TavoView.listView(items, (i) => <b>{i}</b>, { rowItemNum: n }));
    const sizes = Array.from(container.querySelectorAll('.tavo-grid-row')).map((row) => row.children.length);
    expect(sizes).toEqual(rows);
  });

  // The width comes from the screen only when both `page` and `pageOnBack` are given; otherwise a
  // cell takes its share of the row. With the default of 3 a row, 2n is the 6px subtracted here.
  it('shares the screen width less 2 between the cells, less 2n each', () => {
    const { container } = render(
      TavoView.listView([1], (i) => <b>{i}</b>, { page: () => <p />, pageOnBack: () => {} }),
    );
    const cell = container.querySelector<HTMLElement>('.tavo-grid-cell')!;
    expect(cell.style.width).toBe('calc((var(--tavo-screen-width) - 2px) / 3 - 6px)');
  });

  it('opens the page of a tapped cell and reloads its opener when it closes', () => {
    const pageOnBack = vi.fn();
    render(
      TavoView.listView(['甲', '乙'], (name) => <b>{name}</b>, {
        page: (name) => <p>page of {name}</p>,
        pageOnBack,
      }),
    );
    act(() => screen.getByText('乙').click());
    expect(screen.getByText('page of 乙')).toBeTruthy();
    // Popping the route closes the page that the tap opened through `TavoPage.toPage`, which was
    // handed `pageOnBack` along with it.
    act(() => routeStack.popTop());
    expect(pageOnBack).toHaveBeenCalledTimes(1);
  });
});

describe('TavoView.listViewSingle', () => {
  // `deleteOnTap` is the switch for the whole row card: without it `singleRow` returns the
  // builder's node directly, so `onTap` is dropped and no pressable element exists.
  it('leaves the rows untouched without deleteOnTap, even with onTap', () => {
    const onTap = vi.fn();
    render(TavoView.listViewSingle(['甲'], (name) => <b>{name}</b>, { onTap }));
    act(() => screen.getByText('甲').click());
    expect(onTap).not.toHaveBeenCalled();
    expect(document.querySelector('.tavo-pressable')).toBeNull();
  });

  it('taps a row card with its value', () => {
    const onTap = vi.fn();
    // An empty `deleteOnTap` is enough to turn the rows into cards; it would run only from the
    // long-press menu.
    render(TavoView.listViewSingle(['甲', '乙'], (name) => <b>{name}</b>, { onTap, deleteOnTap: () => {} }));
    act(() => screen.getByText('乙').click());
    expect(onTap).toHaveBeenCalledWith('乙');
  });

  it('leaves a tap on a control inside the row to that control alone', () => {
    const onTap = vi.fn();
    const place = vi.fn();
    const personBack = vi.fn();
    const person = personVoOf({ id: 'p1', name: '张三', sex: 'M' });
    // The row mixes controls that act with a plain button that has no handler. Even that button
    // must keep its tap from the row, so the rule cannot depend on a control doing something
    // itself.
    render(
      TavoView.listViewSingle(
        ['会议'],
        (title) => (
          <div>
            <span>{title}</span>
            {TavoPage.toPersonPageOnTap(personBack, person)}
            <TavoText text="公园" onTap={place} />
            <button type="button">图片1</button>
            {TavoTip.topTip('双子座', <span>♊</span>)}
          </div>
        ),
        { onTap, deleteOnTap: () => {} },
      ),
    );
    act(() => screen.getByText('公园').click());
    act(() => screen.getByText('图片1').click());
    act(() => screen.getByText('♊').click());
    expect(place).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tooltip').textContent).toBe('双子座');
    expect(onTap).not.toHaveBeenCalled();
    // The person comes after the other controls because this tap opens a page, seen as a depth of
    // 1.
    act(() => screen.getByText('张三').click());
    expect(routeStack.depth).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
    // Tapping the title shows that the row does react to taps, so the earlier "not called" checks
    // cannot pass merely because its handler is dead.
    act(() => screen.getByText('会议').click());
    expect(onTap).toHaveBeenCalledWith('会议');
  });
});

describe('the long-press menu', () => {
  const menuLabels = () => screen.getAllByRole('menuitem').map((item) => item.textContent);
  // Menus that closed before stay on screen while they fade out; act on the open one.
  const choose = (label: string) => {
    // With no open menu the query gives null and the helper fails at the next line instead of
    // choosing from a menu that is fading out.
    const menu = document.querySelector<HTMLElement>('.tavo-route-layer[data-open="true"] .tavo-route-menu')!;
    fireEvent.pointerDown(menu);
    act(() => within(menu).getByRole('menuitem', { name: label }).click());
  };

  // `onLongPressStart` collects "删除", "编辑", "完成", "未完成", "废弃" and then reverses the whole array,
  // which is why the extra items come out last to first.
  it('reads the extra items from last to first, then "编辑", then "删除"', () => {
    const moreOp = ['完成', '未完成', '废弃'].map((label) => new TavoMenuItem<string>(null, label, () => {}));
    // `void` drops the returned promise, so `act` stays synchronous and the menu can be read right
    // after it.
    act(
      () =>
        void TavoView.onLongPressStart(
          { x: 10, y: 10 },
          'event',
          () => {},
          () => {},
          moreOp,
        ),
    );
    expect(menuLabels()).toEqual(['废弃', '未完成', '完成', '编辑', '删除']);
  });

  it('shows nothing for a row without actions', () => {
    // No callbacks and no extra items leave the item array empty, and the method returns before it
    // opens a route.
    act(() => void TavoView.onLongPressStart({ x: 10, y: 10 }, 'row'));
    expect(routeStack.depth).toBe(0);
  });

  it('edits with the value, and deletes only after "确定"', () => {
    const editOnTap = vi.fn();
    const deleteOnTap = vi.fn();
    act(() => void TavoView.onLongPressStart({ x: 10, y: 10 }, 'row', deleteOnTap, editOnTap));
    choose('编辑');
    expect(editOnTap).toHaveBeenCalledWith('row');
    act(() => void TavoView.onLongPressStart({ x: 10, y: 10 }, 'row', deleteOnTap, editOnTap));
    choose('删除');
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('删除？')).toBeTruthy();
    // Cancelling must leave the row alone, so the menu is opened again below for the run that
    // confirms.
    act(() => within(dialog).getByText('取消').click());
    expect(deleteOnTap).not.toHaveBeenCalled();
    act(() => void TavoView.onLongPressStart({ x: 10, y: 10 }, 'row', deleteOnTap, editOnTap));
    choose('删除');
    // The cancelled dialog may still be in the document, so the last one is taken as the one just
    // opened.
    act(() => within(screen.getAllByRole('alertdialog').at(-1)!).getByText('确定').click());
    expect(deleteOnTap).toHaveBeenCalledWith('row');
  });

  // The last two rows are the fallback: a lookalike object fails `instanceof` despite its
  // `isBirthday`, and a string is accepted because the parameter is `unknown`.
  it.each([
    ['a person', new PersonView(), '删除？(不可恢复)', '将同步删除该人物记录的所有数据'],
    ['the person form', new PersonCtr(), '删除？(不可恢复)', '将同步删除该人物记录的所有数据'],
    ['a birthday', memorialItem(true), '删除？(清空人物生日)', '将同步关闭农历纪念、生日提醒'],
    ['a memorial date', memorialItem(false), '删除？', ''],
    ['a row that only looks like a birthday', { isBirthday: true, name: '生日' }, '删除？', ''],
    ['any other row', 'tag', '删除？', ''],
  ])('asks about %s in its own words', (_, value, title, subTitle) => {
    expect(deleteQuestion(value)).toEqual({ title, subTitle });
  });
});

describe('TavoView.filter', () => {
  it('searches on the icon and on submit, never while typing', () => {
    const filterView = { hintText: '搜索名称', search: new TextController() };
    const onSearch = vi.fn();
    render(TavoView.filter(filterView, onSearch));
    const input = screen.getByPlaceholderText<HTMLInputElement>('搜索名称');
    // Typing writes through to the controller, so `search.text` is already current when a search
    // finally runs.
    fireEvent.change(input, { target: { value: '张' } });
    expect(filterView.search.text).toBe('张');
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(onSearch).toHaveBeenCalledTimes(1);
    act(() => screen.getByRole('button', { name: '搜索' }).click());
    // The count is cumulative: one call from Enter and one from the icon.
    expect(onSearch).toHaveBeenCalledTimes(2);
  });
});

describe('TavoView.emptyView', () => {
  // The tip passed in wins through `??`, and undefined falls back to the entry's own. The four
  // leading spaces are part of the rendered text; a null tip draws no tip element, which the last
  // case expects as null.
  it.each([
    ['the page tip', new HelpBookEntity({ tip: '添加人物～' }), undefined, '    添加人物～'],
    [
      'a tip of its own over the entry',
      new HelpBookEntity({ tip: '添加人物～' }),
      '需要先添加人物',
      '    需要先添加人物',
    ],
    ['no tip', HelpBookEntity.tpl, undefined, null],
  ])('shows "没有内容" with %s', (_, helpBook, tip, shown) => {
    const { container } = render(TavoView.emptyView(helpBook, { tip }));
    expect(container.querySelector('.tavo-empty-title')!.textContent).toBe('没有内容');
    expect(container.querySelector('.tavo-empty-tip')?.textContent ?? null).toBe(shown);
  });
});
