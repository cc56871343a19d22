/*
 * Turns the wheels of the date picker by touch and checks both the labels they show and the
 * callbacks they lead to. Each test mounts the picker on a freshly loaded probe page, so the
 * recorded callbacks start empty and can be compared as a whole. A confirmation reports a
 * Gregorian date and time, whichever calendar is shown, with a flag that is true for the lunar
 * one. The closing entry follows it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectCalls, expectShown, mount, picked, tapOutside, turn, wheel } from './pickers.ts';
import { shot } from './shots.ts';

const DATE = ['年', '月', '日'];
/**
 * Labels are read in this order and joined by spaces, so the expected texts must follow it.
 */
const ALL = [...DATE, '时', '分'];

async function confirm(page: Page): Promise<void> {
  await page.getByRole('button', { name: '完成', exact: true }).tap();
}

test('picks a Gregorian date and time by dragging every wheel', async ({ page }) => {
  await mount(page, 'datetime', { start: '2024-03-05 07:08:00' });
  await expectShown(page, ALL, '2024年 3月 5日 07 08');
  await expect(page.getByRole('radio', { name: '公历' })).toHaveAttribute('aria-checked', 'true');
  // Turns are counted in items, positive towards later ones: 2 takes 2024 to 2026, and -3 on the
  // minutes takes 08 to 05.
  await turn(page, '年', 2, '2026年');
  await turn(page, '月', 3, '6月');
  await turn(page, '日', -2, '3日');
  await turn(page, '时', 5, '12');
  await turn(page, '分', -3, '05');
  await shot(page.getByTestId('date-picker'), 'date_time_gregorian');
  await confirm(page);
  await expectCalls(page, [['confirm', '2026-06-03 12:05:00', false], ['closed']]);
});

test('switching to the lunar calendar and back keeps the date and time', async ({ page }) => {
  await mount(page, 'datetime', { start: '2023-04-05 18:45:00' });
  await page.getByRole('radio', { name: '阴历' }).tap();
  await expectShown(page, ALL, '2023年 闰二月 十五 18 45');
  await page.getByRole('radio', { name: '公历' }).tap();
  await expectShown(page, ALL, '2023年 4月 5日 18 45');
  // Confirmed on the lunar wheels this time: the date stays the same as at the start and only the
  // flag becomes true.
  await page.getByRole('radio', { name: '阴历' }).tap();
  await confirm(page);
  await expectCalls(page, [['confirm', '2023-04-05 18:45:00', true], ['closed']]);
});

test('a lunar pick into a leap month returns its Gregorian date with the lunar flag', async ({ page }) => {
  // 2023-03-06 is the fifteenth of the second lunar month; the leap second month follows it.
  await mount(page, 'datetime', { start: '2023-03-06 09:00:00', lunar: '1' });
  await expectShown(page, DATE, '2023年 二月 十五');
  await turn(page, '月', 1, '闰二月');
  await expect(picked(page, '日')).toHaveText('十五');
  // The leap month has 29 days, so the day wheel must be rebuilt when the month changes.
  await expect(wheel(page, '日').getByRole('option')).toHaveCount(29);
  await shot(page.getByTestId('date-picker'), 'date_time_leap');
  // Going on and coming back must land on the leap month again, not on the ordinary second month
  // before it.
  await turn(page, '月', 1, '三月');
  await turn(page, '月', -1, '闰二月');
  await confirm(page);
  // The fifteenth of the leap month is 30 days after the start: 6 March plus 30 days is 5 April.
  await expectCalls(page, [['confirm', '2023-04-05 09:00:00', true], ['closed']]);
});

test('31 January turned to February shows and returns the last day of February', async ({ page }) => {
  await mount(page, 'datetime', { start: '2023-01-31 10:00:00', time: '0' });
  await expect(wheel(page, '时')).toHaveCount(0);
  await turn(page, '月', 1, '2月');
  await expect(picked(page, '日')).toHaveText('28日');
  await expect(wheel(page, '日').getByRole('option')).toHaveCount(28);
  await turn(page, '年', 1, '2024年');
  // The 31st was lowered to 28 in 2023. In the leap year the wheel gains a 29th, yet the picked
  // day stays at 28.
  await expect(picked(page, '日')).toHaveText('28日');
  await expect(wheel(page, '日').getByRole('option')).toHaveCount(29);
  await confirm(page);
  // Without the time wheels the start's time of day stays.
  await expectCalls(page, [['confirm', '2024-02-28 10:00:00', false], ['closed']]);
});

test('the wheels end at the bounds and a turn past them stops on the bound', async ({ page }) => {
  await mount(page, 'datetime', {
    start: '2022-01-10 08:30:00',
    min: '2020-03-15 00:00:00',
    max: '2025-10-20 00:00:00',
  });
  await expect(wheel(page, '年').getByRole('option')).toHaveText([
    '2020年',
    '2021年',
    '2022年',
    '2023年',
    '2024年',
    '2025年',
  ]);
  await turn(page, '年', -2, '2020年');
  // 10 January 2020 would lie before the lower bound, so month and day are raised to 15 March, and
  // both wheels now begin there.
  await expectShown(page, DATE, '2020年 3月 15日');
  await expect(wheel(page, '月').getByRole('option').first()).toHaveText('3月');
  await expect(wheel(page, '日').getByRole('option').first()).toHaveText('15日');
  // Eight items are asked for but only five years follow 2020, so the wheel stops at 2025. The
  // raised month and day stay; 10 January does not return.
  await turn(page, '年', 8, '2025年');
  await expectShown(page, DATE, '2025年 3月 15日');
  // Nine months on from March would be December; the upper bound ends the wheel at October and its
  // days at the 20th.
  await turn(page, '月', 9, '10月');
  await expect(wheel(page, '日').getByRole('option').last()).toHaveText('20日');
  await confirm(page);
  // The closing entry carries the picked time here, so a bare 'closed' would not match.
  await expectCalls(page, [
    ['confirm', '2025-10-15 08:30:00', false],
    ['closed', '2025-10-15 08:30:00'],
  ]);
});

test('on the lunar wheels the last year from a later month gives the upper bound', async ({ page }) => {
  await mount(page, 'datetime', { start: '2220-12-30 00:00:00', lunar: '1' });
  await expectShown(page, DATE, '2220年 腊月 初五');
  // The fifth of the twelfth month of lunar 2222 falls after 31 December 2222, the upper bound, so
  // the wheels go back to that day, the 28th of the eleventh month.
  await turn(page, '年', 2, '2222年');
  await expectShown(page, DATE, '2222年 冬月 廿八');
  await expect(wheel(page, '年').getByRole('option').last()).toHaveText('2222年');
  await expect(wheel(page, '年').getByRole('option').first()).toHaveText('1年');
  await confirm(page);
  await expectCalls(page, [['confirm', '2222-12-31 00:00:00', true], ['closed']]);
});

test('cancel closes and calls only its callback; a tap outside or the back gesture calls neither', async ({
  page,
}) => {
  await mount(page, 'datetime', { start: '2024-03-05 07:08:00' });
  await page.getByRole('button', { name: '取消', exact: true }).tap();
  await expectCalls(page, [['cancel'], ['closed']]);
  await expect(page.getByTestId('date-picker')).toHaveCount(0);

  // Mounting again loads the page anew, so the entries of the cancelled picker are not in the next
  // comparison.
  await mount(page, 'datetime', { start: '2024-03-05 07:08:00' });
  await tapOutside(page);
  await expectCalls(page, [['closed']]);
  await expect(page.getByTestId('date-picker')).toHaveCount(0);

  await mount(page, 'datetime', { start: '2024-03-05 07:08:00' });
  // The open picker has a step in the history, and going back closes it without a confirm or
  // cancel entry.
  await page.evaluate(() => history.back());
  await expectCalls(page, [['closed']]);
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
});

test('without a start it opens on now', async ({ page }) => {
  // Set before mounting, because the picker reads the clock when it opens. The expected 09 05
  // holds only if the browser runs in a time zone at UTC+8.
  await page.clock.setFixedTime(new Date('2024-07-16T09:05:00+08:00'));
  await mount(page, 'datetime');
  await expectShown(page, ALL, '2024年 7月 16日 09 05');
});
