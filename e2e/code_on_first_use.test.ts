/*
 * Controls how the app's script chunks download after the first page is up, and checks that a tap
 * needing such a chunk fails politely or opens its target once. Both tests load a page over a
 * normal link, then install the switchable route and change its mode before tapping. Uncaught page
 * errors are collected and must stay empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { tapBurst, toast, top } from './support/pages';
import { resetSandbox, seedBoxes, signInWithRecord } from './support/session';

/** The chunks asked for from now on: failed, held for a while, or let through. */
async function linkTo(page: Page) {
  // The route handler reads `mode` at each request, so changing the returned object takes effect
  // without registering the route again.
  const link = { mode: 'ok' as 'ok' | 'down' | 'slow' };
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    if (link.mode === 'down') return route.abort();
    if (link.mode === 'slow') await new Promise((resolve) => setTimeout(resolve, 3_000));
    return route.continue();
  });
  return link;
}

test('a sheet whose code fails to download says so, and the same button opens it once over a slow link', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await signInWithRecord(page, '13800000001');
  // Errors are collected, not rethrown: an aborted import has to be handled by the app itself.
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '金币' }).click();
  await expect(page.getByRole('tab', { name: '10g' })).toHaveAttribute('aria-selected', 'true');
  const link = await linkTo(page);
  const order = page.getByRole('button', { name: /立即订购/ });
  const sheet = page.getByRole('dialog', { name: '确认订购信息' });

  link.mode = 'down';
  await order.click();
  await expect(toast(page, '加载失败，请检查网络后重试')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect(uncaught).toEqual([]);

  // Back, but slow: the tap shows a busy indicator, and a burst meanwhile opens one sheet.
  link.mode = 'slow';
  await tapBurst(page, order);
  await expect(page.locator('.app-toast--blocking').getByRole('status')).toBeVisible();
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  // Leaves a second sheet time to appear before counting.
  await page.waitForTimeout(1_000);
  await expect(sheet).toHaveCount(1);
  expect(uncaught).toEqual([]);
});

test('a burst of taps on a conversation while its page downloads opens it once', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await seedBoxes(page, { props: { isProd: false }, dev_user: { hasAgree: true, firstLaunch: false } });
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  await page.goto('/chat/list');
  await expect(top(page).locator('.chat-list-tile')).toHaveCount(8);
  // The number of stacked pages is taken before the taps, so exactly one more is expected whatever
  // lies below.
  const pages = await page.locator('.nav-page').count();
  const link = await linkTo(page);
  link.mode = 'slow';
  await tapBurst(page, top(page).locator('[data-id="chat_3"]'));
  await expect(top(page).getByRole('heading', { name: '周明远' })).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1_000);
  await expect(page.locator('.nav-page')).toHaveCount(pages + 1);
  expect(uncaught).toEqual([]);
});
