import { expect, test } from '@playwright/test';
import { resetSandbox, setFault } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a 502 during maintenance opens "系统维护中" with the picture; a tap after the service is back closes it', async ({
  page,
  request,
}) => {
  await setFault(request, 'shutdown', true);
  await setFault(request, 'badGateway', true);
  // The coin tab asks for the price snapshot as it opens.
  await page.goto('/coin/screen');

  const sheet = page.getByRole('button', { name: '系统维护中，点击重新检查' });
  await expect(sheet).toBeVisible();
  await expect(page.getByText('系统维护中', { exact: true })).toBeVisible();
  const picture = page.getByAltText('系统维护');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Every failed request checks the status again; still one sheet.
  await expect(page.locator('.nav-modal')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/w1shots/maintenance.png' });

  // Still shut down: a tap keeps it.
  await sheet.click();
  await page.waitForTimeout(300);
  await expect(sheet).toBeVisible();

  await setFault(request, 'shutdown', false);
  await setFault(request, 'badGateway', false);
  await sheet.click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('系统维护中', { exact: true })).toHaveCount(0);
});
