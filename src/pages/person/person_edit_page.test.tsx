// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { columns } from '../../../tests/support/records.ts';
import { FIRST_LOAD, routeHostEachTest } from '../../../tests/support/routes.tsx';
import { datePickerConfirms, tapField, typeInto } from '../../../tests/support/screen_actions.ts';
import { EmojiEntity } from '../../entity/emoji_entity.ts';
import { PersonInfoEntity } from '../../entity/person_info_entity.ts';
import { LunarCalendar } from '../../helper/lunar_calendar.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { PersonInfoModel } from '../../logic/model/person_info_model.ts';
import { PersonQueryService } from '../../logic/service/person/person_query_service.ts';
import { PersonUpdateService } from '../../logic/service/person/person_update_service.ts';
import { TavoDatePicker } from '../../widget/tavo_date_picker.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { routeStack } from '../../widget/tavo_route_stack.ts';
import { PersonEditPage } from './person_edit_page.tsx';

freshDatabaseEachTestAt();
routeHostEachTest();

/**
 * Opens the form as a sheet and returns once its name label is drawn. That can be before the
 * person has been read, so tests that need the stored values wait for the name input as well.
 */
async function openForm(pId?: string): Promise<void> {
  await LunarCalendar.load();
  act(() => TavoPage.popupPage(<PersonEditPage pId={pId} />, () => {}));
  await screen.findByText('姓 名*', {}, FIRST_LOAD);
}

/**
 * Looked up through the label's row, and afresh at each call, so a redrawn input is never a stale
 * one.
 */
const nameInput = () =>
  within(screen.getByText('姓 名*').closest('.tavo-form-row') as HTMLElement).getByRole('textbox');
const labels = () =>
  Array.from(document.querySelectorAll('.tavo-form-label')).map((label) => label.textContent);
const pressSave = () => act(() => screen.getAllByText('保 存')[0].click());

/**
 * Inserts through the model, not the update service, so preparing a person does not count as a
 * call on a spied `createOrUpdate`.
 */
async function storedPerson(name: string, avatar: Uint8Array = new Uint8Array()): Promise<PersonInfoEntity> {
  const person = PersonInfoEntity.initCreate({ name });
  person.profilePicture = avatar;
  await PersonInfoModel.insert(person);
  return person;
}

describe('PersonEditPage', () => {
  it("the user's own record: its title, and no relationship, meeting, origin or tag rows", async () => {
    const mine = await PersonInfoModel.findMine();
    await openForm(mine.id);
    await waitFor(() => expect(screen.getByText('我的信息')).toBeTruthy());
    expect(nameInput()).toHaveProperty('value', '我');
    // Checked after the title has appeared: a missing row proves little on a form that is not
    // filled yet.
    for (const hidden of ['关 系', '相遇时间', '来 源', '标 签']) expect(labels()).not.toContain(hidden);
    expect(labels()).toEqual(expect.arrayContaining(['姓 名*', '生 日', '城 市', 'MBTI']));
  });

  it('a new person takes typing at once: the colour its avatar waits for holds nothing back', async () => {
    // The promise's executor runs at once, so `colour` is assigned before anything uses it;
    // calling it later ends the wait.
    let colour!: () => void;
    const held = new Promise<void>((resolve) => (colour = resolve));
    vi.spyOn(PersonQueryService, 'getAvatarColor').mockReturnValueOnce(held);
    await openForm();
    expect(screen.queryByRole('status')).toBeNull();
    // Checked by itself because `fireEvent.change` would reach an input in a disabled fieldset
    // too.
    expect(nameInput().closest('fieldset')).toHaveProperty('disabled', false);
    fireEvent.change(nameInput(), { target: { value: '王五' } });
    // The colour arrives after the typing, which shows that its late end does not put the old name
    // back.
    await act(async () => colour());
    expect(nameInput()).toHaveProperty('value', '王五');
    vi.restoreAllMocks();
  });

  it('saves nothing while the person loads, and once loaded saves once however often it is pressed', async () => {
    const person = await storedPerson('张三');
    const save = vi.spyOn(PersonUpdateService, 'createOrUpdate');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is set, so the gated version reaches the real `find`. Only the first
    // call waits for the gate; later ones run straight through.
    const find = PersonInfoModel.find.bind(PersonInfoModel);
    vi.spyOn(PersonInfoModel, 'find').mockImplementationOnce(async (id) => (await gate, find(id)));
    await openForm(person.id);
    expect(screen.getByText('修改人物')).toBeTruthy();
    pressSave();
    expect(save).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(nameInput()).toHaveProperty('value', '张三'));
    // Both presses come without a wait between them, so the second falls while the first save is
    // still under way. The sheet closing (depth 0) marks the end of that save, and only then are
    // the calls counted.
    pressSave();
    pressSave();
    await waitFor(() => expect(routeStack.depth).toBe(0));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a person that is gone says so and offers no save; one deleted before the save keeps the form open', async () => {
    // This spy only watches: the real save still runs, which the second half needs in order to
    // fail on the deleted person.
    const save = vi.spyOn(PersonUpdateService, 'createOrUpdate');
    await openForm('no-such-person');
    await screen.findByText('该人物已不存在，可能已被删除');
    // The message lies on top of the form, so the first pop closes the message and the second,
    // after the press, the form.
    act(() => routeStack.popTop());
    pressSave();
    expect(save).not.toHaveBeenCalled();
    act(() => routeStack.popTop());

    const person = await storedPerson('李四');
    await openForm(person.id);
    await waitFor(() => expect(nameInput()).toHaveProperty('value', '李四'));
    fireEvent.change(nameInput(), { target: { value: '李四四' } });
    // Deletes the row behind the open form's back, so the form still holds a person that the
    // database no longer has.
    await PersonInfoModel.deleteForever(person.id);
    pressSave();
    await screen.findByText('该人物已不存在，可能已被删除');
    // Two routes are the form and the message above it: the failed save closed nothing, and the
    // typed name is still there.
    expect(routeStack.depth).toBe(2);
    expect(nameInput()).toHaveProperty('value', '李四四');
  });

  it('stores the birthday and the meeting time picked at 01:57 as dates at 00:00', async () => {
    // Months count from 0, so 8 is September: the picker answers 2012-09-01 at 01:57 for both
    // fields.
    datePickerConfirms(new Date(2012, 8, 1, 1, 57));
    await openForm();
    typeInto('姓 名*', '王五');
    tapField('生 日');
    tapField('相遇时间');
    // Two matches are needed, one for the birthday and one for the meeting; saving earlier could
    // miss a date not yet taken over.
    await waitFor(() => expect(screen.getAllByDisplayValue('2012-09-01')).toHaveLength(2));
    pressSave();
    await waitFor(() => expect(routeStack.depth).toBe(0));
    // The user's own record is in the same table, so the rows are narrowed to the new name.
    const stored = (await columns('person_info', 'name', 'birthday', 'firstMeet')).filter(
      (row) => row.name === '王五',
    );
    // Compares the stored columns, where the picked 01:57 has to be gone from both dates.
    expect(stored).toEqual([
      { name: '王五', birthday: '2012-09-01 00:00:00', firstMeet: '2012-09-01 00:00:00' },
    ]);
  });

  /** Chooses an emoji in the chooser the emoji button opens. */
  const chooseEmoji = (emoji: string) => {
    // The click puts the chooser on top of the route stack. Popping it by its id with an entity
    // hands that over as the choice, without drawing or tapping the emoji grid.
    screen.getByLabelText('选择表情').click();
    const chooser = routeStack.snapshot().at(-1)!;
    routeStack.pop(chooser.id, new EmojiEntity({ emoji }));
  };

  // The avatar of the person edited: none, or the emoji 😀.
  it.each<[string, string, () => void, boolean]>([
    ['"无头像" on a person without one', '', () => screen.getByLabelText('无头像').click(), false],
    ['"无头像" on a person with an emoji', '😀', () => screen.getByLabelText('无头像').click(), true],
    ['the emoji the avatar is already', '😀', () => chooseEmoji('😀'), false],
    ['another emoji', '😀', () => chooseEmoji('🐱'), true],
    ['"添加联系方式"', '', () => screen.getByLabelText('添加联系方式').click(), true],
    [
      'the birthday picker cancelled on an empty birthday',
      '',
      () => {
        // Stands in for the picker and calls the cancel callback straight away, so no date is ever
        // chosen.
        vi.spyOn(TavoDatePicker, 'defDatePicker').mockImplementation(async (_d, _l, onCancel) =>
          onCancel?.(),
        );
        tapField('生 日');
      },
      false,
    ],
  ])('%s tells the sheet whether its inputs changed', async (_, avatar, use, changed) => {
    const person = await storedPerson('张三', StringUtils.getEmoji(avatar));
    await openForm(person.id);
    await waitFor(() => expect(nameInput()).toHaveProperty('value', '张三'));
    // The form's id is taken while it is the top route, before `use` can open a chooser above it.
    const { id } = routeStack.snapshot().at(-1)!;
    await act(async () => use());
    // What counts is the difference from the stored avatar, not the tap: 😀 chosen over 😀 stays
    // unchanged, while 🐱 over 😀 is a change.
    expect(routeStack.isChanged(id)).toBe(changed);
    // Without this the replaced date picker would stay in place for whatever test runs next.
    vi.restoreAllMocks();
  });
});
