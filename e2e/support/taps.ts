import type { Locator, Page } from '@playwright/test';
import { sheetsSettled } from './pages';

/** Twenty taps at the control's centre, as fast as a finger drums; each lands on whatever is there by then. */
export async function drum(page: Page, target: Locator, taps = 20): Promise<void> {
  // A burst on a page that is ready: one back on top first lets the taps of the back run out.
  await sheetsSettled(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  for (let i = 0; i < taps; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(15);
  }
}

/** Twenty clicks in one go, before the page can react to the first. */
export async function burst(target: Locator, taps = 20): Promise<void> {
  await sheetsSettled(target.page());
  await target.evaluate((el: HTMLElement, n) => {
    for (let i = 0; i < n; i++) el.click();
  }, taps);
}

/** Taps the digits on a payment prompt's pad; `force` taps where the keys are even while something covers them. */
export async function typePassword(page: Page, digits: string, force = false): Promise<void> {
  const pad = page.getByRole('group', { name: '数字键盘' });
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click({ force });
}
