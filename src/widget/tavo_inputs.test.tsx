// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AbstractEnum } from '../enum/abstract_enum.ts';
import { AvatarColorEnum } from '../enum/avatar_color_enum.ts';
import { GiftStateEnum } from '../enum/gift_state_enum.ts';
import { SpeechTypeEnum } from '../enum/speech_type_enum.ts';
import { TimeUtils, localDate } from '../helper/time_utils.ts';
import { routeHostEachTest } from '../../tests/support/routes.tsx';
import { TavoNumber, TavoStack, TavoSwitch } from './tavo_inputs.tsx';
import { TavoPage } from './tavo_page.tsx';
import { routeStack } from './tavo_route_stack.ts';
import { TavoSelect } from './tavo_select.tsx';
import { TavoTime } from './tavo_time.tsx';

// Renders the settings controls in happy-dom and judges them by what a user or a screen reader
// gets: roles, accessible names, texts and inline styles. The controls leave their value with the
// owner, so a test taps, reads the callback's arguments and then checks whether the display moved.
// Some tests pass a bare mock that stores nothing, others a small owner component that feeds the
// value back. The cases with a sheet or a time picker also read the shared routeStack, for its
// depth and for whether a tap marked the sheet as changed.
routeHostEachTest();

// One TavoTime test fakes the clock. Restoring it here rather than in that test keeps the fixed
// date out of later tests even when an assertion throws first.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the options in document order, which the tests that index into the list depend on; it
 * throws when there are none.
 */
const options = () => screen.getAllByRole('radio');
/**
 * Returns a list, so comparing it with a one-element array also proves that no second option is
 * selected.
 */
const checked = () => options().filter((o) => o.getAttribute('aria-checked') === 'true');

/**
 * A table with one entry, so that the same option is both the first and the last.
 */
class SingleEnum extends AbstractEnum<string> {
  getList() {
    return ['only'];
  }
  turnTo(value: string) {
    return value === 'only' ? '唯一' : '';
  }
}

describe('TavoSelect', () => {
  it('shows the labels in table order, def selected, and reports every tap, the selected one too', () => {
    const onSelect = vi.fn();
    render(<TavoSelect title="状态" enumObject={new GiftStateEnum()} onSelect={onSelect} def="plan" />);
    expect(options().map((o) => o.textContent)).toEqual(['期望', '计划', '已送', '放弃']);
    expect(checked().map((o) => o.textContent)).toEqual(['计划']);
    fireEvent.click(screen.getByText('计划'));
    fireEvent.click(screen.getByText('放弃'));
    expect(onSelect.mock.calls).toEqual([['plan'], ['giveUp']]);
    // The owner did not store the tap: "计划" stays selected.
    expect(checked().map((o) => o.textContent)).toEqual(['计划']);
  });

  it('follows the def its owner passes back', () => {
    // Stores each reported code and passes it back as def, closing the loop that the bare mock
    // above leaves open.
    function Owner() {
      const [code, setCode] = useState('expect');
      return <TavoSelect title="" enumObject={new GiftStateEnum()} onSelect={setCode} def={code} />;
    }
    render(<Owner />);
    fireEvent.click(screen.getByText('已送'));
    expect(checked().map((o) => o.textContent)).toEqual(['已送']);
  });

  // Both spellings of the male sex give the 他 wording; a missing sex falls to the same 她 wording
  // as F.
  it.each([
    ['M', '他说的'],
    ['男', '他说的'],
    ['F', '她说的'],
    [undefined, '她说的'],
  ])('adapts 他/她 to the sex %s', (sex, label) => {
    render(
      <TavoSelect title="" enumObject={new SpeechTypeEnum()} onSelect={() => {}} def="thought" sex={sex} />,
    );
    expect(options()[0].textContent).toBe(label);
  });

  it('sizes text buttons by the scale 1.1 and rounds only the outer corners', () => {
    render(<TavoSelect title="类型" enumObject={new SpeechTypeEnum()} onSelect={() => {}} def="thought" />);
    // The gap skips the third option, so last is the one at index 3. This presumes a table of
    // exactly four: with a fifth entry, the right-hand rounding would be expected on the wrong
    // option.
    const [first, second, , last] = options();
    expect([first.style.height, first.style.width]).toEqual(['38.5px', '54.5px']);
    expect([first.style.borderTopLeftRadius, first.style.borderTopRightRadius]).toEqual(['12px', '0px']);
    expect([second.style.borderTopLeftRadius, second.style.borderBottomRightRadius]).toEqual(['0px', '0px']);
    expect([last.style.borderTopLeftRadius, last.style.borderBottomRightRadius]).toEqual(['0px', '12px']);
    // The title is 13 × 1.1 = 14.3 and the labels are 10 × 1.1 = 11; the colour circles in a later
    // test keep their title at a plain 13.
    expect(screen.getByText('类型').style.fontSize).toBe('14.3px');
    expect(screen.getByText('想法').style.fontSize).toBe('11px');
  });

  it('rounds a single option on its left only', () => {
    render(<TavoSelect title="" enumObject={new SingleEnum()} onSelect={() => {}} def="only" />);
    const [only] = options();
    // Being first wins over being last: the left corner gets its 12px and the right one stays
    // square.
    expect([only.style.borderBottomLeftRadius, only.style.borderBottomRightRadius]).toEqual(['12px', '0px']);
  });

  it('shows colour circles with their gradients, the selected one ringed in purple', () => {
    const onSelect = vi.fn();
    render(
      <TavoSelect
        title="头像颜色"
        enumObject={new AvatarColorEnum()}
        onSelect={onSelect}
        def="pink"
        showType="buildCircularColor"
      />,
    );
    expect(options()).toHaveLength(6);
    const pink = screen.getByRole('radio', { name: '粉色' });
    expect(pink.getAttribute('aria-checked')).toBe('true');
    expect(pink.style.border).toContain('3px solid');
    expect(pink.style.background).toContain('linear-gradient');
    // An unselected circle carries no inline border at all, hence the empty string.
    expect(screen.getByRole('radio', { name: '青色' }).style.border).toBe('');
    fireEvent.click(screen.getByRole('radio', { name: '蓝色' }));
    expect(onSelect).toHaveBeenCalledWith('blue');
    expect(screen.getByText('头像颜色').style.fontSize).toBe('13px');
  });

  it('offers nothing for another show type', () => {
    render(
      <TavoSelect title="x" enumObject={new GiftStateEnum()} onSelect={() => {}} def="plan" showType="x" />,
    );
    // The query variant returns an empty list, where options() would throw.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('TavoNumber and TavoSwitch', () => {
  it('steps by -1 and +1 and shows no number of its own; its buttons are named under the title', () => {
    const onChange = vi.fn();
    render(<TavoNumber title="纪念日前 10 天提醒" onChange={onChange} />);
    // The group takes its name from the title, which tells one stepper's buttons from another's,
    // since the buttons' own names are fixed.
    const stepper = within(screen.getByRole('group', { name: '纪念日前 10 天提醒' }));
    fireEvent.click(stepper.getByRole('button', { name: '减少' }));
    fireEvent.click(stepper.getByRole('button', { name: '增加' }));
    expect(onChange.mock.calls).toEqual([[-1], [1]]);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('+')).toBeTruthy();
  });

  it('tells the sheet it stands in of a change only when the step moves the number', async () => {
    // The owner clamps at 0. Minus gives max(0, 0 - 1) = 0, so the title stays the same and the
    // sheet counts as unchanged; plus gives 1, and the new title marks it.
    function Days() {
      const [days, setDays] = useState(0);
      const title = `纪念日前 ${days} 天提醒`;
      return <TavoNumber title={title} onChange={(step) => setDays((n) => Math.max(0, n + step))} />;
    }
    act(() => TavoPage.popupPage(<Days />, () => {}));
    // The sheet just opened is the last entry of the stack; its id is what isChanged asks for.
    const { id } = routeStack.snapshot().at(-1)!;
    const minus = await screen.findByText('—');
    act(() => fireEvent.click(minus));
    expect(screen.getByText('纪念日前 0 天提醒')).toBeTruthy();
    expect(routeStack.isChanged(id)).toBe(false);
    act(() => fireEvent.click(screen.getByText('+')));
    expect(routeStack.isChanged(id)).toBe(true);
  });

  it('shows the value it is given and reports the other one', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<TavoSwitch title="显示已过天数" value={false} onChanged={onChanged} />);
    expect(screen.getByText('显示已过天数')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: '显示已过天数' })));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The mock stored nothing, so the switch still shows false after the tap; the rerender below
    // plays the owner who accepts the change.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    rerender(<TavoSwitch title="显示已过天数" value onChanged={onChanged} />);
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });
});

describe('TavoStack', () => {
  // Dividers stand only between rows: three children need two, a single one none.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i children has %i dividers', (children, dividers) => {
    const { container } = render(
      <TavoStack title="通知">
        {Array.from({ length: children }, (_, i) => (
          <p key={i}>行{i}</p>
        ))}
      </TavoStack>,
    );
    expect(container.querySelectorAll('[role="separator"]')).toHaveLength(dividers);
    expect(screen.getByText('通知').style.fontSize).toBe('14px');
  });

  it('has no title line without a title', () => {
    const { container } = render(
      <TavoStack title="">
        <p>行</p>
      </TavoStack>,
    );
    // An empty title drops the whole title element, not just its text.
    expect(container.querySelector('.tavo-stack-title')).toBeNull();
  });
});

describe('TavoTime', () => {
  // Looked up afresh at each call and matched only up to the comma, because the time after it
  // varies.
  const chip = () => screen.getByRole('button', { name: /^纪念推送提醒的时间，/ });
  const picker = () => within(screen.getByTestId('time-picker'));
  // Reads the selected entry of one wheel, found by its accessible name; undefined when nothing is
  // selected, which fails the comparison.
  const wheelAt = (name: string) =>
    picker().getByRole('listbox', { name }).querySelector('[aria-selected="true"]')?.textContent;
  /** Taps the chip and waits for the sheet to slide up. */
  const open = async () => {
    act(() => fireEvent.click(chip()));
    await screen.findByTestId('time-picker');
  };

  it('shows 00 : 00 without a time and opens the picker there, so "完 成" at once gives 00:00 of today', async () => {
    // Only Date is faked. The real setTimeout keeps running, so the waiting in open() can still
    // poll for the picker.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A clock at 21:07 shows that the wheels start at 00:00 and not at the current time.
    vi.setSystemTime(localDate(2024, 6, 1, 21, 7));
    const onChange = vi.fn();
    render(<TavoTime title="纪念推送提醒的时间" onChange={onChange} />);
    expect(chip().textContent).toBe('00 : 00');
    // A screen reader hears the time with the title.
    expect(chip().getAttribute('aria-label')).toBe('纪念推送提醒的时间，00:00');
    await open();
    expect([wheelAt('时'), wheelAt('分')]).toEqual(['00 时', '00 分']);
    act(() => fireEvent.click(picker().getByText('完 成')));
    // The day comes from the faked clock, the hour and minute from the wheels.
    expect(TimeUtils.format(onChange.mock.calls[0][0] as Date)).toBe('2024-06-01 00:00:00');
  });

  it('shows 9:05 as 09 : 05, and a confirmed time replaces it and reaches the owner', async () => {
    const onChange = vi.fn();
    render(<TavoTime title="纪念推送提醒的时间" time={localDate(2024, 1, 1, 9, 5)} onChange={onChange} />);
    expect(chip().textContent).toBe('09 : 05');
    await open();
    expect([wheelAt('时'), wheelAt('分')]).toEqual(['09 时', '05 分']);
    act(() => fireEvent.click(picker().getByText('完 成')));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The result keeps the day of the time passed in, 2024-01-01, instead of moving to today.
    expect(TimeUtils.format(onChange.mock.calls[0][0] as Date)).toBe('2024-01-01 09:05:00');
    expect(routeStack.depth).toBe(0);
  });

  it('tells the sheet it stands in of no change when "完 成" confirms the time it shows', async () => {
    const Sheet = () => (
      <TavoTime title="纪念推送提醒的时间" time={localDate(2024, 1, 1, 9, 5)} onChange={() => {}} />
    );
    act(() => TavoPage.popupPage(<Sheet />, () => {}));
    // Taken before the picker opens, while the sheet is still the last entry of the stack.
    const { id } = routeStack.snapshot().at(-1)!;
    await screen.findByRole('button', { name: /^纪念推送提醒的时间/ });
    await open();
    act(() => fireEvent.click(picker().getByText('完 成')));
    // Confirming closes the picker alone; the one route left is the sheet.
    expect(routeStack.depth).toBe(1);
    expect(routeStack.isChanged(id)).toBe(false);
  });

  it('changes nothing on "取 消"', async () => {
    const onChange = vi.fn();
    render(<TavoTime title="纪念推送提醒的时间" time={localDate(2024, 1, 1, 9, 5)} onChange={onChange} />);
    await open();
    act(() => fireEvent.click(picker().getByText('取 消')));
    expect(onChange).not.toHaveBeenCalled();
    expect(chip().textContent).toBe('09 : 05');
    // Cancelling closes the picker too, leaving no route behind.
    expect(routeStack.depth).toBe(0);
  });
});
