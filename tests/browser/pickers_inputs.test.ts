import { expect, test } from '@playwright/test';
import { expectCalls, expectShown, mount, sheetUp, turn } from './pickers.ts';

test('the small inputs of a settings page answer their owner', async ({ page }) => {
  await mount(page, 'inputs', { time: '2024-01-01 09:05:00' });
  await page.screenshot({ path: '/work/shots/pickers/inputs.png' });

  await page.getByRole('button', { name: '+' }).tap();
  await page.getByRole('button', { name: '+' }).tap();
  await page.getByRole('button', { name: '—' }).tap();
  await expect(page.getByText('纪念日前 11 天提醒')).toBeVisible();

  await page.getByRole('switch', { name: '显示已过天数' }).tap();
  await expect(page.getByRole('switch', { name: '显示已过天数' })).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('radio', { name: '更新时间' }).tap();
  await expect(page.getByRole('radio', { name: '更新时间' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: '紫色' }).tap();
  await expect(page.getByRole('radio', { name: '紫色' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: '他说的' })).toBeVisible();

  const chip = page.getByRole('button', { name: '纪念推送提醒的时间' });
  await expect(chip).toHaveText('09 : 05');
  await chip.tap();
  await sheetUp(page);
  await expectShown(page, ['时', '分'], '09 时 05 分');
  await turn(page, '时', 12, '21 时');
  await turn(page, '分', 25, '30 分');
  await page.getByRole('button', { name: '完 成', exact: true }).tap();
  await expect(chip).toHaveText('21 : 30');
  await expect(page.getByTestId('time-picker')).toHaveCount(0);
  await page.screenshot({ path: '/work/shots/pickers/inputs_after.png' });
  await expectCalls(page, [
    ['switch', false],
    ['time', '2024-01-01 21:30:00'],
  ]);
});
