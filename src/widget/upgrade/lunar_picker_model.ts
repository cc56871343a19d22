import { LunarCalendar, type LunarDate, type LunarMonthInfo } from '../../helper/lunar_calendar.ts';
import { LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES } from '../../helper/time_utils.ts';
import { CommonPickerModel, numbersFrom, within } from './common_picker_model.ts';

/** "闰二月", "腊月". */
export function lunarMonthLabel(month: number): string {
  return `${month < 0 ? '闰' : ''}${LUNAR_MONTH_NAMES[Math.abs(month)]}月`;
}

function later(a: Date, b: Date): Date {
  return a.getTime() >= b.getTime() ? a : b;
}

function earlier(a: Date, b: Date): Date {
  return a.getTime() <= b.getTime() ? a : b;
}

function lunarOf(date: Date): LunarDate {
  const lunar = LunarCalendar.fromSolar(date);
  if (!lunar) throw new RangeError(`no lunar date for ${date.toString()}`);
  return lunar;
}

function sameMonth(a: LunarDate, b: LunarDate): boolean {
  return a.year === b.year && a.month === b.month;
}

/**
 * The lunar wheels over Gregorian dates: years, months (a leap month right after its ordinary month) and days of
 * the lunar calendar. The bounds are narrowed to the dates the calendar converts, so every year offered works.
 */
export class LunarPickerModel extends CommonPickerModel {
  readonly maxLunarTime: LunarDate;
  readonly minLunarTime: LunarDate;
  currentLunarTime: LunarDate;
  /** The months the middle wheel shows, in calendar order. */
  private months: LunarMonthInfo[] = [];
  private firstDay = 1;

  constructor(currentTime: Date | null | undefined, maxTime: Date, minTime: Date) {
    super(currentTime, earlier(maxTime, LunarCalendar.lastDate()), later(minTime, LunarCalendar.firstDate()));
    this.maxLunarTime = lunarOf(this.maxTime);
    this.minLunarTime = lunarOf(this.minTime);
    this.currentLunarTime = lunarOf(this.currentTime);
    this.leftList = numbersFrom(this.minLunarTime.year, this.maxLunarTime.year).map((y) => `${y}年`);
    this._currentLeftIndex = this.currentLunarTime.year - this.minLunarTime.year;
    this.fillMonths();
  }

  isLeap(month: number): boolean {
    return month < 0;
  }

  /** The same month number in the new year, taken as an ordinary month; the day cut to that month's length. */
  setLeftIndex(index: number): void {
    const i = within(index, this.leftList.length);
    const year = this.minLunarTime.year + i;
    const month = Math.abs(this.currentLunarTime.month);
    this.moveTo(year, month, Math.min(this.currentLunarTime.day, LunarCalendar.monthLength(year, month)));
    this._currentLeftIndex = i;
    this.fillMonths();
  }

  /** The month shown at the position, leap months counted; the day cut to its length. */
  setMiddleIndex(index: number): void {
    const { year, month, dayCount } = this.months[within(index, this.months.length)];
    this.moveTo(year, month, Math.min(this.currentLunarTime.day, dayCount));
    this.fillMonths();
  }

  setRightIndex(index: number): void {
    const { year, month } = this.currentLunarTime;
    const day = this.firstDay + within(index, this.rightList.length);
    this.moveTo(year, month, day);
    this._currentRightIndex = this.currentLunarTime.day - this.firstDay;
  }

  /** Goes to a lunar date, or to the bound it passes. */
  private moveTo(year: number, month: number, day: number): void {
    // Only a date past the calendar's last day has no Gregorian date, and that is past the upper bound.
    const solar = LunarCalendar.toSolar(year, month, day) ?? this.maxTime;
    this.currentTime = this.clamp(solar);
    this.currentLunarTime = lunarOf(this.currentTime);
  }

  /** The months of the current lunar year and the days of the current month, as far as the bounds allow. */
  private fillMonths(): void {
    const current = this.currentLunarTime;
    const all = LunarCalendar.monthsOfYear(current.year);
    const first = current.year === this.minLunarTime.year ? this.placeOf(all, this.minLunarTime.month) : 0;
    const last =
      current.year === this.maxLunarTime.year ? this.placeOf(all, this.maxLunarTime.month) : all.length - 1;
    this.months = all.slice(first, last + 1);
    this.middleList = this.months.map((m) => lunarMonthLabel(m.month));
    this._currentMiddleIndex = this.placeOf(this.months, current.month);

    this.firstDay = sameMonth(current, this.minLunarTime) ? this.minLunarTime.day : 1;
    const lastDay = sameMonth(current, this.maxLunarTime)
      ? this.maxLunarTime.day
      : LunarCalendar.monthLength(current.year, current.month);
    this.rightList = numbersFrom(this.firstDay, lastDay).map((d) => LUNAR_DAY_NAMES[d]);
    this._currentRightIndex = current.day - this.firstDay;
  }

  private placeOf(months: readonly LunarMonthInfo[], month: number): number {
    return Math.max(
      0,
      months.findIndex((m) => m.month === month),
    );
  }
}
