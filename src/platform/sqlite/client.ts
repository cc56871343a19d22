import type { Database, OpenOptions, Row, SqlValue } from './index.ts';
import type { EngineResult, Statement, Transport } from './protocol.ts';
import { deleteStatement, insertStatement, queryStatement, updateStatement } from './statements.ts';

const asRows = (result: EngineResult): Row[] => (Array.isArray(result) ? result : []);
const asNumber = (result: EngineResult): number => (typeof result === 'number' ? result : 0);

/**
 * The Database on top of a transport. Every call sends its statement at once
 * (no await before the send), so the engine sees statements in call order.
 */
export function createDatabase(transport: Transport): Database {
  let closed = false;
  const run = (statement: Statement): Promise<EngineResult> =>
    closed
      ? Promise.reject(new Error('database is closed'))
      : transport.send({ kind: 'statement', statement });
  return {
    query: (table, options) => run(queryStatement(table, options)).then(asRows),
    insert: (table, values) => run(insertStatement(table, values)).then(asNumber),
    update: (table, values, options) => run(updateStatement(table, values, options)).then(asNumber),
    delete: (table, options) => run(deleteStatement(table, options)).then(asNumber),
    rawQuery: (sql, args: readonly SqlValue[] = []) => run({ sql, args, mode: 'rows' }).then(asRows),
    execute: (sql, args: readonly SqlValue[] = []) => run({ sql, args, mode: 'exec' }).then(() => undefined),
    close: () => {
      closed = true;
      return transport.close();
    },
  };
}

/**
 * Brings the file to the asked version: the creation or upgrade callback and
 * the new user version commit together, or nothing changes.
 */
export async function openWithVersion(transport: Transport, options: OpenOptions): Promise<Database> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new Error(`invalid database version: ${version}`);
  const db = createDatabase(transport);
  await transport.send({ kind: 'begin' });
  try {
    const [row] = await db.rawQuery('PRAGMA user_version');
    const current = Number(row?.user_version ?? 0);
    if (current !== version) {
      if (current === 0) await options.onCreate?.(db, version);
      else if (current < version) await options.onUpgrade?.(db, current, version);
      await db.execute(`PRAGMA user_version = ${version}`);
    }
    await transport.send({ kind: 'commit' });
  } catch (error) {
    await transport.send({ kind: 'rollback' }).catch(() => undefined);
    await transport.close().catch(() => undefined);
    throw error;
  }
  return db;
}
