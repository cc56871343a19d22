import { expect, test } from '@playwright/test';
import { openAppWithRecords, storedRows } from './records_probe.ts';
import { settledSheet, sheetTitled, tapField } from './records.ts';
import { shot } from './shots.ts';

// A fixed clock: the reminders' moments and their colours do not depend on when the test runs.
const NOW = new Date('2026-03-10T10:00:00+08:00');

test("the home page with a day's reminders on a fixed clock, one ticked done", async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openAppWithRecords(page, { persons: 6, speeches: 6, events: 6, reminders: true });
  const rows = page.locator('.tavo-home-panel').first().locator('.tavo-pressable');
  await expect(rows).toHaveCount(4);
  // Earliest first: one hour ago and now (red), then those still ahead (grey).
  const due = rows.first().locator('.tavo-home-notice-lines > *').last();
  await expect(due).toHaveText('提 醒: 2026-03-10 09:00:00');
  await expect(due).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(rows.nth(2).locator('.tavo-home-notice-lines > *').last()).toHaveCSS(
    'color',
    'rgb(158, 158, 158)',
  );
  await expect(page.locator('.tavo-home-strip .tavo-avatar-circle')).toHaveCount(6);
  await page.waitForTimeout(300);
  await shot(page, 'home');

  await rows.first().locator('.adm-checkbox').tap();
  await expect(rows).toHaveCount(3);
  const stored = await storedRows(page, 'notification', 'speech');
  expect(stored.notification).toHaveLength(3);
  expect(stored.speech.filter((speech) => speech.isNotice === 1)).toHaveLength(1);
});

test('the feature panel lists the pages the bar does not show, after the bar order changes', async ({
  page,
}) => {
  await openAppWithRecords(page, { persons: 1 });
  const features = page.locator('.tavo-home-feature-text > .tavo-text:first-child');
  await expect(features).toHaveText(['想 法', '礼物', '不再往来的人物']);
  await page.goto(
    '/tests/browser/probe/record_screens.html?check=seed&spec=' +
      encodeURIComponent('{"persons":0,"order":"13,2,3"}'),
  );
  await expect(page.locator('#result[data-done="true"]')).toBeVisible();
  await page.goto('/');
  await expect(features).toHaveText(['想 法', '事 件', '不再往来的人物']);
  await expect(page.getByText('更多功能陆续开放中...')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'home-features');
  // Its entries open the page alone, with a back button and its own "+".
  await page.locator('.tavo-home-feature').filter({ hasText: '想 法' }).tap();
  await expect(page.locator('.tavo-index-title').last()).toHaveText('想法');
  await page.getByRole('button', { name: '新增' }).last().tap();
  const sheet = await settledSheet(page, '添加对话');
  // The thought page's form starts as a thought, about the user when no one else is chosen.
  await expect(sheet.getByRole('radio', { name: '想法' })).toHaveAttribute('aria-checked', 'true');
  await tapField(sheet, '人物');
  await (await settledSheet(page, '选择人物')).locator('.tavo-select-cell').filter({ hasText: '我' }).tap();
  await expect(sheetTitled(page, '选择人物')).toHaveCount(0);
  await tapField(sheet, '时间');
  await expect(page.getByText('完成', { exact: true }).last()).toBeVisible();
  await page.waitForTimeout(400);
  await page.getByText('完成', { exact: true }).last().tap();
  await sheet
    .locator('.tavo-form-row')
    .filter({ hasText: '内 容*' })
    .locator('textarea, input')
    .fill('今天想通了');
  await sheet.getByText('保 存', { exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  const thought = page.locator('.tavo-pressable').filter({ hasText: '今天想通了' });
  await expect(thought).toBeVisible();
  // A thought of the user's: the user and the light bulb only.
  await expect(thought.locator('.tavo-person-chip')).toHaveCount(1);
  const stored = await storedRows(page, 'speech');
  expect(stored.speech).toHaveLength(1);
  expect(stored.speech[0]).toMatchObject({ speechType: 'thought', content: '今天想通了' });
});
