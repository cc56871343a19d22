/*
 * Maps the link between a speech and a tag to and from its row. One record joins one speech id to
 * one tag id, and `toMap` writes the same four columns that `formatMap` reads.
 */
import { RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row } from '../platform/sqlite';

/** Links a speech to a speech tag; the speech service fills every field. */
export class SpeechTagEntity {
  id = '';
  speechId = '';
  tagId = '';
  createTime: Date = TimeUtils.def;

  static formatMap(row: Row): SpeechTagEntity {
    const r = new RowReader('speech_tag', row);
    const record = new SpeechTagEntity();
    record.id = r.text('id');
    record.speechId = r.text('speechId');
    record.tagId = r.text('tagId');
    record.createTime = r.time('createTime');
    return record;
  }

  static formatMapList(rows: readonly Row[]): SpeechTagEntity[] {
    return rows.map(SpeechTagEntity.formatMap);
  }

  toMap(): Row {
    return {
      id: this.id,
      speechId: this.speechId,
      tagId: this.tagId,
      createTime: TimeUtils.format(this.createTime),
    };
  }

  copy(): SpeechTagEntity {
    // Copies one level deep, so both records refer to the same `createTime` object.
    return Object.assign(new SpeechTagEntity(), this);
  }
}
