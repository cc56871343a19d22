import type { SqlValue } from '../../platform/sqlite';

/** "column in (?,?,…)" with one placeholder per element. */
export const inCondition = (column: string, count: number): string =>
  `${column} in (${Array.from({ length: count }, () => '?').join(',')})`;

/** The LIKE argument for "contains": the text is bound, never spliced into SQL. */
export const likeArg = (text: string): string => `%${text}%`;

/**
 * A SELECT of one column, with the arguments of its placeholders: a condition
 * can take its values without a round trip to read them first.
 */
export interface SubQuery {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/** The values of an id condition: given, or those a subquery selects. */
export type IdSource = readonly SqlValue[] | SubQuery;

export const isSubQuery = (source: IdSource): source is SubQuery => !Array.isArray(source);

/** Whether the source names no value at all (a subquery may select none, which is only known when it runs). */
export const isNoIds = (source: IdSource): boolean => !isSubQuery(source) && source.length === 0;

/** The values of both sources: one subquery of their union. */
export function unionOf(...sources: SubQuery[]): SubQuery {
  return { sql: sources.map((source) => source.sql).join(' UNION '), args: sources.flatMap((s) => s.args) };
}

function inClause(column: string, source: IdSource): [string, readonly SqlValue[]] {
  if (isSubQuery(source)) return [`${column} in (${source.sql})`, source.args];
  return [inCondition(column, source.length), source];
}

/** Drops repeats, each value keeping the place of its first occurrence. */
export const dedupe = <T>(values: readonly T[]): T[] => [...new Set(values)];

/**
 * Collects condition texts with the arguments of their placeholders, in
 * order; the conditions are joined with " AND ".
 */
export class WhereBuilder {
  private readonly conditions: string[] = [];
  private readonly args: SqlValue[] = [];

  add(condition: string, ...args: SqlValue[]): this {
    this.conditions.push(condition);
    this.args.push(...args);
    return this;
  }

  /** The id-list condition; `unique` drops repeated values first. A subquery's values are taken as it selects them. */
  addIn(column: string, values: IdSource, unique = false): this {
    const [sql, args] = inClause(column, isSubQuery(values) || !unique ? values : dedupe(values));
    return this.add(sql, ...args);
  }

  addLike(column: string, text: string): this {
    return this.add(`${column} LIKE ?`, likeArg(text));
  }

  /**
   * Text found in `column` OR one of `values` in `inColumn`, as one conjunct;
   * an empty list leaves the LIKE alone.
   */
  addLikeOrIn(column: string, text: string, inColumn: string, values: IdSource): this {
    if (isNoIds(values)) return this.addLike(column, text);
    const [inSql, inArgs] = inClause(inColumn, values);
    return this.add(`(${column} LIKE ? OR ${inSql})`, likeArg(text), ...inArgs);
  }

  /** The values of `column` in the rows of `table` that meet these conditions. */
  selectOf(table: string, column: string): SubQuery {
    const { where, whereArgs = [] } = this.options;
    return { sql: `SELECT ${column} FROM ${table}${where ? ` WHERE ${where}` : ''}`, args: whereArgs };
  }

  /** Options for a query, update or delete; no condition means no WHERE clause. */
  get options(): { where?: string; whereArgs?: SqlValue[] } {
    return this.conditions.length === 0
      ? {}
      : { where: this.conditions.join(' AND '), whereArgs: [...this.args] };
  }
}
