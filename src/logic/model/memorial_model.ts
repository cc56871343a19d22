/*
 * Reads and writes the rows of `memorial_date` as MemorialEntity records. The methods choose the
 * table, the row reader and the condition, and leave the SQL to the shared helpers in
 * model_support.ts. They hand on `tx`, so a caller can put several of them into one transaction;
 * left out, the call runs on the one shared database. A lookup by id that matches no row gives a
 * blank record instead of an error.
 */
import { MemorialEntity } from '../../entity/memorial_entity.ts';
import type { Executor } from '../../platform/sqlite';
import {
  byId,
  database,
  deleteById,
  insertRecord,
  NEWEST_FIRST,
  queryFirst,
  queryRecords,
  updateRecord,
} from './model_support.ts';
import { WhereBuilder } from './where_builder.ts';

const TABLE = 'memorial_date';
const read = MemorialEntity.formatMapList;

export interface MemorialListArgs {
  ids?: readonly string[];
  /** Searched in the theme, or else matched by one of `personIds`. */
  nameLike?: string;
  personId?: string;
  /** The persons whose names matched `nameLike`. */
  personIds?: readonly string[];
}

export class MemorialModel {
  static insert(memorial: MemorialEntity, tx: Executor = database()): Promise<string> {
    return insertRecord(TABLE, memorial, 'new', tx);
  }

  /** Every column; no time is changed. */
  static update(memorial: MemorialEntity, tx: Executor = database()): Promise<number> {
    return updateRecord(TABLE, memorial, tx);
  }

  static find(id: string, tx: Executor = database()): Promise<MemorialEntity> {
    return queryFirst(TABLE, read, MemorialEntity.initCreate, byId(id), tx);
  }

  static delete(id: string, tx: Executor = database()): Promise<number> {
    return deleteById(TABLE, id, tx);
  }

  static listWhere(
    { ids = [], nameLike = '', personId = '', personIds = [] }: MemorialListArgs = {},
    tx: Executor = database(),
  ): Promise<MemorialEntity[]> {
    const where = new WhereBuilder();
    // An empty list adds no condition, so it means "any id" here and not "no row".
    if (ids.length > 0) where.addIn('id', ids, true);
    // `personIds` only counts together with a text: with an empty `nameLike` it is ignored.
    if (nameLike !== '') where.addLikeOrIn('name', nameLike, 'personId', personIds);
    if (personId !== '') where.add('personId = ?', personId);
    return queryRecords(TABLE, read, { ...where.options, orderBy: NEWEST_FIRST }, tx);
  }
}
