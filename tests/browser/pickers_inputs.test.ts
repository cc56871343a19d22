/*
 * Works the small settings inputs and the date rows of a form on the pickers probe page. Each test
 * mounts its part with chosen parameters, taps through it and checks what the page shows. It ends
 * with expectCalls, which compares the whole list of recorded callbacks in order, so a missing,
 * repeated or extra call fails it.
 */
import { expect, test } from '@playwright/test';
import { expectCalls, expectShown, mount, sheetUp, turn } from './pickers.ts';
import { shot } from './shots.ts';

test('the small inputs of a settings page answer their owner', async ({ page }) => {
  await mount(page, 'inputs', { time: '2024-01-01 09:05:00' });
  await shot(page, 'inputs');

  // Two steps up and one down leave one step up, which the reminder text must show as 11 days.
  await page.getByRole('button', { name: '增加' }).tap();
  await page.getByRole('button', { name: '增加' }).tap();
  await page.getByRole('button', { name: '减少' }).tap();
  await expect(page.getByText('纪念日前 11 天提醒')).toBeVisible();

  await page.getByRole('switch', { name: '显示已过天数' }).tap();
  await expect(page.getByRole('switch', { name: '显示已过天数' })).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('radio', { name: '更新时间' }).tap();
  await expect(page.getByRole('radio', { name: '更新时间' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: '紫色' }).tap();
  await expect(page.getByRole('radio', { name: '紫色' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: '他说的' })).toBeVisible();

  // Matched by the start of its name, since the time that follows changes with the pick; the same
  // locator thus still finds the chip afterwards.
  const chip = page.getByRole('button', { name: /^纪念推送提醒的时间，/ });
  await expect(chip).toHaveText('09 : 05');
  await chip.tap();
  await sheetUp(page);
  await expectShown(page, ['时', '分'], '09 时 05 分');
  // Turns are relative to where the wheel rests: 9 + 12 gives 21 here, and 5 + 25 gives 30 below.
  await turn(page, '时', 12, '21 时');
  await turn(page, '分', 25, '30 分');
  await page.getByRole('button', { name: '完 成', exact: true }).tap();
  await expect(chip).toHaveText('21 : 30');
  await expect(chip).toHaveAccessibleName('纪念推送提醒的时间，21:30');
  await expect(page.getByTestId('time-picker')).toHaveCount(0);
  await shot(page, 'inputs_after');
  // The date and the seconds of the mounted value are kept, only hour and minute change. The
  // radios and the stepper add nothing to this list.
  await expectCalls(page, [
    ['switch', false],
    ['time', '2024-01-01 21:30:00'],
  ]);
});

test("the form's date rows open the pickers and take back their picks", async ({ page }) => {
  // Set before the page is mounted, so it never sees the real date. Only the clock's reading is
  // fixed; timers go on running, which the sheets' movements need.
  await page.clock.setFixedTime(new Date('2024-06-01T10:30:00+08:00'));
  await mount(page, 'form', { def: '2023-04-05 00:00:00' });
  await page.getByRole('radio', { name: '女' }).tap();
  await expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');

  // A birthday without a year: the month-day sheet, in the lunar calendar.
  await page.getByRole('button', { name: /^生日(，|$)/ }).tap();
  // The wheels can be turned only once the sheet has come to rest.
  await sheetUp(page);
  await page.getByRole('radio', { name: '阴历' }).tap();
  await turn(page, '月', 5, '腊月');
  await page.getByRole('button', { name: '完 成', exact: true }).tap();
  await expect(page.getByTestId('date-picker-no-year')).toHaveCount(0);

  // A memorial date on the lunar wheels opens at its date, and its note line gives the Gregorian date.
  await page.getByRole('button', { name: /^纪念日(，|$)/ }).tap();
  await sheetUp(page);
  await expectShown(page, ['年', '月', '日'], '2023年 闰二月 十五');
  // A memorial is a date without a time, so its sheet has no hour wheel.
  await expect(page.getByRole('listbox', { name: '时', exact: true })).toHaveCount(0);
  // The mounted 2023-04-05 is the fifteenth of the leap second month; one day on is the sixteenth,
  // 2023-04-06.
  await turn(page, '日', 1, '十六');
  // This sheet's button is written "完成" without a space, and the exact match tells it from the "完
  // 成" of the sheets above.
  await page.getByRole('button', { name: '完成', exact: true }).tap();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByText('2023-04-06', { exact: true })).toBeVisible();
  await shot(page, 'form_rows');
  await expectCalls(page, [
    ['birthday', '2024-01-26 00:00:00', true],
    ['memorial', '2023-04-06 00:00:00', true],
  ]);
});
