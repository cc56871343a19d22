import { expect, test, type Page } from '@playwright/test';
import { openAppWithRichPerson, openBarPage } from './person_probe.ts';
import { shot } from './shots.ts';

const header = (page: Page) => page.locator('.tavo-person-header');
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });
const profileRow = (page: Page, label: string) => page.locator('.tavo-form-row').filter({ hasText: label });

/** Opens the person's page from the person list's grid. */
async function openPerson(page: Page, name: string) {
  await openBarPage(page, '人 物');
  await page.locator('.tavo-person-cell').filter({ hasText: name }).tap();
  await expect(header(page)).toBeVisible();
}

test('the header and the profile tab of a person opened from the person list', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2024-06-01T12:00:00+08:00'));
  await openAppWithRichPerson(page);
  await openPerson(page, '林小雨');
  const box = (await header(page).boundingBox())!;
  expect(box.height).toBeCloseTo(844 * 0.4, 0);
  await expect(header(page).locator('.tavo-person-header-name')).toHaveText('林小雨');
  await expect(header(page).locator('.tavo-person-header-big')).toHaveCSS('filter', 'blur(10px)');
  await expect(header(page).locator('.tavo-person-header-veil')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.1)',
  );
  await expect(header(page).getByText('INFJ')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['资料', '事件', '对话', '纪念', '礼物']);
  await expect(tab(page, '资料')).toHaveCSS('color', 'rgb(0, 122, 255)');
  await expect(tab(page, '事件')).toHaveCSS('color', 'rgb(182, 182, 182)');

  await expect(profileRow(page, '生 日')).toContainText('1995-08-12');
  await expect(profileRow(page, '生 日')).toContainText('28岁');
  await expect(profileRow(page, '关 系')).toContainText('朋友 , 同事');
  await expect(profileRow(page, '城 市')).toContainText('杭州');
  await expect(profileRow(page, '相遇时间')).toContainText('2020-05-01');
  // From 1 May 2020 to 1 June 2024.
  await expect(profileRow(page, '相遇时间')).toContainText('1492天');
  await expect(profileRow(page, '来 源')).toContainText('老友');
  await expect(profileRow(page, '标 签')).toContainText('爱运动');
  await page.waitForTimeout(300);
  await shot(page, 'person-header');
  await page.locator('.tavo-person-page').evaluate((node) => node.scrollTo(0, node.scrollHeight));
  await shot(page, 'person-profile');

  // The chip's tip.
  await header(page).getByText('INFJ').tap();
  await expect(page.getByRole('tooltip')).toHaveText('MBTI: INFJ');
});
