/*
 * Draws one sheet for both adding and editing a gift and saves it through
 * `GiftService.createOrUpdate`. The inputs live on a single `GiftCtr` supplied by `useEditSheet`.
 * Selections, dates and pictures are written to it inside `change`, while typed text stays in its
 * text controllers until the save. The gift's state shapes the form: the reaction, its note and
 * the occur date are drawn only for 'complete'.
 */
import type { ReactElement } from 'react';
import { GiftMoodEnum } from '../../enum/gift_mood_enum.ts';
import { GiftSendTypeEnum } from '../../enum/gift_send_type_enum.ts';
import { GiftStateEnum } from '../../enum/gift_state_enum.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { GiftService } from '../../logic/service/gift_service.ts';
import { GiftCtr } from '../../logic/view/gift/gift_ctr.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import { TavoAvatarOld } from '../../widget/tavo_avatar.tsx';
import { TavoForm } from '../../widget/tavo_form.tsx';
import { reportingChange, useTavoRoute } from '../../widget/tavo_route_host.tsx';
import { TavoText } from '../../widget/tavo_text.tsx';
import { AddPage, useEditSheet } from '../abstract_add_page.tsx';
import type { SheetProps } from '../index/navigation_pages.tsx';
import { recordPictures } from '../record_pictures.tsx';
import './gift.css';

/** Adds a gift (for `person` when given) or edits the one of `gId`. */
export function GiftEditPage({ gId = '', person }: SheetProps): ReactElement {
  const {
    record: ctr,
    isAdd,
    load,
    change,
  } = useEditSheet({
    id: gId,
    make: (adding) => {
      const made = new GiftCtr();
      // The given person is a starting choice for a new gift only. When editing, the person comes
      // with the loaded gift.
      if (adding && person) made.setPerson(person);
      return made;
    },
    fetch: (id) => GiftService.getGift(id),
    idOf: (loaded) => loaded.gift.id,
    // Fills the controller that was already made instead of replacing it, so `ctr` stays the
    // object the form reads and writes.
    fill: (made, loaded) => made.initEdit(loaded),
    gone: '该礼物已不存在，可能已被删除',
  });
  const { gift } = ctr;
  const route = useTavoRoute();
  // Worked out on each render, so choosing another state shows or hides the dependent rows at
  // once. Their values stay on the gift while hidden.
  const complete = gift.state === 'complete';

  // Having no emoji is an empty byte array, not null, so the length decides whether the "x" is
  // offered, and clearing assigns a new empty array.
  const header = (
    <div className="tavo-gift-emoji-header">
      {TavoAvatarOld.showEmoji(
        gift.emoji,
        (emoji) => change(() => (gift.emoji = StringUtils.getEmoji(emoji.emoji))),
        { radius: 46 },
      )}
      {gift.emoji.length > 0 && (
        <TavoText
          text="x"
          size={18}
          onTap={reportingChange(route, () => change(() => (gift.emoji = new Uint8Array())))}
        />
      )}
    </div>
  );
  // The person is used by two rows, as `exclude` in the picker and as an option of the type
  // select, so choosing another one has to redraw both.
  const group1 = TavoForm.rowGroup(
    <>
      {TavoForm.rowTextWithCtr('礼 物*', ctr.nameCtr)}
      {TavoForm.rowPopPagePersonOne('人 物*', (vo: PersonVo) => change(() => ctr.setPerson(vo)), ctr.person, {
        exclude: [ctr.person],
      })}
      {TavoForm.rowSelect('状 态', gift.state, new GiftStateEnum(), (code) =>
        change(() => (gift.state = code)),
      )}
      {TavoForm.rowSelect(
        '类 型',
        gift.sendType,
        new GiftSendTypeEnum(),
        (code) => change(() => (gift.sendType = code)),
        { person: ctr.person },
      )}
    </>,
  );
  // These rows need no `change`: the text stays in the controllers. The amount is text as well, so
  // input like "12abc" can be typed and is refused only on saving.
  const group2 = TavoForm.rowGroup(
    <>
      {TavoForm.rowTextWithCtr('价 值', ctr.costCtr)}
      {TavoForm.rowTextWithCtr('金 额', ctr.amountCtr)}
      {TavoForm.rowTextWithCtr('备 注', ctr.notesCtr)}
    </>,
  );
  // For other states this is `false`, which React renders as nothing.
  const group3 =
    complete &&
    TavoForm.rowGroup(
      <>
        {TavoForm.rowSelect('情 绪', gift.getMood, new GiftMoodEnum(), (code) =>
          change(() => (gift.getMood = code)),
        )}
        {TavoForm.rowTextWithCtr('说 明', ctr.getMoodNoteCtr)}
      </>,
    );
  // Dates go through the controller's setters, while `def` takes the date from the gift itself.
  const group5 = TavoForm.rowGroup(
    <>
      {TavoForm.rowDateWithCtr(
        '计划时间',
        ctr.expectTimeCtr,
        (date) => change(() => ctr.setExpectTime(date)),
        {
          def: gift.expectTime,
        },
      )}
      {complete &&
        TavoForm.rowDateWithCtr(
          '发生时间',
          ctr.occurTimeCtr,
          (date) => change(() => ctr.setOccurTimeCtr(date)),
          {
            def: gift.occurTime,
          },
        )}
    </>,
  );
  return (
    <AddPage
      title={isAdd ? '添加礼物' : '修改礼物'}
      load={load}
      submitRow
      bottomSpace={300}
      onSave={() => {
        // Has to run first: it throws on a bad name, person or amount, so nothing reaches the
        // service and the sheet stays open with its inputs.
        ctr.check();
        return GiftService.createOrUpdate(ctr.toView(), { viewOld: ctr.viewOld });
      }}
      body={
        <>
          {header}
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
