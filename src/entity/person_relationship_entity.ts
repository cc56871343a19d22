/*
 * Maps the link between a person and a relationship to and from its row. The record holds the two
 * ids, not the records they point to, and nothing here checks that those exist. `formatMap` and
 * `toMap` must agree on the column names.
 */
import { RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row } from '../platform/sqlite';

/** Links a person to a relationship; the saving service fills every field. */
export class PersonRelationshipEntity {
  id = '';
  personId = '';
  relationShipId = '';
  createTime: Date = TimeUtils.def;

  static formatMap(row: Row): PersonRelationshipEntity {
    const r = new RowReader('person_relationship', row);
    const record = new PersonRelationshipEntity();
    record.id = r.text('id');
    record.personId = r.text('personId');
    // The capital S belongs to the column name, and `toMap` writes the same spelling.
    record.relationShipId = r.text('relationShipId');
    record.createTime = r.time('createTime');
    return record;
  }

  static formatMapList(rows: readonly Row[]): PersonRelationshipEntity[] {
    return rows.map(PersonRelationshipEntity.formatMap);
  }

  toMap(): Row {
    return {
      id: this.id,
      personId: this.personId,
      relationShipId: this.relationShipId,
      createTime: TimeUtils.format(this.createTime),
    };
  }

  toString(): string {
    return `personId=${this.personId},relationShipId=${this.relationShipId}, id=${this.id}`;
  }
}
