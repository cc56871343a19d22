/*
 * Pins the date rules: texts, lunar conversion, ages, anniversaries and the pairs of day counts
 * around a stored date. A pair holds a count back to an occurrence and a count on to the next one,
 * and each of the four rules (Gregorian or lunar, birthday or memorial) has its own way of
 * choosing the two. Tests that depend on the current day pin it with `today` before calling a
 * rule, on a fake clock installed before each test. Later groups build on earlier ones:
 * anniversaries first, then the pairs, then the choice of rule and the next date drawn from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorUtils } from './error_utils.ts';
import { DateFormatter, FormatError, TimeUtils, localDate } from './time_utils.ts';

/** Pins "today" to a date, late in the morning so that the rules must cut it to midnight. */
function today(year: number, month: number, day: number): void {
  // Months count from 1 here, unlike in the `Date` constructor. The odd time of day makes a rule
  // that forgets to cut it give a wrong count or a date that is not midnight.
  vi.setSystemTime(localDate(year, month, day, 10, 30, 15, 500));
}

const ymd = (date: Date): string => TimeUtils.formatDate(date);

beforeEach(() => {
  // The fake clock stands still until a test moves it, so two reads within one test cannot fall on
  // different days.
  vi.useFakeTimers();
});

afterEach(() => {
  // Restoring the clock and the spies keeps a pinned day or a silenced `outError` from reaching
  // the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('texts', () => {
  // Built while the tests are collected, before `beforeEach` runs, as are the rows of the tables;
  // they must therefore use fixed dates and not the pinned today.
  const date = localDate(2024, 3, 5, 7, 8, 9);

  it.each([
    ['format', TimeUtils.format(date), '2024-03-05 07:08:09'],
    ['formatDate', TimeUtils.formatDate(date), '2024-03-05'],
    ['formatDateNoYear', TimeUtils.formatDateNoYear(date), '03-05'],
    ['formatDateYMDHM', TimeUtils.formatDateYMDHM(date), '2024-03-05 07:08'],
    ['formatDateChinese', TimeUtils.formatDateChinese(date), '2024年03月05日 07:08'],
    ['formatDateChineseNoYear', TimeUtils.formatDateChineseNoYear(date), '03月05日 07:08'],
    ['hours 00 to 23', TimeUtils.format(localDate(2024, 12, 31, 23, 59, 59)), '2024-12-31 23:59:59'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  // The `Date` constructor takes years 0 to 99 as 1900 to 1999, so year 5 would come out as 1905
  // unless it is set separately.
  it.each([
    [0, '0000-01-02 03:04:05'],
    [5, '0005-01-02 03:04:05'],
    [99, '0099-01-02 03:04:05'],
    [999, '0999-01-02 03:04:05'],
  ])('writes year %i with four digits', (year, expected) => {
    const early = localDate(year, 1, 2, 3, 4, 5);
    expect(TimeUtils.format(early)).toBe(expected);
    expect(TimeUtils.formatDateChinese(early)).toBe(`${expected.slice(0, 4)}年01月02日 03:04`);
  });

  // The year width is a minimum: 5 is padded to 0005, while 12345 keeps its five digits. The
  // characters 年, 月 and 日 are not pattern letters and pass through in place.
  it('writes every field with its own width, milliseconds too, and keeps literal characters', () => {
    const early = localDate(5, 1, 2, 3, 4, 5, 7);
    expect(new DateFormatter('yyyy-MM-dd HH:mm:ss.SSS').format(early)).toBe('0005-01-02 03:04:05.007');
    expect(new DateFormatter('dd日MM月yyyy年').format(localDate(12345, 11, 30))).toBe('30日11月12345年');
  });

  // Both null and undefined count as none, so callers can pass an optional date straight in.
  it('gives "" for none where none is accepted', () => {
    expect([
      TimeUtils.format(null),
      TimeUtils.formatDate(undefined),
      TimeUtils.formatLunarDate(null),
    ]).toEqual(['', '', '']);
    expect([TimeUtils.getShengXiao(null), TimeUtils.getXingZuo(undefined)]).toEqual(['', '']);
  });

  it('reads stored times back, years 0 to 99 included', () => {
    // A round trip through text and back catches a shift in any field; the first text is a leap
    // day in its last second.
    for (const text of ['2024-02-29 23:59:59', '0000-01-01 00:00:00', '0050-06-15 12:00:00']) {
      expect(TimeUtils.format(TimeUtils.parse(text))).toBe(text);
    }
    expect(TimeUtils.parse('0050-06-15 12:00:00').getFullYear()).toBe(50);
    // The empty text is the stored form of no time, so it gives null where the malformed texts
    // below throw.
    expect(TimeUtils.toTimeOrNull('')).toBeNull();
  });

  // Impossible dates must throw and not roll over: `Date` itself would turn 29 February 2023 into
  // 1 March. `RowReader` relies on the throw to report the column that cannot be read.
  it.each(['2023-02-29 00:00:00', '2024-13-01 00:00:00', '2024-01-01 24:00:00', '2024/01/01', 'x'])(
    'rejects %s',
    (text) => {
      expect(() => TimeUtils.toTimeOrNull(text)).toThrow(FormatError);
    },
  );

  it('reads the clock for now but keeps def from its first read', () => {
    today(2024, 5, 1);
    const def = TimeUtils.def;
    vi.setSystemTime(localDate(2025, 1, 1, 8));
    // `toBe` asks for the same object, so `def` must be kept and not rebuilt from the moved clock.
    expect(TimeUtils.def).toBe(def);
    expect(TimeUtils.now()).toBe('2025-01-01 08:00:00');
  });

  it('bounds the pickers from year 0 to the end of 2222', () => {
    expect(TimeUtils.format(TimeUtils.minDate)).toBe('0000-01-01 00:00:00');
    expect(TimeUtils.minDate.getFullYear()).toBe(0);
    // The upper bound is the midnight that starts 31 December, so a time later on that day already
    // lies beyond it.
    expect(TimeUtils.format(TimeUtils.maxDate)).toBe('2222-12-31 00:00:00');
  });

  it('cuts a date to midnight, keeping years below 100', () => {
    expect(TimeUtils.format(TimeUtils.toDate(localDate(2024, 2, 29, 23, 59, 59, 999)))).toBe(
      '2024-02-29 00:00:00',
    );
    expect(TimeUtils.toDate(localDate(7, 3, 1, 12)).getFullYear()).toBe(7);
    // Checked apart from the text above because `format` shows no milliseconds and would hide a
    // leftover one.
    expect(TimeUtils.toDate(localDate(2024, 1, 1, 0, 0, 0, 1)).getMilliseconds()).toBe(0);
  });
});

describe('lunar texts', () => {
  // The year shown is the lunar one, so 9 February 2024 still reads 2023, one day before the new
  // year. It is not padded either: year 50 gives "50年", where the Gregorian texts write 0050. A
  // leap month carries 闰 before its name.
  it.each([
    ['lunar new year 2024', localDate(2024, 2, 10), '2024年正月初一', '正月初一'],
    ['a January date before the new year', localDate(2024, 2, 9), '2023年腊月三十', '腊月三十'],
    ['a leap month', localDate(2023, 4, 5), '2023年闰二月十五', '闰二月十五'],
    ['the eleventh month', localDate(2023, 12, 13), '2023年冬月初一', '冬月初一'],
    ['a date of year 50', localDate(50, 6, 1), '50年四月廿四', '四月廿四'],
  ])('%s', (_, date, full, noYear) => {
    expect(TimeUtils.formatLunarDate(date)).toBe(full);
    expect(TimeUtils.formatLunarDateNoYear(date)).toBe(noYear);
  });

  it('gives no lunar text outside the years the calendar converts', () => {
    // One date on each side of the convertible range, year 0 and year 10000; the answer is an
    // empty text and not an exception, so a list can still show the row.
    for (const date of [TimeUtils.minDate, localDate(10000, 6, 1)]) {
      expect(TimeUtils.formatLunarDate(date)).toBe('');
      expect(TimeUtils.formatLunarDateNoYear(date)).toBe('');
      expect(TimeUtils.getShengXiao(date)).toBe('');
    }
  });

  // The animals repeat every twelve lunar years from 鼠 in year 4: 2020 - 4 = 2016 divides by 12,
  // so 2020 is 鼠 again. Year 3 guards the negative side, where (3 - 4) % 12 is -1 in JavaScript
  // and not 11. The two January dates of 2020 show the change falling on the lunar new year.
  it.each([
    [localDate(2020, 6, 1), '鼠'],
    [localDate(2020, 1, 24), '猪'],
    [localDate(2020, 1, 25), '鼠'],
    [localDate(2024, 2, 10), '龙'],
    [localDate(2031, 6, 1), '猪'],
    [localDate(3, 6, 1), '猪'],
    [localDate(4, 6, 1), '鼠'],
  ])('zodiac of %s is %s, taken from the lunar year', (date, animal) => {
    expect(TimeUtils.getShengXiao(date)).toBe(animal);
  });

  // Most rows sit on the first or last day of a sign, where an off-by-one shows. 摩羯 runs over the
  // year's end, from 22 December to 19 January, so it needs both ends of the table.
  it.each([
    ['03-20', '双鱼'],
    ['03-21', '白羊'],
    ['04-19', '白羊'],
    ['04-20', '金牛'],
    ['05-21', '双子'],
    ['06-21', '双子'],
    ['06-22', '巨蟹'],
    ['07-23', '狮子'],
    ['08-23', '处女'],
    ['09-23', '天秤'],
    ['10-23', '天秤'],
    ['10-24', '天蝎'],
    ['11-23', '射手'],
    ['12-21', '射手'],
    ['12-22', '摩羯'],
    ['12-31', '摩羯'],
    ['01-01', '摩羯'],
    ['01-19', '摩羯'],
    ['01-20', '水瓶'],
    ['02-18', '水瓶'],
    ['02-19', '双鱼'],
    ['02-29', '双鱼'],
  ])('constellation of %s is %s', (monthDay, name) => {
    const [month, day] = monthDay.split('-').map(Number);
    // A leap year, so that 02-29 is a real day and does not roll over to March.
    expect(TimeUtils.getXingZuo(localDate(2024, month, day))).toBe(name);
  });
});

describe('diffDays and diffYears', () => {
  const base = localDate(2024, 3, 10, 12);
  // Offsets are in elapsed hours from noon, so the sign and the fraction of a day can be set
  // exactly.
  const hours = (n: number): Date => new Date(base.getTime() + n * 3_600_000);

  // Only full 24-hour spans count, cut towards zero on both sides: 23 and -23 hours both give 0,
  // and -25 gives -1, not -2. Callers that mean calendar days must cut both dates to midnight
  // first.
  it.each([
    [23, 0],
    [24, 1],
    [25, 1],
    [-23, 0],
    [-25, -1],
    [24 * 366, 366],
  ])('%i hours apart are %i days', (n, days) => {
    expect(TimeUtils.diffDays(hours(n), base)).toBe(days);
  });

  it('never gives minus zero', () => {
    // Cutting -1/24 towards zero yields -0 in JavaScript, which `Object.is` tells apart from 0.
    expect(Object.is(TimeUtils.diffDays(hours(-1), base), 0)).toBe(true);
  });

  // The age rises on the birthday itself. For 29 February in a common year that is 1 March: on 28
  // February 2023 the age is 2023 - 2000 - 1 = 22, one day later it is 23.
  it.each([
    ['the day before the birthday', localDate(2000, 3, 15), localDate(2024, 3, 14), 23],
    ['the birthday itself', localDate(2000, 3, 15), localDate(2024, 3, 15), 24],
    ['an earlier month', localDate(2000, 3, 15), localDate(2024, 2, 20), 23],
    ['the end of the year', localDate(2000, 3, 15), localDate(2024, 12, 31), 24],
    ['29 February on 28 February of a common year', localDate(2000, 2, 29), localDate(2023, 2, 28), 22],
    ['29 February on 1 March of a common year', localDate(2000, 2, 29), localDate(2023, 3, 1), 23],
    ['29 February on 29 February', localDate(2000, 2, 29), localDate(2024, 2, 29), 24],
    ['a birth in year 50', localDate(50, 6, 1), localDate(2024, 6, 1), 1974],
    ['born today', localDate(2024, 6, 1), localDate(2024, 6, 1), 0],
  ])('age on %s', (_, birth, ref, age) => {
    expect(TimeUtils.diffYears(birth, ref)).toBe(age);
  });

  it('gives -1 without a birth date', () => {
    // -1 marks an unknown age, since 0 is the real age of someone born today.
    expect(TimeUtils.diffYears(null, localDate(2024, 1, 1))).toBe(-1);
  });
});

describe('Gregorian anniversaries', () => {
  // The month and day come from the first date and the year from the second. 29 February becomes 1
  // March in a common year but returns in the next leap year, so each year must be worked out from
  // the stored date and not from the previous result.
  it.each([
    ['in a leap year', localDate(2000, 2, 29), localDate(2024, 7, 1), '2024-02-29', '2025-03-01'],
    ['in a common year', localDate(2000, 2, 29), localDate(2023, 7, 1), '2023-03-01', '2024-02-29'],
    ['of an ordinary day', localDate(1990, 12, 31), localDate(2024, 1, 1), '2024-12-31', '2025-12-31'],
    ['in year 60', localDate(1990, 5, 6), localDate(60, 1, 1), '0060-05-06', '0061-05-06'],
  ])('%s', (_, p, r, cur, next) => {
    expect(ymd(TimeUtils.curYear(p, r))).toBe(cur);
    expect(ymd(TimeUtils.nextYear(p, r))).toBe(next);
  });

  it('keeps the time of day of the stored date', () => {
    // The time survives here, unlike in the lunar counterparts, which give midnight; day counts
    // must therefore cut it themselves.
    expect(TimeUtils.format(TimeUtils.curYear(localDate(1990, 5, 6, 8, 9, 10), localDate(2024, 1, 1)))).toBe(
      '2024-05-06 08:09:10',
    );
  });

  it('stays on its day when the stored date lies in summer time', () => {
    // Shanghai kept summer time from 1986 to 1991: midnight then was 23:00 of the day before in winter time.
    const p = localDate(1990, 6, 1);
    // Adding whole days or a fixed offset to the stored instant would land on 31 May at 23:00.
    // Only a run in a time zone with that summer time puts this to the test.
    expect(TimeUtils.format(TimeUtils.curYear(p, localDate(2024, 1, 1)))).toBe('2024-06-01 00:00:00');
    today(2024, 5, 31);
    expect(TimeUtils.diffDaysInnerYear(p)).toEqual([-1, 1]);
    expect(ymd(TimeUtils.getNextDate(p, false, true))).toBe('2024-06-01');
  });
});

describe('Gregorian birthday pair', () => {
  // The first number is today minus this year's birthday, so it is negative while the day is
  // ahead; the second runs to the next one. Seen on 11 June, a 10 June birthday gives 1 and 364,
  // or 365 when a 29 February lies between. A date in a later year adds a whole year to the second
  // number only: 92 + 365 = 457.
  it.each([
    ['on the day', localDate(1990, 6, 10), [2024, 6, 10], [0, 0]],
    ['the day before', localDate(1990, 6, 10), [2024, 6, 9], [-1, 1]],
    ['the day after', localDate(1990, 6, 10), [2024, 6, 11], [1, 364]],
    ['the day after, with 29 February ahead', localDate(1990, 6, 10), [2023, 6, 11], [1, 365]],
    ['on the last day of the year, born 1 January', localDate(1990, 1, 1), [2023, 12, 31], [364, 1]],
    ['on 1 January, born 1 January', localDate(1990, 1, 1), [2024, 1, 1], [0, 0]],
    ['29 February, on 28 February of a common year', localDate(2000, 2, 29), [2023, 2, 28], [-1, 1]],
    ['29 February, on 1 March of a common year', localDate(2000, 2, 29), [2023, 3, 1], [0, 0]],
    ['29 February, on 28 February of a leap year', localDate(2000, 2, 29), [2024, 2, 28], [-1, 1]],
    ['29 February, on 1 March of a leap year', localDate(2000, 2, 29), [2024, 3, 1], [1, 365]],
    ['born later this year', localDate(2024, 9, 1), [2024, 6, 1], [-92, 92]],
    ['a date in a later year counts to next year', localDate(2025, 9, 1), [2024, 6, 1], [-92, 457]],
    ['a year-less birthday kept in this year, passed', localDate(2024, 3, 1), [2024, 6, 1], [92, 273]],
    ['a birth in year 50', localDate(50, 3, 1), [2024, 3, 1], [0, 0]],
  ] as const)('%s', (_, p, [y, m, d], pair) => {
    today(y, m, d);
    expect(TimeUtils.diffDaysInnerYear(p)).toEqual(pair);
  });
});

describe('Gregorian memorial pair', () => {
  // For an earlier year the first number counts from the stored date itself, not from this year's
  // anniversary: 1 May 2020 to 1 May 2024 is 4 × 365 + 1 = 1461. For a later year it is measured
  // to this year's month and day (-61), while the second runs to the stored date (61 + 365 = 426).
  it.each([
    ['an earlier year, on its anniversary', localDate(2020, 5, 1), [2024, 5, 1], [1461, 0]],
    ['today', localDate(2024, 6, 1), [2024, 6, 1], [0, 0]],
    ['later this year', localDate(2024, 8, 1), [2024, 6, 1], [-61, 61]],
    ['an earlier year, anniversary passed', localDate(2020, 3, 1), [2024, 6, 1], [1553, 273]],
    ['the last day of a year, seen on 1 January', localDate(1990, 12, 31), [2024, 1, 1], [12054, 365]],
    ['a later year', localDate(2025, 8, 1), [2024, 6, 1], [-61, 426]],
  ] as const)('%s', (_, p, [y, m, d], pair) => {
    today(y, m, d);
    expect(TimeUtils.diffDaysOutYear(p)).toEqual(pair);
  });
});

describe('lunar anniversaries', () => {
  it('keeps a leap month only in a year with the same leap month', () => {
    const p = localDate(2023, 4, 5); // 闰二月十五
    // The result is lunar year, month and day, with a negative month for a leap month. 2042 has a
    // leap second month, so -2 is kept; 2025 has none, so the ordinary second month stands in.
    expect(TimeUtils.getLunarYearMonth(p, 2025)).toEqual([2025, 2, 15]);
    expect(TimeUtils.getLunarYearMonth(p, 2042)).toEqual([2042, -2, 15]);
    expect(ymd(TimeUtils.curYearLunar(p, localDate(2042, 1, 1)))).toBe('2042-04-05');
    expect(ymd(TimeUtils.curYearLunar(p, localDate(2025, 1, 1)))).toBe('2025-03-14');
  });

  it('moves day 30 to day 29 of a 29-day month without a failure', () => {
    const log = vi.spyOn(ErrorUtils, 'outError');
    const p = localDate(2024, 2, 9); // 2023年腊月三十
    expect(TimeUtils.getLunarYearMonth(p, 2023)).toEqual([2023, 12, 30]);
    expect(TimeUtils.getLunarYearMonth(p, 2024)).toEqual([2024, 12, 29]);
    const r = localDate(2024, 6, 1);
    // The reference lies in lunar 2024, whose twelfth month ends in January 2025; "current" thus
    // means the lunar year, and its Gregorian date can fall in the following year.
    expect(
      [TimeUtils.prevYearLunar(p, r), TimeUtils.curYearLunar(p, r), TimeUtils.nextYearLunar(p, r)].map(ymd),
    ).toEqual(['2024-02-09', '2025-01-28', '2026-02-16']);
    // The move to day 29 must be part of the rule, not a fallback taken after a failed conversion,
    // which would be logged.
    expect(log).not.toHaveBeenCalled();
  });

  it('gives midnight', () => {
    const r = localDate(2024, 6, 1, 15);
    // Neither the stored 09:00 nor the reference's 15:00 may show in the result.
    expect(TimeUtils.format(TimeUtils.curYearLunar(localDate(2000, 2, 19, 9), r))).toBe(
      '2024-02-24 00:00:00',
    );
  });

  it('logs a date without a lunar date and stands in the date itself and the reference', () => {
    const log = vi.spyOn(ErrorUtils, 'outError');
    const p = TimeUtils.minDate;
    const r = localDate(2024, 6, 1);
    expect(TimeUtils.getLunarYearMonth(p, 2024)).toBeNull();
    // `toBe` requires the very objects passed in, so no altered copy may come back. The earlier
    // and current occurrences fall back to the stored date, and the next one to the reference.
    expect(TimeUtils.prevYearLunar(p, r)).toBe(p);
    expect(TimeUtils.curYearLunar(p, r)).toBe(p);
    expect(TimeUtils.nextYearLunar(p, r)).toBe(r);
    expect(log).toHaveBeenCalledTimes(3);
  });
});

describe('lunar birthday pair', () => {
  // Unlike the Gregorian pair, the first number is not negative before the birthday: it counts
  // from the last one already past. On the day itself it still counts from the year before, giving
  // 384 and 0, and drops to 1 a day later.
  it.each([
    // 2000-02-19 is 正月十五; this year's is 2024-02-24, last year's 2023-02-05 (lunar 2023 has 384 days).
    ['on the day', localDate(2000, 2, 19), [2024, 2, 24], [384, 0]],
    ['the day before', localDate(2000, 2, 19), [2024, 2, 23], [383, 1]],
    ['the day after', localDate(2000, 2, 19), [2024, 2, 25], [1, 353]],
    // 2001-01-04 is 腊月初十: lunar 2023's falls on 2024-01-20, lunar 2022's on 2023-01-01.
    ['a twelfth-month birthday ahead in January', localDate(2001, 1, 4), [2024, 1, 15], [379, 5]],
    ['a twelfth-month birthday on its day in January', localDate(2001, 1, 4), [2024, 1, 20], [384, 0]],
    ['a twelfth-month birthday just passed in January', localDate(2001, 1, 4), [2024, 1, 21], [1, 354]],
    // 2024-02-09 is 2023年腊月三十; lunar 2024's twelfth month has 29 days, so it falls on 2025-01-28.
    ['day 30, on the day it was stored', localDate(2024, 2, 9), [2024, 2, 9], [384, 0]],
    ['day 30, later that year', localDate(2024, 2, 9), [2024, 6, 1], [113, 241]],
    ['day 30, on day 29 of a short month', localDate(2024, 2, 9), [2025, 1, 28], [354, 0]],
    // 2023-04-05 is 闰二月十五; 2024 and 2025 have no leap second month: 2024-03-24 and 2025-03-14.
    [
      'a leap-month birthday in a year without that leap month',
      localDate(2023, 4, 5),
      [2025, 3, 13],
      [354, 1],
    ],
    // 2025-03-01 is 二月初二, which fell on 2024-03-11 this year.
    ['a date in a later year counts to next lunar year', localDate(2025, 3, 1), [2024, 6, 1], [82, 273]],
  ] as const)('%s', (_, p, [y, m, d], pair) => {
    // The day must be pinned before the rule is called, because the rule takes no reference date
    // and reads the clock.
    today(y, m, d);
    expect(TimeUtils.getDateFromLunarInnerYear(p)).toEqual(pair);
  });
});

describe('lunar memorial pair', () => {
  // When an earlier year's anniversary has passed, the first number still counts from last lunar
  // year's: 2023-02-05 to 2024-06-01 is 384 + 98 = 482, not the 98 since this year's. A stored
  // date still ahead gives its plain distance with opposite signs, even in a later year.
  it.each([
    ['an earlier year, counted from last lunar year', localDate(2000, 2, 19), [2024, 6, 1], [482, 256]],
    ['an earlier year, on its anniversary', localDate(2000, 2, 19), [2024, 2, 24], [384, 0]],
    ['this year, still ahead', localDate(2024, 8, 1), [2024, 6, 1], [-61, 61]],
    ['today', localDate(2024, 6, 1), [2024, 6, 1], [0, 0]],
    ['a twelfth-month date ahead in January', localDate(2001, 1, 4), [2024, 1, 15], [379, 5]],
    ['a later year', localDate(2025, 3, 1), [2024, 6, 1], [-273, 273]],
  ] as const)('%s', (_, p, [y, m, d], pair) => {
    today(y, m, d);
    expect(TimeUtils.getDateFromLunarOutYear(p)).toEqual(pair);
  });

  it('never fails for a date without a lunar date', () => {
    vi.spyOn(ErrorUtils, 'outError').mockImplementation(() => undefined);
    today(2024, 6, 1);
    const p = TimeUtils.minDate;
    // With no lunar date to work from, the pair is the plain days since the stored date and 0, and
    // that 0 makes today the next occurrence below.
    expect(TimeUtils.getDateFromLunarOutYear(p)).toEqual([TimeUtils.diffDays(localDate(2024, 6, 1), p), 0]);
    expect(ymd(TimeUtils.getNextDate(p, true, true))).toBe('2024-06-01');
  });
});

describe('choice of rule and next occurrence', () => {
  // 1990-03-01 is lunar 二月初五; on 2024-06-01 the four rules all differ.
  const p = localDate(1990, 3, 1);

  // Null for lunar falls to the Gregorian rules and undefined for birthday to the memorial ones,
  // so a missing flag acts as false.
  it.each([
    [true, true, 'getDateFromLunarInnerYear'],
    [true, false, 'getDateFromLunarOutYear'],
    [false, true, 'diffDaysInnerYear'],
    [false, false, 'diffDaysOutYear'],
    [null, true, 'diffDaysInnerYear'],
    [true, undefined, 'getDateFromLunarOutYear'],
  ] as const)('lunar %s, birthday %s selects %s', (isLunar, isBirthday, rule) => {
    today(2024, 6, 1);
    // Comparing results can tell the rules apart only for a date on which they differ, which the
    // next test makes sure of.
    expect(TimeUtils.getPrevNextDays(p, isLunar, isBirthday)).toEqual(TimeUtils[rule](p));
  });

  it('gives the four rules different pairs here', () => {
    today(2024, 6, 1);
    // A `Set` compares arrays by identity, so the pairs are joined to text first; otherwise four
    // equal pairs would still count as four.
    const pairs = [
      TimeUtils.getDateFromLunarInnerYear(p),
      TimeUtils.getDateFromLunarOutYear(p),
      TimeUtils.diffDaysInnerYear(p),
      TimeUtils.diffDaysOutYear(p),
    ].map((pair) => pair.join());
    expect(new Set(pairs).size).toBe(4);
  });

  // Each result is a midnight on or after today. An occurrence that falls today counts as the next
  // one, while one that fell yesterday moves on a year.
  it.each([
    ['a Gregorian birthday on its day', localDate(1990, 6, 1), false, true, '2024-06-01 00:00:00'],
    ['a Gregorian birthday tomorrow', localDate(1990, 6, 2), false, true, '2024-06-02 00:00:00'],
    ['a Gregorian memorial date passed', localDate(1990, 5, 31), false, false, '2025-05-31 00:00:00'],
    ['a lunar birthday', localDate(2000, 2, 19), true, true, '2025-02-12 00:00:00'],
    [
      'a twelfth-month lunar birthday seen in January',
      localDate(2001, 1, 4),
      true,
      true,
      '2025-01-09 00:00:00',
    ],
  ])('next occurrence of %s', (_, stored, isLunar, isBirthday, expected) => {
    today(2024, 6, 1);
    expect(TimeUtils.format(TimeUtils.getNextDate(stored, isLunar, isBirthday))).toBe(expected);
  });

  it('finds a twelfth-month lunar birthday still ahead in January', () => {
    // In mid-January the lunar year is still 2023, so its twelfth month is ahead: the answer is
    // five days away, not in January 2025.
    today(2024, 1, 15);
    expect(ymd(TimeUtils.getNextDate(localDate(2001, 1, 4), true, true))).toBe('2024-01-20');
  });
});

describe('day counters of a stored date that carries a time of day', () => {
  // Earlier versions stored the time at which a date picker was opened; every rule counts calendar days.
  const rules = [
    ['Gregorian birthday', false, true],
    ['Gregorian memorial date', false, false],
    ['lunar birthday', true, true],
    ['lunar memorial date', true, false],
  ] as const;
  const stored = [
    ['a first meeting long ago', [2012, 9, 1]],
    ['a date passed this year', [2020, 3, 1]],
    ['a date still ahead this year', [1990, 11, 20]],
    ['a date later this year', [2027, 5, 6]],
    ['a twelfth-month lunar date', [2001, 1, 4]],
  ] as const;
  // 4 January falls before the lunar new year and the other two days after it, so both sides of
  // the change of lunar year are covered. It is also the Gregorian anniversary of the last stored
  // date.
  const seen = [
    [2027, 1, 4],
    [2027, 3, 1],
    [2027, 8, 15],
  ] as const;

  // Four rules by five stored dates make twenty tests; each runs three days with three times of
  // day.
  it.each(
    rules.flatMap(([rule, isLunar, isBirthday]) =>
      stored.map(([what, ymd]) => [rule, what, ymd, isLunar, isBirthday] as const),
    ),
  )('%s, %s: the same pair as the day at midnight', (_, __, [y, m, d], isLunar, isBirthday) => {
    for (const [ty, tm, td] of seen) {
      today(ty, tm, td);
      // The pair for the bare date is the yardstick, so no expected numbers need to be kept by
      // hand for every combination.
      const midnight = TimeUtils.getPrevNextDays(localDate(y, m, d), isLunar, isBirthday);
      for (const [hour, minute] of [
        [1, 57],
        [12, 0],
        [23, 59],
      ]) {
        const withTime = localDate(y, m, d, hour, minute, 30);
        expect(TimeUtils.getPrevNextDays(withTime, isLunar, isBirthday)).toEqual(midnight);
        // Dates compare to the millisecond, so the stored time must not reach the next date
        // either, although `curYear` keeps it.
        expect(TimeUtils.getNextDate(withTime, isLunar, isBirthday)).toEqual(
          TimeUtils.getNextDate(localDate(y, m, d), isLunar, isBirthday),
        );
      }
    }
  });

  it('counts the days since a first meeting stored at 01:57 like those since a memorial date of that day', () => {
    today(2027, 1, 4);
    // From 01:57 to midnight of 4 January 2027 is 5237 days and about 22 hours, which `diffDays`
    // would cut to 5237; the stored date has to be cut to midnight first to give 5238.
    expect(TimeUtils.diffDaysOutYear(localDate(2012, 9, 1, 1, 57))[0]).toBe(5238);
    expect(TimeUtils.diffDaysOutYear(localDate(2012, 9, 1))[0]).toBe(5238);
  });
});
