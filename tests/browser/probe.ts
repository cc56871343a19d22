import { expect, type Page } from '@playwright/test';

/** Opens a probe page (its path and query) and returns the result it writes into #result. */
export async function probePage<T>(page: Page, path: string): Promise<T> {
  await page.goto(path);
  const result = page.locator('#result[data-done="true"]');
  // Some checks commit a hundred times on OPFS, which takes seconds on a busy machine.
  await expect(result).toBeVisible({ timeout: 25_000 });
  const text = (await result.textContent()) ?? '';
  expect(text).not.toMatch(/^error/);
  return JSON.parse(text) as T;
}

/** Runs one check of the probe page and returns its result. */
export function probe<T>(page: Page, check: string): Promise<T> {
  return probePage(page, `/tests/browser/probe/index.html?check=${check}`);
}
