import { ErrorUtils } from './error_utils.ts';

export class NumberUtils {
  /** A whole number unchanged; "" is 0; other texts parsed; anything unreadable is 0, logged. */
  static toInt(value: unknown): number {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'bigint') return Number(value);
    if (value === '') return 0;
    if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim()))
      return Number.parseInt(value.trim(), 10);
    ErrorUtils.outError(new Error(`无法转换为整数: ${String(value)}`));
    return 0;
  }
}
