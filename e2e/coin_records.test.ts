/*
 * Checks the coin ledger of a signed-in member: paging, filtering, the detail pages, and
 * cancelling or paying a transfer from its record. Tests reach the ledger through the coin assets
 * page and look for content in the topmost view. Request counters and listeners are set up before
 * the taps they watch, so that a burst of taps can be shown to cause a single request. Balances
 * are read from the test server, independently of the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  countRequests,
  openCoinAssets,
  postedTo,
  sheetsSettled,
  tapBurst,
  toast,
  top,
} from './support/pages';
import { resetSandbox, signInWithRecord } from './support/session';
import { typePassword } from './support/taps';

const member = '13800000001';
const store = '13800000003';

/**
 * The scope selector takes only direct children of the list, so list items nested inside a row do
 * not add to the count.
 */
const rows = (page: Page, name: string) => top(page).getByRole('list', { name }).locator(':scope > li');

async function balance(page: Page, mobile: string): Promise<string> {
  return ((await (await page.request.get(`/__test/coin?mobile=${mobile}`)).json()) as { balance: string })
    .balance;
}

async function openLedger(page: Page) {
  await openCoinAssets(page);
  await top(page).getByText('金币明细', { exact: true }).click();
  // The wait makes sure the details tab is the selected one before a caller starts counting rows
  // or switches to the trade records.
  await expect(top(page).getByRole('tab', { name: '金币明细' })).toHaveAttribute('aria-selected', 'true');
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // A script error in the page does not fail a Playwright test by itself. Throwing it again from
  // the listener makes it do so, even when the screen still looks right.
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('the ledger pages its coin details, filters its trade records, and cancels a waiting transfer', async ({
  page,
}) => {
  // Creates the waiting transfer before sign-in, so it is there when the records first load. The
  // orderId from the answer later picks out this row among the others.
  const sent = await (
    await page.request.post('/__test/ledger/transfer', {
      data: { from: member, to: store, weight: '1.15', price: '500.3', type: 1 },
    })
  ).json();
  await signInWithRecord(page, member);
  const lists = countRequests(page, 'Gold/GetCoinTransDetails');
  const pages: string[] = [];
  // Registered before the ledger opens; otherwise the request for page 1 would be missed and the
  // order check below would start at 2.
  page.on('request', (r) => {
    if (r.url().includes('/api/Gold/GetCoinDetails?'))
      pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  await openLedger(page);
  await expect(top(page).getByText('剩余克重（g）')).toBeVisible();
  await expect(rows(page, '金币明细列表').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/coin-records-details.png' });
  // Bringing the last row into view is what makes the list load its next page.
  await rows(page, '金币明细列表').last().scrollIntoViewIfNeeded();
  // Twenty a page: the second page holds the last two, and nothing is asked after it.
  await expect(rows(page, '金币明细列表')).toHaveCount(22);
  // Scrolling to the end once more would trigger a third request if the list did not recognise the
  // short second page as its last.
  await rows(page, '金币明细列表').last().scrollIntoViewIfNeeded();
  expect(pages.filter((p) => p === '3')).toHaveLength(0);
  expect(pages.slice(0, 2)).toEqual(['1', '2']);

  await top(page).getByRole('tab', { name: '交易记录' }).click();
  await expect(top(page).getByText('剩余克重（g）')).toHaveCount(0);
  await expect(rows(page, '交易记录列表').first()).toBeVisible();
  // Opening the tab has already asked for this list, so the match also requires a direction in the
  // address; that singles out the filtered request. It is armed before the sheet opens.
  const query = page.waitForRequest(
    (r) => r.url().includes('GetCoinTransDetails') && r.url().includes('direction'),
  );
  await top(page).getByRole('button', { name: '筛选' }).click();
  const sheet = page.locator('.filter-sheet, [role="dialog"]').filter({ hasText: '选择筛选项' }).last();
  await sheet.getByText('支出', { exact: true }).click();
  await sheet.getByText('转出', { exact: true }).click();
  await page.screenshot({ path: '/tmp/coin-records-filter.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  const url = new URL((await query).url());
  expect(url.searchParams.get('direction')).toBe('2');
  expect(url.searchParams.get('changeType')).toBe('1');
  // Counts rows that lack the chosen type, and retries until the unfiltered rows have been
  // replaced.
  await expect(rows(page, '交易记录列表').filter({ hasNotText: '转出' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/coin-records-trades.png' });

  await rows(page, '交易记录列表').filter({ hasText: sent.orderId }).click();
  await expect(top(page).getByRole('img', { name: '待付款' })).toBeVisible();
  await expect(top(page).getByText(`接收方${store}`)).toBeVisible();
  await page.screenshot({ path: '/tmp/coin-records-trans-detail.png' });
  const cancels = countRequests(page, 'Gold/CancelUserGoldResale');
  // The burst must open one alert, and the burst on its confirm button must send one cancel
  // request. sheetsSettled stands between the two so that the second burst meets an alert at rest.
  await tapBurst(page, top(page).getByRole('button', { name: '取消' }));
  const alert = page.getByRole('dialog').filter({ hasText: '确认取消当前转出记录吗？' });
  await expect(alert).toHaveCount(1);
  await sheetsSettled(page);
  await tapBurst(page, alert.getByRole('button', { name: '确认' }));
  await expect(toast(page, '取消成功')).toBeVisible();
  expect(cancels.count).toBe(1);
  await expect(top(page).getByRole('button', { name: '取消' })).toHaveCount(0);
  await expect(top(page).getByRole('img', { name: '已关闭' })).toBeVisible();

  // Taken just before going back, so only requests made by the return can raise the count. The
  // list must load again, or it would still show the cancelled transfer as waiting. Polling allows
  // for the request coming a little later.
  const before = lists.count;
  await page.goBack();
  await expect(top(page).getByRole('tab', { name: '交易记录' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => lists.count).toBeGreaterThan(before);
});

test('the transfer offered to the member is paid once, for the amount its records card shows', async ({
  page,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInWithRecord(page, member);
  await page.goto('/coin/assets/record');
  await openCoinAssets(page);
  await top(page).getByText('金币明细', { exact: true }).click();
  await top(page).getByRole('tab', { name: '交易记录' }).click();
  await rows(page, '交易记录列表').filter({ hasText: 'ZC2025081200001' }).click();
  await expect(top(page).getByText(`转出方${store}`)).toBeVisible();
  // Read before paying, so the check at the end measures the difference and does not depend on the
  // starting balance.
  const start = await balance(page, member);
  const payments = postedTo(page, 'Gold/PayUserGoldResale');

  await tapBurst(page, top(page).getByRole('button', { name: '立即付款' }));
  const risk = page.locator('.app-sheet', { hasText: '风险提示' });
  await expect(risk).toHaveCount(1);
  await sheetsSettled(page);
  await risk.getByRole('checkbox', { name: '我已知晓并接受风险提示内容！' }).click();
  await risk.getByRole('button', { name: '确认付款' }).click();
  const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
  // 2 g at 520.5 is 1041, and the receiver bears the 3 yuan fee.
  await expect(prompt).toContainText('1044');
  await typePassword(page, '123456');
  await expect(toast(page, '付款成功')).toBeVisible();
  expect(payments).toHaveLength(1);
  await expect(top(page).getByRole('button', { name: '立即付款' })).toHaveCount(0);
  // Both balances are strings turned into numbers, and their difference may carry a binary
  // remainder; toBeCloseTo with 2 digits accepts less than half a cent.
  expect(Number(start) - Number(await balance(page, member))).toBeCloseTo(1044, 2);
});

test('a coin record shows its detail, copies its number and lists its uses', async ({ page }) => {
  // The test reads the clipboard back from the page, which the browser refuses without this
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInWithRecord(page, member);
  await openLedger(page);
  await rows(page, '金币明细列表').first().click();
  await expect(top(page).getByRole('heading', { name: '查看详情' })).toBeVisible();
  await expect(top(page).getByRole('list', { name: '使用明细列表' }).locator('li')).toHaveCount(3);
  await top(page).getByRole('button', { name: '复制' }).click();
  await expect(toast(page, '已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV2025000001');
  await page.screenshot({ path: '/tmp/coin-records-record-detail.png' });
});

test('a detail page opened by its path shows "加载失败" and asks nothing', async ({ page }) => {
  await signInWithRecord(page, member);
  const asked = countRequests(page, 'Gold/GetCoinDetailInfo');
  // Opening the path directly skips the list, so the page has no record chosen there. It must show
  // the failure text without sending a detail request.
  await page.goto('/coin/records/details');
  await expect(top(page).getByText('加载失败')).toBeVisible();
  expect(asked.count).toBe(0);
});
