import type { SqlValue } from '../../platform/sqlite';

/** "column in (?,?,…)" with one placeholder per element. */
export const inCondition = (column: string, count: number): string =>
  `${column} in (${Array.from({ length: count }, () => '?').join(',')})`;

/** The LIKE argument for "contains": the text is bound, never spliced into SQL. */
export const likeArg = (text: string): string => `%${text}%`;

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

  /** The id-list condition; `unique` drops repeated values first. */
  addIn(column: string, values: readonly SqlValue[], unique = false): this {
    const list = unique ? dedupe(values) : values;
    return this.add(inCondition(column, list.length), ...list);
  }

  addLike(column: string, text: string): this {
    return this.add(`${column} LIKE ?`, likeArg(text));
  }

  /**
   * Text found in `column` OR one of `values` in `inColumn`, as one conjunct;
   * an empty list leaves the LIKE alone.
   */
  addLikeOrIn(column: string, text: string, inColumn: string, values: readonly SqlValue[]): this {
    if (values.length === 0) return this.addLike(column, text);
    return this.add(
      `(${column} LIKE ? OR ${inCondition(inColumn, values.length)})`,
      likeArg(text),
      ...values,
    );
  }

  /** Options for a query, update or delete; no condition means no WHERE clause. */
  get options(): { where?: string; whereArgs?: SqlValue[] } {
    return this.conditions.length === 0
      ? {}
      : { where: this.conditions.join(' AND '), whereArgs: [...this.args] };
  }
}
