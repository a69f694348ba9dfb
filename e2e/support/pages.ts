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

/** Opens the settings page and taps one of its rows. */
export async function openSettingRow(page: Page, title: string): Promise<void> {
  await page.goto('/setting');
  await top(page).getByText(title, { exact: true }).click();
}
