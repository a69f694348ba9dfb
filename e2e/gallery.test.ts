/*
 * Opens one picture of a rule page and checks that the gallery starts there and that going back
 * closes only the gallery.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox } from './support/session';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('a tap on the second of five pictures in a rule opens the gallery at 2/5', async ({ page }) => {
  await page.goto('/rule?id=2');
  const pictures = page.getByRole('img', { name: /^提货流程/ });
  await expect(pictures).toHaveCount(5);
  await pictures.nth(1).scrollIntoViewIfNeeded();
  // Indexes start at 0, so nth(1) is the second picture and the counter reads 2/5.
  await pictures.nth(1).click();
  await expect(page.getByText('2/5', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('gallery.png') });
  await page.goBack();
  await expect(page.getByText('2/5', { exact: true })).toBeHidden();
  await expect(pictures.first()).toBeVisible();
});
