/*
 * Tests the paged list and its pull to refresh on the coin ledger. The member's 22 rows fill one
 * page of 20 and leave 2 for the next, so a single scroll to the end reaches the last page. The
 * tests compare the page numbers the app requested with what the list shows, which tells a real
 * reload from a mere redraw.
 */
import { expect, test, type Page } from '@playwright/test';
import { openCoinAssets, pullDown, top } from './support/pages';
import { resetSandbox, signInWithRecord } from './support/session';

/** The member with 22 coin details: a full page and two more. */
const member = '13800000001';

/**
 * The child selector counts just the list's own rows, not items nested inside a row.
 */
const rows = (page: Page) => top(page).getByRole('list', { name: '金币明细列表' }).locator(':scope > li');

/** The pages of coin details the app asked for, in order. */
function detailPages(page: Page): string[] {
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/Gold/GetCoinDetails?'))
      pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  return pages;
}

async function openLedger(page: Page): Promise<void> {
  await openCoinAssets(page);
  await top(page).getByText('金币明细', { exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // Throwing here turns an uncaught exception in the page into a test failure, even when the
  // screen still looks right.
  page.on('pageerror', (e) => {
    throw e;
  });
  await signInWithRecord(page, member);
});

test('a next page that fails shows "加载失败" and is asked again only on a tap', async ({ page }) => {
  const pages = detailPages(page);
  // Spoils one answer only. The flag drops before the real answer is fetched, so the request after
  // the tap goes through untouched.
  let spoil = true;
  await page.route('**/api/Gold/GetCoinDetails?*', async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('page') !== '2' || !spoil) return route.continue();
    spoil = false;
    const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
    // The answer keeps its envelope and HTTP success, but its data is a string where rows belong.
    // The failure thus arises in reading the page, not in the network.
    await route.fulfill({ json: { ...answer, data: 'broken' } });
  });
  await openLedger(page);
  await expect(rows(page)).toHaveCount(20);
  await rows(page).last().scrollIntoViewIfNeeded();
  const retry = top(page).getByRole('button', { name: '加载失败' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: '/tmp/refresh-list-failed.png' });
  // The failed footer stays in view, yet nothing is asked until the tap.
  await page.waitForTimeout(800);
  expect(pages).toEqual(['1', '2']);

  await retry.click();
  await expect(rows(page)).toHaveCount(22);
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect(top(page).getByText('已加载完全部~')).toBeVisible();
  expect(pages).toEqual(['1', '2', '2']);
});

test('a finger moving down on a list scrolled away from its top scrolls it; from the top it pulls', async ({
  page,
}) => {
  const pages = detailPages(page);
  await openLedger(page);
  const scroller = top(page).locator('.coin-records__scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: 600 }));
  // Waiting for a position beyond 500 makes the later drop below 500 proof that the finger
  // scrolled the list.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
  const head = top(page).locator('.pull-refresh-head');

  await pullDown(page, 180, 400, 200);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(500);
  await expect(head).toHaveCSS('height', '0px');
  await page.waitForTimeout(400);
  expect(pages.filter((p) => p === '1')).toHaveLength(1);

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await pullDown(page, 180, 400, 200);
  // The first load counts as one, so 2 means that the pull from the top reloaded exactly once.
  await expect.poll(() => pages.filter((p) => p === '1').length).toBe(2);
  await expect(head).toHaveCSS('height', '0px');
  await expect(head).toHaveText('下拉刷新');
});
