import type { Locator, Page } from '@playwright/test';

/** The page on top of the navigator's stack. */
export const top = (page: Page): Locator => page.locator('.nav-page:not([aria-hidden="true"])');

/** A toast showing this text. */
export const toast = (page: Page, text: string): Locator =>
  page.locator('.adm-toast-main', { hasText: text });

/** Counts the app's requests to one API path. */
export function countRequests(page: Page, path: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (req) => {
    if (req.url().includes(`/api/${path}`)) counter.count++;
  });
  return counter;
}

/** Opens a location from a placeholder page on top, as a link of that page would. */
export async function openFrom(page: Page, location: string): Promise<void> {
  await top(page).getByLabel('打开地址').fill(location);
  await top(page).getByRole('button', { name: '打开', exact: true }).click();
}

/** Twenty taps at the control's centre, as fast as a finger drums; each lands on whatever is there by then. */
export async function drum(page: Page, target: Locator, taps = 20): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  for (let i = 0; i < taps; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(15);
  }
}

/** Taps the digits on a payment prompt's pad; `force` taps where the keys are even while something covers them. */
export async function typePassword(page: Page, digits: string, force = false): Promise<void> {
  const pad = page.getByRole('group', { name: '数字键盘' });
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click({ force });
}
