import { ErrorUtils } from '../../../helper/error_utils.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import { PersonVo } from '../person/person_vo.ts';
import { TextController } from '../text_controller.ts';
import { EventView } from './event_view.ts';

/** The event form: the event and the texts of its inputs. */
export class EventCtr extends EventView {
  titleCtr = new TextController();
  contentCtr = new TextController();
  locationCtr = new TextController();
  notesCtr = new TextController();
  /** "yyyy-MM-dd"; empty when none. */
  occurTimeCtr = new TextController();
  /** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm"; empty until chosen. */
  eventTimeCtr = new TextController();
  /** "yyyy-MM-dd HH:mm"; empty until chosen. */
  noticeDateCtr = new TextController();
  /** The event as loaded for editing; none for a new event. */
  viewOld: EventView | null = null;

  /** The event time is picked with its time of day unless it is a date only. */
  showTime(): boolean {
    return !this.event.isOccurJustDate;
  }

  /** Takes over what the service loaded and fills the inputs from it, keeping a copy for the save. */
  initEdit(loaded: EventView = this): void {
    this.event = loaded.event;
    this.initiatorPerson = loaded.initiatorPerson;
    this.personList = loaded.personList;
    this.type = loaded.type;
    this.imagineList = loaded.imagineList;
    this.viewOld = this.copy();
    const { event } = this;
    this.selectOccurTimeDate(event.occurTime);
    this.selectEventTimeDate(event.eventTime);
    this.selectNoticeDate(event.noticeDate);
    this.titleCtr.text = event.title;
    this.contentCtr.text = event.content;
    this.locationCtr.text = event.location;
    this.notesCtr.text = event.notes;
  }

  /** None clears the date. */
  selectOccurTimeDate(date: Date | null | undefined): void {
    this.event.occurTime = date ?? null;
    this.occurTimeCtr.text = date ? TimeUtils.formatDate(date) : '';
  }

  /** Shown as a date alone or with its time of day, by the "仅日期" flag (changed first when given). */
  selectEventTimeDate(date: Date | null | undefined, isOccurJustDate?: boolean): void {
    if (isOccurJustDate !== undefined) this.event.isOccurJustDate = isOccurJustDate;
    const format = this.event.isOccurJustDate ? TimeUtils.formatDate : TimeUtils.formatDateYMDHM;
    if (this.eventTimeCtr.showDate(date, format, 'DateTime')) this.event.eventTime = date;
  }

  selectNoticeDate(date: Date | null | undefined): void {
    if (this.noticeDateCtr.showDate(date, TimeUtils.formatDateYMDHM, 'NoticeDate'))
      this.event.noticeDate = date;
  }

  /** Choosing "other" (again too) empties the initiator, who must then be chosen. */
  setInitiatorType(code: string): void {
    this.event.initiatorType = code;
    if (code === 'other') this.initiatorPerson = new PersonVo();
  }

  /** Fails with the first message: the initiator, the type, the event time, the title. */
  check(): void {
    const { event } = this;
    if (event.initiatorType === 'other' && this.initiatorPerson.person.id === '')
      throw new ErrorUtils('请选择发起人');
    if (event.type === '') throw new ErrorUtils('请选择类型');
    if (this.eventTimeCtr.text === '') throw new ErrorUtils('请选择事件时间');
    this.titleCtr.requireText('请选择标题');
  }

  /** A date-only event time is stored at 00:00 of its day, whatever time of day it held while edited. */
  toView(): this {
    const { event } = this;
    if (event.isOccurJustDate) event.eventTime = TimeUtils.toDate(event.eventTime);
    event.title = this.titleCtr.text;
    event.content = this.contentCtr.text;
    event.location = this.locationCtr.text;
    event.notes = this.notesCtr.text;
    return this;
  }
}
