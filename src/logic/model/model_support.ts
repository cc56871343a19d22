import { DatabaseHelper } from '../../helper/database_helper.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import { WhereBuilder } from './where_builder.ts';
import type { Executor, QueryOptions, Row, WhereOptions } from '../../platform/sqlite';

/**
 * What every data-access class does the same way:
 *
 * - `database()`: the one database, at once: every call is queued in call order, also while
 *   the file is opening. Every operation takes the executor to run on as its optional last
 *   argument (`tx`, this database by default), so that a service can run a whole user
 *   action in one transaction.
 * - `newId()`: a new random UUID version 4 text.
 * - `currentTime()`: now, to the whole second (what the text column keeps).
 * - `byId(id)`: the "id = ?" condition with its argument.
 * - `NEWEST_FIRST`: the order of lists unless a table names another.
 * - `queryRecords(table, read, options)`: the rows of a query read into records.
 * - `queryFirst(table, read, blank, options)`: the first matching record, else `blank()`.
 * - `insertRecord(table, record, idRule)`: gives the record its id (by `idRule`) and its
 *   `createTime` (now) at once, before anything is awaited, so a caller that does not await
 *   can read the id; inserts `toMap()`; resolves to the id, or "" when SQLite reports a row
 *   id below 1. When the insert fails, the id and createTime go back to what they were before
 *   the call (blank for a new record) and the error is rethrown, so saving again inserts again.
 * - `insertStamped(table, record, stamp)`: the same for inserts that stamp other fields
 *   (an updateTime, no id at all): `stamp` runs at once and returns the undo for a failure;
 *   resolves to SQLite's row id.
 * - `updateRecord(table, record)`: every column of `toMap()`, "id = ?"; rows changed.
 * - `updateById(table, id, values)`: only the given columns, "id = ?"; rows changed.
 * - `deleteById(table, id)`: DELETE "id = ?"; rows deleted.
 * - `deleteInIds(table, ids)`: DELETE "id in (…)", repeats kept; rows deleted.
 */

export const database = (): Executor => DatabaseHelper.instance.executor;

export const newId = (): string => crypto.randomUUID();

/** Now, to the whole second, so a stamped record equals what is read back. */
export const currentTime = (): Date => TimeUtils.parse(TimeUtils.now());

export const byId = (id: string): WhereOptions => ({ where: 'id = ?', whereArgs: [id] });

export const NEWEST_FIRST = 'createTime desc';

/** Reads rows into records: an entity's `formatMapList`. */
type RowsReader<T> = (rows: readonly Row[]) => T[] | Promise<T[]>;

export async function queryRecords<T>(
  table: string,
  read: RowsReader<T>,
  options: QueryOptions = {},
  tx: Executor = database(),
): Promise<T[]> {
  return read(await tx.query(table, options));
}

export async function queryFirst<T>(
  table: string,
  read: RowsReader<T>,
  blank: () => T,
  options: QueryOptions,
  tx: Executor = database(),
): Promise<T> {
  const [first] = await queryRecords(table, read, { ...options, limit: 1 }, tx);
  return first ?? blank();
}

/** 'new': always a new id; 'ifEmpty': a new id only when the record has none; 'keep': the caller's id. */
export type IdRule = 'new' | 'ifEmpty' | 'keep';

export interface InsertableRecord {
  id: string;
  createTime: Date;
  toMap(): Row;
}

/** Runs `stamp` at once, then inserts; a failure runs the undo `stamp` returned and rethrows. */
export async function insertStamped(
  table: string,
  record: { toMap(): Row },
  stamp: () => () => void,
  tx: Executor = database(),
): Promise<number> {
  const undo = stamp();
  try {
    return await tx.insert(table, record.toMap());
  } catch (error) {
    undo();
    throw error;
  }
}

export async function insertRecord(
  table: string,
  record: InsertableRecord,
  idRule: IdRule = 'new',
  tx: Executor = database(),
): Promise<string> {
  const rowId = await insertStamped(
    table,
    record,
    () => {
      const { id, createTime } = record;
      if (idRule === 'new' || (idRule === 'ifEmpty' && id === '')) record.id = newId();
      record.createTime = currentTime();
      return () => {
        record.id = id;
        record.createTime = createTime;
      };
    },
    tx,
  );
  return rowId >= 1 ? record.id : '';
}

export async function updateRecord(
  table: string,
  record: { id: string; toMap(): Row },
  tx: Executor = database(),
): Promise<number> {
  return tx.update(table, record.toMap(), byId(record.id));
}

export async function deleteById(table: string, id: string, tx: Executor = database()): Promise<number> {
  return tx.delete(table, byId(id));
}

export async function deleteInIds(
  table: string,
  ids: readonly string[],
  tx: Executor = database(),
): Promise<number> {
  return tx.delete(table, new WhereBuilder().addIn('id', ids).options);
}

export async function updateById(
  table: string,
  id: string,
  values: Row,
  tx: Executor = database(),
): Promise<number> {
  return tx.update(table, values, byId(id));
}
