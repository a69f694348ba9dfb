/*
 * Walks through the notification settings, the privacy policy, account cancellation, guides,
 * notices and the template page, and saves a screenshot of each. Its one explicit assertion is the
 * heading of the notification page; the images are for looking at.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, signInAs } from './support/session';

test('look', async ({ page, context }) => {
  await resetSandbox(page.request);
  await context.grantPermissions(['notifications']);
  const token = await signInAs(page, '13800000001');
  // These calls carry the member's token and run before the settings page opens, so that it loads
  // with these values.
  for (const [t, e] of [[9999, true], [0, true], [1, false], [2, true]] as const)
    await page.request.post('/api/Push/ChangePushStatus', { headers: { authorization: `Bearer ${token}` }, data: { pushType: t, enabled: e, registrationId: null, platform: 1 } });
  await page.goto('/setting/notification');
  await expect(page.getByRole('heading', { name: '通知设置' })).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/i48/notif.png' });
  await page.goto('/setting/privacy_policy');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/i48/privacy.png' });
  await page.goto('/user/cancel_account');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/i48/cancel.png' });
  // Opens the dialog for its picture. Nothing confirms it, and the next navigation leaves it
  // behind.
  await page.getByRole('button', { name: '确定注销' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i48/cancel_dialog.png' });
  await page.goto('/guide/list');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i48/guides.png' });
  await page.goto('/notice/list');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i48/notices.png' });
  await page.goto('/notice/details?id=101');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i48/notice_detail.png' });
  await page.goto('/template');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i48/template.png' });
});
