/*
 * Draws the form for one memorial date and saves it through `MemorialService`. `useEditSheet`
 * supplies the controller that holds the form's state, filled from the stored record when editing,
 * and `AddPage` receives the load and the save. The pickers and switches alter that controller
 * inside `change`. The date picker and the lunar switch both go through `selectMemorialDate`, so
 * date and calendar are set together.
 */
import type { ReactElement } from 'react';
import { MemorialService } from '../../logic/service/memorial_service.ts';
import { MemorialCtr } from '../../logic/view/memorial/memorial_ctr.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import { TavoForm } from '../../widget/tavo_form.tsx';
import { AddPage, useEditSheet } from '../abstract_add_page.tsx';
import type { SheetProps } from '../index/navigation_pages.tsx';

interface MemorialEditPageProps extends SheetProps {
  /** The memorial date to edit; none adds one (for `person` when given). */
  mId?: string;
}

/** Adds or edits a memorial date: its subject, date on either calendar, person and switches. */
export function MemorialEditPage({ mId = '', person }: MemorialEditPageProps): ReactElement {
  const {
    record: ctr,
    isAdd,
    load,
    change,
  } = useEditSheet({
    id: mId,
    make: (adding) => {
      const made = new MemorialCtr();
      // A given `person` counts only when adding; when editing, `fill` takes the person from the
      // stored record.
      if (adding && person) made.person = person;
      return made;
    },
    fetch: (id) => MemorialService.find(id),
    idOf: (found) => found.memorial.id,
    fill: (made, found) => {
      made.memorial = found.memorial;
      made.person = found.person;
      // Comes last, so that it sees the stored memorial and person rather than those of a new
      // controller.
      made.initEdit();
    },
    gone: '该纪念日已不存在，可能已被删除',
  });
  // Read again on each render, because `fill` replaces the controller's memorial object.
  const { memorial } = ctr;

  return (
    <AddPage
      title={isAdd ? '添加纪念' : '修改纪念'}
      load={load}
      submitRow
      bottomSpace={300}
      onSave={() => {
        // Runs before the save, so if it throws, nothing is written.
        ctr.check();
        return MemorialService.createOrUpdate(ctr.toView());
      }}
      body={
        <>
          {TavoForm.rowGroup(
            <>
              {TavoForm.rowTextWithCtr('主 题*', ctr.nameCtr)}
              {TavoForm.rowDateWithCtr(
                '时 间*',
                ctr.memorialDateCtr,
                (date, isLunar) => change(() => ctr.selectMemorialDate(date, isLunar)),
                { def: memorial.memorialDate, isLunar: memorial.isSolarToLunar },
              )}
            </>,
          )}
          {TavoForm.rowGroup(
            TavoForm.rowPopPagePersonOne(
              '人 物*',
              (chosen: PersonVo) => change(() => (ctr.person = chosen)),
              ctr.person,
            ),
          )}
          {TavoForm.rowGroup(
            <>
              {TavoForm.rowSwitch('农历纪念', memorial.isSolarToLunar, (on) =>
                change(() => ctr.selectMemorialDate(memorial.memorialDate, on)),
              )}
              {TavoForm.rowSwitch('纪念日提醒', memorial.isNotice, (on) =>
                change(() => {
                  // Both flags follow the one switch, so they cannot differ after it is used.
                  memorial.isShowNotice = on;
                  memorial.isNotice = on;
                }),
              )}
            </>,
          )}
        </>
      }
    />
  );
}
