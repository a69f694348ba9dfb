import { expect, test } from '@playwright/test';

test('the app starts at phone size in the tab shell', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await expect(page).toHaveTitle('Velmora');
});
