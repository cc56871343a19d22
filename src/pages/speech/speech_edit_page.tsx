/*
 * Draws one form for both adding and editing a speech, with a SpeechCtr as its record.
 * useEditSheet makes the controller and, for an edit, fetches the stored speech and fills the
 * controller from it. The pickers, selects and switches write to the controller inside `change` so
 * that the sheet redraws, while the content text is kept by its own text controller. Saving checks
 * the controller, turns it into a view and hands that to SpeechService.
 */
import type { ReactElement } from 'react';
import type { TagEntity } from '../../entity/tag_entity.ts';
import { SpeechTypeEnum } from '../../enum/speech_type_enum.ts';
import { SpeechService } from '../../logic/service/speech_service.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import { SpeechCtr } from '../../logic/view/speech/speech_ctr.ts';
import { TavoForm } from '../../widget/tavo_form.tsx';
import { AddPage, useEditSheet } from '../abstract_add_page.tsx';
import type { SheetProps } from '../index/navigation_pages.tsx';
import { recordPictures } from '../record_pictures.tsx';
import { SpeechTag } from './speech_tag.tsx';

/** Adds a speech (of the type and for the person given) or edits the one of `sId`. */
export function SpeechEditPage({ sId = '', speechType, person }: SheetProps): ReactElement {
  const {
    record: ctr,
    isAdd,
    load,
    change,
  } = useEditSheet({
    id: sId,
    // The given type and person count only when adding; for an edit they are ignored, since `fill`
    // takes the values from the loaded speech.
    make: (adding) => {
      const made = new SpeechCtr();
      if (adding) {
        made.speech.speechType = speechType ?? 'heSayMe';
        if (person) made.person = person;
      }
      return made;
    },
    fetch: (id) => SpeechService.getSpeech(id),
    idOf: (loaded) => loaded.speech.id,
    fill: (made, loaded) => made.initEdit(loaded),
    gone: '该对话已不存在，可能已被删除',
  });
  const { speech } = ctr;
  const type = speech.speechType;

  // Person and type go through the controller's setters because one choice can undo another:
  // choosing the listener as speaker empties the listener. The second person row exists only for
  // 'other' and leaves out the speaker; the user can be picked as the person only for 'thought'.
  const group1 = TavoForm.rowGroup(
    <>
      {TavoForm.rowPopPagePersonOne('人 物*', (vo: PersonVo) => change(() => ctr.setPerson(vo)), ctr.person, {
        includeMine: type === 'thought',
      })}
      {TavoForm.rowSelect(
        '类 型',
        type,
        new SpeechTypeEnum(),
        (code) => change(() => ctr.setSpeechType(code)),
        {
          person: ctr.person,
        },
      )}
      {type === 'other' &&
        TavoForm.rowPopPagePersonOne(
          '人 物*',
          (vo: PersonVo) => change(() => ctr.setOtherPerson(vo)),
          ctr.otherPerson,
          { exclude: [ctr.person] },
        )}
      {TavoForm.rowDateWithCtr(
        '时 间*',
        ctr.occurTimeCtr,
        (date) => change(() => ctr.selectOccurTime(date)),
        {
          def: speech.occurTime,
          showTime: true,
        },
      )}
      {TavoForm.rowTextWithCtr('内 容*', ctr.contentCtr, { maxLines: 5 })}
    </>,
  );
  // The tag page hands back the full selection, which replaces the old list. Turning the reminder
  // on redraws the group with its time row, and turning it off takes the row away.
  const group3 = TavoForm.rowGroup(
    <>
      {TavoForm.rowPopPage(
        '标 签',
        ctr.getTagText(),
        <SpeechTag tagList={ctr.tagList} />,
        (tags: TagEntity[]) => change(() => (ctr.tagList = tags)),
      )}
      {TavoForm.rowSwitch('提 醒：', speech.isNotice, (on) => change(() => (speech.isNotice = on)))}
      {speech.isNotice &&
        TavoForm.rowDateWithCtr(
          '提醒时间',
          ctr.noticeDateCtr,
          (date) => change(() => ctr.selectNoticeDate(date)),
          {
            def: speech.noticeDate,
            showTime: true,
          },
        )}
    </>,
  );
  return (
    <AddPage
      title={isAdd ? '添加对话' : '编辑对话'}
      load={load}
      confirmText="确 定"
      submitRow
      bottomSpace={300}
      onSave={() => {
        // Throws with a message at the first missing field, so an incomplete speech never reaches
        // the service.
        ctr.check();
        return SpeechService.createOrUpdate(ctr.toView(), { viewOld: ctr.viewOld });
      }}
      body={
        <>
          {group1}
          {recordPictures(ctr.imagineList, (list) => change(() => (ctr.imagineList = list)))}
          {group3}
        </>
      }
    />
  );
}
