import { LunarCalendar } from '../helper/lunar_calendar.ts';
import { LUNAR_DAY_NAMES, localDate } from '../helper/time_utils.ts';
import { numbersFrom } from './upgrade/common_picker_model.ts';
import { lunarMonthLabel } from './upgrade/lunar_picker_model.ts';

const MONTHS = numbersFrom(1, 12);
// The middle entries of the month and day numbers.
const START_MONTH = 7;
const START_DAY = 16;

/**
 * The month and day of a birthday without a year, on the Gregorian or the lunar calendar. The year behind the
 * pick (the Gregorian year of the start date, or its lunar year on the lunar calendar; this year without one)
 * gives the month lengths and the day labels, and the conversion on confirm. The day always fits its month.
 */
export class NoYearPick {
  private constructor(
    readonly isLunar: boolean,
    readonly month: number,
    readonly day: number,
    private readonly solarYear: number,
    private readonly lunarYear: number,
  ) {}

  /**
   * Starts at the month and day of `def` (its lunar month and day on the lunar calendar; a leap month counts as
   * the ordinary month of its number, which the wheel offers), or at 7 月 16 日 without one.
   */
  static start(
    def: Date | null | undefined,
    isLunar: boolean | null | undefined,
    now = new Date(),
  ): NoYearPick {
    const lunar = isLunar === true;
    if (!def) return new NoYearPick(lunar, START_MONTH, START_DAY, now.getFullYear(), now.getFullYear());
    const lunarDate = LunarCalendar.fromSolar(def);
    const lunarYear = lunarDate?.year ?? def.getFullYear();
    if (lunar && lunarDate) {
      return new NoYearPick(
        true,
        Math.abs(lunarDate.month),
        lunarDate.day,
        def.getFullYear(),
        lunarYear,
      ).fit();
    }
    return new NoYearPick(lunar, def.getMonth() + 1, def.getDate(), def.getFullYear(), lunarYear).fit();
  }

  withMonth(month: number): NoYearPick {
    return new NoYearPick(this.isLunar, month, this.day, this.solarYear, this.lunarYear).fit();
  }

  withDay(day: number): NoYearPick {
    return new NoYearPick(this.isLunar, this.month, day, this.solarYear, this.lunarYear).fit();
  }

  /** The other calendar keeps the month and day numbers: 7 月 16 日 becomes the seventh lunar month, 十六. */
  withLunar(isLunar: boolean): NoYearPick {
    return new NoYearPick(isLunar, this.month, this.day, this.solarYear, this.lunarYear).fit();
  }

  /** The year that gives the lengths, the labels and the conversion. */
  get year(): number {
    return this.isLunar ? this.lunarYear : this.solarYear;
  }

  /** Days of the picked month in the pick's year. */
  dayCount(): number {
    return daysOf(this.isLunar, this.year, this.month);
  }

  monthLabels(): string[] {
    return MONTHS.map((m) => (this.isLunar ? lunarMonthLabel(m) : `${m}月`));
  }

  dayLabels(): string[] {
    return numbersFrom(1, this.dayCount()).map((d) => (this.isLunar ? LUNAR_DAY_NAMES[d] : `${d}日`));
  }

  /**
   * The Gregorian date (00:00) of the pick. A lunar pick that would fall after the current year (a late month of
   * this lunar year reaches into January) is taken in the lunar year before, so the birthday keeps its place in
   * the year and picking the same month and day again gives the same date.
   */
  toDate(now = new Date()): Date {
    if (!this.isLunar) return localDate(this.solarYear, this.month, this.day);
    const inYear = lunarToSolar(this.lunarYear, this.month, this.day);
    if (inYear && inYear.getFullYear() > now.getFullYear()) {
      return lunarToSolar(this.lunarYear - 1, this.month, this.day) ?? inYear;
    }
    return inYear ?? localDate(this.solarYear, this.month, this.day);
  }

  private fit(): NoYearPick {
    const month = Math.min(Math.max(Math.trunc(this.month), 1), 12);
    const day = Math.min(Math.max(Math.trunc(this.day), 1), daysOf(this.isLunar, this.year, month));
    if (month === this.month && day === this.day) return this;
    return new NoYearPick(this.isLunar, month, day, this.solarYear, this.lunarYear);
  }
}

/** 29 or 30 for a lunar month (the Gregorian length where the calendar has none), else the Gregorian length. */
function daysOf(isLunar: boolean, year: number, month: number): number {
  const solar = LunarCalendar.daysOfSolarMonth(year, month);
  return isLunar ? LunarCalendar.monthLength(year, month) || solar : solar;
}

/** The ordinary lunar month's day in that year, cut to the month's length there. */
function lunarToSolar(year: number, month: number, day: number): Date | null {
  const length = LunarCalendar.monthLength(year, month);
  return length > 0 ? LunarCalendar.toSolar(year, month, Math.min(day, length)) : null;
}
