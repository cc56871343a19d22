import { LunarCalendar } from '../../helper/lunar_calendar.ts';
import { TimeUtils, localDate } from '../../helper/time_utils.ts';

/** What the date-time picker asks of the model behind its five wheels. */
interface BasePickerModel {
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  hourStringAtIndex(index: number): string | null;
  minuteStringAtIndex(index: number): string | null;
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  setHourIndex(index: number): void;
  setMinuteIndex(index: number): void;
  currentLeftIndex(): number;
  currentMiddleIndex(): number;
  currentRightIndex(): number;
  currentHourIndex(): number;
  currentMinuteIndex(): number;
  finalTime(): Date;
  layoutProportions(): readonly number[];
}

/** A day as the calendar of the wheels names it; a lunar leap month has a negative number. */
interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A month of a year of that calendar and its length. */
interface CalendarMonth {
  readonly year: number;
  readonly month: number;
  readonly dayCount: number;
}

/** The calendar the year, month and day wheels show the Gregorian dates in. */
export interface PickerCalendar {
  /** The calendar's day of a Gregorian date. */
  fromSolar(date: Date): CalendarDay;
  /** The Gregorian date (00:00) of a day of the calendar; none past the calendar's last day. */
  toSolar(year: number, month: number, day: number): Date | null;
  /** The months of a year in calendar order. */
  monthsOfYear(year: number): readonly CalendarMonth[];
  monthLength(year: number, month: number): number;
  /** The month a turn of the year keeps: a leap month becomes the ordinary month of its number. */
  ordinaryMonth(month: number): number;
  monthLabel(month: number): string;
  dayLabel(day: number): string;
}

/** Days of a Gregorian month (1 to 12). */
export function calcDateCount(year: number, month: number): number {
  return LunarCalendar.daysOfSolarMonth(year, month);
}

/** Two digits for a one-digit number: 5 → "05", 12 → "12". */
export function digits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Whole numbers from `first` to `last`, both included. */
export function numbersFrom(first: number, last: number): number[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

function at(list: readonly string[], index: number): string | null {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : null;
}

function dayStart(date: Date): number {
  return TimeUtils.toDate(date).getTime();
}

function sameMonth(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month;
}

function placeOf(months: readonly CalendarMonth[], month: number): number {
  return Math.max(
    0,
    months.findIndex((m) => m.month === month),
  );
}

/** An index the wheels report, kept inside a list of `length` entries. */
function within(index: number, length: number): number {
  return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, length - 1));
}

const PROPORTIONS: readonly number[] = Object.freeze([3, 3, 3, 2, 2]);
const HOURS = numbersFrom(0, 23).map(digits);
const MINUTES = numbersFrom(0, 59).map(digits);

/**
 * The current date, the labels of the year, month and day wheels, and the selected position of each of the
 * five wheels. The date is always Gregorian, at 00:00 once a wheel has moved it; the time of day lives in the
 * hour and minute positions only. The wheels show it in the terms of the model's calendar: a turn of the year
 * keeps the month (taken as an ordinary month) and the day, a turn of the month keeps the day, each cut to the
 * month's length, and the date is clamped into the bounds.
 */
export abstract class CommonPickerModel implements BasePickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentTime: Date;
  protected _currentLeftIndex = 0;
  protected _currentMiddleIndex = 0;
  protected _currentRightIndex = 0;
  protected _currentHourIndex = 0;
  protected _currentMinuteIndex = 0;
  /** The bounds and the current date in the calendar's terms. */
  protected readonly maxDay: CalendarDay;
  protected readonly minDay: CalendarDay;
  protected currentDay: CalendarDay;
  /** The months the middle wheel shows, in calendar order. */
  private months: readonly CalendarMonth[] = [];
  private firstDay = 1;

  /**
   * Starts from `current` (now when none or invalid), moved onto the nearer bound when its day lies outside them. The
   * bounds are days: a time of day on the last day stays, so a picked moment reopens unchanged.
   */
  protected constructor(
    current: Date | null | undefined,
    readonly maxTime: Date,
    readonly minTime: Date,
    private readonly calendar: PickerCalendar,
  ) {
    // An invalid date counts as none.
    const start = current && !Number.isNaN(current.getTime()) ? current : new Date();
    this.currentTime = this.clamp(start);
    this._currentHourIndex = this.currentTime.getHours();
    this._currentMinuteIndex = this.currentTime.getMinutes();
    this.maxDay = calendar.fromSolar(maxTime);
    this.minDay = calendar.fromSolar(minTime);
    this.currentDay = calendar.fromSolar(this.currentTime);
    this.leftList = numbersFrom(this.minDay.year, this.maxDay.year).map((y) => `${y}年`);
    this._currentLeftIndex = this.currentDay.year - this.minDay.year;
    this.fillMonths();
  }

  /** The date itself, or the bound it passes (by day). */
  protected clamp(date: Date): Date {
    if (dayStart(date) > dayStart(this.maxTime)) return this.maxTime;
    if (dayStart(date) < dayStart(this.minTime)) return this.minTime;
    return date;
  }

  /** The same month in the new year, taken as an ordinary month; the day cut to that month's length there. */
  setLeftIndex(index: number): void {
    const i = within(index, this.leftList.length);
    const year = this.minDay.year + i;
    const month = this.calendar.ordinaryMonth(this.currentDay.month);
    this.moveTo(year, month, Math.min(this.currentDay.day, this.calendar.monthLength(year, month)));
    this._currentLeftIndex = i;
    this.fillMonths();
  }

  /** The month shown at the position; the day cut to its length. */
  setMiddleIndex(index: number): void {
    const { year, month, dayCount } = this.months[within(index, this.months.length)];
    this.moveTo(year, month, Math.min(this.currentDay.day, dayCount));
    this.fillMonths();
  }

  setRightIndex(index: number): void {
    const { year, month } = this.currentDay;
    this.moveTo(year, month, this.firstDay + within(index, this.rightList.length));
    this._currentRightIndex = this.currentDay.day - this.firstDay;
  }

  leftStringAtIndex(index: number): string | null {
    return at(this.leftList, index);
  }

  middleStringAtIndex(index: number): string | null {
    return at(this.middleList, index);
  }

  rightStringAtIndex(index: number): string | null {
    return at(this.rightList, index);
  }

  hourStringAtIndex(index: number): string | null {
    return at(HOURS, index);
  }

  minuteStringAtIndex(index: number): string | null {
    return at(MINUTES, index);
  }

  setHourIndex(index: number): void {
    this._currentHourIndex = within(index, HOURS.length);
  }

  setMinuteIndex(index: number): void {
    this._currentMinuteIndex = within(index, MINUTES.length);
  }

  currentLeftIndex(): number {
    return this._currentLeftIndex;
  }

  currentMiddleIndex(): number {
    return this._currentMiddleIndex;
  }

  currentRightIndex(): number {
    return this._currentRightIndex;
  }

  currentHourIndex(): number {
    return this._currentHourIndex;
  }

  currentMinuteIndex(): number {
    return this._currentMinuteIndex;
  }

  /** The picked moment: the current day at the picked hour and minute, seconds 0. */
  finalTime(): Date {
    const day = this.currentTime;
    return localDate(
      day.getFullYear(),
      day.getMonth() + 1,
      day.getDate(),
      this._currentHourIndex,
      this._currentMinuteIndex,
    );
  }

  /** Relative widths of the year, month, day, hour and minute wheels. */
  layoutProportions(): readonly number[] {
    return PROPORTIONS;
  }

  /** Goes to a day of the calendar, or to the bound it passes. */
  private moveTo(year: number, month: number, day: number): void {
    // Only a day past the calendar's last day has no Gregorian date, and that is past the upper bound.
    this.currentTime = this.clamp(this.calendar.toSolar(year, month, day) ?? this.maxTime);
    this.currentDay = this.calendar.fromSolar(this.currentTime);
  }

  /** The months of the current year and the days of the current month, as far as the bounds allow. */
  private fillMonths(): void {
    const { calendar, currentDay: current, minDay: min, maxDay: max } = this;
    const all = calendar.monthsOfYear(current.year);
    const first = current.year === min.year ? placeOf(all, min.month) : 0;
    const last = current.year === max.year ? placeOf(all, max.month) : all.length - 1;
    this.months = all.slice(first, last + 1);
    this.middleList = this.months.map((m) => calendar.monthLabel(m.month));
    this._currentMiddleIndex = placeOf(this.months, current.month);

    this.firstDay = sameMonth(current, min) ? min.day : 1;
    const lastDay = sameMonth(current, max) ? max.day : calendar.monthLength(current.year, current.month);
    this.rightList = numbersFrom(this.firstDay, lastDay).map((d) => calendar.dayLabel(d));
    this._currentRightIndex = current.day - this.firstDay;
  }
}
