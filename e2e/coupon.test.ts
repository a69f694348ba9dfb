/*
 * Walks through the coupon list, its status tabs, paging and the gift to another member, from the
 * list as well as from the detail page. The sandbox is reset before each test, so both start from
 * 24 unused coupons. The first test also records the list queries, because the cards alone would
 * not show a needless reload or a wrong page number.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, holdRequests, sheetsSettled, tapBurst, toast, top } from './support/pages';
import { resetSandbox, signInWithRecord } from './support/session';

const member = '13800000066';
const friend = '13800000067';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The query of every coupon list request, in order. */
function listQueries(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/api/Order/GetCertificateInfo' && url.searchParams.has('status'))
      seen.push(url.searchParams);
  });
  return seen;
}

async function openCoupons(page: Page): Promise<void> {
  await signInWithRecord(page, member);
  await page.goto('/user');
  await top(page).getByText('优惠券', { exact: true }).click();
  await expect(page).toHaveURL(/\/coupon$/);
}

test('coupons by status, the next page, a gift to a friend and the rules', async ({ page }) => {
  const queries = listQueries(page);
  await openCoupons(page);
  await expect(page.getByRole('tab', { name: '未使用(24)' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '已使用(2)' })).toBeVisible();
  const cards = top(page).locator('.coupon-card');
  // The tab counts all 24 coupons, but one page holds 20. The other 4 come with page 2, once the
  // last card is scrolled into view.
  await expect(cards).toHaveCount(20);
  await expect(cards.first()).toContainText('2025年12月01日-01月31日有效');
  await expect(cards.first()).toContainText('即将过期');
  await page.screenshot({ path: '/tmp/shots/coupon_list.png' });

  await page.getByRole('tab', { name: '已过期(3)' }).click();
  // Compared as text, so the order of the parameters counts too. The poll is needed because the
  // request may leave a little after the tap.
  await expect.poll(() => queries.at(-1)?.toString()).toBe('status=3&page=1&limit=20');
  await expect(cards).toHaveCount(3);
  await expect(cards.first().locator('[data-stamp$="expired.png"]')).toBeVisible();

  await page.getByRole('tab', { name: '未使用(24)' }).click();
  // Coming back to the tab starts again at page 1, with 20 cards.
  await expect(cards).toHaveCount(20);
  await cards.last().scrollIntoViewIfNeeded();
  await expect.poll(() => queries.at(-1)?.toString()).toBe('status=0&page=2&limit=20');
  await expect(cards).toHaveCount(24);

  // Twenty taps on the gift button open one sheet.
  const gifts = countRequests(page, 'Order/PostGiveAwayFriendCoupons');
  const giftButton = cards.first().getByRole('button', { name: '赠送好友' });
  await cards.first().scrollIntoViewIfNeeded();
  await tapBurst(page, giftButton);
  const sheet = page.locator('.coupon-sheet');
  await expect(sheet).toHaveCount(1);
  await sheetsSettled(page);
  const field = sheet.getByRole('textbox', { name: '接收用户' });
  const confirm = sheet.getByRole('button', { name: '确定' });
  // Ten digits, one short of a full mobile number.
  await field.fill('1380000006');
  // Grey, yet it still takes the tap.
  await expect(confirm).not.toHaveCSS('background-image', /gradient/);
  await confirm.click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  // The sender's own number is complete, so the button takes its colour, yet the gift must still
  // be refused on confirming.
  await field.fill(member);
  await expect(confirm).toHaveCSS('background-image', /gradient/);
  await confirm.click();
  await expect(toast(page, '不能赠送给自己')).toBeVisible();
  await field.fill(friend);
  await page.screenshot({ path: '/tmp/shots/coupon_sheet.png' });
  // Marks the queries sent so far; the slice below then holds the reload caused by the gift alone.
  const before = queries.length;
  // Twenty taps while the gift is on its way send it once.
  const release = await holdRequests(page, 'Order/PostGiveAwayFriendCoupons');
  await tapBurst(page, confirm);
  release();
  await expect(toast(page, '赠送成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The counter has run since before the sheet opened, so a total of 1 also proves that the two
  // refused numbers sent nothing.
  expect(gifts.count).toBe(1);
  await expect(page.getByRole('tab', { name: '已赠送(2)' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '未使用(23)' })).toBeVisible();
  await expect(cards).toHaveCount(2);
  // The list moves to the 已赠送 tab with a single query for its first page, and does not reload the
  // unused tab as well.
  expect(queries.slice(before).map((q) => q.toString())).toEqual(['status=2&page=1&limit=20']);

  await cards.first().click();
  await expect(page).toHaveURL(/\/coupon\/detail$/);
  await expect(top(page).getByText('详细规则', { exact: true }).first()).toBeVisible();
  await expect(top(page).getByText('来源：')).toBeVisible();
  await expect(top(page).getByText('未使用的优惠券可赠送给其他Velmora会员', { exact: false })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/coupon_detail.png' });
});

test('a gift from the detail page closes it and the list shows the given coupon', async ({ page }) => {
  await openCoupons(page);
  const cards = top(page).locator('.coupon-card');
  await expect(cards).toHaveCount(20);
  // Takes the second card, and gives it away from its detail page.
  await cards.nth(1).click();
  await expect(page).toHaveURL(/\/coupon\/detail$/);
  await top(page).getByRole('button', { name: '赠送好友' }).click();
  await sheetsSettled(page);
  await page.locator('.coupon-sheet').getByRole('textbox', { name: '接收用户' }).fill(friend);
  await page.locator('.coupon-sheet').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '赠送成功')).toBeVisible();
  // The detail must close by itself after the gift. The list underneath then has to show the new
  // counts, 24 − 1 = 23 unused, without being opened again.
  await expect(page).toHaveURL(/\/coupon$/);
  await expect(page.getByRole('tab', { name: '已赠送(2)' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '未使用(23)' })).toBeVisible();
});
