// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { columns, freshDeviceEachTestAt, tick } from '../../../tests/support/records.ts';
import { routeHostEachTest } from '../../../tests/support/routes.tsx';
import { typeInto } from '../../../tests/support/screen_actions.ts';
import { EmojiEntity } from '../../entity/emoji_entity.ts';
import { EventTypeCustomEntity } from '../../entity/event_type_custom_entity.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { EventTypeService } from '../../logic/service/event_type_service.ts';
import { TavoAvatarOld } from '../../widget/tavo_avatar.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { EventTypeAddPage, EventTypePage } from './event_type_page.tsx';

freshDeviceEachTestAt();
routeHostEachTest();
// Puts the real `showEmoji` back after each test, so the stub button does not leak into the next
// one.
afterEach(() => vi.restoreAllMocks());

/**
 * Goes through the service, so the rule against taken names holds here too and each test needs
 * distinct names. The returned entity has its stored id, which the edit test relies on.
 */
async function addType(name: string, emoji = '🎲'): Promise<EventTypeCustomEntity> {
  const type = Object.assign(new EventTypeCustomEntity(), { name, emoji: StringUtils.getEmoji(emoji) });
  await EventTypeService.createOrUpdate(type);
  tick();
  return type;
}

/** The emoji button picks `emoji` at once. */
function emojiButtonPicks(emoji: string) {
  // Replaces the emoji button and its chooser with a plain button that answers at once. It must be
  // installed before the sheet is drawn, and the bytes of the present emoji are ignored.
  vi.spyOn(TavoAvatarOld, 'showEmoji').mockImplementation((_bytes, onSelect) => (
    <button
      type="button"
      onClick={() => onSelect(new EmojiEntity({ group: '', emoji, emojiCH: '', emojiEN: '' }))}
    >
      选择表情
    </button>
  ));
}

/**
 * Reads the message alone, without the dialog's button text. It throws while no dialog is open,
 * which is why the callers wrap it in `waitFor`.
 */
const dialogText = () =>
  screen.getByRole('alertdialog').querySelector('.tavo-dialog-message-text')!.textContent;
const closeDialog = () => act(() => screen.getByText('好 的').click());

describe('the custom event-type forms', () => {
  it('checks the name, then the emoji, and refuses a taken name, keeping the sheet open', async () => {
    // Stores the name that the form is refused further down.
    await addType('生日会');
    emojiButtonPicks('🎂');
    const onBack = vi.fn();
    act(() => TavoPage.popupPage(<EventTypeAddPage />, onBack));
    await screen.findByText('新增事件自定义类型');
    act(() => screen.getByText('保 存').click());
    await waitFor(() => expect(dialogText()).toBe('请选择类型名称'));
    // The dialog must be gone before the next save. The same message is expected again, and the
    // old dialog would satisfy that check by itself.
    closeDialog();
    // Blanks alone are no name: asked for before the emoji.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // A space, an ideographic space (U+3000) and another space: the wide blank of Chinese input
    // counts as blank too.
    typeInto('类型名称*', ' \u3000 ');
    act(() => screen.getByText('保 存').click());
    await waitFor(() => expect(dialogText()).toBe('请选择类型名称'));
    closeDialog();
    // This name is already taken, yet the missing emoji is reported first; the form looks for a
    // duplicate only when both fields are filled.
    typeInto('类型名称*', '生日会');
    act(() => screen.getByText('保 存').click());
    await waitFor(() => expect(dialogText()).toBe('请选择表情'));
    closeDialog();
    act(() => screen.getByText('选择表情').click());
    act(() => screen.getByText('保 存').click());
    await waitFor(() => expect(dialogText()).toBe('名称已存在'));
    closeDialog();
    // Stored as typed, blanks included.
    typeInto('类型名称*', ' 派对');
    act(() => screen.getByText('保 存').click());
    // The title disappears only now, after a save that went through; the refused ones left the
    // sheet open.
    await waitFor(() => expect(screen.queryByText('新增事件自定义类型')).toBeNull());
    // Four saves were refused and one succeeded, so a single call shows that a refusal does not
    // run the callback.
    expect(onBack).toHaveBeenCalledTimes(1);
    // The last row is the new type; the one before it is the type stored at the start.
    expect((await columns('event_type_custom', 'name', 'emoji')).at(-1)).toEqual({
      name: ' 派对',
      emoji: '🎂',
    });
  });
});

it('two saves of one name at the same time store it once and refuse the other', async () => {
  // Same name but different emoji, so only the name can be what makes the two clash.
  const a = Object.assign(new EventTypeCustomEntity(), { name: '聚会', emoji: StringUtils.getEmoji('🎉') });
  const b = Object.assign(new EventTypeCustomEntity(), { name: '聚会', emoji: StringUtils.getEmoji('🎊') });
  // Both calls start before either is awaited. `allSettled` waits for the two outcomes, where
  // `all` would reject on the first refusal.
  const results = await Promise.allSettled([
    EventTypeService.createOrUpdate(a),
    EventTypeService.createOrUpdate(b),
  ]);
  // Sorted, because the test does not care which of the two wins, only that exactly one does.
  expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
  expect(
    String((results.find((result) => result.status === 'rejected') as PromiseRejectedResult).reason),
  ).toBe('名称已存在');
  // "聚会" is also the name of a built-in type, and the custom one is still accepted: names are
  // compared among custom types only.
  expect(await columns('event_type_custom', 'name')).toEqual([{ name: '聚会' }]);
});

describe('the custom event-type page', () => {
  it('lists the types by name search, with no placeholder when there are none', async () => {
    await addType('生日会');
    await addType('出差');
    render(<EventTypePage />);
    await screen.findByText('生日会');
    const input = screen.getByPlaceholderText('搜索名称');
    // Each search is a change of the text followed by Enter.
    fireEvent.change(input, { target: { value: '生' } });
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(screen.queryByText('出差')).toBeNull());
    // This text is in neither name, so the list becomes empty.
    fireEvent.change(input, { target: { value: '没有' } });
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(screen.queryByText('生日会')).toBeNull());
    // Checked only after the last row has gone. Before that the list would not be empty yet, and a
    // missing placeholder would prove nothing.
    expect(screen.queryByText('没有内容')).toBeNull();
  });

  it('edits a type: its stored name shows, a save at once keeps it, a taken name is refused', async () => {
    await addType('生日会');
    const trip = await addType('出差', '✈️');
    render(<EventTypePage />);
    await screen.findByText('出差');
    // The first edit button belongs to "出差", the type added last, so the newest type stands at the
    // top.
    act(() => screen.getAllByRole('button', { name: '编辑' })[0].click());
    await screen.findByText('编辑事件自定义类型');
    // Looks the input up again on each call, and only inside the sheet, as the page behind it has
    // a search input of its own.
    const name = () => document.querySelector<HTMLInputElement>('.tavo-bottom input')!;
    expect(name().value).toBe('出差');
    typeInto('类型名称*', '生日会');
    act(() => screen.getAllByText('保 存').at(-1)!.click());
    await waitFor(() => expect(dialogText()).toBe('名称已存在'));
    closeDialog();
    expect(screen.getByText('编辑事件自定义类型')).toBeTruthy();
    // Its own stored name is not counted as taken, so the type can be saved again without a
    // change.
    typeInto('类型名称*', '出差');
    act(() => screen.getAllByText('保 存').at(-1)!.click());
    await waitFor(() => expect(screen.queryByText('编辑事件自定义类型')).toBeNull());
    // The id is the same as before, so the save updated the row and made no new one.
    // `arrayContaining` leaves the other type out of the comparison.
    expect(await columns('event_type_custom', 'id', 'name', 'emoji')).toEqual(
      expect.arrayContaining([{ id: trip.id, name: '出差', emoji: '✈️' }]),
    );
  });
});
