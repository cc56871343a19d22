// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addPerson, columns, freshDeviceEachTestAt, tick } from '../../../tests/support/records.ts';
import { routeHostEachTest } from '../../../tests/support/routes.tsx';
import {
  choose,
  chooseInMenu,
  datePickerConfirms,
  longPress,
  openMenuLabels,
  tapField,
} from '../../../tests/support/screen_actions.ts';
import type { GiftEntity } from '../../entity/gift_entity.ts';
import { GiftService } from '../../logic/service/gift_service.ts';
import { GiftView } from '../../logic/view/gift/gift_view.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import { clearAssetOverrides, overrideAsset } from '../../platform/assets/index.node.ts';
import { GiftPage } from './gift_page.tsx';

freshDeviceEachTestAt();
routeHostEachTest();

// Under happy-dom the Node asset layer cannot read the file itself: it is handed the packaged catalogue.
beforeEach(() => overrideAsset('assets/emoji.json', readFileSync('public/assets/emoji.json', 'utf8')));
// The override is shared by the whole module, so it is removed after each test to keep it from
// leaking into the next.
afterEach(() => clearAssetOverrides());

/**
 * Stores a gift through the real service. `fields` is spread last, so it wins over the defaults of
 * a new view. The view is returned because a test may need the id of the saved gift.
 */
async function saveGift(person: PersonVo, name: string, fields: Partial<GiftEntity> = {}) {
  const view = new GiftView();
  Object.assign(view.gift, { name, ...fields });
  view.person = person;
  await GiftService.createOrUpdate(view);
  tick();
  return view;
}

/**
 * Climbs from the name to the card around it. `getByText` throws unless exactly one element
 * matches, so gifts within a test need different names.
 */
const card = (name: string) => screen.getByText(name).closest('.tavo-pressable') as HTMLElement;
/**
 * Reads the page on each call, so `waitFor` can poll it until the counters appear.
 */
const counters = () =>
  Array.from(document.querySelectorAll('.tavo-gift-counter')).map((counter) => counter.textContent);

/**
 * Changing the text and pressing Enter are separate events: the first fills the input, the second
 * submits the search.
 */
async function search(text: string) {
  const input = screen.getByPlaceholderText('搜索礼物、人物');
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
}

describe('the gift list', () => {
  // One gift was received and two were given, hence 1 and 2; the planned fourth gift counts in
  // neither.
  it('counts every completed gift whatever the search, and shows no counters when nothing matches', async () => {
    const li = await addPerson('李四');
    await saveGift(li, '花', { state: 'complete', sendType: 'heSendMe', occurTime: new Date() });
    await saveGift(li, '书', { state: 'complete', sendType: 'meSendHe', occurTime: new Date() });
    await saveGift(li, '茶', { state: 'complete', sendType: 'meSendHe', occurTime: new Date() });
    await saveGift(li, '表', { state: 'plan' });
    render(<GiftPage />);
    await waitFor(() => expect(counters()).toEqual(['收到1', '送出2']));
    await search('花');
    // The narrowed list is awaited before the counters are read again. Otherwise the same numbers
    // could still come from the list before the search.
    await waitFor(() => expect(document.querySelectorAll('.tavo-pressable')).toHaveLength(1));
    expect(counters()).toEqual(['收到1', '送出2']);
    await search('没有');
    expect(await screen.findByText(/添加礼物～/)).toBeTruthy();
    expect(counters()).toEqual([]);
  });

  // The state entries appear in the reverse of the order in which `getMoteOp` builds them: it
  // makes give up, complete, then plan, and the menu shows plan first. Edit and delete follow for
  // each state.
  it.each([
    ['plan', ['完成', '放弃', '编辑', '删除']],
    ['expect', ['转计划', '完成', '放弃', '编辑', '删除']],
    ['complete', ['编辑', '删除']],
    ['giveUp', ['编辑', '删除']],
  ])('offers for a gift in state %s: %j', async (state, labels) => {
    await saveGift(await addPerson('李四'), '围巾', { state });
    render(<GiftPage />);
    await screen.findByText('围巾');
    await longPress(card('围巾'));
    expect(openMenuLabels()).toEqual(labels);
  });

  it('shows the gift emoji card, the "礼物" emoji for a gift without one, and no direction for an odd type', async () => {
    const li = await addPerson('李四');
    await saveGift(li, '无表情', {});
    // 'sideways' is neither 'heSendMe' nor 'meSendHe', so the top line of the row is drawn empty
    // and the state chip goes with it.
    await saveGift(li, '怪方向', { sendType: 'sideways' });
    render(<GiftPage />);
    await screen.findByText('无表情');
    expect(card('无表情').querySelector('.tavo-gift-card-emoji')!.textContent).toBe('🎁');
    // The chip holds two spans, and `textContent` joins them: the emoji '🎁' and the label '计划'.
    expect(card('无表情').querySelector('.tavo-gift-state')!.textContent).toBe('🎁计划');
    expect(card('怪方向').querySelector('.tavo-gift-state')).toBeNull();
  });

  it('"完成" asks for the date first, then stores the state, date and reaction', async () => {
    datePickerConfirms(new Date(2024, 4, 20, 1, 57));
    // The gift starts with 'sad' and the sheet resets the reaction to 'normal', so the 'happy'
    // found at the end can only come from the choice made in the sheet.
    const saved = await saveGift(await addPerson('李四'), '蛋糕', { state: 'expect', getMood: 'sad' });
    render(<GiftPage />);
    await screen.findByText('蛋糕');
    await longPress(card('蛋糕'));
    chooseInMenu('完成');
    expect(await screen.findByText('完成礼物')).toBeTruthy();
    // Confirmed on purpose without a date: the saved gift has none, so the sheet has to refuse and
    // stay open for the second try.
    act(() => screen.getByText('确 认').click());
    expect(await screen.findByText('请选择发生时间')).toBeTruthy();
    act(() => screen.getByText('好 的').click());
    tapField('发生时间');
    choose('情 绪', '开心');
    act(() => screen.getByText('确 认').click());
    // The sheet closes only after the asynchronous save, so its disappearance is the sign that the
    // row can be read.
    await waitFor(() => expect(screen.queryByText('完成礼物')).toBeNull());
    expect(await columns('gift', 'id', 'state', 'occurTime', 'getMood')).toEqual([
      { id: saved.gift.id, state: 'complete', occurTime: '2024-05-20 00:00:00', getMood: 'happy' },
    ]);
  });
});
