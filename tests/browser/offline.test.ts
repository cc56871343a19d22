import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test('once loaded, the app starts again without a network, and logs no error doing so', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  const errors: string[] = [];
  page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
  page.on('requestfailed', (request) => errors.push(`${request.url()}: ${request.failure()?.errorText}`));
  await page.reload();
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
  // What the first screen loads once it stands (the lunar calendar, and then the code of every other
  // screen) comes from the cache as well, and so opens offline.
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: '新增' }).tap();
  await page.getByRole('menuitem', { name: '人 物' }).tap();
  await expect(page.getByTestId('tavo-sheet').getByText('添加人物')).toBeVisible();
  expect(errors).toEqual([]);
});
