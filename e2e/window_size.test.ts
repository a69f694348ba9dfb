import { expect, test, type Locator, type Page } from '@playwright/test';
import { top } from './support/pages';
import { resetSandbox, signInWithRecord } from './support/session';

/** Short windows: a phone on its side, a small one, a split screen. */
const shortWindows = [
  { width: 375, height: 360 },
  { width: 568, height: 320 },
  { width: 812, height: 375 },
];

/** The name of the button that a tap at the control's centre would reach. */
async function buttonAtCentre(page: Page, control: Locator): Promise<string | null | undefined> {
  const box = (await control.boundingBox())!;
  return page.evaluate(
    ([x, y]) => {
      const button = document.elementFromPoint(x, y)?.closest('button');
      return button?.getAttribute('aria-label') ?? button?.textContent;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

async function tapCentre(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('in a short window the balance card’s "转 出" still takes a tap at its centre', async ({ page }) => {
  await signInWithRecord(page, '13800000028');
  await page.goto('/user/balance');
  const transfer = top(page).getByRole('button', { name: '转 出' });
  await expect(transfer).toBeVisible();
  for (const size of shortWindows) {
    await page.setViewportSize(size);
    expect(await buttonAtCentre(page, transfer), `${size.width}×${size.height}`).toBe('转 出');
  }
  await tapCentre(page, transfer);
  await expect(page).toHaveURL(/\/user\/transfer_out$/);
});

test('in a short window the coin page’s customer-service button floats above the order buttons', async ({
  page,
}) => {
  await signInWithRecord(page, '13800000001');
  await page.goto('/coin/screen');
  const service = top(page).getByRole('button', { name: '联系客服' });
  await expect(service).toBeVisible();
  for (const size of shortWindows) {
    await page.setViewportSize(size);
    expect(await buttonAtCentre(page, service), `${size.width}×${size.height}`).toBe('联系客服');
  }
  await tapCentre(page, service);
  await expect(page).toHaveURL(/\/customer\/screen$/);
});
