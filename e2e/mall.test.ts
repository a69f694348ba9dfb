import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, signInAs } from './support/session';

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.post('/__test/configs', { data: { enableSmallShop: true } });
});

test('look', async ({ page }) => {
  await signInAs(page, '13800000001');
  await page.goto('/home');
  await tabBar(page).getByRole('button', { name: '主页' }).click();
  await tabBar(page).getByRole('button', { name: '小店' }).click();
  await expect(page.getByRole('heading', { name: '团购' })).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i22/market.png' });
  await page.getByRole('tab', { name: '待付款' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i22/market_3.png' });
});
