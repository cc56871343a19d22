/*
 * Checks the emoji chooser: its opening list, its search, its groups and the entry it hands back.
 * Before each test the chooser is opened from the probe page, so the tests begin on the full list
 * and share no state. A pick is read from the element marked "chosen" on the page behind.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openPictures } from './pictures_probe.ts';
import { shot } from './shots.ts';

// The title is looked for with last() because the same words name the button that opens the
// chooser.
test.beforeEach(async ({ page }) => {
  await openPictures(page, 'emoji');
  await page.getByRole('button', { name: '选择表情' }).tap();
  await expect(page.getByText('选择表情', { exact: true }).last()).toBeVisible();
});

const entries = (page: import('@playwright/test').Page) => page.locator('.emoji-page-entry');

test('the chooser starts on 全部 with the catalogue from its first entry, five a row', async ({ page }) => {
  await expect(page.getByText('全部', { exact: true })).toBeVisible();
  await expect(entries(page).first()).toContainText('嘿嘿');
  // The path is relative to the working directory, so the tests must be run from the project's
  // root.
  const catalogue = JSON.parse(readFileSync('public/assets/emoji.json', 'utf8')) as {
    emoji: Array<{ emojiCH: string }>;
  };
  // Read once without waiting; the check of the first entry above ensures that the list is already
  // drawn.
  const names = await page
    .locator('.emoji-page-name')
    .evaluateAll((all) => all.slice(0, 10).map((e) => e.textContent));
  expect(names).toEqual(catalogue.emoji.slice(0, 10).map((e) => e.emojiCH));
  const tops = await entries(page).evaluateAll((all) =>
    all.slice(0, 6).map((e) => e.getBoundingClientRect().top),
  );
  // The first five entries share one top, so the set holds a single value; the sixth starts a new
  // row further down.
  expect(new Set(tops.slice(0, 5)).size).toBe(1);
  expect(tops[5]).toBeGreaterThan(tops[0]);
  await shot(page, 'emoji_all');
});

test('a search by Chinese or English name across groups, then a tap, chooses the entry', async ({ page }) => {
  const search = page.getByRole('searchbox', { name: '搜索', exact: true });
  await search.fill('礼物');
  // The search is submitted with Enter after the text is filled in.
  await search.press('Enter');
  await expect(entries(page)).toHaveCount(1);
  await search.fill('grinning cat');
  await search.press('Enter');
  // Two entries match the English name, so the one wanted is singled out by its character.
  await expect(entries(page)).toHaveCount(2);
  await expect(entries(page).filter({ hasText: '😺' })).toHaveCount(1);
  await shot(page, 'emoji_search');
  await entries(page).filter({ hasText: '😺' }).tap();
  await expect(page.getByTestId('chosen')).toContainText('😺');
  // Choosing an entry also closes the chooser.
  await expect(page.locator('.emoji-page-entry')).toHaveCount(0);
});

test('a group label clears the search and lists that group only', async ({ page }) => {
  const search = page.getByRole('searchbox', { name: '搜索', exact: true });
  // Starts from a search that finds nothing, so entries can come back only if the group label
  // really drops the search text.
  await search.fill('zzzz-nothing');
  await search.press('Enter');
  await expect(entries(page)).toHaveCount(0);
  await page.getByText('野生动物', { exact: true }).tap();
  await expect(search).toHaveValue('');
  // The number depends on the catalogue and has to follow when entries of this group are added or
  // removed.
  await expect(entries(page)).toHaveCount(160);
  await shot(page, 'emoji_group');
  await entries(page).first().tap();
  await expect(page.getByTestId('chosen')).toContainText('野生动物');
});
