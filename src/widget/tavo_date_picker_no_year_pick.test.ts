/*
 * Pins down the date arithmetic behind the month-day sheet without rendering it: how a start date,
 * or none, becomes a year, month and day, and how that pick turns back into a Gregorian date. Each
 * case builds a pick with `start`, may change it through the `with…` methods, and reads its
 * numbers, labels or date. Those methods return a new pick and leave the old one as it was, so one
 * pick can serve several expectations. "Now" is passed in, which keeps the results independent of
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { LunarCalendar } from '../helper/lunar_calendar.ts';
import { TimeUtils, localDate } from '../helper/time_utils.ts';
import { NoYearPick } from './tavo_date_picker_no_year_pick.ts';

/**
 * 2024 is a leap year, and the 10:30 would show in the results if a pick took over the time of
 * day.
 */
const NOW = localDate(2024, 6, 1, 10, 30);
const ymd = (pick: NoYearPick) => TimeUtils.format(pick.toDate(NOW));
/**
 * Month and day count from 1, the label lists from 0.
 */
const at = (pick: NoYearPick) =>
  [pick.monthLabels()[pick.month - 1], pick.dayLabels()[pick.day - 1]].join(' ');

describe('NoYearPick start', () => {
  it.each([
    ['Gregorian', false, '7月 16日'],
    ['lunar', true, '七月 十六'],
  ])('without a date starts at the seventh month, day 16 (%s)', (_, lunar, shown) => {
    const pick = NoYearPick.start(null, lunar, NOW);
    expect(at(pick)).toBe(shown);
    expect(pick.year).toBe(2024);
  });

  it('with a date starts at its month and day, or at its lunar month and day', () => {
    const def = localDate(2023, 4, 5);
    expect(at(NoYearPick.start(def, false, NOW))).toBe('4月 5日');
    const lunar = NoYearPick.start(def, true, NOW);
    // 2023-04-05 lies in the leap second month, which the wheel shows as the second month.
    expect([lunar.month, lunar.day, lunar.year]).toEqual([2, 15, 2023]);
    expect(at(lunar)).toBe('二月 十五');
  });

  it('takes the lunar year of the date, not its Gregorian year', () => {
    // 2024-01-18 is the eighth of the twelfth month of lunar 2023.
    const pick = NoYearPick.start(localDate(2024, 1, 18), true, NOW);
    expect([pick.year, pick.month, pick.day]).toEqual([2023, 12, 8]);
    // The kept year decides this: the same month and day in lunar 2024 would be 2025-01-07.
    expect(ymd(pick)).toBe('2024-01-18 00:00:00');
  });
});

describe('NoYearPick lengths and labels', () => {
  // The year comes from the date given, not from now: 2023 yields 28 although now lies in 2024.
  it.each([
    ['a common year', localDate(2023, 2, 10), 28],
    ['a leap year', localDate(2024, 2, 10), 29],
  ])('February of %s has the days of that year', (_, def, days) => {
    const pick = NoYearPick.start(def, false, NOW);
    expect(pick.dayCount()).toBe(days);
    expect(pick.dayLabels().at(-1)).toBe(`${days}日`);
  });

  it('gives lunar months the length they have in the lunar year of the pick', () => {
    // This date is lunar new year, so the pick's lunar year is 2024 as well.
    const pick = NoYearPick.start(localDate(2024, 2, 10), true, NOW);
    for (let month = 1; month <= 12; month++) {
      expect(pick.withMonth(month).dayCount()).toBe(LunarCalendar.monthLength(2024, month));
    }
    expect(pick.monthLabels()).toEqual(
      '正月 二月 三月 四月 五月 六月 七月 八月 九月 十月 冬月 腊月'.split(' '),
    );
    expect(pick.withMonth(2).dayLabels()).toHaveLength(30);
    expect(pick.withMonth(2).dayLabels().slice(-2)).toEqual(['廿九', '三十']);
  });

  it('cuts the day to the month on every change', () => {
    const pick = NoYearPick.start(localDate(2023, 1, 31), false, NOW);
    expect(pick.withMonth(2).day).toBe(28);
    expect(pick.withMonth(4).day).toBe(30);
    // The cut is lasting: 31 becomes 28 in February and stays 28 in March, as the earlier day is
    // not remembered.
    expect(pick.withMonth(2).withMonth(3).day).toBe(28);
    // 2024's twelfth lunar month has 29 days.
    expect(NoYearPick.start(null, false, NOW).withDay(30).withMonth(12).withLunar(true).day).toBe(29);
  });

  it('keeps the numbers across a change of calendar', () => {
    // Switching calendars carries 7 and 16 over as plain numbers; no date is converted.
    const pick = NoYearPick.start(null, false, NOW).withLunar(true);
    expect(at(pick)).toBe('七月 十六');
    expect(at(pick.withLunar(false))).toBe('7月 16日');
  });
});

describe('NoYearPick.toDate', () => {
  it('is the Gregorian month and day in the year of the pick, at midnight', () => {
    expect(ymd(NoYearPick.start(null, false, NOW).withMonth(2).withDay(29))).toBe('2024-02-29 00:00:00');
    // The year of the given date is kept and its 8:00 is dropped.
    expect(ymd(NoYearPick.start(localDate(1990, 3, 3, 8, 0), false, NOW))).toBe('1990-03-03 00:00:00');
  });

  it('turns the first lunar month, day 初一, into lunar new year of the year kept', () => {
    expect(ymd(NoYearPick.start(null, true, NOW).withMonth(1).withDay(1))).toBe('2024-02-10 00:00:00');
    expect(
      ymd(
        NoYearPick.start(localDate(2023, 5, 5), true, NOW)
          .withMonth(1)
          .withDay(1),
      ),
    ).toBe('2023-01-22 00:00:00');
  });

  it('takes a new lunar pick that would fall after this year in the lunar year before', () => {
    // Lunar 2024/12/8 is 2025-01-07; its place in this year is lunar 2023/12/8.
    const first = NoYearPick.start(null, true, NOW).withMonth(12).withDay(8);
    expect(ymd(first)).toBe('2024-01-18 00:00:00');
    // Starting again from the result lands in lunar 2023, so a second conversion gives the same
    // date and does not slip back another year.
    const again = NoYearPick.start(first.toDate(NOW), true, NOW);
    expect(at(again)).toBe('腊月 初八');
    expect(ymd(again)).toBe('2024-01-18 00:00:00');
  });

  it('keeps day 30 of a stored date, and cuts it where the lunar year before has a short month', () => {
    // 2024-02-09 is day 30 of the twelfth month of lunar 2023, which has 30 days.
    const kept = NoYearPick.start(localDate(2024, 2, 9), true, NOW);
    expect([kept.year, kept.month, kept.day]).toEqual([2023, 12, 30]);
    expect(ymd(kept)).toBe('2024-02-09 00:00:00');
    // In 2022 a new 腊月三十 (2023-01-21) moves to lunar 2021, whose twelfth month has 29 days.
    const now = localDate(2022, 6, 1);
    const moved = NoYearPick.start(null, true, now).withMonth(12).withDay(30);
    // The pick itself still holds 30, since lunar 2022 has that day; the cut to 29 happens only in
    // `toDate`, once the year has moved.
    expect(moved.day).toBe(30);
    expect(TimeUtils.formatDate(moved.toDate(now))).toBe(
      TimeUtils.formatDate(LunarCalendar.toSolar(2021, 12, 29)),
    );
  });
});
