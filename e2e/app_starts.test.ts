import { expect, test } from '@playwright/test';

test('the app starts at phone size in the tab shell', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await expect(page).toHaveTitle('Velmora');
});

test('the device dark mode leaves the app light', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/home');
  const bar = page.getByRole('navigation', { name: '主导航' });
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(bar.getByRole('button', { name: '主页' })).toHaveCSS('color', 'rgb(51, 51, 51)');
});
