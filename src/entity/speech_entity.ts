/*
 * Maps a speech between its row and a record, including its sentiment score and reminder fields.
 * `formatMap` fills a blank record through `RowReader`, and `toMap` writes the same columns back
 * with booleans as 1 or 0 and dates passed through `TimeUtils.format`. A column added to one of
 * them must be added to the other.
 */
import { RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row } from '../platform/sqlite';

/** Something said between two people, or a thought. */
export class SpeechEntity {
  id = '';
  content = '';
  personId = '';
  lastUpDatetime: Date = TimeUtils.def;
  occurTime: Date = TimeUtils.def;
  sentimentScore = 0;
  /**
   * One of the codes of `SpeechTypeEnum`; this default is the first in its display order.
   */
  speechType = 'heSayMe';
  otherPersonId = '';
  isNotice = false;
  /**
   * Holds a date even while `isNotice` is false, so test the flag before using it.
   */
  noticeDate: Date = TimeUtils.def;
  createTime: Date = TimeUtils.def;

  static initCreate(): SpeechEntity {
    return new SpeechEntity();
  }

  /** Rows older than the second person's column hold NULL there; it reads "". */
  static formatMap(row: Row): SpeechEntity {
    const r = new RowReader('speech', row);
    const speech = new SpeechEntity();
    speech.id = r.text('id');
    speech.content = r.text('content');
    speech.personId = r.text('personId');
    speech.lastUpDatetime = r.time('lastUpDatetime');
    speech.occurTime = r.time('occurTime');
    speech.sentimentScore = r.real('sentimentScore');
    speech.speechType = r.text('speechType');
    // "" therefore means that there is no second person. `toMap` writes "" back, so saving an
    // older row replaces its NULL.
    speech.otherPersonId = r.textOr('otherPersonId', '');
    speech.isNotice = r.looseFlag('isNotice');
    speech.noticeDate = r.time('noticeDate');
    speech.createTime = r.time('createTime');
    return speech;
  }

  static formatMapList(rows: readonly Row[]): SpeechEntity[] {
    return rows.map(SpeechEntity.formatMap);
  }

  toMap(): Row {
    return {
      id: this.id,
      content: this.content,
      personId: this.personId,
      lastUpDatetime: TimeUtils.format(this.lastUpDatetime),
      occurTime: TimeUtils.format(this.occurTime),
      sentimentScore: this.sentimentScore,
      speechType: this.speechType,
      otherPersonId: this.otherPersonId,
      isNotice: this.isNotice ? 1 : 0,
      noticeDate: TimeUtils.format(this.noticeDate),
      createTime: TimeUtils.format(this.createTime),
    };
  }

  /**
   * `otherPersonId` is not part of this text, so two speeches that differ just there print alike.
   */
  toString(): string {
    return (
      `SpeechEntity{id: ${this.id}, content: ${this.content}, personId: ${this.personId}, ` +
      `lastUpDatetime: ${TimeUtils.format(this.lastUpDatetime)}, occurTime: ${TimeUtils.format(this.occurTime)}, ` +
      `sentimentScore: ${this.sentimentScore}, speechType: ${this.speechType}, isNotice: ${this.isNotice}, ` +
      `noticeDate: ${TimeUtils.format(this.noticeDate)}, createTime: ${TimeUtils.format(this.createTime)}}`
    );
  }
}
