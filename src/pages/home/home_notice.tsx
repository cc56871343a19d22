/*
 * Lists the home window's reminders and lets the user finish them. `HomeNotice` loads a
 * `NotificationView`, and its `row` function builds each item from `heading`, `body` and a footer,
 * which differ by the kind of record behind the reminder. Ticking a row or choosing the menu entry
 * both go through `done`, which finishes the reminder and then loads the list again. Rows are thus
 * never removed by hand: they go when the fresh list no longer holds them.
 */
import type { ReactElement, ReactNode } from 'react';
import CakeIcon from '@material-design-icons/svg/filled/cake.svg?react';
import DoneIcon from '@material-design-icons/svg/filled/done.svg?react';
import type { EventEntity } from '../../entity/event_entity.ts';
import { SpeechEntity } from '../../entity/speech_entity.ts';
import { ColorUtils } from '../../helper/color_utils.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import { NotificationService } from '../../logic/service/notification_service.ts';
import { MemorialItem } from '../../logic/view/memorial/memorial_item.ts';
import type { NotificationItem } from '../../logic/view/notification/notification_item.ts';
import { NotificationView } from '../../logic/view/notification/notification_view.ts';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoCheckbox } from '../../widget/tavo_checkbox.tsx';
import { TavoMenuItem, TavoPage } from '../../widget/tavo_page.tsx';
import { TavoText } from '../../widget/tavo_text.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { usePageLoad } from '../abstract_list_page.tsx';
import { RecordRows } from '../record_rows.tsx';

/** The person page's "纪念" tab. */
const MEMORIAL_TAB = 3;
const HEADING_BLUE = 0xff007aff;
/**
 * `TavoIcon` takes a CSS colour while `TavoText` takes the number, so the icon's orange is
 * converted once here.
 */
const ORANGE = ColorUtils.toCss(ColorUtils.orange);

/**
 * Both checks go by the stored `businessName`, not by the class of `business`. A birthday or
 * memorial date gets neither the time line nor the tick box; every other kind gets both.
 */
const isEvent = (item: NotificationItem): boolean => item.notification.businessName === 'event';
const isAnniversary = (item: NotificationItem): boolean =>
  ['person_info', 'memorial_date'].includes(item.notification.businessName);

/** The name of the event's type, "生日" with the cake, a memorial date's title, or nothing. */
function heading(item: NotificationItem, view: NotificationView): ReactNode {
  // `business` may be absent, in which case no branch applies and the heading stays empty.
  const { business } = item;
  let icon: ReactNode = null;
  let text = '';
  if (business instanceof MemorialItem) {
    if (business.isBirthday) {
      icon = <TavoIcon icon={CakeIcon} size={18} color={ORANGE} />;
      text = '生日';
    } else {
      text = business.title;
    }
  } else if (business && isEvent(item)) {
    // `EventEntity` is imported as a type only, so there is no class to test against at run time;
    // the check on `businessName` just above is what the cast rests on.
    const event = business as EventEntity;
    // The event's own `type` decides which id is looked up: 'custom' uses `customType`, 'template'
    // uses `templateType`. Another type, or an id the map does not hold, falls through to null and
    // so to no heading.
    const type =
      (event.type === 'custom' && view.eventTypeMap.get(event.customType)) ||
      (event.type === 'template' && view.eventTypeMap.get(event.templateType)) ||
      null;
    text = type ? type.name : '';
  }
  // The 2-pixel gap is tied to the icon, so a heading without the cake starts flush.
  return (
    <>
      {icon}
      {icon && <span style={{ width: 2 }} />}
      {text !== '' && (
        <span className="tavo-name">
          <TavoText text={text} size={18} color={HEADING_BLUE} />
        </span>
      )}
    </>
  );
}

function body(item: NotificationItem): string {
  const { business } = item;
  if (business instanceof MemorialItem) {
    // A year-less birthday still carries a year in its stored date, which must not be shown:
    // 1990-06-02 gives "06-02".
    return business.isBirthday && business.isBirthdayNoYear
      ? TimeUtils.formatDateNoYear(business.time)
      : TimeUtils.formatDate(business.time);
  }
  if (business instanceof SpeechEntity) return business.content;
  if (business && isEvent(item)) return (business as EventEntity).title;
  return '';
}

/** The reminders of the home window: who, what, when, the day counter and, for speeches and events, a tick. */
export function HomeNotice(): ReactElement {
  // The service waits for the lunar calendar only when it has reminders to show.
  const { value, reload } = usePageLoad(() => NotificationService.listWithHome(), { convertsDates: false });
  // The empty view stands in until the first load has come, so loading and having no reminders
  // take the same early return below and differ just in `aria-busy`.
  const view = value ?? new NotificationView();
  const initData = () => void reload();
  // `finally` loads the list again whether finishing succeeded or failed, so the panel shows what
  // is stored in either case.
  const done = (item: NotificationItem) => void NotificationService.done(item).finally(() => initData());
  const menu = [new TavoMenuItem<NotificationItem>(<TavoIcon icon={DoneIcon} />, '完成', done)];
  // Must stay below `usePageLoad`: React needs the same hooks to run at each render, with or
  // without rows.
  if (view.list.length === 0) return <div aria-busy={value === undefined} />;

  const row = (item: NotificationItem) => {
    const { notification } = item;
    // Turns the reminder line red once its moment has come: at noon, a reminder set for 09:00 is
    // red.
    const reached = !item.isAfterOccurTime();
    // The tick box stays unticked by design of its fixed `checked`; a tick calls `done`, and the
    // row leaves with the next load. The wrapping span stops the click there, so that it does not
    // also count as a click on the row around it.
    const footer = (
      <div className="tavo-home-notice-footer">
        <div className="tavo-home-notice-lines">
          {!isAnniversary(item) && RecordRows.small(`时 间: ${item.getBusinessTime()}`)}
          {notification.isSolarToLunar && RecordRows.small(`农 历: ${item.getLunarDate()}`)}
          {RecordRows.small(`提 醒: ${item.getDate()}`, reached ? ColorUtils.red : ColorUtils.grey)}
        </div>
        {item.business instanceof MemorialItem &&
          TavoView.getDayDiff(
            TimeUtils.getPrevNextDays(
              notification.businessTime,
              notification.isSolarToLunar,
              notification.businessName === 'person_info',
            ),
            false,
          )}
        {!isAnniversary(item) && (
          <span onClick={(event) => event.stopPropagation()}>
            <TavoCheckbox
              label="完成"
              className="tavo-home-notice-check"
              checked={false}
              onChange={() => done(item)}
            />
          </span>
        )}
      </div>
    );
    const column = (
      <div className="tavo-record-row">
        {RecordRows.line(
          <>
            {TavoPage.toPersonPageOnTap(initData, item.person, MEMORIAL_TAB)}
            <span className="tavo-flex" />
            {heading(item, view)}
          </>,
        )}
        {RecordRows.text(body(item))}
        {footer}
      </div>
    );
    // The long-press menu offers "完成" on each row. Birthdays and memorial dates have no tick box,
    // so it is their one way to be finished in this panel.
    return TavoView.singleRowOnLongPress(item, column, menu);
  };
  return TavoView.listViewSingle(view.list, row);
}
