/*
 * Two device services are driven through browser events. Writing to the clipboard and dispatching
 * visibilitychange plays the user's return to the app, and a higher version set on the server
 * makes a tab tap raise the update popup. Each test starts from a reset server and a signed-in
 * member.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, signInAs } from './support/session';

const inviteCode = '【Velmora】 邀请 #eyJwYXRoIjoiL3JlZ2lzdGVyIn0=';

// The tab shell reads the clipboard on return to the foreground and runs the version check on a tab tap.
test.describe('device services through the tab shell', () => {
  // Without these permissions the browser may refuse the clipboard calls made by the page and by
  // the test.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await signInAs(page, '13800000001');
  });

  test('an invitation code on the clipboard opens registration once', async ({ page }) => {
    await page.goto('/home');
    // Waiting for loaded content makes sure the shell is up before the event is sent.
    await expect(page.getByRole('region', { name: '全国小店' })).toContainText('6家');
    await page.evaluate((code) => navigator.clipboard.writeText(code), inviteCode);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page).toHaveURL(/\/register/, { timeout: 3_000 });
    // Taking the code empties the clipboard. That is what the second round relies on: the same
    // code written again and still there after the wait was not taken.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    await page.evaluate((code) => navigator.clipboard.writeText(code), inviteCode);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForTimeout(1_500);
    expect(await page.evaluate(() => navigator.clipboard.readText())).not.toBe('');
  });

  test('a newer server version shows the forced update popup once', async ({ page, request }) => {
    await request.post('/__test/app-version', { data: { appVersion: '9.9.9' } });
    await page.goto('/home');
    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.getByRole('button', { name: '主页' }).click();
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
    await expect(page.getByRole('button', { name: '暂不更新' })).toHaveCount(0);
    // The popup covers the bar, so the click is forced past the check that the button can receive
    // it.
    await bar.getByRole('button', { name: '主页' }).click({ force: true });
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(1);
    await page.screenshot({ path: '/tmp/home_update.png' });
  });

  test('back and a tap outside leave the forced update popup open', async ({ page, request }) => {
    await request.post('/__test/app-version', { data: { appVersion: '9.9.9' } });
    await page.goto('/home');
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '金币' }).click();
    const popup = page.getByRole('dialog', { name: '发现新版本' });
    await expect(popup).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(popup).toBeVisible();
    // The point lies near the top left corner, outside the popup.
    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    await expect(popup).toBeVisible();
    // Going back did not leave the coin page either.
    await expect(page).toHaveURL(/\/coin\/screen$/);
  });
});
