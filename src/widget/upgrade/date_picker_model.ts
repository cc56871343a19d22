import { localDate } from '../../helper/time_utils.ts';
import { CommonPickerModel, calcDateCount, numbersFrom, type PickerCalendar } from './common_picker_model.ts';

const GREGORIAN: PickerCalendar = {
  fromSolar: (date) => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }),
  toSolar: (year, month, day) => localDate(year, month, day),
  monthsOfYear: (year) =>
    numbersFrom(1, 12).map((month) => ({ year, month, dayCount: calcDateCount(year, month) })),
  monthLength: calcDateCount,
  ordinaryMonth: (month) => month,
  monthLabel: (month) => `${month}月`,
  dayLabel: (day) => `${day}日`,
};

/** The Gregorian wheels: years, months and days within the bounds; 29 February turned to a common year is the 28th. */
export class DatePickerModel extends CommonPickerModel {
  constructor(currentTime: Date | null | undefined, maxTime: Date, minTime: Date) {
    super(currentTime, maxTime, minTime, GREGORIAN);
  }
}
