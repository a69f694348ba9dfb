/*
 * Opens order details by URL and checks that each state shows its own heading, rows and bottom
 * buttons, and that a foreign or unknown number shows an empty order. Each test signs in the same
 * member first, then waits for a heading or a region before it reads the button bar. Hub pushes
 * drive the one amount that follows the live price. The last test slows the order request to make
 * sure that content of an earlier order does not appear under a later one.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFromPlaceholder, toast, top } from './support/pages';
import { resetSandbox, setFault, signInWithRecord } from './support/session';

const verified = '13800000001';

/** The bottom bar's buttons, in their order. */
async function actions(page: Page): Promise<string[]> {
  // The count is taken at once, without waiting, and a missing bar gives an empty list. Callers
  // therefore wait for the page's heading first, or a page still loading would look like one
  // without actions. Only outer spaces are trimmed, so `寄 存` keeps its inner one.
  const bar = top(page).getByRole('contentinfo', { name: '订单操作' });
  if ((await bar.count()) === 0) return [];
  return (await bar.getByRole('button').allTextContents()).map((t) => t.trim());
}

/**
 * The id goes into the path as it is, so the caller has to encode it.
 */
async function openOrder(page: Page, orderId: string): Promise<void> {
  await page.goto(`/order-detail/${orderId}`);
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
  await signInWithRecord(page, verified);
});

test('an express order on its way: receiver, latest track, goods, money rows, a copyable number and its two actions', async ({
  page,
  context,
}) => {
  // The copy button writes to the clipboard and the test reads it back, which needs both
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openOrder(page, 'DG202505150007');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '待收货' })).toBeVisible();
  const receiver = screen.getByRole('region', { name: '收货信息' });
  await expect(receiver).toContainText('张三');
  await expect(receiver).toContainText('13800000001');
  await expect(receiver).toContainText('广东省 深圳市 南山区');
  await expect(receiver.getByRole('button', { name: '修改' })).toHaveCount(0);
  const track = screen.getByRole('region', { name: '物流信息' });
  await expect(track).toContainText('深圳市 顺丰速运');
  await expect(track).toContainText('快件已到达【深圳南山科技园营业点】');
  await expect(track).toContainText('2025-06-14 09:12:30');
  await expect(track.getByRole('button', { name: '查看物流' })).toBeVisible();

  const goods = screen.getByRole('region', { name: '商品信息' });
  await expect(goods).toContainText('Velmora熊猫金币 10g');
  await expect(goods).toContainText('￥5588');
  // The amounts belong together: 10 g at 546.8 is 5468, plus the 120 fee gives the 5588 shown as
  // the price. Taking off the deposit of 546.8 leaves the 5041.2 in the final payment row.
  for (const [label, value] of [
    ['总克重', '10g'],
    ['定金', '￥546.8'],
    ['订购金价', '¥546.8/g'],
    ['尾款(含工费)', '(工费￥120)￥5041.2'],
    ['运费', '运费到付'],
  ]) {
    // The filter matches part of the text, so a label may hit more than one term; `first` avoids
    // the error for several matches.
    await expect(goods.getByRole('term').filter({ hasText: label }).first()).toBeVisible();
    await expect(goods).toContainText(value);
  }
  // The order agreement loads after the detail and links from the deposit row.
  await expect(goods.getByRole('link', { name: '《黄金订购协议》' })).toBeVisible();

  await expect(screen.getByText('DG202505150007')).toBeVisible();
  expect(await actions(page)).toEqual(['查看物流', '确认收货']);
  await page.screenshot({ path: '/tmp/order_detail_status7.png', fullPage: true });
  await screen.getByRole('button', { name: '复制订单编号' }).click();
  await expect(toast(page, '已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('DG202505150007');
});

test('an unpaid order counts down, and its "退订" amount follows the live price', async ({
  page,
  request,
}) => {
  await openOrder(page, 'DG202506100001');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '待付款' })).toBeVisible();
  const timer = screen.getByRole('timer');
  await expect(timer).toContainText('剩余时间:');
  // Two hours are accepted because the countdown keeps running between the reset and this check
  // and may pass a full hour.
  await expect(timer).toContainText(/2天0[45]时\d\d分\d\d秒/);
  // Read once as a fixed text. The next check then waits until the timer shows something else,
  // which proves that it ticks.
  const first = await timer.textContent();
  await expect(timer).not.toHaveText(first ?? '');

  // 10 g at 558.6, fee 13.97: at a sale price of 560.1 unsubscribing loses 18.97.
  const unsubscribe = screen.getByRole('button', { name: /^退订/ });
  // The accessible name has a space before the bracket, while the plain text compared on the next
  // line has none. The locator matches only the start of the name, so it still finds the button
  // once the amount has changed.
  await expect(unsubscribe).toHaveAccessibleName('退订 (-¥18.97)');
  expect(await actions(page)).toEqual(['退订(-¥18.97)', '寄 存', '立即提货']);
  await page.screenshot({ path: '/tmp/order_detail_status1.png' });
  await request.post('/__test/hub', { data: { action: 'push', xiaoshou: 580 } });
  // The push lifts the price from 560.1 to 580, which is 19.9 per gram or 199 for 10 g. Added to
  // -18.97 this gives 180.03, and the minus sign disappears.
  await expect(unsubscribe).toHaveAccessibleName('退订 (¥180.03)');
  await expect(screen.getByRole('img', { name: '涨' })).toBeVisible();
});

test('an express order before dispatch offers "修改" and shows its default shipping date', async ({
  page,
}) => {
  await openOrder(page, 'DG202505200005');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '待发货' })).toBeVisible();
  await expect(
    screen.getByRole('region', { name: '收货信息' }).getByRole('button', { name: '修改' }),
  ).toBeVisible();
  await expect(screen.getByText('默认发货日期')).toBeVisible();
  await expect(screen.getByText('预计2025年06月20日发货')).toBeVisible();
  await expect(screen.getByText('礼盒包装费')).toBeVisible();
  await expect(screen.getByText('包邮')).toBeVisible();
  // The 修改 button sits in the receiver region and not in the bottom bar, so this state has no
  // actions there.
  expect(await actions(page)).toEqual([]);
  await page.screenshot({ path: '/tmp/order_detail_status6.png', fullPage: true });
});

test('an unsubscribed order shows its settlement rows and the refund rule', async ({ page }) => {
  await openOrder(page, 'DG202504100012');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '已退订' })).toBeVisible();
  await expect(screen.getByText('未在时间范围内执行订购合同')).toBeVisible();
  await expect(screen.getByText('退订金价')).toBeVisible();
  // The leading minus is part of the match, so a deduction shown as a plain amount would fail.
  await expect(screen.getByText('-￥12.5')).toBeVisible();
  await expect(screen.getByText('(退回账户:13800000001)')).toBeVisible();
  await expect(screen.getByText('-￥88.2')).toBeVisible();
  await expect(screen.getByRole('link', { name: '《退订规则》' })).toBeVisible();
  await expect(screen.getByText('退订时间')).toBeVisible();
  await page.screenshot({ path: '/tmp/order_detail_status4.png', fullPage: true });
});

// Path and expected id are listed separately because they can differ: `A%20B?type=15` must be
// looked up as `A B`, decoded and without the query.
for (const [name, path, orderId] of [
  ['another member’s order', 'BH202506070032', 'BH202506070032'],
  ['an unknown number, spaces and all', 'A%20B?type=15', 'A B'],
]) {
  test(`${name} shows the empty order: "全部", no state line, no actions`, async ({ page }) => {
    // Set up before the navigation so that the request can't slip past. Its body shows which id
    // the page really asked for, which the empty page alone would not tell.
    const asked = page.waitForRequest((req) => req.url().endsWith('/api/Order/GetOrderList'));
    await openOrder(page, path);
    expect((await asked).postDataJSON()).toEqual({ orderId });
    const screen = top(page);
    await expect(screen.getByRole('heading', { name: '全部' })).toBeVisible();
    await expect(screen.getByText('订单编号')).toBeVisible();
    await expect(screen.getByRole('timer')).toHaveCount(0);
    // This product name must not show up: a page that keeps only the state line back but still
    // lists the goods would fail here.
    await expect(screen.getByText('Velmora金条 100g')).toHaveCount(0);
    expect(await actions(page)).toEqual([]);
  });
}

test('with the order list slow, a second order never shows the first one’s content', async ({
  page,
  request,
}) => {
  // The order list is still a placeholder: its test tools open the details (test environment).
  await signInWithRecord(page, verified, 'test');
  await page.goto('/orders');
  await openFromPlaceholder(page, '/order-detail/DG202505150007');
  await expect(top(page).getByRole('heading', { name: '待收货' })).toBeVisible();
  await top(page).locator('.adm-nav-bar-back').click();
  // The first order has to be gone from the document before the second is opened. Otherwise the
  // checks below could find the old page instead of stale content in the new one.
  await expect(top(page).getByRole('heading', { name: '待收货' })).toHaveCount(0);

  // Switched on only after the first order has loaded, and only for this one endpoint, so the slow
  // answer affects just the second order.
  await setFault(request, 'slow', true, 'Order/GetOrderList');
  await openFromPlaceholder(page, '/order-detail/DG202505200005');
  const screen = top(page);
  await expect(screen.getByRole('status', { name: '加载中' })).toBeVisible();
  // Gives content kept from the first order time to appear before its absence is checked.
  await page.waitForTimeout(1500);
  await expect(screen.getByRole('heading', { name: '待收货' })).toHaveCount(0);
  await expect(screen.getByText('DG202505150007')).toHaveCount(0);
  await expect(screen.getByRole('region', { name: '收货信息' })).toHaveCount(0);
  expect(await actions(page)).toEqual([]);
});
