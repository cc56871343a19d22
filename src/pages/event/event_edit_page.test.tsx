// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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
  tapField,
  typeInto,
} from '../../../tests/support/screen_actions.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import { EventTypeTemplateModel } from '../../logic/model/event_type_template_model.ts';
import { EventCtr } from '../../logic/view/event/event_ctr.ts';
import { TavoImagineOld } from '../../widget/tavo_imagine_old.ts';
import type { SheetProps } from '../index/navigation_pages.tsx';
import { EventEditPage } from './event_edit_page.tsx';

freshDeviceEachTestAt();
routeHostEachTest();

/**
 * Takes the last match in document order, as the save text may be on the screen more than once.
 * With no match `getAllByText` throws, so the `!` hides nothing.
 */
const save = () => act(() => screen.getAllByText('保 存').at(-1)!.click());

const open = (props: SheetProps) => openSheet(<EventEditPage {...props} />);

/**
 * Turns the throw of `check` into a plain string. The tests compare it with the bare message, so
 * what is thrown must read as that message with no "Error: " in front.
 */
function failure(ctr: EventCtr): string | null {
  try {
    ctr.check();
    return null;
  } catch (error) {
    return String(error);
  }
}

describe('the event form controller', () => {
  // Each step mends just the fault reported last and expects the next message, which pins the
  // order of the checks as well as their texts.
  it('checks the initiator (for "other"), the type, the event time, then the title', async () => {
    const ctr = new EventCtr();
    ctr.setInitiatorType('other');
    expect(failure(ctr)).toBe('请选择发起人');
    // With "me" as the initiator no person is needed, so the check moves on to the type without
    // one being chosen.
    ctr.setInitiatorType('me');
    expect(failure(ctr)).toBe('请选择类型');
    ctr.setType({ template: (await EventTypeTemplateModel.list())[0] });
    expect(failure(ctr)).toBe('请选择事件时间');
    // "仅日期" before any time was chosen writes the held default, which passes.
    ctr.selectEventTimeDate(ctr.event.eventTime, true);
    // The text shows the date part alone, because the date-only flag was passed as true.
    expect(ctr.eventTimeCtr.text).toBe(TimeUtils.formatDate(TimeUtils.def));
    expect(failure(ctr)).toBe('请选择标题');
    ctr.titleCtr.text = '聚会';
    expect(failure(ctr)).toBeNull();
    // Months count from 0 in `Date`, so 5 is June and the text reads 06. With the flag false the
    // time of day is shown too.
    ctr.selectEventTimeDate(new Date(2024, 5, 3, 18, 45), false);
    expect(ctr.eventTimeCtr.text).toBe('2024-06-03 18:45');
    // Null empties both the held date and the text of its row; the two must not drift apart.
    ctr.selectOccurTimeDate(null);
    expect([ctr.event.occurTime, ctr.occurTimeCtr.text]).toEqual([null, '']);
  });
});

describe('the event form', () => {
  it('stores an event initiated by another person with a built-in type, pictures and a reminder', async () => {
    const li = await addPerson('李四');
    // Stands in for the date picker: the event time and the reminder tapped below both get this
    // moment.
    datePickerConfirms(new Date(2024, 5, 3, 18, 45));
    // Passing a person opens the form with the initiator type already at "other", which is why the
    // initiator row is there without a choice.
    const onBack = open({ person: li });
    await screen.findByText('添加事件');
    expect(screen.getByText('发起人*')).toBeTruthy();
    tapField('类 型*');
    const party = await screen.findByText('聚会');
    act(() => party.click());
    // The chosen type comes back from another sheet, so the test waits until its name is in the
    // row before it goes on.
    await waitFor(() => expect(formRow('类 型*').querySelector('input')!.value).toBe('聚会'));
    tapField('事件时间*');
    typeInto('标 题*', '生日派对');
    const pictures = await Promise.all([pickedPicture('e0.jpg'), pickedPicture('e1.jpg')]);
    // Replaces the picture picker with one that hands both pictures to the form's callback
    // straight away.
    vi.spyOn(TavoImagineOld, 'pickMultiple').mockImplementation(async (onPick) => onPick(pictures));
    act(() => screen.getByText('请选择').click());
    await waitFor(() =>
      expect(document.querySelectorAll('.tavo-nine-grid-cell:not(.is-dragging)')).toHaveLength(2),
    );
    // The switch has to come first, since the reminder's date row is drawn only while it is on.
    act(() => formRow('提 醒').querySelector<HTMLElement>('.adm-switch')!.click());
    tapField('提醒时间');
    save();
    // The callback runs once the save has closed the sheet, so the tables are read only after this
    // wait.
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    const [event] = await columns(
      'event',
      'id',
      'title',
      'initiatorType',
      'initiatorPerson',
      'type',
      'templateType',
      'eventTime',
      'state',
    );
    // The type is kept as a kind plus a template code, and the state was never touched, so it
    // shows the default of a new event.
    expect(event).toMatchObject({
      title: '生日派对',
      initiatorType: 'other',
      initiatorPerson: li.person.id,
      type: 'template',
      templateType: '002',
      eventTime: '2024-06-03 18:45:00',
      state: 'eventNdo',
    });
    // Picture rows point to their event through `speechId` and keep the picked order as index 0
    // and 1.
    expect(await columns('imagine', 'speechId', 'index')).toEqual(
      [0, 1].map((index) => ({ speechId: event.id, index })),
    );
    // One reminder gives exactly one schedule call, not one for each change made in the form.
    expect(platformCalls().filter((call) => call.startsWith('schedule'))).toHaveLength(1);
  });

  it('stores the initiation date and a date-only event time at 00:00 of their day', async () => {
    datePickerConfirms(new Date(2024, 5, 3, 18, 45));
    const onBack = open({});
    await screen.findByText('添加事件');
    tapField('类 型*');
    const party = await screen.findByText('聚会');
    act(() => party.click());
    await waitFor(() => expect(formRow('类 型*').querySelector('input')!.value).toBe('聚会'));
    // The picker gives 18:45 here as well, yet the initiation date is expected at 00:00.
    tapField('发起时间');
    // Picked with its time of day, then "仅日期": the day alone is meant.
    tapField('事件时间*');
    // Switching on after the pick applies the flag to the time already held, so 18:45 must fall
    // back to 00:00 of that day.
    act(() => formRow('仅日期').querySelector<HTMLElement>('.adm-switch')!.click());
    typeInto('标 题*', '搬家');
    save();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    // `isOccurJustDate` belongs to the event time despite its name; the switch is stored as 1.
    expect(await columns('event', 'occurTime', 'eventTime', 'isOccurJustDate')).toEqual([
      { occurTime: '2024-06-03 00:00:00', eventTime: '2024-06-03 00:00:00', isOccurJustDate: 1 },
    ]);
  });

  it('switching "谁发起" to "其他人" empties the initiator, and saving then asks for one', async () => {
    open({ person: await addPerson('李四') });
    await screen.findByText('添加事件');
    // The form already stands at "other" because a person was given. Choosing it again still
    // empties the initiator.
    choose('谁发起', '其他人');
    // Type, time and title are missing too, but the initiator is asked for first.
    save();
    await waitFor(() => expect(dialogMessage()).toBe('请选择发起人'));
    act(() => screen.getByText('好 的').click());
    choose('谁发起', '我');
    // The initiator row is drawn only for "other", so choosing "me" takes it away.
    expect(screen.queryByText('发起人*')).toBeNull();
  });
});
