import { format as formatWithPattern } from 'date-fns';
import { ErrorUtils } from './error_utils.ts';
import { LunarCalendar, type LunarDate } from './lunar_calendar.ts';

const DAY_MS = 86_400_000;

// yyyy-MM-dd, then optionally a time of day (seconds and a fraction optional).
const TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Month names by month number 1 to 12 (index 0 unused); a leap month takes "闰" before its month's name. */
export const LUNAR_MONTH_NAMES: readonly string[] = ['', ...'正 二 三 四 五 六 七 八 九 十 冬 腊'.split(' ')];

/** Day names by lunar day 1 to 30 (index 0 unused). */
export const LUNAR_DAY_NAMES: readonly string[] = [
  '',
  ...'初一 初二 初三 初四 初五 初六 初七 初八 初九 初十 十一 十二 十三 十四 十五'.split(' '),
  ...'十六 十七 十八 十九 二十 廿一 廿二 廿三 廿四 廿五 廿六 廿七 廿八 廿九 三十'.split(' '),
];

/** Zodiac animals by earthly-branch index 0 to 11. */
export const ZODIAC_ANIMALS: readonly string[] = '鼠 牛 虎 兔 龙 蛇 马 羊 猴 鸡 狗 猪'.split(' ');

interface Constellation {
  readonly name: string;
  /** First and last day, "MM-dd", both included. */
  readonly from: string;
  readonly to: string;
}

/** Western constellations (names without "座"); 摩羯 spans the turn of the year. */
export const CONSTELLATIONS: readonly Constellation[] = [
  { name: '白羊', from: '03-21', to: '04-19' },
  { name: '金牛', from: '04-20', to: '05-20' },
  { name: '双子', from: '05-21', to: '06-21' },
  { name: '巨蟹', from: '06-22', to: '07-22' },
  { name: '狮子', from: '07-23', to: '08-22' },
  { name: '处女', from: '08-23', to: '09-22' },
  { name: '天秤', from: '09-23', to: '10-23' },
  { name: '天蝎', from: '10-24', to: '11-22' },
  { name: '射手', from: '11-23', to: '12-21' },
  { name: '摩羯', from: '12-22', to: '01-19' },
  { name: '水瓶', from: '01-20', to: '02-18' },
  { name: '双鱼', from: '02-19', to: '03-20' },
];

/** [overDays, nextDays]: days already passed and days still to come, each by the rule of its kind. */
export type DayPair = [overDays: number, nextDays: number];

/** A lunar year, month (negative for a leap month) and day. */
type LunarYearMonthDay = [year: number, month: number, day: number];

interface LunarAnniversaries {
  readonly prev: Date;
  readonly cur: Date;
  readonly next: Date;
}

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

/** A formatter of one fixed pattern of digits and literal characters, so the locale never changes its output. */
export class DateFormatter {
  private readonly pattern: string;

  constructor(pattern: string) {
    // date-fns "yyyy" is the year of the era (year 0 would print as 0001); "uuuu" keeps year 0 as 0000.
    this.pattern = pattern.replace('yyyy', 'uuuu');
  }

  format(date: Date): string {
    return formatWithPattern(date, this.pattern);
  }
}

function lunarMonthDayText(lunar: LunarDate): string {
  const leap = lunar.month < 0 ? '闰' : '';
  return `${leap}${LUNAR_MONTH_NAMES[Math.abs(lunar.month)]}月${LUNAR_DAY_NAMES[lunar.day]}`;
}

function lunarOf(date: Date | null | undefined): LunarDate | null {
  return date ? LunarCalendar.fromSolar(date) : null;
}

export class TimeUtils {
  private static _def: Date | undefined;

  static readonly formatter = new DateFormatter('yyyy-MM-dd HH:mm:ss');
  static readonly formatterChinese = new DateFormatter('yyyy年MM月dd日 HH:mm');
  static readonly formatterYMD = new DateFormatter('yyyy-MM-dd');
  static readonly formatterMD = new DateFormatter('MM-dd');
  static readonly formatterChineseNoYear = new DateFormatter('MM月dd日 HH:mm');
  static readonly formatterYMDHM = new DateFormatter('yyyy-MM-dd HH:mm');

  /** Earliest date the date pickers offer: year 0, 1 January, 00:00. */
  static readonly minDate: Date = localDate(0, 1, 1);
  /** Latest date the date pickers offer. */
  static readonly maxDate: Date = localDate(2222, 12, 31);

  /** One "now" per process, taken at its first read: the default of every new record's times. */
  static get def(): Date {
    return (TimeUtils._def ??= new Date());
  }

  /** "yyyy-MM-dd HH:mm:ss", "" for none. */
  static format(date: Date | null | undefined): string {
    return date ? TimeUtils.formatter.format(date) : '';
  }

  /** The current local time as stored text, read from the clock at each call. */
  static now(): string {
    return TimeUtils.format(new Date());
  }

  /** "yyyy-MM-dd", "" for none. */
  static formatDate(date: Date | null | undefined): string {
    return date ? TimeUtils.formatterYMD.format(date) : '';
  }

  /** "MM-dd". */
  static formatDateNoYear(date: Date): string {
    return TimeUtils.formatterMD.format(date);
  }

  /** "yyyy-MM-dd HH:mm". */
  static formatDateYMDHM(date: Date): string {
    return TimeUtils.formatterYMDHM.format(date);
  }

  /** "yyyy年MM月dd日 HH:mm". */
  static formatDateChinese(date: Date): string {
    return TimeUtils.formatterChinese.format(date);
  }

  /** "MM月dd日 HH:mm". */
  static formatDateChineseNoYear(date: Date): string {
    return TimeUtils.formatterChineseNoYear.format(date);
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

  /** The same calendar date at 00:00:00.000. */
  static toDate(date: Date): Date {
    return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** E.g. "2024年正月初一"; "" for none and for a date the lunar calendar cannot convert. */
  static formatLunarDate(date: Date | null | undefined): string {
    const lunar = lunarOf(date);
    return lunar ? `${lunar.year}年${lunarMonthDayText(lunar)}` : '';
  }

  /** E.g. "闰二月十五"; "" for a date the lunar calendar cannot convert. */
  static formatLunarDateNoYear(date: Date): string {
    const lunar = lunarOf(date);
    return lunar ? lunarMonthDayText(lunar) : '';
  }

  /** The zodiac animal of the lunar year the date falls in; "" for none or no lunar date. */
  static getShengXiao(date: Date | null | undefined): string {
    const lunar = lunarOf(date);
    return lunar ? ZODIAC_ANIMALS[LunarCalendar.yearBranchIndex(lunar.year)] : '';
  }

  /** The constellation of the date's month and day; "" for none. */
  static getXingZuo(date: Date | null | undefined): string {
    if (!date) return '';
    const monthDay = TimeUtils.formatDateNoYear(date);
    const found = CONSTELLATIONS.find(({ from, to }) =>
      from <= to ? monthDay >= from && monthDay <= to : monthDay >= from || monthDay <= to,
    );
    return found?.name ?? '';
  }

  /** Whole days of a minus b, truncated toward zero. */
  static diffDays(a: Date, b: Date): number {
    // "+ 0" turns a truncated -0 into 0.
    return Math.trunc((a.getTime() - b.getTime()) / DAY_MS) + 0;
  }

  /** Age in whole years at ref; the birthday itself counts as reached. -1 without a birth date. */
  static diffYears(birth: Date | null | undefined, ref: Date): number {
    if (!birth) return -1;
    const notYetReached =
      ref.getMonth() < birth.getMonth() ||
      (ref.getMonth() === birth.getMonth() && ref.getDate() < birth.getDate());
    return ref.getFullYear() - birth.getFullYear() - (notYetReached ? 1 : 0);
  }

  /** p's Gregorian anniversary in r's year (29 February becomes 1 March in a common year). */
  static curYear(p: Date, r: Date): Date {
    return TimeUtils.anniversaryIn(p, r.getFullYear());
  }

  /** p's Gregorian anniversary in the year after r's. */
  static nextYear(p: Date, r: Date): Date {
    return TimeUtils.anniversaryIn(p, r.getFullYear() + 1);
  }

  /**
   * The lunar [year, month, day] of p's lunar anniversary in lunar year `year`: a leap month only when that year
   * has the same leap month, else its ordinary month; day 30 becomes 29 when that month is short.
   * None when p has no lunar date.
   */
  static getLunarYearMonth(p: Date, year: number): LunarYearMonthDay | null {
    const lunar = LunarCalendar.fromSolar(p);
    if (!lunar) return null;
    const keepsLeap = lunar.month > 0 || LunarCalendar.leapMonth(year) === -lunar.month;
    const month = keepsLeap ? lunar.month : -lunar.month;
    const length = LunarCalendar.monthLength(year, month);
    return [year, month, length > 0 ? Math.min(lunar.day, length) : lunar.day];
  }

  /** p's lunar anniversary in lunar year r.year - 1; p itself when it cannot be converted. */
  static prevYearLunar(p: Date, r: Date): Date {
    return TimeUtils.lunarAnniversaryOr(p, r.getFullYear() - 1, p);
  }

  /** p's lunar anniversary in lunar year r.year; p itself when it cannot be converted. */
  static curYearLunar(p: Date, r: Date): Date {
    return TimeUtils.lunarAnniversaryOr(p, r.getFullYear(), p);
  }

  /** p's lunar anniversary in lunar year r.year + 1; r when it cannot be converted. */
  static nextYearLunar(p: Date, r: Date): Date {
    return TimeUtils.lunarAnniversaryOr(p, r.getFullYear() + 1, r);
  }

  // The four rules count calendar days: a stored date counts from 00:00 of its day, whatever time of day an
  // older row carries.

  /** Gregorian memorial date: overDays since the date itself, nextDays to its next anniversary. */
  static diffDaysOutYear(stored: Date): DayPair {
    const p = TimeUtils.toDate(stored);
    const today = TimeUtils.today();
    const cur = TimeUtils.curYear(p, today);
    const next = TimeUtils.nextYear(p, today);
    if (today.getFullYear() < p.getFullYear()) {
      return [TimeUtils.diffDays(today, cur), TimeUtils.diffDays(next, today)];
    }
    return [TimeUtils.diffDays(today, p), TimeUtils.daysToFirstAhead(cur, next, today)];
  }

  /** Gregorian birthday: overDays since this year's birthday (negative while ahead), nextDays to the next one. */
  static diffDaysInnerYear(stored: Date): DayPair {
    const p = TimeUtils.toDate(stored);
    const today = TimeUtils.today();
    const cur = TimeUtils.curYear(p, today);
    const next = TimeUtils.nextYear(p, today);
    const overDays = TimeUtils.diffDays(today, cur);
    if (today.getFullYear() < p.getFullYear()) return [overDays, TimeUtils.diffDays(next, today)];
    return [overDays, TimeUtils.daysToFirstAhead(cur, next, today)];
  }

  /** Lunar memorial date. */
  static getDateFromLunarOutYear(stored: Date): DayPair {
    const p = TimeUtils.toDate(stored);
    const today = TimeUtils.today();
    const year = today.getFullYear();
    const { prev, cur, next } = TimeUtils.lunarAnniversaries(p, today);
    if (year < p.getFullYear()) return [TimeUtils.diffDays(today, p), TimeUtils.diffDays(next, today)];
    const nextDays = TimeUtils.daysToFirstAhead(cur, next, today);
    const overDays = p.getFullYear() < year ? TimeUtils.diffDays(today, prev) : TimeUtils.diffDays(today, p);
    return [overDays, nextDays];
  }

  /** Lunar birthday: on the day nextDays is 0 and overDays the days since the previous year's birthday. */
  static getDateFromLunarInnerYear(stored: Date): DayPair {
    const p = TimeUtils.toDate(stored);
    const today = TimeUtils.today();
    const { prev, cur, next } = TimeUtils.lunarAnniversaries(p, today);
    const overDays = TimeUtils.diffDays(today, cur);
    if (today.getFullYear() < p.getFullYear()) return [overDays, TimeUtils.diffDays(next, today)];
    const toCur = TimeUtils.diffDays(cur, today);
    if (toCur < 0) return [overDays, TimeUtils.diffDays(next, today)];
    return [TimeUtils.diffDays(today, prev), toCur];
  }

  /** The pair of the rule the flags select; only `true` selects the lunar or the birthday rule. */
  static getPrevNextDays(
    p: Date,
    isLunar: boolean | null | undefined,
    isBirthday: boolean | null | undefined,
  ): DayPair {
    if (isLunar === true) {
      return isBirthday === true
        ? TimeUtils.getDateFromLunarInnerYear(p)
        : TimeUtils.getDateFromLunarOutYear(p);
    }
    return isBirthday === true ? TimeUtils.diffDaysInnerYear(p) : TimeUtils.diffDaysOutYear(p);
  }

  /** The day (00:00) of the next occurrence: today on the anniversary itself. */
  static getNextDate(
    p: Date,
    isLunar: boolean | null | undefined,
    isBirthday: boolean | null | undefined,
  ): Date {
    const [, nextDays] = TimeUtils.getPrevNextDays(p, isLunar, isBirthday);
    const today = TimeUtils.today();
    // Whole calendar days, so a daylight-saving change cannot shift the moment off midnight.
    return localDate(today.getFullYear(), today.getMonth() + 1, today.getDate() + nextDays);
  }

  private static today(): Date {
    return TimeUtils.toDate(new Date());
  }

  /** Days from today to `cur`, or to `next` once `cur` has passed. */
  private static daysToFirstAhead(cur: Date, next: Date, today: Date): number {
    const toCur = TimeUtils.diffDays(cur, today);
    return toCur < 0 ? TimeUtils.diffDays(next, today) : toCur;
  }

  /**
   * The anniversary moment itself: year X with p's month, day and time of day. A day past the month's end rolls
   * over, so 29 February becomes 1 March. Taken from the calendar fields rather than by adding whole 24-hour
   * days to p, which would land an hour off midnight, on the wrong day, across a daylight-saving change.
   */
  private static anniversaryIn(p: Date, year: number): Date {
    return localDate(
      year,
      p.getMonth() + 1,
      p.getDate(),
      p.getHours(),
      p.getMinutes(),
      p.getSeconds(),
      p.getMilliseconds(),
    );
  }

  private static lunarAnniversary(p: Date, year: number): Date | null {
    const target = TimeUtils.getLunarYearMonth(p, year);
    return target ? LunarCalendar.toSolar(...target) : null;
  }

  private static lunarAnniversaryOr(p: Date, year: number, fallback: Date): Date {
    return TimeUtils.lunarAnniversary(p, year) ?? TimeUtils.unconvertible(p, year, fallback);
  }

  /** Logs an anniversary the lunar calendar cannot give and stands in the fallback, so no list load fails. */
  private static unconvertible(p: Date, year: number, fallback: Date): Date {
    ErrorUtils.outError(
      `lunar anniversary of ${TimeUtils.format(p)} in lunar year ${year} cannot be converted`,
    );
    return fallback;
  }

  /**
   * The anniversaries of lunar years Y - 1, Y and Y + 1 (Y is today's Gregorian year). An anniversary in the
   * eleventh or twelfth month of lunar year Y - 1 falls in January or February of Y; while it is still ahead it
   * is the coming one, so the three move back a year instead of skipping it.
   */
  private static lunarAnniversaries(p: Date, today: Date): LunarAnniversaries {
    const year = today.getFullYear();
    const prev = TimeUtils.lunarAnniversary(p, year - 1);
    const cur = TimeUtils.curYearLunar(p, today);
    const next = TimeUtils.nextYearLunar(p, today);
    if (!prev) return { prev: TimeUtils.unconvertible(p, year - 1, p), cur, next };
    if (p.getFullYear() <= year && TimeUtils.diffDays(prev, today) >= 0) {
      return { prev: TimeUtils.lunarAnniversaryOr(p, year - 2, p), cur: prev, next: cur };
    }
    return { prev, cur, next };
  }
}

/** A text that is not a valid date-time. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
