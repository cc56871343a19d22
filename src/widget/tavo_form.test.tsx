// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearAssetOverrides, overrideAsset } from '../platform/assets/index.node.ts';
import { DateTypeEnum } from '../enum/date_type_enum.ts';
import { SpeechTypeEnum } from '../enum/speech_type_enum.ts';
import { ErrorUtils } from '../helper/error_utils.ts';
import { localDate, TimeUtils } from '../helper/time_utils.ts';
import { FIRST_LOAD, routeHostEachTest } from '../../tests/support/routes.tsx';
import { TextController } from '../logic/view/text_controller.ts';
import { PersonVo } from '../logic/view/person/person_vo.ts';
import { ImagineEntity } from '../entity/imagine_entity.ts';
import { TavoBottom } from './tavo_bottom.tsx';
import { TavoDatePicker } from './tavo_date_picker.tsx';
import { TavoImagineOld } from './tavo_imagine_old.ts';
import { dateHelperText, TavoForm } from './tavo_form.tsx';
import { TavoPage } from './tavo_page.tsx';
import { routeStack } from './tavo_route_stack.ts';
import { personVoOf } from '../../tests/support/person_vo.ts';

routeHostEachTest();

/**
 * Stands for a row with nobody chosen yet; the person tests below expect no avatar for it, while
 * `lisi` brings an avatar and a name.
 */
const blank = personVoOf({ id: '', name: '', sex: 'N' });
/**
 * The sex matters as well as the name: it turns the first speech label into "她说的" in the segmented
 * row test.
 */
const lisi = personVoOf({ id: 'p2', name: '李四', sex: 'F' });

describe('TavoBottom', () => {
  it('shows only the back button and the title without actions', () => {
    render(<TavoBottom title="新增标签" body={<p>body</p>} />);
    // Comparing the full list of names, not just looking for "返回", also proves that no confirm,
    // reset or add button is drawn when its callback is missing.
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
    act(() => screen.getByRole('button', { name: '新增' }).click());
    // Exact counts catch a button wired to a neighbour's callback: one tap on each must give 1, 1,
    // 1, not 2 for one and 0 for another.
    expect([onConfirm, onReset, onAdd].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // Draws the same mounted component again with new props, so the label has to follow
    // `confirmText` and not stay at what the first render showed.
    rerender(<TavoBottom title="新增" body={null} onConfirm={onConfirm} confirmText="保 存" />);
    expect(screen.getByText('保 存')).toBeTruthy();
  });

  it('takes the height the page sets', () => {
    const { container } = render(<TavoBottom title="t" body={null} height={260} />);
    expect(container.querySelector<HTMLElement>('.tavo-bottom')!.style.height).toBe('260px');
  });
});

describe('date rows', () => {
  // The month of `new Date` counts from 0, so this is 10 February 2024, the first day of a lunar
  // year. That is why the lunar case below shows 正月初一 for the same day.
  const def = new Date(2024, 1, 10);
  it.each([
    ['an empty field', '', { def }, ''],
    ['a month-day field', '02-10', { def, noYear: true }, ''],
    ['a field without def', '2024-02-10', {}, ''],
    ['a Gregorian field', '2024-02-10', { def }, `农 历: ${TimeUtils.formatLunarDate(def)}`],
    ['a lunar field', '正月初一', { def, isLunar: true }, '2024-02-10'],
  ])('note line of %s', (_, text, options, note) => {
    // The note gives the date in the calendar the field does not show: a Gregorian field gets the
    // lunar date, a lunar field gets 2024-02-10. It stays empty when the field has no text, no
    // year or no `def`, since there is then no full date to convert.
    expect(dateHelperText(text, options)).toBe(note);
  });

  it.each([
    ['a date row hands over the day at 00:00', false, '2024-03-05 00:00:00'],
    ['a date-time row hands over the time picked', true, '2024-03-05 07:08:00'],
  ])("opens the date-time picker at the row's date; %s", async (_, showTime, picked) => {
    const onConfirm = vi.fn();
    // Passed only to prove that confirming does not run the cancel callback as well.
    const onCancel = vi.fn();
    // `localDate` counts months from 1, unlike `new Date` above, so this is 5 March. The time
    // 07:08 is deliberately not midnight: a date row must cut it to 00:00:00, while a date-time
    // row must keep 07:08:00, and with a midnight start both cases would look alike.
    const at = localDate(2024, 3, 5, 7, 8);
    render(
      TavoForm.rowDateWithCtr('生 日', new TextController('x'), onConfirm, {
        def: at,
        isLunar: true,
        onCancel,
        showTime,
      }),
    );
    // The field's text is "x", which is no date, so the day that comes back can only stem from
    // `def`. The button's name is the label without its space, then "，" and the text.
    act(() => screen.getByRole('button', { name: '生日，x' }).click());
    // The text match is exact, so "完成" without a space finds the date-time picker's button and not
    // the "完 成" of the month-day sheet. A row that opened the wrong picker would fail here.
    fireEvent.click(await screen.findByText('完成'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    const [time, lunar] = onConfirm.mock.calls[0] as [Date, boolean];
    // The second value shows that the `isLunar` given to the row comes back unchanged when the
    // user does not switch calendars.
    expect([TimeUtils.format(time), lunar]).toEqual([picked, true]);
    expect(onCancel).not.toHaveBeenCalled();
    // The picker may leave the stack after the callback has run, so the test waits for an empty
    // stack before it ends.
    await waitFor(() => expect(routeStack.depth).toBe(0));
  });

  it('opens the month-day sheet for a year-less date', async () => {
    const onConfirm = vi.fn();
    render(
      TavoForm.rowDateWithCtr('纪念日', new TextController('04-05'), onConfirm, {
        def: localDate(2023, 4, 5),
        noYear: true,
      }),
    );
    act(() => screen.getByRole('button', { name: '纪念日，04-05' }).click());
    // The spaced "完 成" belongs to the month-day sheet, so finding it also proves that `noYear`
    // chose that sheet.
    fireEvent.click(await screen.findByText('完 成'));
    // The text "04-05" carries no year; 2023 comes from `def`. The pick starts at month 4, day 5
    // with 2023 behind it, and confirming with the wheels untouched builds 2023-04-05 at 00:00.
    expect(TimeUtils.format(onConfirm.mock.calls[0][0] as Date)).toBe('2023-04-05 00:00:00');
  });
});

describe('person field', () => {
  const avatarOf = (container: HTMLElement) => container.querySelector('.tavo-avatar-circle');

  it('shows no avatar and an empty name for a blank person', () => {
    const { container } = render(TavoForm.rowPopPagePersonOne('人 物', () => {}, blank));
    expect(avatarOf(container)).toBeNull();
    expect(screen.getByDisplayValue('')).toBeTruthy();
  });

  it("shows the chosen person's avatar and name, and a tap opens the person choice", async () => {
    const onSelect = vi.fn();
    const { container } = render(TavoForm.rowPopPagePersonOne('人 物', onSelect, lisi, { exclude: [blank] }));
    expect(avatarOf(container)).not.toBeNull();
    act(() => screen.getByDisplayValue('李四').click());
    const sheet = await screen.findByTestId('tavo-sheet');
    // The second argument holds match options and is empty; the third holds the wait options, so
    // `FIRST_LOAD` governs how long the sheet's content may take to appear.
    expect(await within(sheet).findByText('选择人物', {}, FIRST_LOAD)).toBeTruthy();
    // Closed without a choice: nothing is handed on.
    act(() => void routeStack.popTop());
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('controlled rows', () => {
  it('a switch shows only the value its owner passes', () => {
    const onChanged = vi.fn();
    render(TavoForm.rowSwitch('提 醒', false, onChanged));
    const control = screen.getByRole('switch');
    act(() => control.click());
    expect(onChanged).toHaveBeenCalledWith(true);
    // The owner here is a bare mock that never passes a new value. The tap is reported as `true`,
    // yet the switch must stay off, because it keeps no state of its own that could drift from the
    // owner's.
    expect(control.getAttribute('aria-checked')).toBe('false');
  });

  it("a segmented row shows the code table's labels in the person's sex and reports the tapped code", () => {
    const onSelect = vi.fn();
    render(TavoForm.rowSelect('类 型', 'meSayHe', new SpeechTypeEnum(), onSelect, { person: lisi }));
    const segments = screen.getAllByRole('radio');
    // Checks order, labels and selection together: "meSayHe" is the second code, so only the
    // second segment is checked.
    expect(segments.map((s) => [s.textContent, s.getAttribute('aria-checked')])).toEqual([
      ['她说的', 'false'],
      ['我说的', 'true'],
      ['想法', 'false'],
      ['对别人说', 'false'],
    ]);
    act(() => segments[0].click());
    // The label reads "她说的" for a woman, but the code handed on is still "heSayMe": the person's
    // sex changes the wording, never the stored value.
    expect(onSelect).toHaveBeenCalledWith('heSayMe');
  });

  it('the calendar choice offers "公历" then "阴历" and reports the tapped code', () => {
    const onSelect = vi.fn();
    render(TavoForm.getSelectItems('lunar', new DateTypeEnum(), onSelect));
    const segments = screen.getAllByRole('radio');
    // "lunar" is the chosen code and still comes second, so the choice marks a segment without
    // moving it.
    expect(segments.map((s) => [s.textContent, s.getAttribute('aria-checked')])).toEqual([
      ['公历', 'false'],
      ['阴历', 'true'],
    ]);
    act(() => segments[0].click());
    expect(onSelect).toHaveBeenCalledWith('solar');
  });
});

describe('what a screen reader hears of a row', () => {
  // Follows `aria-describedby` to the element with that id and reads its text. A note that is
  // drawn but not linked, or an id that points nowhere, gives `undefined` and fails the
  // comparison.
  const noteOf = (element: HTMLElement) =>
    document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent;

  // The spoken name drops the spaces, the "*" and the "：" of the drawn label: "姓 名*" is heard as
  // "姓名", "提 醒：" as "提醒". A field with a value adds it after "，", as in "关系，朋友"; without one there
  // is no trailing comma. The phone line is given no label here and is still named "手机".
  it.each([
    ['a text field', TavoForm.rowTextWithCtr('姓 名*', new TextController('陈')), 'textbox', '姓名'],
    [
      'a text area',
      TavoForm.rowTextWithCtr('备 注', new TextController(), { autoLine: true }),
      'textbox',
      '备注',
    ],
    ['a phone line', TavoForm.rowTextWithCtrDel(new TextController(), () => {}), 'textbox', '手机'],
    ['a switch', TavoForm.rowSwitch('提 醒：', true, () => {}), 'switch', '提醒'],
    [
      'a segmented choice',
      TavoForm.rowSelect('类 型', 'thought', new SpeechTypeEnum(), () => {}),
      'radiogroup',
      '类型',
    ],
    ['a choice field', TavoForm.rowPopPage('关 系', '朋友', <p />, () => {}), 'button', '关系，朋友'],
    ['an empty person field', TavoForm.rowPopPagePersonOne('人 物*', () => {}, blank), 'button', '人物'],
    ['a chosen person', TavoForm.rowPopPagePersonOne('来 源', () => {}, lisi), 'button', '来源，李四'],
  ])('names %s by its label (and its value), once', (_, row, role, name) => {
    render(row);
    // `getByRole` throws on two matches as well as on none, and a string name must match in full,
    // so this covers both the exact name and the "once" of the title.
    expect(screen.getByRole(role, { name })).toBeTruthy();
    // The drawn label is not read a second time.
    expect(document.querySelector('.tavo-form-label')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('marks a required text field, and names the shown text of a read-only field only through its button', () => {
    render(
      <>
        {TavoForm.rowTextWithCtr('姓 名*', new TextController())}
        {TavoForm.rowTextWithCtr('城 市', new TextController())}
        {TavoForm.rowPopPage('关 系', '朋友', <p />, () => {})}
      </>,
    );
    expect(screen.getByRole('textbox', { name: '姓名' }).getAttribute('aria-required')).toBe('true');
    // An optional field has no `aria-required` at all, rather than one set to "false".
    expect(screen.getByRole('textbox', { name: '城市' }).hasAttribute('aria-required')).toBe(false);
    // Three rows are drawn, but the read-only one shows its text in an input hidden by
    // `aria-hidden`, which role queries skip. Only the two editable fields count; its text is
    // heard through the button's name.
    expect(screen.getAllByRole('textbox')).toHaveLength(2);
  });

  it('describes a date field by its note line, the date in the other calendar', () => {
    const def = localDate(2024, 2, 10);
    render(TavoForm.rowDateWithCtr('生 日', new TextController('2024-02-10'), () => {}, { def }));
    const field = screen.getByRole('button', { name: '生日，2024-02-10' });
    expect(noteOf(field)).toBe(`农 历: ${TimeUtils.formatLunarDate(def)}`);
  });

  it('leaves the label of a row that shows a value without a control to be read', () => {
    // A plain span has no control that could carry the label as its name, so hiding the label here
    // would leave the value unexplained to a screen reader.
    render(TavoForm.row('城 市', <span>上海</span>));
    expect(document.querySelector('.tavo-form-label')!.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('text rows', () => {
  it.each([
    ['one line when nothing is said', {}, 'INPUT'],
    ['a growing area with autoLine', { autoLine: true }, 'TEXTAREA'],
    ['three lines with maxLines 3', { maxLines: 3 }, 'TEXTAREA'],
  ])('is %s', (_, options, tag) => {
    render(TavoForm.rowTextWithCtr('名 称', new TextController(), options));
    // Both tags have the role "textbox", so only the tag name tells the one-line input from the
    // text area.
    expect(screen.getByRole('textbox').tagName).toBe(tag);
  });

  it('writes what is typed into the controller', () => {
    const controller = new TextController('张');
    render(TavoForm.rowTextWithCtr('名 称', controller));
    fireEvent.change(screen.getByDisplayValue('张'), { target: { value: '张三' } });
    expect(controller.text).toBe('张三');
  });
});

/** `n` unsaved pictures. */
const pictures = (n: number) => Array.from({ length: n }, () => ImagineEntity.initCreate());
/** The gallery hands over `n` pictures at the next pick. */
const picking = (n: number) =>
  vi.spyOn(TavoImagineOld, 'pickMultiple').mockImplementation(async (onPick) => onPick(pictures(n)));

describe('picture row', () => {
  it("shows a failed pick's message and stays usable", async () => {
    // An `ErrorUtils` carries a message meant for the user; `TavoDialog.showError` shows it as it
    // stands, where a plain `Error` would bring up only the fallback text. The 10 in this message
    // is just the mocked pick's wording; the row's own limit, tested below, is nine.
    vi.spyOn(TavoImagineOld, 'pickMultiple').mockRejectedValue(new ErrorUtils('最多选择10张照片'));
    render(TavoForm.rowImagine([], vi.fn()));
    // The async `act` lets the rejected promise and the updates after it settle before the dialog
    // is looked for.
    await act(async () => screen.getByText('请选择').click());
    expect(within(await screen.findByRole('alertdialog')).getByText('最多选择10张照片')).toBeTruthy();
    // The spy replaces a static method on a class shared by the whole module, so it is taken off
    // again before the next test.
    vi.restoreAllMocks();
  });

  it.each([
    ['holding 7, a pick of 2 reaches nine and goes to the owner', 7, 2, null],
    ['holding 7, a pick of 3 would pass nine: nothing goes, and it says so', 7, 3, '最多选择9张照片'],
    ['holding none, a pick of 9 goes to the owner', 0, 9, null],
  ])('%s', async (_, held, picked, message) => {
    // Set before the tap, because the row calls `pickMultiple` as soon as it is tapped.
    picking(picked);
    const onPicked = vi.fn();
    // The limit counts held and new pictures together: 7 + 2 = 9 passes, 7 + 3 = 10 does not. A
    // pick that is too large is refused whole, not cut down to the two that would still fit.
    render(TavoForm.rowImagine(pictures(held), onPicked));
    await act(async () => screen.getByText('请选择').click());
    if (message === null) {
      // The owner gets only the new pictures: 2 in the first case, not all 9. As the list holds
      // one length per call, this also proves a single call.
      expect(onPicked.mock.calls.map(([list]) => (list as unknown[]).length)).toEqual([picked]);
    } else {
      expect(within(await screen.findByRole('alertdialog')).getByText(message)).toBeTruthy();
      // Checked after the message has been found, when the row has already decided about the pick.
      expect(onPicked).not.toHaveBeenCalled();
    }
    vi.restoreAllMocks();
  });
});

describe('emoji row', () => {
  // Overrides outlast a single test, so they are cleared even when one fails.
  afterEach(clearAssetOverrides);

  it('opens the emoji chooser and hands on the entry tapped there', async () => {
    const smile = { group: '笑脸', groupEN: '', subGroup: '', subGroupEN: '', emoji: '😀', emojiEN: 'grin' };
    // Must be in place before the chooser loads its list. With a single entry in the asset, the
    // search for "嘿嘿" below has one possible match.
    overrideAsset('assets/emoji.json', JSON.stringify({ emoji: [{ ...smile, emojiCH: '嘿嘿' }] }));
    const onSelect = vi.fn();
    render(TavoForm.rowEmoji(new Uint8Array(), onSelect, 20));
    act(() => screen.getByRole('button', { name: '选择表情' }).click());
    const sheet = await screen.findByTestId('tavo-sheet');
    const entry = await within(sheet).findByText('嘿嘿', {}, FIRST_LOAD);
    act(() => entry.click());
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    // Compares just these two fields, so the entry may carry others.
    expect(onSelect.mock.calls[0][0]).toMatchObject({ emoji: '😀', emojiCH: '嘿嘿' });
  });
});

/** A pop-page row whose owner shows the value chosen. */
function TagRow({ start }: { start: string }) {
  // The value lives in state so that the row is drawn again with what was chosen, as it would be
  // on a real page; most of the other rows here keep a fixed value.
  const [shown, setShown] = useState(start);
  return TavoForm.rowPopPage('标 签', shown, <p />, (value: string) => setShown(value));
}

describe('what a row tells the sheet it is shown in', () => {
  // Replaces the picker by an immediate answer: either 1 May 2024 on the Gregorian calendar or a
  // cancel. The cases then test what the row does with the answer, without turning any wheels.
  const pickDate = (answer: 'confirm' | 'cancel') =>
    vi
      .spyOn(TavoDatePicker, 'defDatePicker')
      .mockImplementation(async (_def, _lunar, onCancel, onConfirm) => {
        if (answer === 'confirm') onConfirm?.(localDate(2024, 5, 1), false);
        else onCancel?.();
      });
  // Each of these three controllers serves one case, because the case's callback writes to it;
  // shared, one case would start from the text another left behind. The text decides the outcome:
  // empty to 2024-05-01 is a change, 2024-05-01 to itself is none, and 2024-05-01 to empty is one
  // again.
  const clearing = new TextController('2024-05-01');
  const shownDate = new TextController('2024-05-01');
  const emptyDate = new TextController();
  // Hands `value` on at once in place of opening the sheet; the page it was given is ignored.
  const choosing = (value: unknown) =>
    vi.spyOn(TavoPage, 'popBottomSelect').mockImplementation((_page, onSelect) => onSelect(value));

  // Each case holds a title, a function that builds the row, the user's action and whether the
  // sheet counts as changed. What counts is a new value, not a tap: choosing what is already shown
  // gives false. The repeated person is a fresh object with the same id "p2", so comparing by
  // reference would wrongly report a change. With pictures, 1 + 2 = 3 is accepted and marks the
  // sheet, while 8 + 2 = 10 is refused and leaves it unmarked. In the comma expressions the mock
  // is installed first, then the click follows.
  it.each<[string, () => ReactElement, () => void, boolean]>([
    [
      'typing',
      () => TavoForm.rowTextWithCtr('名 称', new TextController()),
      () => void fireEvent.change(screen.getByRole('textbox'), { target: { value: '张' } }),
      true,
    ],
    [
      'a switch moved',
      () => TavoForm.rowSwitch('提 醒', false, () => {}),
      () => screen.getByRole('switch').click(),
      true,
    ],
    [
      'another segment',
      () => TavoForm.rowSelect('类 型', 'meSayHe', new SpeechTypeEnum(), () => {}),
      () => screen.getAllByRole('radio')[0].click(),
      true,
    ],
    [
      'the chosen segment again',
      () => TavoForm.rowSelect('类 型', 'meSayHe', new SpeechTypeEnum(), () => {}),
      () => screen.getAllByRole('radio')[1].click(),
      false,
    ],
    [
      'a phone line deleted',
      () => TavoForm.rowTextWithCtrDel(new TextController('1'), () => {}),
      () => screen.getByLabelText('删除').click(),
      true,
    ],
    [
      'a date picked',
      () =>
        TavoForm.rowDateWithCtr('时 间', emptyDate, (date) => (emptyDate.text = TimeUtils.formatDate(date))),
      () => (pickDate('confirm'), screen.getByRole('button', { name: /^时间/ }).click()),
      true,
    ],
    [
      'the date the row shows picked again',
      () =>
        TavoForm.rowDateWithCtr('时 间', shownDate, (date) => (shownDate.text = TimeUtils.formatDate(date))),
      () => (pickDate('confirm'), screen.getByRole('button', { name: /^时间/ }).click()),
      false,
    ],
    [
      'a picker cancelled that leaves the date',
      () => TavoForm.rowDateWithCtr('时 间', new TextController(), () => {}, { onCancel: () => {} }),
      () => (pickDate('cancel'), screen.getByRole('button', { name: '时间' }).click()),
      false,
    ],
    [
      'a picker cancelled that clears the date',
      () => TavoForm.rowDateWithCtr('时 间', clearing, () => {}, { onCancel: () => (clearing.text = '') }),
      () => (pickDate('cancel'), screen.getByRole('button', { name: '时间，2024-05-01' }).click()),
      true,
    ],
    [
      'a choice popped',
      () => <TagRow start="" />,
      () => (choosing('朋友'), screen.getByRole('button', { name: /^标签/ }).click()),
      true,
    ],
    [
      'the choice shown popped again',
      () => <TagRow start="朋友" />,
      () => (choosing('朋友'), screen.getByRole('button', { name: /^标签/ }).click()),
      false,
    ],
    [
      'another person chosen',
      () => TavoForm.rowPopPagePersonOne('人 物', () => {}, blank),
      () => (choosing(lisi), screen.getByRole('button', { name: /^人物/ }).click()),
      true,
    ],
    [
      'the person the row shows chosen again',
      () => TavoForm.rowPopPagePersonOne('人 物', () => {}, lisi),
      () => (
        choosing(personVoOf({ id: 'p2', name: '李四', sex: 'F' })),
        screen.getByRole('button', { name: /^人物/ }).click()
      ),
      false,
    ],
    [
      '"重置" on a row that shows no person',
      () => TavoForm.rowPopPagePersonOne('人 物', () => {}, blank),
      () => (choosing(new PersonVo()), screen.getByRole('button', { name: /^人物/ }).click()),
      false,
    ],
    [
      'pictures picked',
      () => TavoForm.rowImagine(pictures(1), () => {}),
      () => (picking(2), screen.getByText('请选择').click()),
      true,
    ],
    [
      'a pick refused for passing nine pictures',
      () => TavoForm.rowImagine(pictures(8), () => {}),
      () => (picking(2), screen.getByText('请选择').click()),
      false,
    ],
    [
      'a choice sheet closed without a value',
      () => TavoForm.rowPopPagePersonOne('人 物', () => {}, blank),
      () => (
        vi.spyOn(TavoPage, 'popBottomSelect').mockImplementation(() => {}),
        screen.getByRole('button', { name: '人物' }).click()
      ),
      false,
    ],
  ])('%s', async (_, row, use, changed) => {
    // The row is built while the sheet renders, so its fields sit inside the sheet's route and
    // report their changes to that route.
    function Sheet() {
      return row();
    }
    act(() => TavoPage.popupPage(<Sheet />, () => {}));
    // The id is taken while the sheet is on top. The refused pick later puts a message over it,
    // and the last entry would then be the dialog.
    const { id } = routeStack.snapshot().at(-1)!;
    // The action looks up its control straight away, so the row has to be drawn first.
    await waitFor(() => expect(document.querySelector('.tavo-sheet-panel .tavo-form-row')).not.toBeNull());
    // The mocked pickers are async, so the action is awaited inside `act`. Otherwise the cases
    // that expect no change could pass just because the row had not reacted yet.
    await act(async () => use());
    expect(routeStack.isChanged(id)).toBe(changed);
    vi.restoreAllMocks();
  });
});
