import { LunarCalendar } from '../../helper/lunar_calendar.ts';
import { TimeUtils, localDate } from '../../helper/time_utils.ts';

/** What the date-time picker asks of the model behind its five wheels. */
export interface BasePickerModel {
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

function dayOf(date: Date): number {
  return TimeUtils.toDate(date).getTime();
}

/** An index the wheels report, kept inside a list of `length` entries. */
export function within(index: number, length: number): number {
  return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, length - 1));
}

const PROPORTIONS: readonly number[] = Object.freeze([3, 3, 3, 2, 2]);
const HOURS = numbersFrom(0, 23).map(digits);
const MINUTES = numbersFrom(0, 59).map(digits);

/**
 * The current date, the labels of the year, month and day wheels, and the selected position of each of the
 * five wheels. The date is always Gregorian, at 00:00 once a wheel has moved it; the time of day lives in the
 * hour and minute positions only.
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

  /**
   * Starts from `current` (now when none or invalid), moved onto the nearer bound when its day lies outside them. The
   * bounds are days: a time of day on the last day stays, so a picked moment reopens unchanged.
   */
  protected constructor(
    current: Date | null | undefined,
    readonly maxTime: Date,
    readonly minTime: Date,
  ) {
    // An invalid date counts as none.
    const start = current && !Number.isNaN(current.getTime()) ? current : new Date();
    this.currentTime = this.clamp(start);
    this._currentHourIndex = this.currentTime.getHours();
    this._currentMinuteIndex = this.currentTime.getMinutes();
  }

  /** The date itself, or the bound it passes (by day). */
  protected clamp(date: Date): Date {
    if (dayOf(date) > dayOf(this.maxTime)) return this.maxTime;
    if (dayOf(date) < dayOf(this.minTime)) return this.minTime;
    return date;
  }

  abstract setLeftIndex(index: number): void;
  abstract setMiddleIndex(index: number): void;
  abstract setRightIndex(index: number): void;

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
}
