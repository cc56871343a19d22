import type { ReactElement, ReactNode } from 'react';
import CloseIcon from '@material-design-icons/svg/filled/close.svg?react';
import DoneIcon from '@material-design-icons/svg/filled/done.svg?react';
import ReadMoreIcon from '@material-design-icons/svg/filled/read_more.svg?react';
import { GiftMoodEnum } from '../../enum/gift_mood_enum.ts';
import { GiftStateEnum } from '../../enum/gift_state_enum.ts';
import { ColorUtils } from '../../helper/color_utils.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { GiftService } from '../../logic/service/gift_service.ts';
import type { GiftView } from '../../logic/view/gift/gift_view.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import { TavoDialog } from '../../widget/tavo_dialog.tsx';
import { TavoDiv } from '../../widget/tavo_div.tsx';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoImagine } from '../../widget/tavo_imagine.tsx';
import { TavoMenuItem, TavoPage } from '../../widget/tavo_page.tsx';
import { TavoText } from '../../widget/tavo_text.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { sheetPage } from '../index/navigation_pages.tsx';
import { RecordRows, runThenReload } from '../record_rows.tsx';
import { GiftPageBottom } from './gift_page_bottom.tsx';

/** The person page's "礼物" tab. */
const GIFT_TAB = 4;
/** A gift row with its emoji card, or with its pictures above a one-line name, at the default font size. */
const CARD_ROW_HEIGHT = 124.6875;
const PICTURES_ROW_HEIGHT = 104.6875;
/** The mood chip of a completed gift stands higher than the date beside it. */
const MOOD_HEIGHT = 2.5;

/** The rows of the gift list and of the person page's gift tab. */
export class GiftPageHelper {
  /** The row card: a tap opens the person, a long press edits, deletes or moves the gift on. */
  static showRowOnLongPress(view: GiftView, reload: () => void): ReactElement {
    return TavoView.singleRowOnLongPress(
      view,
      GiftPageHelper.showRow(view, reload),
      GiftPageHelper.getMoteOp(view, reload),
      {
        onTap: (row) => TavoPage.toPersonPage(reload, row.person, GIFT_TAB),
        editOnTap: (row) => TavoPage.popupPage(sheetPage('GiftEditPage', { gId: row.gift.id }), reload),
        deleteOnTap: (row) =>
          void GiftService.delete(row).then(reload, (error: unknown) =>
            TavoDialog.showError(error, '删除失败'),
          ),
      },
    );
  }

  /** The height `showRowOnLongPress` draws the row at, as well as it can be told before drawing it. */
  static rowHeight({ gift, imagineList }: GiftView): number {
    const { height } = RecordRows;
    const mood = gift.state === 'complete' ? MOOD_HEIGHT : 0;
    if (imagineList.length === 0) return CARD_ROW_HEIGHT + mood;
    return PICTURES_ROW_HEIGHT + height.moreLines(gift.name) + height.pictures(imagineList.length) + mood;
  }

  /** The state entries: give up and complete a planned or expected gift, plan an expected one. */
  static getMoteOp(view: GiftView, reload: () => void): TavoMenuItem<GiftView>[] {
    const { state } = view.gift;
    if (state !== 'plan' && state !== 'expect') return [];
    const toState = (row: GiftView, to: 'plan' | 'complete') =>
      TavoPage.popupPage(<GiftPageBottom view={row} toState={to} />, reload);
    const items = [
      new TavoMenuItem<GiftView>(<TavoIcon icon={CloseIcon} />, '放弃', (row) =>
        runThenReload(() => GiftService.giveUp(row), reload),
      ),
      new TavoMenuItem<GiftView>(<TavoIcon icon={ReadMoreIcon} />, '完成', (row) => toState(row, 'complete')),
    ];
    if (state === 'expect')
      items.push(
        new TavoMenuItem<GiftView>(<TavoIcon icon={DoneIcon} />, '转计划', (row) => toState(row, 'plan')),
      );
    return items;
  }

  static showRow(view: GiftView, reload: () => void): ReactElement {
    return RecordRows.column(GiftPageHelper.showSendType(view, reload), GiftPageHelper.showBody(view));
  }

  /** Who gave to whom, then the state chip. */
  static showSendType(view: GiftView, reload: () => void): ReactElement {
    const { gift, mine, person } = view;
    const chip = (vo: PersonVo) => TavoPage.toPersonPageOnTap(reload, vo, GIFT_TAB);
    let from: PersonVo;
    let to: PersonVo;
    if (gift.sendType === 'heSendMe') [from, to] = [person, mine];
    else if (gift.sendType === 'meSendHe') [from, to] = [mine, person];
    else return RecordRows.line(null);
    const label = GiftStateEnum.toState(gift.state);
    return RecordRows.line(
      <>
        {chip(from)}
        {RecordRows.chevron()}
        {chip(to)}
        <span className="tavo-flex" />
        <span
          className="tavo-gift-state"
          style={{ background: ColorUtils.toCss(GiftStateEnum.toStateColor(gift.state)) }}
        >
          <span>{StringUtils.getEmojiStr(view.defEmoji)}</span>
          <TavoText text={label} size={12} color={GiftStateEnum.toStateColor(label)} />
        </span>
      </>,
    );
  }

  /** The pictures and the name, or the emoji card; then the reaction and the date. */
  static showBody(view: GiftView): ReactElement {
    const { gift, imagineList } = view;
    const last = RecordRows.line(
      <>
        {gift.state === 'complete' &&
          TavoDiv.showDivGrey(RecordRows.small(GiftMoodEnum.toType(gift.getMood)), { padding: '0 4px' })}
        <span className="tavo-flex" />
        {RecordRows.small(view.getTimeText())}
      </>,
    );
    let top: ReactNode;
    if (imagineList.length > 0) {
      top = (
        <>
          <TavoImagine list={imagineList} />
          {RecordRows.line(
            <>
              {gift.emoji.length > 0 && <span>{StringUtils.getEmojiStr(gift.emoji)}</span>}
              {RecordRows.text(gift.name)}
            </>,
          )}
        </>
      );
    } else {
      const emoji = gift.emoji.length > 0 ? gift.emoji : view.defEmoji;
      top = (
        <div className="tavo-gift-card">
          <span className="tavo-gift-card-emoji">{StringUtils.getEmojiStr(emoji)}</span>
          {RecordRows.text(gift.name, undefined, 18)}
        </div>
      );
    }
    return (
      <>
        {top}
        {last}
      </>
    );
  }
}
