import { expect, type Page } from '@playwright/test';
import { probePage } from './probe.ts';
import type { PersonSeed, RichSeed, StoredPersonRow } from './probe/person.ts';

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

/** Writes the rich seed (林小雨, 王一, 老友 and the user's city), then opens the app; gives the ids by name. */
export async function openAppWithRichPerson(page: Page, { left = false } = {}): Promise<RichSeed> {
  const ids = await probePage<RichSeed>(
    page,
    `/tests/browser/probe/person.html?check=rich${left ? '&left=1' : ''}`,
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
  return ids;
}

interface StoredRecords {
  /** Person id → table → rows naming the person. */
  counts: Record<string, Record<string, number>>;
  /** The user's own city. */
  mine: string;
}

export function storedRecords(page: Page, ids: string[]): Promise<StoredRecords> {
  return probePage(page, `/tests/browser/probe/person.html?check=records&ids=${ids.join(',')}`);
}
