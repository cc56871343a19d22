// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTypeEnum } from '../enum/date_type_enum.ts';
import { PersonSexEnum } from '../enum/person_sex_enum.ts';
import { ErrorUtils } from '../helper/error_utils.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import { routeHostEachTest } from '../../tests/support/routes.tsx';
import { registerKitPages, resetKitPages } from './kit_registry.ts';
import { TextController } from './text_controller.ts';
import { TavoBottom } from './tavo_bottom.tsx';
import { dateHelperText, TavoForm } from './tavo_form.tsx';
import { useTavoRoute } from './tavo_route_host.tsx';
import { routeStack } from './tavo_route_stack.ts';

// Checks the form rows and the bottom sheet frame by rendering what their static builders return
// and acting on it like a user. Pickers, avatars and the segmented select come from the kit
// registry, so a test registers mocks first and then asserts on the options the rows hand them.
// The registry is shared by the whole module and is emptied after each test. Rows that open a
// sheet or a message go through the route host set up here.
routeHostEachTest();

// Without this, a mock registered in one test would still answer in the next, and the case with no
// registered picker would depend on test order.
afterEach(() => resetKitPages());

/**
 * The empty `id` is what marks nobody as chosen: the person row asks for an avatar only when the
 * id is not empty.
 */
const blank = { person: { id: '', name: '', sex: 'N' }, isSelf: false };
const lisi = { person: { id: 'p2', name: '李四', sex: 'F' }, isSelf: false };

describe('TavoBottom', () => {
  it('shows only the back button and the title without actions', () => {
    render(<TavoBottom title="新增标签" body={<p>body</p>} />);
    // Compares the whole list, so an extra reset, add or confirm button fails the test as well as
    // a missing back button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);
    expect(screen.getByText('新增标签')).toBeTruthy();
  });

  it('labels the confirm button "确 定" unless told otherwise, and runs each action', () => {
    const onConfirm = vi.fn();
    const onReset = vi.fn();
    const onAdd = vi.fn();
    const { rerender } = render(
      <TavoBottom title="选择人物" body={null} onConfirm={onConfirm} onReset={onReset} onAdd={onAdd} />,
    );
    act(() => screen.getByText('确 定').click());
    act(() => screen.getByText('重置').click());
    act(() => screen.getByRole('button', { name: '添加' }).click());
    expect([onConfirm, onReset, onAdd].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // Rerenders with another `confirmText` in the same place, so the default label and the
    // override are checked on one component.
    rerender(<TavoBottom title="新增" body={null} onConfirm={onConfirm} confirmText="保 存" />);
    expect(screen.getByText('保 存')).toBeTruthy();
  });

  it('takes the height the page sets', () => {
    const { container } = render(<TavoBottom title="t" body={null} height={260} />);
    expect(container.querySelector<HTMLElement>('.tavo-bottom')!.style.height).toBe('260px');
  });
});

describe('date rows', () => {
  // Months count from 0, so this is 10 February 2024, the first day of the first lunar month; that
  // is why the lunar row below reads 正月初一.
  const def = new Date(2024, 1, 10);
  // Each of the first three rows trips just one of the conditions that blank the note: empty text,
  // `noYear`, or no `def`. The last two show that the note always gives the calendar the field
  // itself does not.
  it.each([
    ['an empty field', '', { def }, ''],
    ['a month-day field', '02-10', { def, noYear: true }, ''],
    ['a field without def', '2024-02-10', {}, ''],
    ['a Gregorian field', '2024-02-10', { def }, `农 历: ${TimeUtils.formatLunarDate(def)}`],
    ['a lunar field', '正月初一', { def, isLunar: true }, '2024-02-10'],
  ])('note line of %s', (_, text, options, note) => {
    expect(dateHelperText(text, options)).toBe(note);
  });

  it('opens the date picker with its options, or the month-day sheet for a year-less date', async () => {
    const datePicker = vi.fn();
    registerKitPages({ datePicker, datePickerNoYear: () => <p>month-day</p> });
    const onConfirm = vi.fn();
    const controller = new TextController('2024-02-10');
    render(
      <>
        {TavoForm.rowDateWithCtr('生 日', controller, onConfirm, { def, showTime: true })}
        {TavoForm.rowDateWithCtr('纪念日', controller, onConfirm, { def, noYear: true })}
      </>,
    );
    // Both fields show the same text, so the index picks the row: 0 is the full date, 1 the
    // month-day one. The tap bubbles from the input to the field box, which holds the handler.
    act(() => screen.getAllByDisplayValue('2024-02-10')[0].click());
    expect(datePicker).toHaveBeenCalledWith(
      expect.objectContaining({ def, isLunar: false, showTime: true, onConfirm }),
    );
    // The icon sits inside the same field box as the input, so tapping it opens the picker too.
    act(() => screen.getAllByLabelText('选择日期')[1].click());
    expect(await screen.findByText('month-day')).toBeTruthy();
    // Still the one call from the first row: a `noYear` row goes to the month-day sheet and never
    // reaches `datePicker`.
    expect(datePicker).toHaveBeenCalledTimes(1);
  });

  // The rows call the registry's entries optionally, so a tap with none registered is a silent
  // no-op rather than an error.
  it('opens nothing while no picker is registered', () => {
    render(TavoForm.rowDateWithCtr('生 日', new TextController(), () => {}, {}));
    act(() => screen.getByLabelText('选择日期').click());
    expect(routeStack.depth).toBe(0);
  });
});

describe('person field', () => {
  it('shows no avatar and an empty name for a blank person', () => {
    const avatar = vi.fn(() => <i>avatar</i>);
    // The avatar is registered on purpose: its absence below then comes from the empty id, not
    // from a missing entry.
    registerKitPages({ avatar });
    render(TavoForm.rowPopPagePersonOne('人 物', () => {}, blank));
    expect(screen.queryByText('avatar')).toBeNull();
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('');
  });

  it("shows the chosen person's avatar and name, and hands on the person the picker pops", async () => {
    const avatar = vi.fn(() => <i>avatar</i>);
    const personSelectPage = vi.fn(() => <PopsPerson />);
    registerKitPages({ avatar, personSelectPage });
    const onSelect = vi.fn();
    // `includeMine` is left out, so the `false` expected below is the row's default, while
    // `exclude` must arrive unchanged.
    render(TavoForm.rowPopPagePersonOne('人 物', onSelect, lisi, { exclude: [blank] }));
    expect(avatar).toHaveBeenCalledWith({ personVo: lisi, size: 24, showName: false });
    expect(screen.getByDisplayValue('李四')).toBeTruthy();
    act(() => screen.getByDisplayValue('李四').click());
    expect(personSelectPage).toHaveBeenCalledWith({
      isMulti: false,
      includeMine: false,
      showReset: true,
      exclude: [blank],
    });
    // Waits for the selection page to appear instead of expecting it right after the tap.
    const pick = await screen.findByText('pick');
    act(() => pick.click());
    expect(onSelect).toHaveBeenCalledWith(lisi);
  });

  // A component rather than a plain element, because `useTavoRoute` is a hook and has to run
  // inside the page being shown. As a function declaration it is hoisted, so the test above can
  // use it.
  function PopsPerson() {
    const route = useTavoRoute();
    return <button onClick={() => route.pop(lisi)}>pick</button>;
  }
});

describe('controlled rows', () => {
  it('a switch shows only the value its owner passes', () => {
    const onChanged = vi.fn();
    render(TavoForm.rowSwitch('提 醒', false, onChanged));
    const control = screen.getByRole('switch');
    act(() => control.click());
    expect(onChanged).toHaveBeenCalledWith(true);
    // The mock stores nothing and the row is not redrawn, so the switch must stay off even though
    // it reported `true`.
    expect(control.getAttribute('aria-checked')).toBe('false');
  });

  it('a segmented row gets the code table, the current code and the sex of the person', () => {
    const select = vi.fn(() => <i>select</i>);
    registerKitPages({ select });
    const onSelect = vi.fn();
    const sexes = new PersonSexEnum();
    render(TavoForm.rowSelect('性 别', 'F', sexes, onSelect, { person: lisi }));
    // The title is empty because the row already draws the label. `sex` is taken from the person
    // passed in the options, and `def` is the current code.
    expect(select).toHaveBeenCalledWith({ title: '', enumObject: sexes, onSelect, def: 'F', sex: 'F' });
  });

  it('the calendar choice offers "公历" then "阴历" and reports the tapped code', () => {
    const onSelect = vi.fn();
    render(TavoForm.getSelectItems('lunar', new DateTypeEnum(), onSelect));
    const segments = screen.getAllByRole('radio');
    expect(segments.map((s) => [s.textContent, s.getAttribute('aria-checked')])).toEqual([
      ['公历', 'false'],
      ['阴历', 'true'],
    ]);
    // Taps the segment that is not current: with 'lunar' selected, index 0 must report 'solar'.
    act(() => segments[0].click());
    expect(onSelect).toHaveBeenCalledWith('solar');
  });
});

describe('text rows', () => {
  // Only a line count of exactly 1 gives an input; 'auto' and 3 both give a text area, so the tag
  // tells the branches apart but not the number of rows.
  it.each([
    ['one line when nothing is said', {}, 'INPUT'],
    ['a growing area with autoLine', { autoLine: true }, 'TEXTAREA'],
    ['three lines with maxLines 3', { maxLines: 3 }, 'TEXTAREA'],
  ])('is %s', (_, options, tag) => {
    render(TavoForm.rowTextWithCtr('名 称', new TextController(), options));
    expect(screen.getByRole('textbox').tagName).toBe(tag);
  });

  it('writes what is typed into the controller', () => {
    const controller = new TextController('张');
    render(TavoForm.rowTextWithCtr('名 称', controller));
    fireEvent.change(screen.getByDisplayValue('张'), { target: { value: '张三' } });
    // Read from the controller, not the input, since the owner of the form takes the value from
    // there.
    expect(controller.text).toBe('张三');
  });
});

describe('picture row', () => {
  it("shows a failed pick's message and stays usable", async () => {
    // An `ErrorUtils` shows its own message; any other error would give the row's fallback text,
    // 选择图片失败.
    const pickMultiple = vi.fn(() => Promise.reject(new ErrorUtils('最多选择10张照片')));
    registerKitPages({ pickMultiple });
    const onPicked = vi.fn();
    render(TavoForm.rowImagine(onPicked));
    // The async `act` lets the rejected promise reach the row's `catch`, and the message box be
    // drawn, before the next line looks for it.
    await act(async () => screen.getByText('请选择').click());
    expect(within(screen.getByRole('alertdialog')).getByText('最多选择10张照片')).toBeTruthy();
    expect(pickMultiple).toHaveBeenCalledWith(onPicked);
  });
});
