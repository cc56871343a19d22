/*
 * Draws the form that adds or edits an event. `useEditSheet` supplies one `EventCtr`, made new for
 * an add or filled from the stored event for an edit. The form rows read that controller on each
 * render, and pickers, selects and switches write to it inside `change`. Saving checks the
 * controller first, then passes its view to the service along with the old one.
 */
import type { ReactElement } from 'react';
import { EventInitiatorTypeEnum } from '../../enum/event_initiator_type_enum.ts';
import { EventStateEnum } from '../../enum/event_state_enum.ts';
import { EventService } from '../../logic/service/event_service.ts';
import { EventCtr } from '../../logic/view/event/event_ctr.ts';
import type { EventTypeChoice } from '../../logic/view/event/event_view.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import { TavoForm } from '../../widget/tavo_form.tsx';
import { AddPage, useEditSheet } from '../abstract_add_page.tsx';
import { kitScreen, type SheetProps } from '../index/navigation_pages.tsx';
import { recordPictures } from '../record_pictures.tsx';
import { EventTypeSelectPage } from './event_type_select_page.tsx';

/** Adds an event (initiated by `person` when given) or edits the one of `eId`. */
export function EventEditPage({ eId = '', person }: SheetProps): ReactElement {
  const {
    record: ctr,
    isAdd,
    load,
    change,
  } = useEditSheet({
    id: eId,
    make: (adding) => {
      const made = new EventCtr();
      // The person counts only when adding. When an event is edited, its stored initiator stands,
      // even if a person was passed as well.
      if (adding && person) {
        // Both fields are set directly, as going through `setInitiatorType` would empty the
        // initiator again.
        made.initiatorPerson = person;
        made.event.initiatorType = 'other';
      }
      return made;
    },
    fetch: (id) => EventService.getEvent(id),
    idOf: (loaded) => loaded.event.id,
    fill: (made, loaded) => made.initEdit(loaded),
    gone: '该事件已不存在，可能已被删除',
  });
  const { event } = ctr;
  // Worked out on each render, so the initiator row and the participant picker follow a change of
  // type at once.
  const byOther = event.initiatorType === 'other';
  // The user can be picked as a participant only when somebody else is the initiator. The present
  // list goes in as the selection, and the picker's answer replaces it whole.
  const participants = kitScreen(
    'PersonSelectPage',
    { isMulti: true, includeMine: byOther, showReset: false, selected: ctr.personList },
    'sheet',
  );

  const group1 = TavoForm.rowGroup(
    <>
      {TavoForm.rowSelect('谁发起', event.initiatorType, new EventInitiatorTypeEnum(), (code) =>
        change(() => ctr.setInitiatorType(code)),
      )}
      {byOther &&
        TavoForm.rowPopPagePersonOne(
          '发起人*',
          (vo: PersonVo) => change(() => (ctr.initiatorPerson = vo)),
          ctr.initiatorPerson,
        )}
      {TavoForm.rowPopPage('参与人', ctr.getPersonListText(), participants, (list: PersonVo[]) =>
        change(() => (ctr.personList = list)),
      )}
    </>,
  );
  // The event time and "仅日期" meet in `selectEventTimeDate`: a new date is passed with the present
  // flag, a new flag with the present date. For 2024-06-03 18:45, switching on stores 2024-06-03
  // 00:00. Setting the flag alone would leave the time of day behind.
  const group2 = TavoForm.rowGroup(
    <>
      {TavoForm.rowPopPage('类 型*', ctr.type.name, <EventTypeSelectPage />, (choice: EventTypeChoice) =>
        change(() => ctr.setType(choice)),
      )}
      {TavoForm.rowSelect('状 态', event.state, new EventStateEnum(), (code) =>
        change(() => (event.state = code)),
      )}
      {TavoForm.rowDateWithCtr(
        '发起时间',
        ctr.occurTimeCtr,
        (date) => change(() => ctr.selectOccurTimeDate(date)),
        {
          def: event.occurTime,
          // The initiation date is optional, so cancelling clears it. The event time has no such
          // handler, because `check` demands one.
          onCancel: () => change(() => ctr.selectOccurTimeDate(null)),
        },
      )}
      {TavoForm.rowDateWithCtr(
        '事件时间*',
        ctr.eventTimeCtr,
        (date) => change(() => ctr.selectEventTimeDate(date, event.isOccurJustDate)),
        { def: event.eventTime, showTime: ctr.showTime() },
      )}
      {TavoForm.rowSwitch('仅日期', event.isOccurJustDate, (on) =>
        change(() => ctr.selectEventTimeDate(event.eventTime, on)),
      )}
    </>,
  );
  // These rows get a text controller and no `change` callback; what was typed is held in the
  // controllers until the save.
  const group3 = TavoForm.rowGroup(
    <>
      {TavoForm.rowTextWithCtr('标 题*', ctr.titleCtr)}
      {TavoForm.rowTextWithCtr('内 容', ctr.contentCtr, { maxLines: 6 })}
      {TavoForm.rowTextWithCtr('地 点', ctr.locationCtr)}
      {TavoForm.rowTextWithCtr('备 注', ctr.notesCtr)}
    </>,
  );
  // Switching the reminder off changes only `isNotice`. The date row disappears but the chosen
  // date stays held, and it is there again when the switch goes back on.
  const group5 = TavoForm.rowGroup(
    <>
      {TavoForm.rowSwitch('提 醒', event.isNotice, (on) => change(() => (event.isNotice = on)))}
      {event.isNotice &&
        TavoForm.rowDateWithCtr(
          '提醒时间',
          ctr.noticeDateCtr,
          (date) => change(() => ctr.selectNoticeDate(date)),
          {
            def: event.noticeDate,
            showTime: true,
          },
        )}
    </>,
  );
  return (
    <AddPage
      title={isAdd ? '添加事件' : '编辑事件'}
      load={load}
      submitRow
      bottomSpace={300}
      onSave={() => {
        // Throws the message of the first missing field, so the store call below is not reached.
        // The order is initiator (for "other"), type, event time, title.
        ctr.check();
        return EventService.createOrUpdate(ctr.toView(), { viewOld: ctr.viewOld });
      }}
      body={
        <>
          {group1}
          {group2}
          {group3}
          {recordPictures(ctr.imagineList, (list) => change(() => (ctr.imagineList = list)))}
          {group5}
        </>
      }
    />
  );
}
