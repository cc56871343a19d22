/*
 * Loads the app with service workers allowed, cuts the network and reloads, expecting the home
 * heading to appear again.
 */
import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test('once loaded, the app starts again without a network', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
  await page.evaluate(async () => {
    // Going offline before a worker is active would leave nothing to answer the reload.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
});
