import { ErrorUtils } from './error_utils.ts';

const WHOLE_NUMBER = /^[+-]?\d+$/;
// Digits with an optional point and exponent: no hex, no "NaN" or "Infinity", nothing after the number.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

// A value shown in the log; objects without a prototype have no text form of their own.
const shown = (value: unknown): string =>
  typeof value === 'object' && value !== null ? Object.prototype.toString.call(value) : String(value);

function parseWhole(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const parsed = Number.parseInt(trimmed, 10);
  if (!Number.isSafeInteger(parsed)) return null;
  return parsed === 0 ? 0 : parsed; // "-0" reads as 0
}

export class NumberUtils {
  /** A whole number unchanged; "" is 0; other texts parsed; anything unreadable is 0, logged. */
  static toInt(value: unknown): number {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    // The engine hands large integers over as bigint.
    if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
    if (value === '') return 0;
    const parsed = typeof value === 'string' ? parseWhole(value) : null;
    if (parsed !== null) return parsed;
    ErrorUtils.outError(new Error(`无法转换为整数: ${shown(value)}`));
    return 0;
  }

  /** A decimal number typed by the user (blanks around it allowed); null for anything else or beyond range. */
  static parseDecimal(text: string): number | null {
    const trimmed = text.trim();
    if (!DECIMAL.test(trimmed)) return null;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : null;
  }

  /** The shortest text that reads back as the same number; a whole number keeps one decimal zero (12.0). */
  static toDecimalText(value: number): string {
    const text = String(value);
    return WHOLE_NUMBER.test(text) ? `${text}.0` : text;
  }

  /** A uniformly random whole number from a to b, both included. */
  static rand(a: number, b: number): number {
    const low = Math.min(a, b);
    return low + Math.floor(Math.random() * (Math.abs(b - a) + 1));
  }
}
