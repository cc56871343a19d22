import type { Page } from '@playwright/test';

/** A screenshot to look at, written only when TAVO_SHOTS names a folder outside the repository. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.TAVO_SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}
