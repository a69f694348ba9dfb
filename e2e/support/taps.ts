import type { Locator, Page } from '@playwright/test';

/** Twenty taps at the control's centre, as fast as a finger drums; each lands on whatever is there by then. */
export async function drum(page: Page, target: Locator, taps = 20): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < taps; i++) {
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(15);
  }
}

/** Types digits on the pay prompt's number pad. */
export async function typePassword(page: Page, digits: string): Promise<void> {
  const pad = page.getByRole('group', { name: '数字键盘' });
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
}
