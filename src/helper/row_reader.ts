import type { Row, SqlValue } from '../platform/sqlite';
import { TimeUtils } from './time_utils.ts';

/** A row that cannot be read as its record: the read fails with this. */
export class RowReadError extends Error {
  constructor(table: string, column: string, value: SqlValue | undefined, expected: string) {
    const shown = value instanceof Uint8Array ? `${value.length} bytes` : String(value);
    super(`无法读取 ${table}.${column}: 应为${expected}，实为 ${shown}`);
    this.name = 'RowReadError';
  }
}

const isInteger = (value: SqlValue | undefined): value is number | bigint =>
  typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));

/**
 * Reads the columns of one row by the record conventions: required columns
 * fail on NULL or a wrong type; the `...Or` forms read NULL as the default.
 * A column the query did not ask for reads as a blank value ("", 0, no bytes,
 * false, `TimeUtils.def`, no time): lists read only what they show.
 */
export class RowReader {
  constructor(
    private readonly table: string,
    readonly row: Row,
  ) {}

  private fail(column: string, expected: string): never {
    throw new RowReadError(this.table, column, this.row[column], expected);
  }

  private absent(column: string): boolean {
    return !(column in this.row);
  }

  private isNull(column: string): boolean {
    const value = this.row[column];
    return value === null || value === undefined;
  }

  text(column: string): string {
    if (this.absent(column)) return '';
    const value = this.row[column];
    return typeof value === 'string' ? value : this.fail(column, '文本');
  }

  textOr(column: string, fallback: string): string {
    return this.isNull(column) ? fallback : this.text(column);
  }

  int(column: string): number {
    if (this.absent(column)) return 0;
    const value = this.row[column];
    return isInteger(value) ? Number(value) : this.fail(column, '整数');
  }

  intOr(column: string, fallback: number): number {
    return this.isNull(column) ? fallback : this.int(column);
  }

  /** Any stored number, as a real. */
  real(column: string): number {
    if (this.absent(column)) return 0;
    const value = this.row[column];
    return typeof value === 'number' || typeof value === 'bigint' ? Number(value) : this.fail(column, '数字');
  }

  blob(column: string): Uint8Array {
    if (this.absent(column)) return new Uint8Array();
    const value = this.row[column];
    return value instanceof Uint8Array ? value : this.fail(column, '字节');
  }

  blobOr(column: string, fallback: Uint8Array = new Uint8Array()): Uint8Array {
    return this.isNull(column) ? fallback : this.blob(column);
  }

  /** True exactly for the integer 1; NULL and other numbers read false, a text fails. */
  flag(column: string): boolean {
    const value = this.row[column];
    if (typeof value === 'string' || value instanceof Uint8Array) this.fail(column, '整数');
    return value === 1 || value === 1n;
  }

  /** True exactly for the integer 1; anything else, NULL and texts included, reads false. */
  looseFlag(column: string): boolean {
    const value = this.row[column];
    return value === 1 || value === 1n;
  }

  /** A required time, parsed strictly. */
  time(column: string): Date {
    if (this.absent(column)) return TimeUtils.def;
    const text = this.text(column);
    try {
      return TimeUtils.parse(text);
    } catch {
      return this.fail(column, '时间');
    }
  }

  /** An optional time: "" reads as none; with `nullReadsNone`, so does NULL. */
  optionalTime(column: string, nullReadsNone = false): Date | null {
    if (this.absent(column) || (nullReadsNone && this.isNull(column))) return null;
    const text = this.text(column);
    try {
      return TimeUtils.toTimeOrNull(text);
    } catch {
      return this.fail(column, '时间');
    }
  }
}
