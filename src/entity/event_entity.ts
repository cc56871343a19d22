/*
 * Holds one event in memory and converts it from and to its database row. Reading goes through a
 * RowReader, one call per column, and toMap writes the same columns back, with times formatted and
 * flags as 1 or 0. A new column therefore needs a field, a line in formatMap and a line in toMap.
 * A new instance is a complete blank record, so callers set only what differs.
 */
import { RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row } from '../platform/sqlite';

/** An event with its initiator, participants, type, state and reminder. */
export class EventEntity {
  id = '';
  title = '';
  content = '';
  eventTime: Date = TimeUtils.def;
  location = '';
  notes = '';
  /**
   * A blank event counts as initiated by "me", which fits the empty initiatorPerson below.
   */
  initiatorType = 'me';
  /** The initiating person's id when another person initiated it. */
  initiatorPerson = '';
  /** The participants' person ids joined by ",". */
  personList = '';
  /** "template" (the fixed catalogue) or "custom". */
  type = '';
  templateType = '';
  customType = '';
  /** When it actually happened; none until then. */
  occurTime: Date | null = null;
  isOccurJustDate = false;
  sourceSpeechId = '';
  isNotice = false;
  noticeDate: Date = TimeUtils.def;
  state = 'eventNdo';
  /** The last state change. */
  updateTime: Date = TimeUtils.def;
  createTime: Date = TimeUtils.def;

  static initCreate(): EventEntity {
    return new EventEntity();
  }

  /** Every text column is required; an occurTime of "" reads as none, a NULL fails. */
  static formatMap(row: Row): EventEntity {
    const r = new RowReader('event', row);
    const event = new EventEntity();
    event.id = r.text('id');
    event.title = r.text('title');
    event.content = r.text('content');
    event.eventTime = r.time('eventTime');
    event.location = r.text('location');
    event.notes = r.text('notes');
    event.initiatorType = r.text('initiatorType');
    event.initiatorPerson = r.text('initiatorPerson');
    event.personList = r.text('personList');
    event.type = r.text('type');
    event.templateType = r.text('templateType');
    event.customType = r.text('customType');
    // The one time read as optional, matching the field's null; the other times go through r.time.
    event.occurTime = r.optionalTime('occurTime');
    // Turns the stored flag back into a boolean; toMap writes it as 1 or 0.
    event.isOccurJustDate = r.looseFlag('isOccurJustDate');
    event.sourceSpeechId = r.text('sourceSpeechId');
    event.isNotice = r.looseFlag('isNotice');
    event.noticeDate = r.time('noticeDate');
    event.state = r.text('state');
    event.updateTime = r.time('updateTime');
    event.createTime = r.time('createTime');
    return event;
  }

  static formatMapList(rows: readonly Row[]): EventEntity[] {
    // formatMap can be passed bare because it names the class instead of using "this".
    return rows.map(EventEntity.formatMap);
  }

  toMap(): Row {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      eventTime: TimeUtils.format(this.eventTime),
      location: this.location,
      notes: this.notes,
      initiatorType: this.initiatorType,
      initiatorPerson: this.initiatorPerson,
      personList: this.personList,
      type: this.type,
      templateType: this.templateType,
      customType: this.customType,
      occurTime: TimeUtils.format(this.occurTime),
      isOccurJustDate: this.isOccurJustDate ? 1 : 0,
      sourceSpeechId: this.sourceSpeechId,
      isNotice: this.isNotice ? 1 : 0,
      noticeDate: TimeUtils.format(this.noticeDate),
      state: this.state,
      updateTime: TimeUtils.format(this.updateTime),
      createTime: TimeUtils.format(this.createTime),
    };
  }

  copy(): EventEntity {
    // A shallow copy: the Date objects are shared with the original, so replace a date on the copy
    // rather than changing it in place.
    return Object.assign(new EventEntity(), this);
  }

  /**
   * A shortened text for debugging: content, notes, location, state and the times are left out.
   */
  toString(): string {
    return (
      `EventEntity{id: ${this.id}, title: ${this.title}, initiatorType: ${this.initiatorType}, ` +
      `initiatorPerson: ${this.initiatorPerson}, personList: ${this.personList}, type: ${this.type}, ` +
      `templateType: ${this.templateType}, customType: ${this.customType}}`
    );
  }
}
