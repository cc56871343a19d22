import { expect, type Page } from '@playwright/test';
import { probePage } from './probe.ts';
import type { PersonSeed, StoredPersonRow } from './probe/person.ts';

/** Writes the persons of `seed` into the app's database, then opens the app; gives the persons' ids. */
export async function openAppWithPersons(page: Page, seed: PersonSeed): Promise<string[]> {
  const { ids } = await probePage<{ ids: string[] }>(
    page,
    `/tests/browser/probe/person.html?check=seed&spec=${encodeURIComponent(JSON.stringify(seed))}`,
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
  return ids;
}

/** The persons as stored (but the user) and the sort setting, read once the app's tab has let go of the file. */
export async function storedOrder(page: Page): Promise<{ persons: StoredPersonRow[]; sortType: string }> {
  return probePage(page, '/tests/browser/probe/person.html?check=rows');
}

/** Taps the bottom-bar entry of that title. */
export async function openBarPage(page: Page, title: string): Promise<void> {
  await page.locator('.adm-tab-bar-item-title').getByText(title, { exact: true }).tap();
  await expect(page.locator('.tavo-index-title')).toHaveText(title);
}
