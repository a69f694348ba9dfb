import { expect, test } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8091);

// These walk through the tab shell, which reads the clipboard on return to the
// foreground and runs the version check on a tab tap; they run once it lands.
test.describe('device services through the tab shell', () => {
  test.skip(true, 'needs the tab shell and the signed-in fixture');

  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test.beforeEach(async ({ request }) => {
    await request.post(`http://127.0.0.1:${port}/__test/reset`);
  });

  test('an invitation code on the clipboard opens registration once', async ({ page }) => {
    await page.goto('/home');
    await page.evaluate(() => navigator.clipboard.writeText('【Velmora】 邀请 #eyJwYXRoIjoiL3JlZ2lzdGVyIn0='));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page).toHaveURL(/\/register/, { timeout: 3_000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    await page.evaluate(() => navigator.clipboard.writeText('【Velmora】 邀请 #eyJwYXRoIjoiL3JlZ2lzdGVyIn0='));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForTimeout(1_500);
    expect(await page.evaluate(() => navigator.clipboard.readText())).not.toBe('');
  });

  test('a newer server version shows the forced update popup once', async ({ page, request }) => {
    await request.post(`http://127.0.0.1:${port}/__test/app-version`, { data: { appVersion: '9.9.9' } });
    await page.goto('/home');
    await page.getByText('首页').click();
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
    await expect(page.getByRole('button', { name: '暂不更新' })).toHaveCount(0);
    await page.getByText('首页').click({ force: true });
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(1);
  });
});
