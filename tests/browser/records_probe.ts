import { expect, type Page } from '@playwright/test';
import { probePage } from './probe.ts';
import type { RecordsProbeSeed } from './probe/record_screens.ts';

type Row = Record<string, unknown>;

/** Writes persons and records (and a bar order) into the app's database; gives their ids. */
export function writeRecords(
  page: Page,
  seed: RecordsProbeSeed,
): Promise<{ persons: string[]; records: string[] }> {
  return probePage(
    page,
    `/tests/browser/probe/record_screens.html?check=seed&spec=${encodeURIComponent(JSON.stringify(seed))}`,
  );
}

/** Writes persons and records (and a bar order) into the app's database, then opens the app. */
export async function openAppWithRecords(
  page: Page,
  seed: RecordsProbeSeed,
): Promise<{ persons: string[]; records: string[] }> {
  const ids = await writeRecords(page, seed);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
  return ids;
}

/** The rows of the tables as stored, read once the app's tab has let go of the file. */
export function storedRows(page: Page, ...tables: string[]): Promise<Record<string, Row[]>> {
  return probePage(page, `/tests/browser/probe/record_screens.html?check=rows&tables=${tables.join(',')}`);
}
