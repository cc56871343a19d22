import { Fragment, type ReactElement, type ReactNode } from 'react';
import LightbulbIcon from '@material-design-icons/svg/outlined/lightbulb.svg?react';
import { ColorUtils } from '../../helper/color_utils.ts';
import { SpeechService } from '../../logic/service/speech_service.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import type { SpeechListView } from '../../logic/view/speech/speech_list_view.ts';
import type { SpeechView } from '../../logic/view/speech/speech_view.ts';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoImagine } from '../../widget/tavo_imagine.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { TavoView, type RowActions } from '../../widget/tavo_view.tsx';
import type { ListPageState } from '../abstract_list_page.tsx';
import { sheetPage } from '../index/navigation_pages.tsx';
import { RecordRows } from '../record_rows.tsx';

/** The person page's "对话" tab. */
const SPEECH_TAB = 2;
const SHOWN_TAGS = 3;
/** A speech row with one line of content and no pictures, at the default font size. */
const ROW_HEIGHT = 107.1875;

function bulb(): ReactElement {
  return <TavoIcon icon={LightbulbIcon} color={ColorUtils.toCss(ColorUtils.orange)} />;
}

/** The rows of the speech and thought lists and of the person page's speech tab. */
export class SpeechPageHelper {
  /** The height `showRow` draws the row at, as well as it can be told before drawing it. */
  static rowHeight(view: SpeechView): number {
    const { height } = RecordRows;
    return ROW_HEIGHT + height.moreLines(view.speech.content) + height.pictures(view.imagineList.length);
  }

  /** Who said it to whom, above the content, pictures, time, tags and reminder. */
  static showRow(view: SpeechView, reload: () => void): ReactElement {
    return RecordRows.column(SpeechPageHelper.showSpeechType(view, reload), SpeechPageHelper.showBody(view));
  }

  /** The persons of the speech, each opening their page; `reload` runs when that page closes. */
  static showSpeechType(view: SpeechView, reload: () => void): ReactElement {
    const { mine, person, otherPerson } = view;
    const chip = (vo: PersonVo) => TavoPage.toPersonPageOnTap(reload, vo, SPEECH_TAB);
    let parts: ReactNode = null;
    switch (view.speech.speechType) {
      case 'heSayMe':
        parts = [chip(person), RecordRows.chevron(), chip(mine)];
        break;
      case 'meSayHe':
        parts = [chip(mine), RecordRows.chevron(), chip(person)];
        break;
      case 'thought':
        parts =
          person.person.id === mine.person.id
            ? [chip(mine), bulb()]
            : [chip(mine), RecordRows.chevron(), chip(person), bulb()];
        break;
      case 'other':
        parts = [chip(person), RecordRows.chevron(), chip(otherPerson)];
        break;
    }
    return RecordRows.line(
      Array.isArray(parts) ? parts.map((part, i) => <Fragment key={i}>{part}</Fragment>) : parts,
      'tavo-speech-type',
    );
  }

  /** The content, the picture strip, and the time with the tags and the reminder. */
  static showBody(view: SpeechView): ReactElement {
    const { speech, imagineList, tagList } = view;
    return (
      <>
        {RecordRows.text(speech.content)}
        {imagineList.length > 0 && <TavoImagine list={imagineList} />}
        {RecordRows.line(
          <>
            {RecordRows.small(view.getOccurTime())}
            {tagList.length > 0 && SpeechPageHelper.showTagList(view)}
            <span className="tavo-flex" />
            {RecordRows.notice(speech.isNotice, speech.noticeDate)}
          </>,
        )}
      </>
    );
  }

  /** At most three tag names, "A｜B｜C...", the "..." only when some were left out. */
  static showTagList(view: SpeechView): ReactElement {
    const shown = view.tagList.slice(0, SHOWN_TAGS);
    const more = view.tagList.length > SHOWN_TAGS;
    const names = shown.map((tag, i) => {
      const last = i === shown.length - 1;
      return `${tag.name}${last ? (more ? '...' : '') : '｜'}`;
    });
    return <span className="tavo-speech-tags tavo-name">{RecordRows.small(names.join(''))}</span>;
  }
}

/** The edit and delete of a speech row; both reload the list once done. */
export function speechRowActions({ editWith, deleteThen }: ListPageState<unknown>): RowActions<SpeechView> {
  return {
    editOnTap: editWith((view: SpeechView) => sheetPage('SpeechEditPage', { sId: view.speech.id })),
    deleteOnTap: deleteThen((view: SpeechView) => SpeechService.delete(view)),
  };
}

/** The list of speech rows with their actions, or `emptyView` once a load has returned none. */
export function speechListBody(state: ListPageState<SpeechListView>, emptyView: ReactElement): ReactNode {
  const { loaded, view, reload } = state;
  return TavoView.listBody(loaded, view.list, emptyView, (rows) =>
    TavoView.listViewSingle(
      rows,
      (row) => SpeechPageHelper.showRow(row, reload),
      {
        onTap: (row) =>
          TavoPage.toPersonPage(
            reload,
            row.speech.speechType === 'meSayHe' ? row.mine : row.person,
            SPEECH_TAB,
          ),
        ...speechRowActions(state),
      },
      SpeechPageHelper.rowHeight,
    ),
  );
}
