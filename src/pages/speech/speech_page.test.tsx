// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { addPerson, freshDeviceEachTestAt, tick } from '../../../tests/support/records.ts';
import { routeHostEachTest } from '../../../tests/support/routes.tsx';
import { chooseInMenu, longPress } from '../../../tests/support/screen_actions.ts';
import { SpeechEntity } from '../../entity/speech_entity.ts';
import { TagEntity } from '../../entity/tag_entity.ts';
import { TagModel } from '../../logic/model/tag_model.ts';
import { PersonQueryService } from '../../logic/service/person/person_query_service.ts';
import { SpeechService } from '../../logic/service/speech_service.ts';
import { PersonVo } from '../../logic/view/person/person_vo.ts';
import { SpeechView } from '../../logic/view/speech/speech_view.ts';
import { SpeechPage, SpeechThoughtPage } from './speech_page.tsx';
import { SpeechPageHelper } from './speech_page_helper.tsx';

freshDeviceEachTestAt();
routeHostEachTest();

/**
 * A person that exists only in memory, enough for drawing a row.
 */
function vo(id: string, name: string): PersonVo {
  const person = new PersonVo();
  person.person.id = id;
  person.person.name = name;
  return person;
}

/**
 * Builds an unsaved view. The user has the id 'me', so passing a person with that id makes the
 * user the speaker; without `other` the listener is a blank person.
 */
function speechView(type: string, person: PersonVo, other = new PersonVo()): SpeechView {
  const view = new SpeechView();
  view.speech.speechType = type;
  view.mine = vo('me', '我');
  view.person = person;
  view.otherPerson = other;
  return view;
}

/** The names and icons of a header row, left to right. */
function header(view: SpeechView): string[] {
  const { container } = render(SpeechPageHelper.showSpeechType(view, () => {}));
  // Reduces the row to comparable parts: a person chip becomes its text, and whatever else stands
  // in the row becomes 'icon'.
  const parts = Array.from(container.firstElementChild!.children).map((part) =>
    part.matches('.tavo-person-chip') ? (part.textContent ?? '') : 'icon',
  );
  // Takes the row out of the document again, since only its parts are needed.
  container.remove();
  return parts;
}

describe('a speech row', () => {
  const li = vo('li', '李四');
  // A thought has two shapes: the user's own shows one name and an icon, while another person's
  // also names that person, with a second icon. A type the row does not know gives an empty header
  // instead of an error.
  it.each([
    ['heSayMe', li, ['李四', 'icon', '我']],
    ['meSayHe', li, ['我', 'icon', '李四']],
    ['thought', vo('me', '我'), ['我', 'icon']],
    ['thought', li, ['我', 'icon', '李四', 'icon']],
    ['other', li, ['李四', 'icon', '王五']],
    ['unknown', li, []],
  ])('of type %s tells who said it to whom', (type, person, parts) => {
    // 王五 is passed in each case but may appear only for 'other'.
    expect(header(speechView(type, person, vo('wang', '王五')))).toEqual(parts);
  });

  // The dots mark a cut: five tags end in '...', while exactly three do not.
  it.each([
    [['甲', '乙', '丙', '丁', '戊'], '甲｜乙｜丙...'],
    [['甲', '乙', '丙'], '甲｜乙｜丙'],
    [['甲'], '甲'],
  ])('shows at most three tags: %j as "%s"', (names, text) => {
    const view = speechView('heSayMe', vo('li', '李四'));
    view.tagList = names.map((name) => TagEntity.initCreate({ name }));
    const { container } = render(SpeechPageHelper.showTagList(view));
    expect(container.textContent).toBe(text);
  });

  it('shows markup-like and very long content as text', () => {
    const view = speechView('heSayMe', vo('li', '李四'));
    // Eight characters of markup and text, then 10,000 more.
    view.speech.content = '<b>粗</b>' + '长'.repeat(10_000);
    const { container } = render(SpeechPageHelper.showBody(view));
    // No b element was created, so the tags were not parsed; the next line finds them as plain
    // characters.
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toContain('<b>粗</b>长长');
  });
});

async function saveSpeech(
  person: PersonVo,
  content: string,
  fields: Partial<SpeechEntity> = {},
  tags: TagEntity[] = [],
) {
  const view = new SpeechView();
  // `fields` is spread last, so a caller can override the time and the content as well as add a
  // type.
  Object.assign(view.speech, { occurTime: new Date(), content, ...fields });
  view.person = person;
  view.tagList = tags;
  await SpeechService.createOrUpdate(view);
  tick();
}

/**
 * Keeps the order on screen, so comparing with toEqual checks the sorting along with the content.
 */
const contents = () =>
  Array.from(document.querySelectorAll('.tavo-record-text')).map((line) => line.textContent);

describe('the speech list', () => {
  it('shows the empty view with the speech tip and no chips when there is nothing', async () => {
    render(<SpeechPage />);
    // Waits for the load to finish; the checks after it can then look at once.
    expect(await screen.findByText('没有内容')).toBeTruthy();
    expect(screen.getByText(/记录一些话语哦～/)).toBeTruthy();
    // With no tags stored, even the '全部' chip is left out.
    expect(document.querySelectorAll('.tavo-text-label')).toHaveLength(0);
  });

  it('filters by tag chip, clears the search on a chip, and shows the empty view for an unused tag', async () => {
    const li = await addPerson('李四');
    // The third tag is stored but given to no speech, so it has a chip that matches nothing.
    const [work, home, unused] = ['工作', '家里', '没用'].map((name) => TagEntity.initCreate({ name }));
    for (const tag of [work, home, unused]) await TagModel.insert(tag);
    await saveSpeech(li, '开会', {}, [work]);
    await saveSpeech(li, '吃饭', {}, [home]);
    render(<SpeechPage />);
    // The speech saved later comes first.
    await waitFor(() => expect(contents()).toEqual(['吃饭', '开会']));
    const chips = Array.from(document.querySelectorAll('.tavo-text-label')).map((chip) => chip.textContent);
    expect(chips[0]).toBe('全部');
    // Only '全部' has a fixed place here; the other chips are sorted on both sides because their
    // order is not under test.
    expect(chips.slice(1).sort()).toEqual(['家里', '工作', '没用'].sort());

    const input = screen.getByPlaceholderText<HTMLInputElement>('搜索人物、对话、想法');
    fireEvent.change(input, { target: { value: '开' } });
    // The search starts on Enter, not while typing. The key code is given as well because
    // fireEvent does not derive it from the key.
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(contents()).toEqual(['开会']));
    // '吃饭' does not contain '开', so it can appear only if the chip also dropped the search; an
    // empty input alone would not prove that.
    act(() => screen.getByText('家里').click());
    await waitFor(() => expect(contents()).toEqual(['吃饭']));
    expect(input.value).toBe('');
    act(() => screen.getByText('没用').click());
    expect(await screen.findByText('没有内容')).toBeTruthy();
  });

  it('deletes only after "确定", and a cancelled question does not reload', async () => {
    const li = await addPerson('李四');
    await saveSpeech(li, '再见');
    // A spy without a replacement still runs the real method and merely counts the loads.
    const load = vi.spyOn(SpeechService, 'list');
    render(<SpeechPage />);
    await waitFor(() => expect(contents()).toEqual(['再见']));
    // Goes through the row's menu up to the question and leaves the answer to the caller.
    const ask = async () => {
      await longPress(screen.getByText('再见'));
      chooseInMenu('删除');
      return screen.findByRole('alertdialog');
    };
    await ask();
    act(() => screen.getByText('取消').click());
    // A reload that must not happen gives nothing to wait for, so a short fixed pause gives it
    // time to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(load).toHaveBeenCalledTimes(1);
    await ask();
    act(() => screen.getByText('确定').click());
    expect(await screen.findByText('没有内容')).toBeTruthy();
    // One load on opening and one after the confirmed delete; the cancelled question added none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the thought list', () => {
  it('lists thoughts only, searches them, and says so with the thought tip when none match', async () => {
    const li = await addPerson('李四');
    // A thought of the user's own, next to a speech by someone else that this list must leave out.
    const mine = await PersonQueryService.getMineVo();
    await saveSpeech(mine, '想家', { speechType: 'thought' });
    await saveSpeech(li, '他说的话');
    render(<SpeechThoughtPage />);
    await waitFor(() => expect(contents()).toEqual(['想家']));
    const input = screen.getByPlaceholderText('搜索人物、想法');
    // A search without a match ends in the same empty view as a list without records, here with
    // the tip for thoughts.
    fireEvent.change(input, { target: { value: '没有这个' } });
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(await screen.findByText(/记录一些想法哦～/)).toBeTruthy();
  });
});
