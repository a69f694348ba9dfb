import type { Locator, Page } from '@playwright/test';
import { sheetsSettled } from './pages';

/** Twenty taps at the control's centre, as fast as a finger drums; each lands on whatever is there by then. */
export { tapBurst as drum } from './pages';

/** Twenty clicks in one go, before the page can react to the first. */
export async function burst(target: Locator, taps = 20): Promise<void> {
  // A control that is still on its way (an alert waits for a toast first) settles once it is there.
  await target.waitFor();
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
