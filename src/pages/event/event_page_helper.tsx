/*
 * Draws an event row and estimates its height before it is drawn. `showRow` puts the header above
 * `showBody`, which ends with the line from `showLabel`; `reload` is passed down this path for the
 * participants sheet. `rowHeight` adds up the same parts from the texts and the number of
 * pictures. A new part, or a new condition for showing one, has to go into both, or the estimate
 * no longer fits the row.
 */
import type { ReactElement } from 'react';
import LocationOnIcon from '@material-design-icons/svg/filled/location_on.svg?react';
import { EventStateEnum } from '../../enum/event_state_enum.ts';
import { ColorUtils } from '../../helper/color_utils.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import type { EventView } from '../../logic/view/event/event_view.ts';
import { TavoAvatar } from '../../widget/tavo_avatar.tsx';
import { TavoDialog } from '../../widget/tavo_dialog.tsx';
import { TavoDiv } from '../../widget/tavo_div.tsx';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoImagine } from '../../widget/tavo_imagine.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { TavoText, TavoTextHelper } from '../../widget/tavo_text.tsx';
import { RecordRows } from '../record_rows.tsx';
import { EventPersonBottom } from './event_person_bottom.tsx';

/**
 * Side padding shared by the type, state and participants boxes.
 */
const CHIP = { padding: '0 4px' };
/** An event row with a one-line title and nothing else, at the default font size. */
const ROW_HEIGHT = 124.6875;
/** The notes' 10 px type. */
const NOTES_LINE = 11;

/** The rows of the event list and of the person page's event tab. */
export class EventPageHelper {
  /** The height `showRow` draws the row at, as well as it can be told before drawing it. */
  static rowHeight({ event, imagineList }: EventView): number {
    const { height } = RecordRows;
    const { title, content, notes } = event;
    // An empty text counts as nothing, gap included, just as `showBody` leaves it out. Otherwise
    // it costs a gap, its first line and any further lines.
    const contentHeight = content === '' ? 0 : height.gap + height.line + height.moreLines(content);
    // The notes are drawn at size 10, so they wrap at a different point and have lower lines than
    // the content; both values must be passed on.
    const notesHeight =
      notes === '' ? 0 : height.gap + NOTES_LINE + height.moreLines(notes, { size: 10, line: NOTES_LINE });
    // The title adds only its further lines, as its first is already in `ROW_HEIGHT`. With a
    // one-line title, one line of notes and no content or pictures, the result is 124.6875 + gap +
    // 11, that is 135.6875 plus the gap.
    return (
      ROW_HEIGHT + height.moreLines(title) + contentHeight + notesHeight + height.pictures(imagineList.length)
    );
  }

  /** The initiator and the type above the texts, pictures, time and labels. */
  static showRow(view: EventView, reload: () => void): ReactElement {
    // The type box depends on the emoji alone: a type without one shows no box and no name either.
    // The empty flex span pushes the box to the right edge.
    const { type } = view;
    const header = RecordRows.line(
      <>
        <TavoAvatar personVo={view.initiatorPerson} position="right" />
        <span className="tavo-flex" />
        {type.emoji.length > 0 &&
          TavoDiv.showDivGrey(
            <span className="tavo-record-chip">
              <span>{StringUtils.getEmojiStr(type.emoji)}</span>
              <TavoText text={type.name} size={12} />
            </span>,
            { ...CHIP, className: 'tavo-event-type-chip' },
          )}
      </>,
    );
    return RecordRows.column(header, EventPageHelper.showBody(view, reload));
  }

  /**
   * Holds what does not depend on the header, so a list can show the event without its initiator
   * and type. Content, notes and pictures appear only when there are some; the title, the time and
   * the label line are drawn for each event.
   */
  static showBody(view: EventView, reload: () => void): ReactElement {
    const { event, imagineList } = view;
    return (
      <>
        {RecordRows.text(event.title)}
        {event.content !== '' && RecordRows.text(event.content, ColorUtils.grey)}
        {event.notes !== '' && RecordRows.text(event.notes, ColorUtils.grey, 10)}
        {imagineList.length > 0 && <TavoImagine list={imagineList} />}
        {RecordRows.small(view.getEventTime())}
        {EventPageHelper.showLabel(view, reload)}
      </>
    );
  }

  /** The state on the left; the place, the reminder and the participants on the right. */
  static showLabel(view: EventView, reload: () => void): ReactElement {
    // The number shown is the length of the event's own list. The sheet behind it looks the
    // persons up again, so it can show fewer than the label says.
    const { event, personList } = view;
    // Text and colour both come from the same state code, so a new state needs an entry for each
    // in `EventStateEnum`.
    const state = TavoDiv.showDivGrey(
      TavoTextHelper.eventLabel(EventStateEnum.toEvent(event.state), {
        color: EventStateEnum.toEventColor(event.state),
      }),
      CHIP,
    );
    // The flex span after the state takes up the free width and so keeps the other labels on the
    // right, however many of them there are.
    return RecordRows.line(
      <>
        {state}
        <span className="tavo-flex" />
        {event.location !== '' && (
          <span
            className="tavo-record-chip"
            role="button"
            aria-label="地点"
            onClick={() => TavoDialog.show(event.location, { showConfirm: false })}
          >
            <TavoIcon icon={LocationOnIcon} size={10} color={ColorUtils.toCss(ColorUtils.grey)} />
          </span>
        )}
        {RecordRows.notice(event.isNotice, event.noticeDate)}
        {personList.length > 0 && (
          <span
            role="button"
            className="tavo-event-persons"
            onClick={() => TavoPage.popupPage(<EventPersonBottom persons={personList} />, reload)}
          >
            {TavoDiv.showDivGrey(
              <span className="tavo-record-chip">
                {TavoTextHelper.eventLabel('参与')}
                {TavoTextHelper.eventLabel(String(personList.length), { color: ColorUtils.blue })}
                {TavoTextHelper.eventLabel('人')}
              </span>,
              CHIP,
            )}
          </span>
        )}
      </>,
    );
  }
}
