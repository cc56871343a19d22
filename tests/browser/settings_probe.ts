import { expect, type Page } from '@playwright/test';
import { probePage } from './probe.ts';
import type { DamagePlan } from './probe/settings.ts';
import type { Row } from '../../src/platform/sqlite';

/** Breaks rows of the app's database as asked, then opens the app. */
export async function openAppDamaged(page: Page, damage: DamagePlan): Promise<void> {
  await probePage(
    page,
    `/tests/browser/probe/settings.html?check=damage&damage=${encodeURIComponent(JSON.stringify(damage))}`,
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
}

/** The rows of a table as stored, read once the app's tab has let go of the file. */
export function storedRows(page: Page, table: string): Promise<Row[]> {
  return probePage(page, `/tests/browser/probe/settings.html?check=rows&table=${table}`);
}

/** Opens the settings drawer of the frame. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await expect(page.locator('.tavo-setting-drawer')).toBeVisible();
  await page.waitForTimeout(350);
}

/** A row of the drawer by its title. */
export const drawerItem = (page: Page, title: string) =>
  page.locator('.tavo-drawer-item').filter({ hasText: new RegExp(`^${title}$`) });
