/*
 * Checks that nothing of one member's data survives when another signs in over the same running
 * app. The first member's coupons are loaded, a copied invitation leads to the registration page,
 * and the second member signs in from there by SMS code. The test then expects the home page, the
 * second member's profile and an empty coupon list.
 */
import { expect, test, type Page } from '@playwright/test';
import { top } from './support/pages';
import { resetSandbox, signInWithRecord } from './support/session';

const first = '13800000066';
const second = '13800000067';
const inviteCode = '【Velmora】 邀请 #eyJwYXRoIjoiL3JlZ2lzdGVyIn0=';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Signs in on the open sign-in page with the SMS code, agreeing to the privacy terms. */
async function smsLogin(page: Page, mobile: string): Promise<void> {
  const screen = top(page);
  await screen.getByLabel('请输入您的手机号').fill(mobile);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await screen.getByLabel('请输入验证码').fill('123456');
  // Clicks near the left edge of the control instead of its centre, at 24 px across and 8 px down.
  await screen.getByRole('checkbox', { name: '阅读并同意' }).click({ position: { x: 24, y: 8 } });
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  // Signing in waits behind this privacy dialog, so agreeing is part of each login.
  await page
    .getByRole('alertdialog', { name: 'Velmora温馨提示' })
    .getByRole('button', { name: '同意并继续' })
    .click();
}

test('another member signing in on a registration page opened over a signed-in member starts at home, without the first member’s coupons', async ({
  page,
}) => {
  await signInWithRecord(page, first);
  await page.goto('/user');
  await top(page).getByText('优惠券', { exact: true }).click();
  // The coupons must really have loaded; without them there would be nothing to leak to the next
  // member.
  await expect(top(page).locator('.coupon-card').first()).toBeVisible();

  // A friend's invitation code, copied while the first member is still signed in.
  await page.evaluate((code) => navigator.clipboard.writeText(code), inviteCode);
  // Fired by hand to imitate returning to the app, at which point the copied code is picked up and
  // the registration page opens.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page).toHaveURL(/\/register/);
  await top(page).getByRole('button', { name: '点击登录' }).click();
  await smsLogin(page, second);

  await expect(page).toHaveURL(/\/home$/);
  const bar = page.getByRole('navigation', { name: '主导航' });
  await bar.getByRole('button', { name: '我的' }).click();
  await expect(top(page).getByRole('button', { name: '个人资料' })).toContainText('金粉067');
  await top(page).getByText('优惠券', { exact: true }).click();
  // Awaited before counting, because zero cards would also be true of a page that is still
  // loading.
  await expect(top(page).getByText('暂无可用券')).toBeVisible();
  await expect(top(page).locator('.coupon-card')).toHaveCount(0);
});
