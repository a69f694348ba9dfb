import { expect, test } from '@playwright/test';
import { resetSandbox } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('look', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/home_top.png' });
  await page.locator('.navi-body').evaluate((e) => (e.scrollTop = 600));
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/home_mid.png' });
  await page.locator('.navi-body').evaluate((e) => (e.scrollTop = 5000));
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/home_end.png' });
});
