// Every statement method builds exactly one Statement, hands it to one way of
// issuing statements, and reads the engine's result in the shape it promises.
import type { Executor, Row, SqlValue } from './index.ts';
import type { EngineValue, Statement } from './protocol.ts';
import { deleteStatement, insertStatement, queryStatement, updateStatement } from './statements.ts';

/** Issues the statement `build` makes and reads its result; a statement that cannot be built fails. */
export type Issue = <T>(build: () => Statement, read: (value: EngineValue) => T) => Promise<T>;

const asRows = (result: EngineValue): Row[] => (Array.isArray(result) ? (result as Row[]) : []);
const asNumber = (result: EngineValue): number => (typeof result === 'number' ? result : 0);
const nothing = (): void => undefined;

export function executorOver(issue: Issue): Executor {
  return {
    query: (table, options) => issue(() => queryStatement(table, options), asRows),
    insert: (table, values) => issue(() => insertStatement(table, values), asNumber),
    update: (table, values, options) => issue(() => updateStatement(table, values, options), asNumber),
    delete: (table, options) => issue(() => deleteStatement(table, options), asNumber),
    rawQuery: (sql, args: readonly SqlValue[] = []) => issue(() => ({ sql, args, mode: 'rows' }), asRows),
    execute: (sql, args: readonly SqlValue[] = []) => issue(() => ({ sql, args, mode: 'exec' }), nothing),
  };
}
