/*
 * Drives the Gregorian and lunar picker models without rendering anything: a case builds a model
 * from a start and two bounds, turns wheels through the index setters, then reads back the date,
 * the picked moment or the labels. A turn changes the model in place and can rebuild the month and
 * day lists, so a position means something only against the lists as they stand after the previous
 * turn. Where a case makes several turns, their order is therefore part of what it checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LunarCalendar } from '../../helper/lunar_calendar.ts';
import { TimeUtils, localDate } from '../../helper/time_utils.ts';
import { type CommonPickerModel, calcDateCount, digits } from './common_picker_model.ts';
import { DatePickerModel } from './date_picker_model.ts';
import { LunarPickerModel } from './lunar_picker_model.ts';

const MAX = TimeUtils.maxDate;
const MIN = TimeUtils.minDate;

/**
 * Reads the model's date alone; `moment` goes through finalTime, which adds the hour and minute
 * positions. The two can differ in time of day, because a date wheel resets currentTime to 00:00.
 */
const ymd = (model: CommonPickerModel): string => TimeUtils.formatDate(model.currentTime);
const moment = (model: CommonPickerModel): string => TimeUtils.format(model.finalTime());

/** What the three date wheels show at their selected positions. */
function shown(model: CommonPickerModel): string {
  // A position outside its list yields null, which join writes as an empty string, so a stale
  // index shows up as a gap in the text.
  return [
    model.leftStringAtIndex(model.currentLeftIndex()),
    model.middleStringAtIndex(model.currentMiddleIndex()),
    model.rightStringAtIndex(model.currentRightIndex()),
  ].join(' ');
}

function yearIndex(model: CommonPickerModel, label: string): number {
  const index = model.leftList.indexOf(label);
  // Without this check a missing label would pass -1 to setLeftIndex, which pulls it up to 0 and
  // silently turns to the first year.
  expect(index, label).toBeGreaterThanOrEqual(0);
  return index;
}

// Runs after a failed case too, so a frozen clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('digits', () => {
  it('writes one-digit numbers with a leading zero', () => {
    expect([0, 5, 9, 10, 59].map(digits)).toEqual(['00', '05', '09', '10', '59']);
  });
});

describe('both models', () => {
  // Each row passes a factory, not a model, because the constructor reads the clock when it has no
  // start and must run after the time is set.
  it.each([
    ['Gregorian', (t: Date | null) => new DatePickerModel(t, MAX, MIN)],
    ['lunar', (t: Date | null) => new LunarPickerModel(t, MAX, MIN)],
  ])('%s: starts now without a date, labels the time wheels and ends them', (_, make) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 30 seconds are there to be lost: finalTime builds the moment from hour and minute
    // positions only.
    vi.setSystemTime(localDate(2024, 6, 1, 9, 5, 30));
    const model = make(null);
    expect(moment(model)).toBe('2024-06-01 09:05:00');
    expect([model.currentHourIndex(), model.currentMinuteIndex()]).toEqual([9, 5]);
    // The null just past the last label matters to the picker, which collects a wheel's labels
    // from 0 upwards until it meets one.
    expect([model.hourStringAtIndex(0), model.hourStringAtIndex(23), model.hourStringAtIndex(24)]).toEqual([
      '00',
      '23',
      null,
    ]);
    expect([model.minuteStringAtIndex(7), model.minuteStringAtIndex(59)]).toEqual(['07', '59']);
    expect([model.minuteStringAtIndex(60), model.minuteStringAtIndex(-1)]).toEqual([null, null]);
    expect(model.leftStringAtIndex(-1)).toBeNull();
    expect(model.leftStringAtIndex(model.leftList.length)).toBeNull();
    expect(model.layoutProportions()).toEqual([3, 3, 3, 2, 2]);
  });

  it.each([
    ['Gregorian', (t: Date | null) => new DatePickerModel(t, localDate(2030, 1, 1), localDate(2020, 1, 1))],
    ['lunar', (t: Date | null) => new LunarPickerModel(t, localDate(2030, 1, 1), localDate(2020, 1, 1))],
  ])('%s: a start outside the bounds becomes the bound', (_, make) => {
    // The clamp returns the bound itself, and the hour and minute positions are read from it
    // afterwards, so the start's 10:30 gives way to the bound's 00:00.
    expect(moment(make(localDate(2040, 5, 5, 10, 30)))).toBe('2030-01-01 00:00:00');
    expect(moment(make(localDate(2010, 5, 5, 10, 30)))).toBe('2020-01-01 00:00:00');
    // The bounds are days: a time of day on the last day reopens unchanged.
    expect(moment(make(localDate(2030, 1, 1, 23, 59)))).toBe('2030-01-01 23:59:00');
  });

  it('keeps the time of day apart from the date wheels', () => {
    const model = new DatePickerModel(localDate(2024, 3, 5, 7, 8, 9), MAX, MIN);
    // The turns go 2024-03-05 to 2025-03-05, then position 0 to January, then position 9 to day 1
    // + 9 = 10. None of them touches the hour and minute positions.
    model.setLeftIndex(yearIndex(model, '2025年'));
    model.setMiddleIndex(0);
    model.setRightIndex(9);
    expect(moment(model)).toBe('2025-01-10 07:08:00');
    model.setHourIndex(23);
    model.setMinuteIndex(0);
    expect(moment(model)).toBe('2025-01-10 23:00:00');
    expect(TimeUtils.format(model.currentTime)).toBe('2025-01-10 00:00:00');
  });

  it('carries date and time of day over a switch of calendar and back', () => {
    const start = localDate(2023, 4, 5, 18, 45);
    // This is how the picker switches calendar: finalTime of one model becomes the start of a new
    // one. Passing currentTime instead would lose the time after any date wheel had moved.
    const lunar = new LunarPickerModel(new DatePickerModel(start, MAX, MIN).finalTime(), MAX, MIN);
    expect(shown(lunar)).toBe('2023年 闰二月 十五');
    expect(moment(new DatePickerModel(lunar.finalTime(), MAX, MIN))).toBe('2023-04-05 18:45:00');
  });
});

describe('DatePickerModel', () => {
  it('labels years, months and days in plain numbers', () => {
    const model = new DatePickerModel(localDate(2024, 2, 9), MAX, MIN);
    expect(shown(model)).toBe('2024年 2月 9日');
    expect(model.leftList[0]).toBe('0年');
    // Both end years count: 2222 - 0 + 1 = 2223.
    expect(model.leftList).toHaveLength(2223);
    expect(model.middleList).toHaveLength(12);
    expect(model.rightList).toHaveLength(29);
  });

  // The day is only ever cut, never stretched: 29 February becomes min(29, 28) = 28 in 2023, while
  // the 28th stays 28 in 2024. Year 50 is tried because JavaScript's Date constructor reads years
  // 0 to 99 as 1900 to 1999.
  it.each([
    ['29 February to a common year', localDate(2024, 2, 29), '2023年', '2023-02-28'],
    ['29 February to a leap year', localDate(2024, 2, 29), '2028年', '2028-02-29'],
    ['28 February to a leap year stays 28', localDate(2023, 2, 28), '2024年', '2024-02-28'],
    ['31 March keeps its day', localDate(2024, 3, 31), '1999年', '1999-03-31'],
    ['a year below 100 stays itself', localDate(2024, 5, 6), '50年', '0050-05-06'],
  ])('turning the year: %s', (_, start, year, expected) => {
    const model = new DatePickerModel(start, MAX, MIN);
    model.setLeftIndex(yearIndex(model, year));
    expect(ymd(model)).toBe(expected);
    expect(model.currentLeftIndex()).toBe(yearIndex(model, year));
  });

  it.each([
    ['in a leap year', 2024, '2024-02-29'],
    ['in a common year', 2023, '2023-02-28'],
  ])('31 January turned to February ends on the last day %s', (_, year, expected) => {
    const model = new DatePickerModel(localDate(year, 1, 31), MAX, MIN);
    model.setMiddleIndex(1);
    expect(ymd(model)).toBe(expected);
    expect(model.rightList.at(-1)).toBe(`${calcDateCount(year, 2)}日`);
    // The day position has to follow the cut day: in 2023 the 31st, position 30, becomes the 28th,
    // position 27. Left at 30 it would point past the list.
    expect(model.currentRightIndex()).toBe(model.rightList.length - 1);
  });

  describe('bounds', () => {
    // Both bounds fall in mid-month and mid-year, so the first and last year have shortened month
    // lists and their edge months shortened day lists.
    const min = localDate(2020, 3, 15);
    const max = localDate(2025, 10, 20);

    it('starts the first year at the lower bound month and day, ends the last at the upper', () => {
      const low = new DatePickerModel(localDate(2020, 3, 20), max, min);
      expect(low.leftList).toEqual(['2020年', '2021年', '2022年', '2023年', '2024年', '2025年']);
      expect(low.middleList[0]).toBe('3月');
      expect(low.rightList[0]).toBe('15日');
      expect(shown(low)).toBe('2020年 3月 20日');
      // Position 1 is April here, since the list starts at March. April is not the lower bound's
      // month, so its days start at 1 again.
      low.setMiddleIndex(1);
      expect(low.rightList[0]).toBe('1日');

      const high = new DatePickerModel(localDate(2025, 10, 1), max, min);
      expect(high.middleList.at(-1)).toBe('10月');
      expect(high.rightList.at(-1)).toBe('20日');
      expect(high.rightList).toHaveLength(20);
    });

    // The month and day are carried over first and clamped after: 2022-01-10 becomes 2020-01-10,
    // which lies before the lower bound and so turns into 2020-03-15.
    it.each([
      ['to the first year before the lower bound', localDate(2022, 1, 10), '2020年', '2020-03-15'],
      ['to the last year past the upper bound', localDate(2022, 12, 25), '2025年', '2025-10-20'],
      ['to the last year inside the bounds', localDate(2022, 5, 25), '2025年', '2025-05-25'],
    ])('turning the year %s', (_, start, year, expected) => {
      const model = new DatePickerModel(start, max, min);
      model.setLeftIndex(yearIndex(model, year));
      expect(ymd(model)).toBe(expected);
      expect(model.currentTime.getHours()).toBe(0);
      // After a clamp the month wheel must show the bound's month, not the one carried over: in
      // the first case March, at position 0.
      expect(model.middleStringAtIndex(model.currentMiddleIndex())).toBe(
        `${model.currentTime.getMonth() + 1}月`,
      );
    });

    it('turning the month onto a day past the upper bound gives the upper bound', () => {
      const model = new DatePickerModel(localDate(2025, 9, 28), max, min);
      // 2025 is not the first year, so its list starts at January and position 9 is October. 28
      // October passes the bound and becomes the 20th, at position 20 - 1 = 19.
      model.setMiddleIndex(9);
      expect(ymd(model)).toBe('2025-10-20');
      expect(model.currentRightIndex()).toBe(19);
    });

    it('turning the month within the first year keeps the positions right', () => {
      const model = new DatePickerModel(localDate(2020, 5, 31), max, min);
      // Position 0 is March, whose 31 days keep the day. Its day list runs from 15 to 31, so day
      // position 0 then means the 15th, not the 1st.
      model.setMiddleIndex(0);
      expect(shown(model)).toBe('2020年 3月 31日');
      model.setRightIndex(0);
      expect(ymd(model)).toBe('2020-03-15');
    });
  });
});

describe('LunarPickerModel', () => {
  it('offers only years the calendar converts, from lunar year 1 to the lunar year of the upper bound', () => {
    // MIN lies in year 0, before the calendar's first date, so the lower bound is raised to that
    // date and the year list starts at 1 rather than 0.
    const model = new LunarPickerModel(localDate(2024, 2, 10), MAX, MIN);
    expect(model.leftList[0]).toBe('1年');
    expect(model.leftList.at(-1)).toBe('2222年');
    expect(model.minLunarTime).toEqual({ year: 1, month: 1, day: 1 });
    expect(model.maxLunarTime).toEqual({ year: 2222, month: 11, day: 28 });
    expect(shown(model)).toBe('2024年 正月 初一');
    // Year 1 with the kept month 1 and day 1 is exactly the calendar's first date, so this turn
    // needs no clamping.
    model.setLeftIndex(0);
    expect(ymd(model)).toBe(TimeUtils.formatDate(LunarCalendar.firstDate()));
  });

  it('starts a date the calendar cannot convert on its first day', () => {
    // The start lies before the raised lower bound, so it is clamped like any other early date and
    // never reaches the conversion that would throw.
    const model = new LunarPickerModel(localDate(0, 6, 1, 8, 0), MAX, MIN);
    expect(ymd(model)).toBe('0001-02-10');
    expect(shown(model)).toBe('1年 正月 初一');
  });

  it('lists a leap month right after its ordinary month and labels it', () => {
    const model = new LunarPickerModel(localDate(2020, 5, 23), MAX, MIN);
    expect(model.middleList).toEqual([
      '正月',
      '二月',
      '三月',
      '四月',
      '闰四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '冬月',
      '腊月',
    ]);
    expect(model.isLeap(model.currentLunarTime.month)).toBe(true);
    // The leap fourth month is numbered -4 but stands fifth, after months 1 to 4, so positions are
    // found by searching the list and not by month - 1.
    expect(model.currentMiddleIndex()).toBe(4);
    expect(shown(model)).toBe('2020年 闰四月 初一');
    expect(model.rightList).toHaveLength(29);
    expect([model.rightList[0], model.rightList[9], model.rightList[19], model.rightList[20]]).toEqual([
      '初一',
      '初十',
      '二十',
      '廿一',
    ]);
  });

  it('places every later month one further on in a year with a leap month', () => {
    const model = new LunarPickerModel(localDate(2020, 7, 21), MAX, MIN);
    expect(model.currentLunarTime.month).toBe(6);
    // The leap fourth month takes position 4, which pushes month 6 from position 5 to 6.
    expect(model.currentMiddleIndex()).toBe(6);
  });

  it('moves to the month i after the first, leap months counted, with its own length', () => {
    // Starting on day 1 keeps the length cut out of play, so one model can be turned through the
    // whole year without a short month changing the day.
    const model = new LunarPickerModel(localDate(2023, 1, 22), MAX, MIN);
    LunarCalendar.monthsOfYear(2023).forEach((expected, i) => {
      model.setMiddleIndex(i);
      expect(model.currentLunarTime).toEqual({ year: 2023, month: expected.month, day: 1 });
      expect(model.currentMiddleIndex()).toBe(i);
      expect(model.middleStringAtIndex(i)).toBe(model.middleList[i]);
      expect(model.rightList).toHaveLength(expected.dayCount);
      expect(LunarCalendar.monthAfter(2023, 1, i)?.month).toBe(expected.month);
    });
  });

  it('counts months from the lower bound month in the lower bound year', () => {
    // The lower bound is day 10 of the leap second month, so the ordinary second month is not
    // offered and position 0 is the leap month.
    const min = LunarCalendar.toSolar(2023, -2, 10)!;
    const model = new LunarPickerModel(LunarCalendar.toSolar(2023, 5, 3), MAX, min);
    expect(model.middleList.slice(0, 2)).toEqual(['闰二月', '三月']);
    model.setMiddleIndex(1);
    expect(model.currentLunarTime).toEqual({ year: 2023, month: 3, day: 3 });
    // Day 3 is kept from the third month, but day 3 of the leap month lies before the bound, so
    // the date is clamped to day 10.
    model.setMiddleIndex(0);
    expect(model.currentLunarTime).toEqual({ year: 2023, month: -2, day: 10 });
    expect(model.rightList[0]).toBe('初十');
    // Day positions count from the bound's day here: 10 + 2 = 12.
    model.setRightIndex(2);
    expect(model.currentLunarTime).toEqual({ year: 2023, month: -2, day: 12 });
  });

  it('turning the year from a leap month keeps the day in the ordinary month of the same number', () => {
    const model = new LunarPickerModel(LunarCalendar.toSolar(2020, -4, 12), MAX, MIN);
    // The month -4 is made 4 before the year changes, as a leap month of one year need not exist
    // in another.
    model.setLeftIndex(yearIndex(model, '2021年'));
    expect(model.currentLunarTime).toEqual({ year: 2021, month: 4, day: 12 });
    expect(shown(model)).toBe('2021年 四月 十二');
    expect(model.currentLeftIndex()).toBe(yearIndex(model, '2021年'));
  });

  it('turning the year from day 30 to a year whose month is short gives day 29', () => {
    const model = new LunarPickerModel(LunarCalendar.toSolar(2023, 12, 30), MAX, MIN);
    expect(model.rightList).toHaveLength(30);
    // The twelfth month has 30 days in 2023 and 29 in 2024, so the day becomes min(30, 29) = 29.
    model.setLeftIndex(yearIndex(model, '2024年'));
    expect(shown(model)).toBe('2024年 腊月 廿九');
    expect(model.rightList).toHaveLength(29);
    expect(ymd(model)).toBe(TimeUtils.formatDate(LunarCalendar.toSolar(2024, 12, 29)));
  });

  it('turning the month from day 30 to a 29-day month gives day 29', () => {
    const model = new LunarPickerModel(LunarCalendar.toSolar(2023, 5, 30), MAX, MIN);
    // The label is looked up because 2023 has a leap second month, which puts the sixth month at
    // position 6 instead of 5.
    model.setMiddleIndex(model.middleList.indexOf('六月'));
    expect(model.currentLunarTime).toEqual({ year: 2023, month: 6, day: 29 });
  });

  it('turning the year to the last year from a month past the upper bound gives the upper bound', () => {
    const model = new LunarPickerModel(LunarCalendar.toSolar(2220, 12, 5), MAX, MIN);
    // Day 5 of month 12 in 2222 comes after the upper bound, day 28 of month 11, so the date falls
    // back to the bound and the month list ends there.
    model.setLeftIndex(model.leftList.length - 1);
    expect(ymd(model)).toBe('2222-12-31');
    expect(shown(model)).toBe('2222年 冬月 廿八');
    expect(model.middleList.at(-1)).toBe('冬月');
    expect(model.rightList.at(-1)).toBe('廿八');
  });

  it('turning the year to the first year from a month before the lower bound gives the lower bound', () => {
    const min = LunarCalendar.toSolar(2020, 6, 10)!;
    const model = new LunarPickerModel(LunarCalendar.toSolar(2022, 2, 1), MAX, min);
    // Day 1 of month 2 in 2020 comes before the bound, day 10 of month 6, so the date becomes the
    // bound itself, down to the millisecond.
    model.setLeftIndex(0);
    expect(model.currentLunarTime).toEqual({ year: 2020, month: 6, day: 10 });
    expect(model.currentTime.getTime()).toBe(min.getTime());
    expect(shown(model)).toBe('2020年 六月 初十');
  });
});
