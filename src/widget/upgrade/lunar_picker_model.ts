import { LunarCalendar, type LunarDate } from '../../helper/lunar_calendar.ts';
import { LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES } from '../../helper/time_utils.ts';
import { CommonPickerModel, type PickerCalendar } from './common_picker_model.ts';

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

const LUNAR: PickerCalendar = {
  fromSolar(date) {
    const lunar = LunarCalendar.fromSolar(date);
    if (!lunar) throw new RangeError(`no lunar date for ${date.toString()}`);
    return lunar;
  },
  toSolar: (year, month, day) => LunarCalendar.toSolar(year, month, day),
  monthsOfYear: (year) => LunarCalendar.monthsOfYear(year),
  monthLength: (year, month) => LunarCalendar.monthLength(year, month),
  ordinaryMonth: (month) => Math.abs(month),
  monthLabel: lunarMonthLabel,
  dayLabel: (day) => LUNAR_DAY_NAMES[day],
};

/**
 * The lunar wheels over Gregorian dates: years, months (a leap month right after its ordinary month) and days of
 * the lunar calendar. The bounds are narrowed to the dates the calendar converts, so every year offered works.
 */
export class LunarPickerModel extends CommonPickerModel {
  constructor(currentTime: Date | null | undefined, maxTime: Date, minTime: Date) {
    super(
      currentTime,
      earlier(maxTime, LunarCalendar.lastDate()),
      later(minTime, LunarCalendar.firstDate()),
      LUNAR,
    );
  }

  get maxLunarTime(): LunarDate {
    return this.maxDay;
  }

  get minLunarTime(): LunarDate {
    return this.minDay;
  }

  get currentLunarTime(): LunarDate {
    return this.currentDay;
  }

  isLeap(month: number): boolean {
    return month < 0;
  }
}
