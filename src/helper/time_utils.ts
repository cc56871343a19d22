const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

// yyyy-MM-dd, then optionally a time of day (seconds and a fraction optional).
const TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** A local date-time; years 0 to 99 stay themselves (no 1900 offset). */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month - 1, day);
  return date;
}

export class TimeUtils {
  private static _def: Date | undefined;

  /** One "now" per process, taken at its first read: the default of every new record's times. */
  static get def(): Date {
    return (TimeUtils._def ??= new Date());
  }

  /** "yyyy-MM-dd HH:mm:ss", "" for none. */
  static format(date: Date | null | undefined): string {
    if (!date) return '';
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
    );
  }

  /** The current local time as stored text, read from the clock at each call. */
  static now(): string {
    return TimeUtils.format(new Date());
  }

  /** Parses a stored time strictly; throws on anything that is not a valid local date-time. */
  static parse(text: string): Date {
    const match = TIME_PATTERN.exec(text);
    if (!match) throw new FormatError(`无效的时间: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = ''] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
    const date = localDate(year, month, day, Number(h), Number(mi), Number(s), ms);
    const sameFields =
      date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      Number(h) < 24 &&
      Number(mi) < 60 &&
      Number(s) < 60;
    if (!sameFields) throw new FormatError(`无效的时间: ${text}`);
    return date;
  }

  /** None for the empty text, else the text parsed strictly. */
  static toTimeOrNull(text: string): Date | null {
    return text === '' ? null : TimeUtils.parse(text);
  }
}

/** A text that is not a valid date-time. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
