/*
 * Checks the conversions between Date and the lunar calendar in both directions, then the month
 * arithmetic, names and limits built on them. Fixed dates pin known points such as new years, leap
 * months and both ends of the range, while loops walk through the 1582 calendar switch and sample
 * the whole range for round trips. Leap months carry a negative number throughout, and input
 * outside years 1 to 9999 must give null, 0 or an empty list. No test awaits LunarCalendar.load(),
 * so the library has to be available at once here.
 */
import { describe, expect, it } from 'vitest';
import { LunarCalendar } from './lunar_calendar.ts';
import { LUNAR_MONTH_NAMES, TimeUtils, localDate } from './time_utils.ts';

/**
 * A null date becomes "none", so a failed conversion shows up as a readable mismatch instead of a
 * crash in formatDate.
 */
const ymd = (date: Date | null): string => (date ? TimeUtils.formatDate(date) : 'none');

// The day is counted from the start of its month: the leap month begins on 22 March 2023, 5 April
// is 14 days later, so it is day 15.
describe('LunarCalendar.fromSolar', () => {
  it.each([
    ['lunar new year 2024', localDate(2024, 2, 10), { year: 2024, month: 1, day: 1 }],
    [
      'the eve before it, day 30 of the twelfth month',
      localDate(2024, 2, 9),
      { year: 2023, month: 12, day: 30 },
    ],
    ['first day of the leap second month of 2023', localDate(2023, 3, 22), { year: 2023, month: -2, day: 1 }],
    ['a day in that leap month', localDate(2023, 4, 5), { year: 2023, month: -2, day: 15 }],
    ['the time of day does not matter', localDate(2024, 2, 10, 23, 59, 59), { year: 2024, month: 1, day: 1 }],
    ['lunar new year 1900', localDate(1900, 1, 31), { year: 1900, month: 1, day: 1 }],
  ])('%s', (_, date, expected) => {
    expect(LunarCalendar.fromSolar(date)).toEqual(expected);
  });

  // The Date constructor reads years 0 to 99 as 1900 to 1999. dayNumber goes through
  // setUTCFullYear, which takes the year literally; a shortcut through Date.UTC would break these
  // cases.
  it('keeps years 0 to 99 as they are', () => {
    expect(LunarCalendar.fromSolar(localDate(50, 6, 1))?.year).toBe(50);
    expect(LunarCalendar.fromSolar(localDate(99, 12, 31))).toEqual({ year: 99, month: 12, day: 3 });
  });

  it('counts days straight through the switch from the Julian calendar in October 1582', () => {
    // The library reads year-month-day fields as Julian dates before 15 October 1582; 5 to 14 October do
    // not exist there, yet they are ordinary days of the proleptic Gregorian calendar that Date uses.
    let previous = LunarCalendar.fromSolar(localDate(1582, 9, 20));
    // Day numbers above 30 roll over into October, so the loop runs from 21 September to 31
    // October 1582 and covers the ten days the library skips.
    for (let day = 21; day <= 61; day++) {
      const current = LunarCalendar.fromSolar(localDate(1582, 9, day));
      expect(current, `1582-09 + ${day}`).not.toBeNull();
      if (current && previous && current.month === previous.month) expect(current.day).toBe(previous.day + 1);
      else expect(current?.day).toBe(1);
      previous = current;
    }
  });

  // 1 January of year 1 passes the check of the Gregorian year and is turned down only by the
  // second check, on the lunar year of the month found.
  it.each([
    ['the last day before year 1', localDate(0, 12, 31)],
    ['a date of year 1 that still lies in lunar year 0', localDate(1, 1, 1)],
    ['the first day after year 9999', localDate(10000, 1, 1)],
    ['the earliest date the pickers offer', TimeUtils.minDate],
    ['an invalid date', new Date(Number.NaN)],
  ])('gives no lunar date for %s', (_, date) => {
    expect(LunarCalendar.fromSolar(date)).toBeNull();
  });

  it('converts the first and the last supported days', () => {
    expect(LunarCalendar.fromSolar(localDate(1, 2, 10))).toEqual({ year: 1, month: 1, day: 1 });
    expect(LunarCalendar.fromSolar(localDate(9999, 12, 31))).toEqual({ year: 9999, month: 12, day: 2 });
  });

  it('converts every lunar date it gives back to the same day, across the whole range', () => {
    // A step of 1,999 days is about five and a half years, so the samples fall on varied months
    // and days; the bound keeps the last one before the end of 9999.
    for (let day = 0; day < 3_652_000; day += 1_999) {
      const date = localDate(1, 2, 10 + day);
      const lunar = LunarCalendar.fromSolar(date);
      expect(lunar, TimeUtils.formatDate(date)).not.toBeNull();
      if (lunar) expect(ymd(LunarCalendar.toSolar(lunar.year, lunar.month, lunar.day))).toBe(ymd(date));
    }
  });
});

describe('LunarCalendar.toSolar', () => {
  // Month 2 and month -2 of 2023 are separate months: day 15 of the first is 6 March, day 15 of
  // the leap month is 5 April, 30 days later.
  it.each([
    ['new year 2024', 2024, 1, 1, '2024-02-10'],
    ['the leap second month of 2023', 2023, -2, 15, '2023-04-05'],
    ['the ordinary second month of 2023', 2023, 2, 15, '2023-03-06'],
    ['day 30 of a 30-day month', 2023, 12, 30, '2024-02-09'],
    ['a lunar date of year 50', 50, 1, 1, '0050-02-09'],
  ])('%s', (_, year, month, day, expected) => {
    expect(ymd(LunarCalendar.toSolar(year, month, day))).toBe(expected);
  });

  it('gives midnight', () => {
    expect(TimeUtils.format(LunarCalendar.toSolar(2024, 1, 1))).toBe('2024-02-10 00:00:00');
  });

  // The last case has a valid month and day. 31 December 9999 is already day 2 of that twelfth
  // month, so day 29 lands in January 10000 and only the final year check rejects it.
  it.each([
    ['a leap month the year lacks', 2024, -2, 1],
    ['day 30 of a 29-day month', 2024, 12, 30],
    ['day 0', 2024, 1, 0],
    ['a fractional day', 2024, 1, 1.5],
    ['month 13', 2024, 13, 1],
    ['lunar year 0', 0, 11, 20],
    ['lunar year 10000', 10000, 1, 1],
    ['a day of 9999 that falls in Gregorian 10000', 9999, 12, 29],
  ])('fails for %s', (_, year, month, day) => {
    expect(LunarCalendar.toSolar(year, month, day)).toBeNull();
  });
});

describe('months of a lunar year', () => {
  it('lists a leap month right after its ordinary month', () => {
    const months = LunarCalendar.monthsOfYear(2023);
    expect(months.map((m) => m.month)).toEqual([1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Thirteen months adding up to 384 days means seven of 30 and six of 29.
    expect(months.every((m) => m.year === 2023 && (m.dayCount === 29 || m.dayCount === 30))).toBe(true);
    // The months together span the year: 2023-01-22 to 2024-02-09.
    expect(months.reduce((sum, m) => sum + m.dayCount, 0)).toBe(384);
  });

  it('has twelve months in a year without a leap month and none outside the range', () => {
    expect(LunarCalendar.monthsOfYear(2024)).toHaveLength(12);
    expect(LunarCalendar.monthsOfYear(0)).toEqual([]);
    expect(LunarCalendar.monthsOfYear(10000)).toEqual([]);
  });

  // An unsupported year also answers 0, so 0 alone does not tell a year without a leap month from
  // one out of range.
  it.each([
    [2020, 4],
    [2023, 2],
    [2024, 0],
    [2025, 6],
    [0, 0],
  ])('leap month of %i is %i', (year, leap) => {
    expect(LunarCalendar.leapMonth(year)).toBe(leap);
  });

  it.each([
    [2023, -2, 29],
    [2023, 12, 30],
    [2024, 12, 29],
    [2024, -2, 0],
    [0, 1, 0],
  ])('length of %i/%i is %i', (year, month, length) => {
    expect(LunarCalendar.monthLength(year, month)).toBe(length);
  });
});

// Going back 38 months from 2024/5 starts at index 4. The steps use up 5 months of 2024, 13 of
// 2023 and 12 of 2022, which leaves -8 from index 11 of 2021: index 3, month 4. Skipping the leap
// month of 2023 would end one month earlier.
describe('LunarCalendar.monthAfter', () => {
  it.each([
    ['into a leap month', 2023, 2, 1, { year: 2023, month: -2 }],
    ['out of a leap month', 2023, -2, 1, { year: 2023, month: 3 }],
    ['over the end of the year', 2023, 12, 1, { year: 2024, month: 1 }],
    ['back over the start of the year', 2024, 1, -1, { year: 2023, month: 12 }],
    ['a whole leap year on', 2023, 1, 13, { year: 2024, month: 1 }],
    ['several years back', 2024, 5, -38, { year: 2021, month: 4 }],
    ['zero months', 2023, -2, 0, { year: 2023, month: -2 }],
  ])('%s', (_, year, month, n, expected) => {
    // The result also carries dayCount, which these cases leave open.
    expect(LunarCalendar.monthAfter(year, month, n)).toMatchObject(expected);
  });

  it.each([
    ['past the last supported year', 9999, 12, 1],
    ['before the first supported year', 1, 1, -1],
    ['from a month the year lacks', 2024, -2, 1],
  ])('gives none %s', (_, year, month, n) => {
    expect(LunarCalendar.monthAfter(year, month, n)).toBeNull();
  });
});

describe('names, branches and constellations', () => {
  it('names every month as the lunar texts do, a leap month like its ordinary month', () => {
    for (let month = 1; month <= 12; month++) {
      expect(LunarCalendar.monthName(month)).toBe(LUNAR_MONTH_NAMES[month]);
      expect(LunarCalendar.monthName(-month)).toBe(LUNAR_MONTH_NAMES[month]);
    }
    expect(LunarCalendar.monthName(0)).toBe('');
    expect(LunarCalendar.monthName(13)).toBe('');
  });

  // The remainder keeps the sign of its left side in JavaScript: for year 0, -4 % 12 is -4, and
  // adding 12 before the second remainder gives 8.
  it.each([
    [2020, 0],
    [2024, 4],
    [2031, 11],
    [4, 0],
    [3, 11],
    [0, 8],
    [-1, 7],
  ])('earthly-branch index of %i is %i, never negative', (year, index) => {
    expect(LunarCalendar.yearBranchIndex(year)).toBe(index);
  });

  // A leap year is used so that 29 February is compared too; constellation itself moves each date
  // into the year 2000.
  it('gives the same constellation as the lunar texts on every day of a leap year', () => {
    for (let day = 0; day < 366; day++) {
      const date = localDate(2024, 1, 1 + day);
      expect(LunarCalendar.constellation(date), TimeUtils.formatDate(date)).toBe(TimeUtils.getXingZuo(date));
    }
  });

  // The month is 1-based, but setUTCFullYear counts from 0, so passing it unchanged with day 0
  // means the last day of the wanted month.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [4, 2, 29],
    // Proleptic Gregorian: 100 is a common year, although the Julian calendar made it a leap year.
    [100, 2, 28],
    [1582, 10, 31],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(LunarCalendar.daysOfSolarMonth(year, month)).toBe(days);
  });

  it('supports the years 1 to 9999', () => {
    expect([LunarCalendar.minYear, LunarCalendar.maxYear]).toEqual([1, 9999]);
    expect([0, 1, 9999, 10000, 1.5].map((y) => LunarCalendar.isSupportedYear(y))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('the convertible range', () => {
  // lastDate is set straight to 31 December 9999 rather than converted, so this confirms that the
  // day has a lunar date. The days just outside both ends must have none.
  it('runs from the first to the last day that has a lunar date', () => {
    const first = LunarCalendar.firstDate();
    const last = LunarCalendar.lastDate();
    expect([TimeUtils.format(first), TimeUtils.format(last)]).toEqual([
      '0001-02-10 00:00:00',
      '9999-12-31 00:00:00',
    ]);
    expect(LunarCalendar.fromSolar(first)).toEqual({ year: 1, month: 1, day: 1 });
    expect(LunarCalendar.fromSolar(last)).not.toBeNull();
    expect(LunarCalendar.fromSolar(localDate(1, 2, 9))).toBeNull();
    expect(LunarCalendar.fromSolar(localDate(10000, 1, 1))).toBeNull();
  });
});
