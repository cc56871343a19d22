/*
 * Provides the sheet that moves a gift to 'complete' or 'plan'. One `GiftStateForm` wraps the
 * row's `GiftView`, and `toState` decides which inputs are drawn and which service call confirms
 * them. Dates and the reaction are written to the gift as they are chosen, followed by a redraw,
 * whereas the note is copied over only on confirming.
 */
import type { ReactElement } from 'react';
import { GiftMoodEnum } from '../../enum/gift_mood_enum.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import { GiftService } from '../../logic/service/gift_service.ts';
import type { GiftView } from '../../logic/view/gift/gift_view.ts';
import { TavoForm } from '../../widget/tavo_form.tsx';
import { TextController } from '../../logic/view/text_controller.ts';
import { AddPage, useSheetRecord } from '../abstract_add_page.tsx';

const OCCUR_TIME_MISSING = '请选择发生时间';

type GiftToState = 'plan' | 'complete';

/** The sheet's inputs over the row's own record: a chosen date or reaction changes it at once. */
class GiftStateForm {
  readonly expectTimeCtr = new TextController();
  readonly occurTimeCtr = new TextController();
  readonly moodNoteCtr = new TextController();

  /** The completion starts with the reaction "normal" and an empty note, whatever the gift held. */
  constructor(
    readonly view: GiftView,
    toState: GiftToState,
  ) {
    const { gift } = view;
    // Only the date text of the chosen state is filled; the other controller is left alone because
    // its row is not drawn.
    if (toState === 'complete') {
      this.occurTimeCtr.text = TimeUtils.format(gift.occurTime);
      gift.getMood = 'normal';
    } else {
      this.expectTimeCtr.text = TimeUtils.format(gift.expectTime);
    }
  }

  /**
   * Keeps two copies in step: the gift's date is what gets saved, the controller's text is what
   * the row shows.
   */
  setExpectTime(date: Date): void {
    this.view.gift.expectTime = date;
    this.expectTimeCtr.text = TimeUtils.format(date);
  }

  setOccurTime(date: Date): void {
    this.view.gift.occurTime = date;
    this.occurTimeCtr.text = TimeUtils.format(date);
  }

  setMood(code: string): void {
    this.view.gift.getMood = code;
  }

  /**
   * Has no check of its own: the planned date goes to the service as the gift holds it, changed or
   * not.
   */
  toPlan(): Promise<void> {
    return GiftService.toPlan(this.view);
  }

  /** Needs the date it was given or received on. */
  done(): Promise<void> {
    const { gift } = this.view;
    // Tests the gift's date, not the shown text. The throw comes before the note is copied and
    // before the service is called, so a refused confirmation stores nothing.
    if (gift.occurTime === null) throw new ErrorUtils(OCCUR_TIME_MISSING);
    // Copied even when empty, so leaving the field untouched replaces an earlier note.
    gift.getMoodNote = this.moodNoteCtr.text;
    return GiftService.done(this.view);
  }
}

/** Completing a gift (its date and the reaction) or planning it (its date). */
export function GiftPageBottom({ view, toState }: { view: GiftView; toState: GiftToState }): ReactElement {
  // Building the form resets the reaction to 'normal', so it has to be kept across redraws: a new
  // one on each render would undo the user's choice.
  const [form, redraw] = useSheetRecord(() => new GiftStateForm(view, toState));
  const { gift } = form.view;
  // The change runs first, so the redraw already reads the new value.
  const then = (change: () => void) => {
    change();
    redraw();
  };

  if (toState === 'plan') {
    const body = TavoForm.rowGroup(
      TavoForm.rowDateWithCtr(
        '计划时间',
        form.expectTimeCtr,
        (date) => then(() => form.setExpectTime(date)),
        {
          def: gift.expectTime,
        },
      ),
    );
    return (
      <AddPage title="计划礼物" height={260} confirmText="确 认" body={body} onSave={() => form.toPlan()} />
    );
  }

  const body = TavoForm.rowGroup(
    <>
      {TavoForm.rowDateWithCtr('发生时间', form.occurTimeCtr, (date) => then(() => form.setOccurTime(date)), {
        def: gift.occurTime,
      })}
      {TavoForm.rowSelect('情 绪', gift.getMood, new GiftMoodEnum(), (code) =>
        then(() => form.setMood(code)),
      )}
      {TavoForm.rowTextWithCtr('说 明', form.moodNoteCtr)}
    </>,
  );
  return <AddPage title="完成礼物" height={560} confirmText="确 认" body={body} onSave={() => form.done()} />;
}
