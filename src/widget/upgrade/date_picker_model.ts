import { localDate } from '../../helper/time_utils.ts';
import { CommonPickerModel, calcDateCount, numbersFrom, within } from './common_picker_model.ts';

/** The Gregorian wheels: years, months and days within the bounds. */
export class DatePickerModel extends CommonPickerModel {
  private firstMonth = 1;
  private firstDay = 1;

  constructor(currentTime: Date | null | undefined, maxTime: Date, minTime: Date) {
    super(currentTime, maxTime, minTime);
    this.leftList = numbersFrom(minTime.getFullYear(), maxTime.getFullYear()).map((y) => `${y}年`);
    this._currentLeftIndex = this.currentTime.getFullYear() - minTime.getFullYear();
    this.fillMonths();
  }

  /** Keeps month and day; 29 February becomes the last day of February of the new year. */
  setLeftIndex(index: number): void {
    const i = within(index, this.leftList.length);
    const year = this.minTime.getFullYear() + i;
    const month = this.currentTime.getMonth() + 1;
    const day = Math.min(this.currentTime.getDate(), calcDateCount(year, month));
    this.moveTo(localDate(year, month, day));
    this._currentLeftIndex = i;
    this.fillMonths();
  }

  /** Keeps the day, cut to the new month's length. */
  setMiddleIndex(index: number): void {
    const year = this.currentTime.getFullYear();
    const month = this.firstMonth + within(index, this.middleList.length);
    const day = Math.min(this.currentTime.getDate(), calcDateCount(year, month));
    this.moveTo(localDate(year, month, day));
    this.fillMonths();
  }

  setRightIndex(index: number): void {
    const day = this.firstDay + within(index, this.rightList.length);
    this.currentTime = localDate(this.currentTime.getFullYear(), this.currentTime.getMonth() + 1, day);
    this._currentRightIndex = day - this.firstDay;
  }

  private moveTo(date: Date): void {
    this.currentTime = this.clamp(date);
  }

  /** The months of the current year and the days of the current month, as far as the bounds allow. */
  private fillMonths(): void {
    const year = this.currentTime.getFullYear();
    const month = this.currentTime.getMonth() + 1;
    const atMin = year === this.minTime.getFullYear();
    const atMax = year === this.maxTime.getFullYear();
    this.firstMonth = atMin ? this.minTime.getMonth() + 1 : 1;
    const lastMonth = atMax ? this.maxTime.getMonth() + 1 : 12;
    this.middleList = numbersFrom(this.firstMonth, lastMonth).map((m) => `${m}月`);
    this._currentMiddleIndex = month - this.firstMonth;

    const minMonth = atMin && month === this.minTime.getMonth() + 1;
    const maxMonth = atMax && month === this.maxTime.getMonth() + 1;
    this.firstDay = minMonth ? this.minTime.getDate() : 1;
    const lastDay = maxMonth ? this.maxTime.getDate() : calcDateCount(year, month);
    this.rightList = numbersFrom(this.firstDay, lastDay).map((d) => `${d}日`);
    this._currentRightIndex = this.currentTime.getDate() - this.firstDay;
  }
}
