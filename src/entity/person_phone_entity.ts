/*
 * Maps a phone number between its row and a record. `initCreate` builds a new one from the
 * person's id and the typed number, `formatMap` rebuilds a stored one, and `toMap` gives the
 * columns to write.
 */
import { RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row } from '../platform/sqlite';

/** A phone number of a person, as typed. */
export class PersonPhoneEntity {
  id = '';
  personId = '';
  phone = '';
  createTime: Date = TimeUtils.def;

  static initCreate({
    personId = '',
    phone = '',
  }: { personId?: string; phone?: string } = {}): PersonPhoneEntity {
    // The id stays empty and `createTime` stays at its default; neither is set here.
    const record = new PersonPhoneEntity();
    record.personId = personId;
    record.phone = phone;
    return record;
  }

  static formatMap(row: Row): PersonPhoneEntity {
    const r = new RowReader('person_phone', row);
    const record = new PersonPhoneEntity();
    record.id = r.text('id');
    record.personId = r.text('personId');
    record.phone = r.text('phone');
    record.createTime = r.time('createTime');
    return record;
  }

  static formatMapList(rows: readonly Row[]): PersonPhoneEntity[] {
    return rows.map(PersonPhoneEntity.formatMap);
  }

  toMap(): Row {
    return {
      id: this.id,
      personId: this.personId,
      phone: this.phone,
      createTime: TimeUtils.format(this.createTime),
    };
  }

  copy(): PersonPhoneEntity {
    // Fields are copied one level deep, so the copy refers to the same `createTime` object.
    return Object.assign(new PersonPhoneEntity(), this);
  }

  toString(): string {
    return `PersonPhoneEntity{id: ${this.id}, personId: ${this.personId}, phone: ${this.phone}}`;
  }
}
