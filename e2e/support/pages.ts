import { expect, type Locator, type Page } from '@playwright/test';

/** The page on top of the navigator's stack. */
export const top = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');

export const toast = (page: Page, text: string) => page.locator('.app-toast__main', { hasText: text });

/**
 * Opens `location` from the page at `start` as a user would: through the
 * row named `row`, or, while that page is still a placeholder, through the
 * placeholder's address field. Either way the new page sits above `start`.
 */
export async function openFrom(page: Page, start: string, row: string, location: string): Promise<void> {
  await page.goto(start);
  const field = top(page).getByLabel('打开地址');
  await expect(field.or(top(page).getByText(row, { exact: true })).first()).toBeVisible();
  if ((await field.count()) > 0) {
    await field.fill(location);
    await top(page).getByRole('button', { name: '打开', exact: true }).click();
  } else {
    await top(page).getByText(row, { exact: true }).click();
  }
  await expect(page).toHaveURL(new RegExp(`${location.replace(/[?]/g, '\\?')}$`));
}

/**
 * A finger on (x, y) moving `dy` pixels down (up when negative) in even steps, `stepMs` apart,
 * then letting go.
 */
export async function fingerDrag(
  page: Page,
  x: number,
  y: number,
  dy: number,
  { steps = 12, stepMs = 0 }: { steps?: number; stepMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger pulling the list down from (x, y) by `distance` pixels, then letting go. */
export function pullDown(page: Page, x: number, y: number, distance = 160): Promise<void> {
  return fingerDrag(page, x, y, distance);
}

/** The bodies the app posted to one API path, in order. */
export function postedTo(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().includes(`/api/${path}`))
      bodies.push((req.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  return bodies;
}

/** Counts the app's requests to one API path (query included in the match). */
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

/** Opens a location from the navigator probe (or another placeholder page) on top, test environment only, as a link of that page would. */
export async function openFromPlaceholder(page: Page, location: string): Promise<void> {
  await top(page).getByLabel('打开地址').fill(location);
  await top(page).getByRole('button', { name: '打开', exact: true }).click();
}

/** The coin holdings page, opened from the user tab's figures as a member does. */
export async function openCoinAssets(page: Page): Promise<void> {
  await page.goto('/user');
  await top(page)
    .getByRole('region', { name: '我的资产' })
    .getByRole('button', { name: /金 币$/ })
    .click();
  await expect(top(page).getByRole('heading', { name: '金币' })).toBeVisible();
}

/**
 * Waits until the sheets, prompts and pages on screen take taps (a money sheet ignores the taps that
 * opened it, a page back on top the taps that closed the one above).
 */
export async function sheetsSettled(page: Page): Promise<void> {
  await expect(page.locator('.nav-modal-body--settling, .nav-page--settling')).toHaveCount(0);
}

/** A burst of fast finger taps on the centre of one element (where it stood at the first tap). */
export async function tapBurst(page: Page, target: Locator, times = 20): Promise<void> {
  // A burst on a page that is ready: one back on top first lets the taps of the back run out,
  // and a control still on its way (an alert waits for a toast first) settles once it is there.
  await target.waitFor();
  await sheetsSettled(page);
  const box = await target.boundingBox();
  if (box === null) throw new Error('the element to tap is not on screen');
  for (let i = 0; i < times; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(15);
  }
}

/** Holds the app's requests to one API path until the returned function lets them go. */
export async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/${path}*`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The consignment page, opened from the user tab's figures as a signed-in member does. */
export async function openConsignmentFromUserTab(page: Page): Promise<void> {
  // The tab tap loads the configuration that offers the figure.
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await top(page)
    .getByRole('region', { name: '我的资产' })
    .getByRole('button', { name: /寄 存$/ })
    .click();
  await expect(page).toHaveURL(/\/consignment$/);
}

/** Records the text of every toast shown from now on; the function returned reads them. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement) {
            const main = node.matches('.app-toast__main') ? node : node.querySelector('.app-toast__main');
            if (main?.textContent) seen.push(main.textContent);
          }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}
