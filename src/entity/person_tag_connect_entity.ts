/*
 * Maps the link between a person and a tag to and from its row. One record joins one person id to
 * one tag id, so a person with three tags takes three records. `formatMap` reads the same four
 * columns that `toMap` writes.
 */
import { RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row } from '../platform/sqlite';

/** Links a person to a person tag; the saving service fills every field. */
export class PersonTagConnectEntity {
  id = '';
  personId = '';
  tagId = '';
  createTime: Date = TimeUtils.def;

  static formatMap(row: Row): PersonTagConnectEntity {
    const r = new RowReader('person_tag_connect', row);
    const record = new PersonTagConnectEntity();
    record.id = r.text('id');
    record.personId = r.text('personId');
    record.tagId = r.text('tagId');
    record.createTime = r.time('createTime');
    return record;
  }

  static formatMapList(rows: readonly Row[]): PersonTagConnectEntity[] {
    return rows.map(PersonTagConnectEntity.formatMap);
  }

  toMap(): Row {
    return {
      id: this.id,
      personId: this.personId,
      tagId: this.tagId,
      createTime: TimeUtils.format(this.createTime),
    };
  }

  toString(): string {
    return `PersonTagConnectEntity{id: ${this.id}, personId: ${this.personId}, tagId: ${this.tagId}}`;
  }
}
