// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi, type Mock } from 'vitest';
import {
  addPerson,
  columns,
  freshDeviceEachTestAt,
  pickedPicture,
  platformCalls,
} from '../../../tests/support/records.ts';
import { openSheet, routeHostEachTest } from '../../../tests/support/routes.tsx';
import {
  choose,
  dialogMessage,
  datePickerConfirms,
  formRow,
  loadsSettled,
  tapField,
  typeInto,
} from '../../../tests/support/screen_actions.ts';
import { TagEntity } from '../../entity/tag_entity.ts';
import type { ImagineEntity } from '../../entity/imagine_entity.ts';
import { TagModel } from '../../logic/model/tag_model.ts';
import { SpeechModel } from '../../logic/model/speech_model.ts';
import { SpeechService } from '../../logic/service/speech_service.ts';
import { SpeechCtr } from '../../logic/view/speech/speech_ctr.ts';
import { TavoImagineOld } from '../../widget/tavo_imagine_old.ts';
import { SpeechEditPage } from './speech_edit_page.tsx';

freshDeviceEachTestAt();
routeHostEachTest();

/**
 * The message lies over the form, so a test dismisses it before going on.
 */
const closeMessage = () => act(() => screen.getByText('好 的').click());
/**
 * Does not wait for the store: callers follow it with waitFor on the message or on `onBack`.
 */
const save = () => act(() => screen.getByText('保 存').click());

const open = (props: Parameters<typeof SpeechEditPage>[0], onBack?: Mock<() => void>) =>
  openSheet(<SpeechEditPage {...props} />, onBack);

/** The picture row hands over these pictures as if the user had picked them. */
function picks(pictures: ImagineEntity[]) {
  // Stands in for the picker until a later call replaces it. The pictures go straight to the
  // form's callback, so the limit of nine is tested there and not in the picker.
  vi.spyOn(TavoImagineOld, 'pickMultiple').mockImplementation(async (onPick) => onPick(pictures));
  act(() => screen.getByText('请选择').click());
}

/**
 * The prefix keeps the names of separate picks apart: `picked(3, 'a')` makes a0.jpg, a1.jpg and
 * a2.jpg.
 */
async function picked(count: number, prefix: string): Promise<ImagineEntity[]> {
  return Promise.all(Array.from({ length: count }, (_, i) => pickedPicture(`${prefix}${i}.jpg`)));
}

/**
 * A cell marked as being dragged is left out of the count.
 */
const cells = () => document.querySelectorAll('.tavo-nine-grid-cell:not(.is-dragging)').length;

describe('the speech form controller', () => {
  // Borrows the blank person of a throwaway controller and sets only its id, which is what these
  // tests compare.
  const vo = (id: string) => {
    const person = new SpeechCtr().person;
    person.person.id = id;
    return person;
  };

  it('clears the listener chosen as speaker, and the person when leaving "thought"', () => {
    const ctr = new SpeechCtr();
    ctr.setSpeechType('other');
    // 'a' is the listener first and then becomes the speaker, so the listener must be emptied:
    // nobody speaks to themselves.
    ctr.setOtherPerson(vo('a'));
    ctr.setPerson(vo('a'));
    expect(ctr.otherPerson.person.id).toBe('');
    // Leaving 'other' drops the listener 'b' but keeps the speaker 'a'.
    ctr.setOtherPerson(vo('b'));
    ctr.setSpeechType('heSayMe');
    expect([ctr.person.person.id, ctr.otherPerson.person.id]).toEqual(['a', '']);
    // Going into 'thought' and out again empties the speaker too. The form offers the user as the
    // person only for a thought.
    ctr.setSpeechType('thought');
    ctr.setSpeechType('meSayHe');
    expect(ctr.person.person.id).toBe('');
  });

  it('checks the person, then the time chosen in the form (not the one held), then the content', () => {
    const ctr = new SpeechCtr();
    // Gives the message of the first check that fails, or null when all pass. Filling one field
    // between calls therefore reveals the order of the checks.
    const failure = () => {
      try {
        ctr.check();
        return null;
      } catch (error) {
        return String(error);
      }
    };
    expect(failure()).toBe('请选择人物');
    ctr.person = vo('a');
    expect(failure()).toBe('请选择发生时间');
    ctr.selectOccurTime(new Date());
    expect(failure()).toBe('请输入内容');
    ctr.contentCtr.text = '好';
    expect(failure()).toBeNull();
  });
});

describe('the speech form', () => {
  it('stores a new speech with its tag, three pictures in order and its reminder, scheduled once saved', async () => {
    const li = await addPerson('李四');
    const tag = TagEntity.initCreate({ name: '工作' });
    await TagModel.insert(tag);
    // Months count from 0, so this is 2 June 2024, 09:30, the '2024-06-02 09:30:00' expected in
    // the table below.
    datePickerConfirms(new Date(2024, 5, 2, 9, 30));
    const onBack = open({ person: li });
    await screen.findByText('添加对话');
    expect(screen.getByText('确 定')).toBeTruthy();
    // Only the person is given so far, so the check gets past it and stops at the time.
    save();
    await waitFor(() => expect(dialogMessage()).toBe('请选择发生时间'));
    closeMessage();
    tapField('时 间*');
    // Markup in the content must reach the table unchanged.
    typeInto('内 容*', '<b>明天见</b>');
    const pictures = await picked(3, 'a');
    picks(pictures);
    await waitFor(() => expect(cells()).toBe(3));
    tapField('标 签');
    // The tag rows exist only after the tag page has loaded.
    await loadsSettled();
    const box = screen.getByText('工作');
    act(() => box.closest('.tavo-tick-row')!.querySelector<HTMLElement>('.adm-checkbox')!.click());
    // The form's own submit button carries the same text, so the last match is taken: the one of
    // the tag page opened over it.
    act(() => screen.getAllByText('确 定').at(-1)!.click());
    await waitFor(() => expect(formRow('标 签').querySelector('input')!.value).toBe('工作'));
    // The row for the reminder time is drawn only while the switch is on, so the switch has to
    // come first.
    act(() => formRow('提 醒：').querySelector<HTMLElement>('.adm-switch')!.click());
    tapField('提醒时间');
    save();
    // The sheet calls back once the save is done; reading the tables earlier could find them
    // empty.
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    const [speech] = await columns(
      'speech',
      'id',
      'content',
      'personId',
      'speechType',
      'occurTime',
      'isNotice',
    );
    // The sheet was opened with a person but no type, hence 'heSayMe'.
    expect(speech).toMatchObject({
      content: '<b>明天见</b>',
      personId: li.person.id,
      speechType: 'heSayMe',
      occurTime: '2024-06-02 09:30:00',
      isNotice: 1,
    });
    // The index runs 0, 1, 2 in the order the pictures were handed over.
    expect(await columns('imagine', 'speechId', 'index')).toEqual(
      [0, 1, 2].map((index) => ({ speechId: speech.id, index })),
    );
    expect(await columns('speech_tag', 'speechId', 'tagId')).toEqual([
      { speechId: speech.id, tagId: tag.id },
    ]);
    expect(platformCalls().filter((call) => call.startsWith('schedule'))).toHaveLength(1);
  });

  it('refuses a pick that would take the speech past nine pictures, and takes one that reaches nine', async () => {
    open({ person: await addPerson('李四') });
    await screen.findByText('添加对话');
    picks(await picked(7, 'b'));
    await waitFor(() => expect(cells()).toBe(7));
    // 7 + 3 = 10 is over the limit, so the pick is refused with a message.
    picks(await picked(3, 'c'));
    await waitFor(() => expect(dialogMessage()).toBe('最多选择9张照片'));
    closeMessage();
    // 7 + 2 = 9 just fits, provided nothing of the refused pick was kept.
    picks(await picked(2, 'd'));
    await waitFor(() =>
      expect(
        document.querySelectorAll('.tavo-nine-grid img, .tavo-nine-grid-cell').length,
      ).toBeGreaterThanOrEqual(9),
    );
  });

  it('edits a stored speech once loaded, and says so when it was deleted meanwhile, storing nothing', async () => {
    const li = await addPerson('李四');
    // Stores the speech through the controller and the service, the same way the form does.
    const ctr = new SpeechCtr();
    ctr.person = li;
    ctr.selectOccurTime(new Date(2024, 4, 1, 8, 0));
    ctr.contentCtr.text = '旧的话';
    await SpeechService.createOrUpdate(ctr.toView());
    const id = ctr.speech.id;
    open({ sId: id });
    await screen.findByText('编辑对话');
    // The old text in the field is the sign that the stored speech has filled the form.
    await waitFor(() =>
      expect(formRow('内 容*').querySelector('textarea, input')).toHaveProperty('value', '旧的话'),
    );
    // This type has both a speaker and a listener, so a second person row appears under the same
    // title.
    choose('类 型', '对别人说');
    expect(screen.getAllByText('人 物*')).toHaveLength(2);
    // Removes the record behind the open form, so the save finds nothing to update.
    await SpeechModel.delete(id);
    typeInto('内 容*', '新的话');
    save();
    await waitFor(() => expect(dialogMessage()).toBe('该对话已不存在，可能已被删除'));
    // The save must not bring the deleted speech back as a new row, and the form stays open with
    // what was typed.
    expect(await columns('speech', 'id')).toEqual([]);
    expect(screen.getByText('编辑对话')).toBeTruthy();
  });
});
