/*
 * Stores the phones of persons and reads them back, with the entity class turning rows into
 * records. Lists come newest first, and the two single lookups give a blank record instead of null
 * when no row matches. Inserts, updates and deletes go straight to the shared helpers.
 */
import { PersonPhoneEntity } from '../../entity/person_phone_entity.ts';
import type { Executor } from '../../platform/sqlite';
import {
  byId,
  database,
  deleteById,
  deleteInIds,
  insertRecord,
  NEWEST_FIRST,
  queryFirst,
  queryRecords,
  updateRecord,
} from './model_support.ts';
import { WhereBuilder, type SubQuery } from './where_builder.ts';

const TABLE = 'person_phone';
const read = PersonPhoneEntity.formatMapList;

export class PersonPhoneModel {
  static list(tx: Executor = database()): Promise<PersonPhoneEntity[]> {
    return queryRecords(TABLE, read, { orderBy: NEWEST_FIRST }, tx);
  }

  /**
   * Searches the phone column, so the text is part of a number, not of a person's name.
   */
  static listLikeName(text: string, tx: Executor = database()): Promise<PersonPhoneEntity[]> {
    return queryRecords(
      TABLE,
      read,
      { ...new WhereBuilder().addLike('phone', text).options, orderBy: NEWEST_FIRST },
      tx,
    );
  }

  /** The phones of a person, or of the persons a subquery selects. */
  static listByPerson(personId: string | SubQuery, tx: Executor = database()): Promise<PersonPhoneEntity[]> {
    // A single id is wrapped into a one-element list, so both forms pass through the same addIn:
    // 'p1' becomes ['p1'].
    const where = new WhereBuilder().addIn('personId', typeof personId === 'string' ? [personId] : personId);
    return queryRecords(TABLE, read, { ...where.options, orderBy: NEWEST_FIRST }, tx);
  }

  /** A blank phone when there is none. */
  static find(id: string, tx: Executor = database()): Promise<PersonPhoneEntity> {
    return queryFirst(TABLE, read, () => PersonPhoneEntity.initCreate(), byId(id), tx);
  }

  static findByPersonAndPhone(
    personId: string,
    phone: string,
    tx: Executor = database(),
  ): Promise<PersonPhoneEntity> {
    // Both columns must match exactly. No order is given, so if a person has the same phone twice,
    // which row comes back is left to SQLite.
    return queryFirst(
      TABLE,
      read,
      () => PersonPhoneEntity.initCreate(),
      { where: 'personId = ? and phone = ?', whereArgs: [personId, phone] },
      tx,
    );
  }

  static insert(record: PersonPhoneEntity, tx: Executor = database()): Promise<string> {
    // The rule 'new' replaces an id the record already carries; the old one comes back only if the
    // insert fails.
    return insertRecord(TABLE, record, 'new', tx);
  }

  static update(record: PersonPhoneEntity, tx: Executor = database()): Promise<number> {
    return updateRecord(TABLE, record, tx);
  }

  static delete(id: string, tx: Executor = database()): Promise<number> {
    return deleteById(TABLE, id, tx);
  }

  /** Repeated ids are kept; the callers pass non-empty lists. */
  static deleteInIds(ids: readonly string[], tx: Executor = database()): Promise<number> {
    return deleteInIds(TABLE, ids, tx);
  }
}
