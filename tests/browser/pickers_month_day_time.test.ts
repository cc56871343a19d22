/*
 * Checks the month-day sheet and the time sheet through what their wheels show and what they
 * report. A test mounts a sheet with a start value, turns wheels by a number of items, presses a
 * button or taps outside, and compares the reported calls. Turns are relative, so the shown start
 * value has to be right before a turn can land on the expected item. The clock is fixed before
 * each mount because a date without a year is placed by the current date.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectCalls, expectShown, mount, picked, tapOutside, turn, wheel } from './pickers.ts';
import { shot } from './shots.ts';
import { drag } from './touch.ts';

const MONTH_DAY = ['月', '日'];

const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();

test.beforeEach(async ({ page }) => {
  // In June 2024 the twelfth month of lunar 2024 still lies ahead and ends in 2025, which the
  // year-less lunar tests depend on.
  await page.clock.setFixedTime(new Date('2024-06-01T10:30:00+08:00'));
});

test.describe('DatePickerNoYear', () => {
  test('starts at 7 月 16 日 without a date and confirms the pick in this year', async ({ page }) => {
    await mount(page, 'noyear');
    await expectShown(page, MONTH_DAY, '7月 16日');
    await expect(page.getByRole('radio', { name: '公历' })).toHaveAttribute('aria-checked', 'true');
    await shot(page.getByTestId('date-picker-no-year'), 'no_year_gregorian');
    // From 7 月 16 日 the turns give 7 - 4 = 3 and 16 + 5 = 21, and the year 2024 comes from the
    // fixed clock.
    await turn(page, '月', -4, '3月');
    await turn(page, '日', 5, '21日');
    await press(page, '完 成');
    await expectCalls(page, [['confirm', '2024-03-21 00:00:00', false]]);
    await expect(page.getByTestId('date-picker-no-year')).toHaveCount(0);
  });

  test('31 January turned to February ends on the last day, as long as in the year of the date', async ({
    page,
  }) => {
    // The year 2023 matters: its February has 28 days, while the clock's 2024 would allow 29. The
    // test would notice if the current year were used in place of the date's year.
    await mount(page, 'noyear', { def: '2023-01-31 00:00:00' });
    await turn(page, '月', 1, '2月');
    await expect(picked(page, '日')).toHaveText('28日');
    await expect(wheel(page, '日').getByRole('option')).toHaveCount(28);
    await press(page, '完 成');
    await expectCalls(page, [['confirm', '2023-02-28 00:00:00', false]]);
  });

  test('a year-less lunar birthday in 腊月 confirmed twice keeps its date', async ({ page }) => {
    await mount(page, 'noyear', { lunar: '1' });
    await expectShown(page, MONTH_DAY, '七月 十六');
    // Month 7 + 5 = 12 is 腊月, and day 16 - 8 = 8 is 初八.
    await turn(page, '月', 5, '腊月');
    await turn(page, '日', -8, '初八');
    await shot(page.getByTestId('date-picker-no-year'), 'no_year_lunar');
    await press(page, '完 成');
    // Lunar 2024's 腊月初八 would be 2025-01-07, after this year: the birthday is taken in lunar 2023.
    await expectCalls(page, [['confirm', '2024-01-18 00:00:00', true]]);

    // The second round starts from the first one's result. If the lunar year were chosen
    // differently when a date is given, the birthday would shift by a year with a repeated
    // confirmation.
    await mount(page, 'noyear', { def: '2024-01-18 00:00:00', lunar: '1' });
    await expectShown(page, MONTH_DAY, '腊月 初八');
    await expect(page.getByRole('radio', { name: '阴历' })).toHaveAttribute('aria-checked', 'true');
    await press(page, '完 成');
    await expectCalls(page, [['confirm', '2024-01-18 00:00:00', true]]);
  });

  test('the first lunar month, day 初一, is lunar new year of the year kept', async ({ page }) => {
    await mount(page, 'noyear', { def: '2023-07-16 00:00:00', lunar: '1' });
    await expectShown(page, MONTH_DAY, '五月 廿九');
    // Lunar 2023 has a leap second month, yet four steps lead from 五月 to 正月. The month wheel of
    // this sheet therefore has no item for the leap month; with one, the turn would stop at 二月.
    await turn(page, '月', -4, '正月');
    // The day goes from 29 to 9 and then to 1, in two turns with the middle stop checked.
    await turn(page, '日', -20, '初九');
    await turn(page, '日', -8, '初一');
    await press(page, '完 成');
    await expectCalls(page, [['confirm', '2023-01-22 00:00:00', true]]);
  });

  test('a change of calendar keeps the numbers and labels them anew', async ({ page }) => {
    await mount(page, 'noyear');
    await page.getByRole('radio', { name: '阴历' }).tap();
    // The numbers 7 and 16 are carried over without conversion. Converting 16 July 2024 would show
    // 六月 十一 here.
    await expectShown(page, MONTH_DAY, '七月 十六');
    // The seventh month of lunar 2024 has 30 days.
    await expect(wheel(page, '日').getByRole('option')).toHaveCount(30);
    await page.getByRole('radio', { name: '公历' }).tap();
    await expectShown(page, MONTH_DAY, '7月 16日');
    // Back in the Gregorian calendar the day wheel has the 31 days of July, so its length follows
    // the calendar as well as the month.
    await expect(wheel(page, '日').getByRole('option')).toHaveCount(31);
  });

  test('"取 消" calls only its callback; a tap outside calls nothing', async ({ page }) => {
    await mount(page, 'noyear', { lunar: '1' });
    // The month is changed first, so the test also shows that a cancelled pick is not reported.
    await turn(page, '月', 1, '八月');
    await press(page, '取 消');
    await expectCalls(page, [['cancel']]);
    await expect(page.getByTestId('date-picker-no-year')).toHaveCount(0);

    await mount(page, 'noyear');
    await tapOutside(page);
    // The sheet's disappearance is awaited before the calls are compared, since an empty list
    // would also match before the tap had any effect.
    await expect(page.getByTestId('date-picker-no-year')).toHaveCount(0);
    await expectCalls(page, []);
  });
});

test.describe('TavoTimePicker', () => {
  test('confirmed untouched it returns the hour and minute it started at', async ({ page }) => {
    await mount(page, 'time', { time: '2024-01-18 09:05:40' });
    await expectShown(page, ['时', '分'], '09 时 05 分');
    await shot(page.getByTestId('time-picker'), 'time_picker');
    await press(page, '完 成');
    // The start value has 40 seconds; the confirmed time keeps the hour and minute and sets the
    // seconds to zero.
    await expectCalls(page, [['confirm', '2024-01-18 09:05:00']]);
    await expect(page.getByTestId('time-picker')).toHaveCount(0);
  });

  test('the wheels pick the time of day on the day given', async ({ page }) => {
    await mount(page, 'time', { time: '2024-01-18 09:05:00' });
    // 9 + 14 = 23 is the last hour and 5 - 5 = 0 the first minute, so both turns end at an edge of
    // their wheel.
    await turn(page, '时', 14, '23 时');
    await turn(page, '分', -5, '00 分');
    await press(page, '完 成');
    await expectCalls(page, [['confirm', '2024-01-18 23:00:00']]);
  });

  test('a finger pulling a wheel down past its first item turns the wheel, never the sheet', async ({
    page,
  }) => {
    // Midnight puts both wheels on their first item, so a downward pull has nothing left to turn
    // to. This is where the gesture could pass to the sheet and drag it shut.
    await mount(page, 'time', { time: '2024-01-18 00:00:00' });
    const sheet = page.getByTestId('tavo-sheet');
    const before = (await sheet.boundingBox())!;
    const hour = (await wheel(page, '时').boundingBox())!;
    const from = { x: hour.x + hour.width / 2, y: hour.y + 10 };
    await drag(page, from, { x: from.x, y: from.y + 220 }, { steps: 20, ms: 600 });
    // The pause gives a sheet that did follow the finger time to move or close before it is
    // measured.
    await page.waitForTimeout(500);
    await expect(sheet).toHaveCount(1);
    // With a precision of 0 digits the top edge may differ by less than half a pixel.
    expect((await sheet.boundingBox())!.y).toBeCloseTo(before.y, 0);
    await expectShown(page, ['时', '分'], '00 时 00 分');
    await press(page, '完 成');
    // Confirming afterwards shows that the sheet still works and that the pull left the time
    // unchanged.
    await expectCalls(page, [['confirm', '2024-01-18 00:00:00']]);
  });

  test('"取 消" calls only its callback; a tap outside calls nothing', async ({ page }) => {
    await mount(page, 'time', { time: '2024-01-18 09:05:00' });
    await press(page, '取 消');
    await expectCalls(page, [['cancel']]);
    await expect(page.getByTestId('time-picker')).toHaveCount(0);
    // Cancelling closed the first sheet, so the tap outside needs a newly mounted one, whose call
    // list starts empty.
    await mount(page, 'time', { time: '2024-01-18 09:05:00' });
    await tapOutside(page);
    await expect(page.getByTestId('time-picker')).toHaveCount(0);
    await expectCalls(page, []);
  });
});
