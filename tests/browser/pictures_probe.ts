import { expect, type Page } from '@playwright/test';

/** Opens the pictures probe page, optionally with one screen mounted. */
export async function openPictures(page: Page, screen = ''): Promise<void> {
  await page.goto(`/tests/browser/probe/pictures.html${screen ? `?screen=${screen}` : ''}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}
