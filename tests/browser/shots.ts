import type { Locator, Page } from '@playwright/test';

/** A screenshot to look at (of the page or one element), written only when TAVO_SHOTS names a folder outside the repository. */
export async function shot(target: Page | Locator, name: string): Promise<void> {
  const folder = process.env.TAVO_SHOTS;
  if (folder) await target.screenshot({ path: `${folder}/${name}.png` });
}
