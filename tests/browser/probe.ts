import { expect, type Page } from '@playwright/test';

/** Runs one check of the probe page and returns its result. */
export async function probe<T>(page: Page, check: string): Promise<T> {
  await page.goto(`/tests/browser/probe/index.html?check=${check}`);
  const result = page.locator('#result[data-done="true"]');
  // Some checks commit a hundred times on OPFS, which takes seconds on a busy machine.
  await expect(result).toBeVisible({ timeout: 25_000 });
  const text = (await result.textContent()) ?? '';
  expect(text).not.toMatch(/^error/);
  return JSON.parse(text) as T;
}
