/*
 * Checks how the app starts: the tab shell, its light colours under a dark device, the splash
 * while code is loading and the retry when loading fails. Slow and failing starts are made by
 * intercepting script files under `/assets/`, so these tests depend on a build that names its
 * chunks `boot-…` and `coin_screen-…`.
 */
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

test('a slow start shows the splash until the shell paints, and a loading tab its indicator', async ({
  page,
}) => {
  // Each intercepted request parks its resolver here; calling it lets that request go on.
  const held: Array<() => void> = [];
  const hold = (pattern: RegExp) =>
    page.route(pattern, (route) =>
      new Promise<void>((resolve) => held.push(resolve)).then(() => route.continue()),
    );
  await hold(/\/assets\/boot-[^/]+\.js$/);
  await hold(/\/assets\/coin_screen-[^/]+\.js$/);
  // The default would wait for the load event, which the held script can keep from coming.
  await page.goto('/home', { waitUntil: 'commit' });
  const splash = page.getByRole('status', { name: 'Velmora 正在启动' });
  await expect(splash).toBeVisible();
  await expect(splash).toContainText('Velmora');
  await page.screenshot({ path: '/tmp/velmora-splash.png' });
  // The request must have arrived first, as `shift` on an empty array gives nothing to call.
  await expect.poll(() => held.length).toBe(1);
  held.shift()!();
  const bar = page.getByRole('navigation', { name: '主导航' });
  await expect(bar).toBeVisible();
  await expect(splash).toHaveCount(0);

  await bar.getByRole('button', { name: '金币' }).click();
  await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
  await page.screenshot({ path: '/tmp/velmora-tab-loading.png' });
  await expect.poll(() => held.length).toBe(1);
  held.shift()!();
  await expect(page.getByRole('button', { name: /立即订购/ })).toBeVisible();
});

test('start-up code that fails to download gives a retry instead of an endless splash', async ({ page }) => {
  let fail = true;
  await page.route(/\/assets\/boot-[^/]+\.js$/, (route) => (fail ? route.abort() : route.continue()));
  await page.goto('/home');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('页面加载失败，请检查网络后重试');
  await expect(page.getByRole('status', { name: 'Velmora 正在启动' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/velmora-boot-failed.png' });
  // The route reads `fail` on each request, so the retry now gets the real script.
  fail = false;
  await alert.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
});
