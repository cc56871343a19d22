/*
 * Turns table names, values and options into SQL text with its bound arguments and the mode that
 * says what the statement gives back. Nothing runs here; each builder returns a plain `Statement`.
 * Names are quoted and values become `?`, but `where` and `orderBy` are inserted as written, so
 * they must never contain outside input.
 */
import type { QueryOptions, Row, SqlValue, WhereOptions } from './index.ts';
import type { Statement } from './protocol.ts';

// Identifiers come from our own code; values are always bound.
const quote = (identifier: string): string => '`' + identifier.replace(/`/g, '``') + '`';

const whereClause = (options: WhereOptions | undefined): string =>
  options?.where ? ` WHERE ${options.where}` : '';

export function queryStatement(table: string, options: QueryOptions = {}): Statement {
  // An empty column list means all columns, as a missing one does.
  const columns = options.columns?.length ? options.columns.map(quote).join(', ') : '*';
  let sql = `SELECT ${columns} FROM ${quote(table)}${whereClause(options)}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) {
    // The limit goes into the text unbound, so 1.5 or NaN is refused; 0 is accepted and gives no
    // rows.
    if (!Number.isInteger(options.limit)) throw new Error(`invalid limit: ${options.limit}`);
    sql += ` LIMIT ${options.limit}`;
  }
  return { sql, args: options.whereArgs ?? [], mode: 'rows' };
}

export function insertStatement(table: string, values: Row): Statement {
  const keys = Object.keys(values);
  // SQLite has no form with empty column and value lists, hence DEFAULT VALUES.
  const sql =
    keys.length === 0
      ? `INSERT INTO ${quote(table)} DEFAULT VALUES`
      : `INSERT INTO ${quote(table)} (${keys.map(quote).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  return { sql, args: keys.map((key) => values[key]), mode: 'insert' };
}

export function updateStatement(table: string, values: Row, options?: WhereOptions): Statement {
  const keys = Object.keys(values);
  if (keys.length === 0) throw new Error('update without values');
  const assignments = keys.map((key) => `${quote(key)} = ?`).join(', ');
  // Placeholders are filled from left to right: SET values first, then those of WHERE.
  const args: SqlValue[] = [...keys.map((key) => values[key]), ...(options?.whereArgs ?? [])];
  return { sql: `UPDATE ${quote(table)} SET ${assignments}${whereClause(options)}`, args, mode: 'changes' };
}

/**
 * Without a `where`, this deletes every row.
 */
export function deleteStatement(table: string, options?: WhereOptions): Statement {
  return {
    sql: `DELETE FROM ${quote(table)}${whereClause(options)}`,
    args: options?.whereArgs ?? [],
    mode: 'changes',
  };
}
