import type { ReactElement } from 'react';
import AlarmIcon from '@material-design-icons/svg/filled/alarm.svg?react';
import CakeIcon from '@material-design-icons/svg/filled/cake.svg?react';
import { ColorUtils } from '../../helper/color_utils.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import { MemorialService } from '../../logic/service/memorial_service.ts';
import type { MemorialItem } from '../../logic/view/memorial/memorial_item.ts';
import { TavoAvatar } from '../../widget/tavo_avatar.tsx';
import { TavoDialog } from '../../widget/tavo_dialog.tsx';
import { TavoDiv } from '../../widget/tavo_div.tsx';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { TavoText, TavoTextHelper } from '../../widget/tavo_text.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { sheetPage } from '../index/navigation_pages.tsx';
import { MemorialEditPage } from './memorial_edit_page.tsx';
import './memorial.css';

/** A memorial row: its title over its dates and day counter, at the default font size. */
const ROW_HEIGHT = 104.1875;

const GREY = ColorUtils.toCss(ColorUtils.grey);

/** "当前 N 岁" for a birthday with a year; nothing otherwise. */
function ageChip(item: MemorialItem): ReactElement | null {
  if (!item.isBirthday || item.person.isBirthdayNoYear) return null;
  const age = TimeUtils.diffYears(item.time, new Date());
  if (age < 0) return null;
  return TavoDiv.showDivGrey(
    <span className="tavo-memorial-age">
      {TavoTextHelper.memorialLabelSub('当前')}
      {TavoTextHelper.memorialLabelSub(String(age), { color: ColorUtils.blue })}
      {TavoTextHelper.memorialLabelSub('岁')}
    </span>,
    { circular: 8, padding: '0 4px' },
  );
}

/** The rows of birthdays and memorial dates, on the memorial page and on a person's memorial tab. */
export class MemorialHelper {
  /** The person at the left; "生日" with a cake, or the memorial date's name, at the right. */
  static getTitle(item: MemorialItem): ReactElement {
    const title = item.isBirthday ? (
      <span className="tavo-memorial-birthday">
        <TavoIcon icon={CakeIcon} size={18} color={ColorUtils.toCss(ColorUtils.orange)} />
        <span className="tavo-memorial-birthday-text">生日</span>
      </span>
    ) : (
      <span className="tavo-name">
        <TavoText text={item.title} size={18} />
      </span>
    );
    return (
      <div className="tavo-name-row tavo-memorial-title">
        <TavoAvatar personVo={item.person} position="right" />
        <span className="tavo-flex" />
        {title}
      </div>
    );
  }

  /** The date on its celebrated calendar, and below it, grey, on the other one (with the alarm when reminded). */
  static showDate(item: MemorialItem): ReactElement {
    const [first, second] = item.isSolarToLunar
      ? [item.getLunarDate(), item.getDate()]
      : [item.getDate(), item.getLunarDate()];
    return (
      <div className="tavo-memorial-date">
        <span className="tavo-memorial-date-main">{first}</span>
        <span className="tavo-memorial-date-other">
          {TavoTextHelper.memorialLabelSub(second)}
          {item.isNotice && <TavoIcon icon={AlarmIcon} size={10} color={GREY} />}
        </span>
      </div>
    );
  }

  /** The dates beside the day counter ("已过" only for memorial dates) and the age chip. */
  static getBody(item: MemorialItem): ReactElement {
    return (
      <div className="tavo-memorial-body">
        <div className="tavo-memorial-body-dates">{MemorialHelper.showDate(item)}</div>
        {TavoView.getDayDiff([item.overDays, item.nextDays], !item.isBirthday, {
          birthdayAge: ageChip(item),
        })}
      </div>
    );
  }

  /** The height `showRow` draws a row at, at the default font size. */
  static rowHeight(): number {
    return ROW_HEIGHT;
  }

  /** A row of the list: the title over the dates and day counter. */
  static showRow(item: MemorialItem): ReactElement {
    return (
      <div className="tavo-memorial-row">
        {MemorialHelper.getTitle(item)}
        {MemorialHelper.getBody(item)}
      </div>
    );
  }

  /** A row's edit and delete; `reload` runs once either is done. */
  static rowActions(reload: () => void): {
    editOnTap: (item: MemorialItem) => void;
    deleteOnTap: (item: MemorialItem) => void;
  } {
    return {
      editOnTap: (item) => MemorialHelper.editOnTap(item, reload),
      deleteOnTap: (item) =>
        void MemorialHelper.deleteOnTap(item, reload).catch((error: unknown) =>
          TavoDialog.showError(error, '删除失败'),
        ),
    };
  }

  /** A birthday is edited in its person's form, a memorial date in the memorial form; `reload` runs when it closes. */
  static editOnTap(item: MemorialItem, reload: () => void): void {
    const sheet = item.isBirthday ? (
      sheetPage('PersonEditPage', { pId: item.id })
    ) : (
      <MemorialEditPage mId={item.id} />
    );
    TavoPage.popupPage(sheet, reload);
  }

  /** A birthday clears the person's birthday and keeps the person; a memorial date goes. */
  static async deleteOnTap(item: MemorialItem, reload: () => void): Promise<void> {
    await MemorialService.delete(item);
    reload();
  }
}
