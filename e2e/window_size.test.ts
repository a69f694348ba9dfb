import { expect, test } from '@playwright/test';
import { top } from './support/pages';
import { resetSandbox, signInWithRecord } from './support/session';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('turned to landscape, the balance card’s "转 出" still takes a tap at its centre', async ({ page }) => {
  await signInWithRecord(page, '13800000028');
  await page.goto('/user/balance');
  const transfer = top(page).getByRole('button', { name: '转 出' });
  await expect(transfer).toBeVisible();
  // A short window: a phone on its side, or a small one.
  for (const size of [
    { width: 375, height: 360 },
    { width: 812, height: 375 },
  ]) {
    await page.setViewportSize(size);
    const box = (await transfer.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
      [x, y],
    );
    expect(hit, `${size.width}×${size.height}`).toBe('转 出');
  }
  const box = (await transfer.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/user\/transfer_out$/);
});
