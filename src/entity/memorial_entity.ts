import { RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row } from '../platform/sqlite';

/** A memorial date of a person: an anniversary or another date worth keeping. */
export class MemorialEntity {
  id = '';
  /** The theme of the date. */
  name = '';
  personId = '';
  /** Stored; the forms leave it at 0. */
  index = 0;
  /** The date, Gregorian at 00:00. */
  memorialDate: Date = TimeUtils.def;
  /** The reminder switch as the form set it. */
  isShowNotice = false;
  /** Celebrated on the lunar date of `memorialDate`. */
  isSolarToLunar = false;
  /** The reminder is on; completing it from the home page clears only this. */
  isNotice = false;
  noticeDate: Date = TimeUtils.def;
  createTime: Date = TimeUtils.def;

  static initCreate(): MemorialEntity {
    return new MemorialEntity();
  }

  static formatMap(row: Row): MemorialEntity {
    const r = new RowReader('memorial_date', row);
    const memorial = new MemorialEntity();
    memorial.id = r.text('id');
    memorial.name = r.text('name');
    memorial.personId = r.text('personId');
    memorial.index = r.int('index');
    memorial.memorialDate = r.time('memorialDate');
    memorial.isShowNotice = r.looseFlag('isShowNotice');
    memorial.isSolarToLunar = r.looseFlag('isSolarToLunar');
    memorial.isNotice = r.looseFlag('isNotice');
    memorial.noticeDate = r.time('noticeDate');
    memorial.createTime = r.time('createTime');
    return memorial;
  }

  static formatMapList(rows: readonly Row[]): MemorialEntity[] {
    return rows.map(MemorialEntity.formatMap);
  }

  toMap(): Row {
    return {
      id: this.id,
      name: this.name,
      personId: this.personId,
      index: this.index,
      memorialDate: TimeUtils.format(this.memorialDate),
      isShowNotice: this.isShowNotice ? 1 : 0,
      isSolarToLunar: this.isSolarToLunar ? 1 : 0,
      isNotice: this.isNotice ? 1 : 0,
      noticeDate: TimeUtils.format(this.noticeDate),
      createTime: TimeUtils.format(this.createTime),
    };
  }
}
