import { RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row } from '../platform/sqlite';

interface NotificationFields {
  title: string;
  body: string;
  businessName: string;
  businessId: string;
  businessTime: Date;
  isSolarToLunar: boolean;
  occurTime: Date;
  toPerson?: string;
}

/**
 * The stored record of one scheduled reminder. Its integer row id is also the
 * platform notification id; 0 until the row is stored.
 */
export class NotificationEntity {
  id = 0;
  title = '';
  body = '';
  /** "person_info", "memorial_date", "speech" or "event". */
  businessName = '';
  /** The reminded record's id; at most one reminder per record. */
  businessId = '';
  /** The reminded record's own date. */
  businessTime: Date = TimeUtils.def;
  toPerson = '';
  isSolarToLunar = false;
  /** The moment the notification is scheduled for. */
  occurTime: Date = TimeUtils.def;
  createTime: Date = TimeUtils.def;

  private static _tpl: NotificationEntity | undefined;

  /** The shared "not found" answer (id 0); frozen because every caller shares it. */
  static get tpl(): NotificationEntity {
    return (NotificationEntity._tpl ??= Object.freeze(new NotificationEntity()));
  }

  static initCreate({
    title,
    body,
    businessName,
    businessId,
    businessTime,
    isSolarToLunar,
    occurTime,
    toPerson = '',
  }: NotificationFields): NotificationEntity {
    const reminder = new NotificationEntity();
    reminder.title = title;
    reminder.body = body;
    reminder.businessName = businessName;
    reminder.businessId = businessId;
    reminder.businessTime = businessTime;
    reminder.toPerson = toPerson;
    reminder.isSolarToLunar = isSolarToLunar;
    reminder.occurTime = occurTime;
    return reminder;
  }

  static formatMap(row: Row): NotificationEntity {
    const r = new RowReader('notification', row);
    const reminder = new NotificationEntity();
    reminder.id = r.int('id');
    reminder.title = r.text('title');
    reminder.body = r.text('body');
    reminder.businessName = r.text('businessName');
    reminder.businessId = r.text('businessId');
    reminder.businessTime = r.time('businessTime');
    reminder.toPerson = r.text('toPerson');
    reminder.isSolarToLunar = r.looseFlag('isSolarToLunar');
    reminder.occurTime = r.time('occurTime');
    reminder.createTime = r.time('createTime');
    return reminder;
  }

  static formatMapList(rows: readonly Row[]): NotificationEntity[] {
    return rows.map(NotificationEntity.formatMap);
  }

  /** Every column but the row id, which SQLite assigns. */
  toMap(): Row {
    return {
      title: this.title,
      body: this.body,
      businessName: this.businessName,
      businessId: this.businessId,
      businessTime: TimeUtils.format(this.businessTime),
      toPerson: this.toPerson,
      isSolarToLunar: this.isSolarToLunar ? 1 : 0,
      occurTime: TimeUtils.format(this.occurTime),
      createTime: TimeUtils.format(this.createTime),
    };
  }

  toString(): string {
    return (
      `NotificationEntity{id: ${this.id}, title: ${this.title}, body: ${this.body}, ` +
      `businessName: ${this.businessName}, businessId: ${this.businessId}, ` +
      `businessTime: ${TimeUtils.format(this.businessTime)}, occurTime: ${TimeUtils.format(this.occurTime)}, ` +
      `createTime: ${TimeUtils.format(this.createTime)}}`
    );
  }
}
