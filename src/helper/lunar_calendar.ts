import { loadLunarLibrary, lunarLibraryNow, type LunarLibrary } from '../platform/lunar';

/** A date of the Chinese lunar calendar; `month` is negative for a leap month (-4 is the leap fourth month). */
export interface LunarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** One month of a lunar year: its number (negative when leap) and its length, 29 or 30 days. */
interface LunarMonthInfo {
  readonly year: number;
  readonly month: number;
  readonly dayCount: number;
}

interface MonthSpan extends LunarMonthInfo {
  readonly firstDay: number;
}

const DAY_MS = 86_400_000;
// Julian day number of 1970-01-01: the library counts days as Julian day numbers.
const EPOCH_JULIAN_DAY = 2_440_588;
const MIN_YEAR = 1;
const MAX_YEAR = 9999;
const CACHE_LIMIT = 64;

/** Days since 1970-01-01 of a local date's calendar day (proleptic Gregorian, as `Date` counts). */
function dayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / DAY_MS);
}

function dateOfDayNumber(days: number): Date {
  const date = new Date(1970, 0, 1);
  date.setFullYear(1970, 0, 1 + days);
  return date;
}

function isWhole(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

function isSupportedYear(year: number): boolean {
  return isWhole(year, MIN_YEAR, MAX_YEAR);
}

/** The library; the browser loads it after the first screen, and every page that converts dates waits for it. */
function lib(): LunarLibrary {
  const library = lunarLibraryNow();
  if (!library)
    throw new Error('the lunar calendar is used before it has loaded (await LunarCalendar.load())');
  return library;
}

/**
 * The months the library computes for a lunar year: the year's own months, preceded by the last months of the
 * year before (which cover January of the Gregorian year of the same number). Kept because the library caches
 * a single year and a list of anniversaries switches between several.
 */
const spansByYear = new Map<number, readonly MonthSpan[]>();

function spansOf(year: number): readonly MonthSpan[] {
  let spans = spansByYear.get(year);
  if (!spans) {
    spans = lib()
      .LunarYear.fromYear(year)
      .getMonths()
      .map((m) => ({
        year: m.getYear(),
        month: m.getMonth(),
        dayCount: m.getDayCount(),
        firstDay: m.getFirstJulianDay() - EPOCH_JULIAN_DAY,
      }));
    if (spansByYear.size >= CACHE_LIMIT) spansByYear.clear();
    spansByYear.set(year, spans);
  }
  return spans;
}

function monthSpan(year: number, month: number): MonthSpan | null {
  if (!isSupportedYear(year)) return null;
  return spansOf(year).find((m) => m.year === year && m.month === month) ?? null;
}

const toInfo = ({ year, month, dayCount }: MonthSpan): LunarMonthInfo => ({ year, month, dayCount });

/**
 * The Chinese lunisolar calendar. Conversions run through day numbers, never through year-month-day fields,
 * because the library reads such fields as Julian-calendar dates before 15 October 1582 while `Date` is
 * proleptic Gregorian. Outside the supported years every operation answers "none" instead of throwing.
 */
export class LunarCalendar {
  /** The first and last years (Gregorian and lunar) that the library converts correctly. */
  static readonly minYear = MIN_YEAR;
  static readonly maxYear = MAX_YEAR;

  /** Resolves once conversions can run; loads the library on the first call. */
  static async load(): Promise<void> {
    await loadLunarLibrary();
  }

  static isSupportedYear(year: number): boolean {
    return isSupportedYear(year);
  }

  /** The earliest local date (00:00) that has a lunar date: new year's day of lunar year 1. */
  static firstDate(): Date {
    return LunarCalendar.toSolar(MIN_YEAR, 1, 1)!;
  }

  /** The latest local date (00:00) that has a lunar date: the last day of the last supported year. */
  static lastDate(): Date {
    const date = new Date(2000, 0, 1);
    date.setFullYear(MAX_YEAR, 11, 31);
    return date;
  }

  /**
   * The lunar date of a local date's calendar day; null for an invalid date, or when its Gregorian or its lunar
   * year lies outside the supported years (so every lunar date given here converts back).
   */
  static fromSolar(date: Date): LunarDate | null {
    if (Number.isNaN(date.getTime()) || !isSupportedYear(date.getFullYear())) return null;
    const days = dayNumber(date);
    // The library files a day under the lunar year of its own (Julian before 1582) calendar year.
    const libraryYear = lib()
      .Solar.fromJulianDay(days + EPOCH_JULIAN_DAY)
      .getYear();
    const span = spansOf(libraryYear).find((m) => days >= m.firstDay && days < m.firstDay + m.dayCount);
    if (!span || !isSupportedYear(span.year)) return null;
    return { year: span.year, month: span.month, day: days - span.firstDay + 1 };
  }

  /**
   * The local date (00:00) of a lunar date; null when the year has no such month, the day is below 1 or beyond
   * the month's length, or the lunar or the Gregorian year lies outside the supported years.
   */
  static toSolar(year: number, month: number, day: number): Date | null {
    const span = monthSpan(year, month);
    if (!span || !isWhole(day, 1, span.dayCount)) return null;
    const date = dateOfDayNumber(span.firstDay + day - 1);
    return isSupportedYear(date.getFullYear()) ? date : null;
  }

  /** The months of a lunar year in calendar order, a leap month right after its ordinary month. */
  static monthsOfYear(year: number): LunarMonthInfo[] {
    if (!isSupportedYear(year)) return [];
    return spansOf(year)
      .filter((m) => m.year === year)
      .map(toInfo);
  }

  /** The number of the year's leap month; 0 when it has none. */
  static leapMonth(year: number): number {
    const leap = LunarCalendar.monthsOfYear(year).find((m) => m.month < 0);
    return leap ? -leap.month : 0;
  }

  /** 29 or 30; 0 when the year has no such month. */
  static monthLength(year: number, month: number): number {
    return monthSpan(year, month)?.dayCount ?? 0;
  }

  /** The month n months after the given one (n may be negative), leap months counted; null outside the range. */
  static monthAfter(year: number, month: number, n: number): LunarMonthInfo | null {
    let months = LunarCalendar.monthsOfYear(year);
    let index = months.findIndex((m) => m.month === month);
    if (index < 0 || !Number.isInteger(n)) return null;
    let rest = n;
    while (index + rest >= months.length) {
      rest -= months.length - index;
      months = LunarCalendar.monthsOfYear(months[0].year + 1);
      index = 0;
      if (months.length === 0) return null;
    }
    while (index + rest < 0) {
      rest += index + 1;
      months = LunarCalendar.monthsOfYear(months[0].year - 1);
      index = months.length - 1;
      if (months.length === 0) return null;
    }
    return months[index + rest];
  }

  /** The Chinese name of a month number (正 … 腊); a leap month has its ordinary month's name. "" for no month. */
  static monthName(month: number): string {
    return isWhole(Math.abs(month), 1, 12) ? lib().LunarUtil.MONTH[Math.abs(month)] : '';
  }

  /** The earthly-branch index 0 (子) to 11 (亥) of a lunar year; never negative, whatever the year. */
  static yearBranchIndex(year: number): number {
    return (((year - 4) % 12) + 12) % 12;
  }

  /** The Western constellation of a date's month and day (白羊 … 双鱼, without "座"). */
  static constellation(date: Date): string {
    // Any leap year takes every month and day, 29 February included.
    return lib()
      .Solar.fromYmd(2000, date.getMonth() + 1, date.getDate())
      .getXingZuo();
  }

  /** The number of days of a month of the proleptic Gregorian calendar that `Date` uses. */
  static daysOfSolarMonth(year: number, month: number): number {
    const last = new Date(0);
    last.setUTCFullYear(year, month, 0);
    return last.getUTCDate();
  }
}
