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
