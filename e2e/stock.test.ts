/*
 * Tests how a store member stocks up on goods, from the business pages through the stock list and
 * order page to payment and result. Prices come from a hub whose automatic changes are switched
 * off, so they move just when a test pushes one, and the amounts can be worked out exactly. The
 * tests compare the card, the prompt and the sandbox's record of orders and balance. Other tests
 * cover members who may not stock or are not verified.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { countRequests, holdRequests, toast, top } from './support/pages';
import { resetSandbox, signInWithRecord } from './support/session';
import { drum, typePassword } from './support/taps';

const store = '13800000003';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // Must come before the price is pushed, or an automatic change could replace 560 before a test
  // reads it.
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
  await pushPrice(request, 560);
  page.on('pageerror', (e) => {
    throw e;
  });
});

// A buyback price at or below 0 is no price, so a sale price below the spread keeps a cent of it.
function pushPrice(request: APIRequestContext, xiaoshou: number) {
  // The buyback price is the sale price less 4, rounded to the cent: 559.18 gives 555.18. At 0.1
  // the difference is −3.9, so 0.01 is sent instead.
  const huigou = Math.max(Math.round((xiaoshou - 4) * 100) / 100, 0.01);
  return request.post('/__test/hub', { data: { action: 'push', xiaoshou, huigou } });
}

/**
 * Asks the sandbox for the member's balance and orders; the cast gives them a type but does not
 * check them.
 */
async function held(request: APIRequestContext, mobile = store) {
  return (await request.get(`/__test/orders?mobile=${mobile}`)).json() as Promise<{
    balance: string;
    orders: Array<Record<string, unknown>>;
  }>;
}

/**
 * Enters by way of the user page, so that the business page has a real page beneath it in the
 * history.
 */
async function openNav(page: Page, mobile = store) {
  await signInWithRecord(page, mobile);
  await page.goto('/user');
  await top(page).getByRole('region', { name: '经营数据' }).getByRole('button', { name: '查看全部' }).click();
  await expect(page).toHaveURL(/\/business_data_nav$/);
}

/**
 * Returns the stock region rather than the page, so that article names are looked up inside that
 * list alone.
 */
async function openStock(page: Page, mobile = store) {
  await openNav(page, mobile);
  await top(page).getByRole('navigation', { name: '经营导航' }).getByRole('button', { name: '备货' }).click();
  return top(page).getByRole('region', { name: '备货' });
}

/** The order page once it takes taps (it ignores the rest of the burst that opened it). */
async function orderPage(page: Page) {
  await expect(top(page).getByRole('heading', { name: '确认备货信息' })).toBeVisible();
  await expect(top(page).locator('.stock-order__frame[aria-busy="true"]')).toHaveCount(0);
  return top(page);
}

const prompt = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

// Goes through the whole purchase while the price moves: the card must follow a push without a
// reload, bursts must open one page and one prompt, and a refused password must leave the way open
// for the right one.
test('a store member stocks goods at the live price and pays with coins and the balance', async ({
  page,
  request,
}) => {
  const orders = countRequests(page, 'Order/CreatePurchaseNewOrder');
  await openNav(page);
  const bar = top(page).getByRole('navigation', { name: '经营导航' });
  await expect(bar.getByRole('button', { name: '经营数据' })).toHaveAttribute('aria-current', 'page');
  const business = top(page).getByRole('region', { name: '经营数据' });
  await expect(business.getByRole('list', { name: '经营概况' }).getByRole('listitem')).toHaveCount(3);
  await expect(business.getByRole('tab', { name: '用户分析' })).toHaveCount(0);
  await expect(business.getByRole('button', { name: '门店奖励' })).toBeVisible();
  await page.screenshot({ path: '/tmp/i45-business-store.png' });

  await bar.getByRole('button', { name: '备货' }).click();
  await expect(bar.getByRole('button', { name: '备货' })).toHaveAttribute('aria-current', 'page');
  const stock = top(page).getByRole('region', { name: '备货' });
  const card = stock.getByRole('article', { name: '足金古法手镯 备货款' });
  // 8.21 g at the sale price plus 12.5 a gram.
  await expect(card).toContainText('¥4700.23');
  await pushPrice(request, 559.18);
  await expect(card).toContainText('¥4693.49');
  await expect(stock.getByText('¥555.18/g')).toBeVisible();
  await page.screenshot({ path: '/tmp/i45-stock.png' });

  await drum(page, card.getByRole('button', { name: '立即备货' }));
  await expect(top(page).getByRole('heading', { name: '确认备货信息' })).toBeVisible();
  // Looks through all stacked pages, not just the one in front, since a second order page might
  // lie hidden under the first.
  await expect(
    page.locator('.nav-page', { has: page.getByRole('heading', { name: '确认备货信息' }) }),
  ).toHaveCount(1);
  // The rest of the burst opened nothing on the order page (its address row sits under the button).
  await page.waitForTimeout(400);
  await expect(page).toHaveURL(/\/stock\/pickup$/);
  const order = top(page);
  await expect(order.getByText('李店长')).toBeVisible();
  await order.getByRole('button', { name: '增加' }).click();
  await expect(order.getByLabel('数量')).toHaveValue('2');
  // Paying with coins covers the gold by weight and leaves the wage in money: 2 × 8.21 = 16.42 g,
  // and 16.42 × 12.5 = 205.25. The prompt shows both parts.
  await order.getByRole('button', { name: '金 币' }).click();
  await expect(order.getByText('总克重').locator('..')).toContainText('16.42g');
  await page.screenshot({ path: '/tmp/i45-stock-order.png' });

  await drum(page, order.getByRole('button', { name: '立即付款' }));
  await expect(prompt(page)).toHaveCount(1);
  await expect(prompt(page)).toContainText('￥205.25+16.42g');
  await page.waitForTimeout(400);
  await typePassword(page, '000000');
  await expect(prompt(page).getByText('密码错误，请重试')).toBeVisible();
  await typePassword(page, '123456');
  await expect(toast(page, '备货成功')).toBeVisible();
  await expect(top(page).getByText('下单成功')).toBeVisible();
  await expect(page).toHaveURL(/\/stock_pickup\/result\?id=BH\d+$/);
  // Two requests but one order: the wrong password is also sent to the server, which refuses it.
  expect(orders.count).toBe(2);
  const placed = (await held(request)).orders;
  expect(placed).toHaveLength(1);
  expect(placed[0]).toMatchObject({ orderType: 15, quantity: 2, weight: 16.42, receiptType: 1 });

  await top(page).getByRole('button', { name: '查看订单' }).click();
  await expect(page).toHaveURL(new RegExp(`/order-detail/${String(placed[0].orderId)}\\?type=15$`));
  // One step back from the order detail lands on the business page, so the finished order and
  // result pages are no longer in the way.
  await page.goBack();
  await expect(page).toHaveURL(/\/business_data_nav$/);
});

test('an empty quantity shows 0 on the card and cannot be paid; back from the order opens no result', async ({
  page,
}) => {
  const stock = await openStock(page);
  await stock
    .getByRole('article', { name: '足金素圈戒指' })
    .getByRole('button', { name: '立即备货' })
    .click();
  const order = await orderPage(page);
  // An empty field is allowed while typing and counts as 0 in the total. It is refused at payment,
  // before the password prompt.
  await order.getByLabel('数量').fill('');
  await expect(order.getByText('订单总额（含工费）').locator('..')).toContainText('¥ 0');
  await order.getByRole('button', { name: '立即付款' }).click();
  await expect(toast(page, '请输入正确的数量')).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
  // Too large a number is cut down to 1000 instead of being refused.
  await order.getByLabel('数量').fill('5000');
  await expect(order.getByLabel('数量')).toHaveValue('1000');

  await page.goBack();
  await expect(page).toHaveURL(/\/business_data_nav$/);
  // The address is checked again after a pause, so that a result page opening late would be
  // noticed.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/business_data_nav$/);
});

test('an unverified store member gets the real-name prompt and no order page', async ({ page }) => {
  const stock = await openStock(page, '13800000063');
  await stock
    .getByRole('article', { name: '足金素圈戒指' })
    .getByRole('button', { name: '立即备货' })
    .click();
  await expect(page.getByText('系统检测到您未进行实名认证，请先完成实名认证!')).toBeVisible();
  await expect(page.getByRole('heading', { name: '确认备货信息' })).toHaveCount(0);
});

test('a store member without stocking sees the business data alone', async ({ page }) => {
  await openNav(page, '13800000062');
  await expect(top(page).getByRole('heading', { name: '经营数据' })).toBeVisible();
  // The heading above is awaited first, so the missing navigation is not just a page still
  // loading.
  await expect(top(page).getByRole('navigation', { name: '经营导航' })).toHaveCount(0);
  await expect(top(page).getByRole('list', { name: '经营概况' }).getByRole('listitem')).toHaveCount(3);
});

// Prices, weights and wages that are not exact in binary: the card, the prompt and the charge agree to the cent.
for (const { price, goods, shown, balance } of [
  { price: 559.18, goods: '足金素圈戒指', shown: '631.99', balance: '499368.01' },
  { price: 0.1, goods: '足金古法手镯 备货款', shown: '103.45', balance: '499896.55' },
]) {
  test(`one piece of ${goods} at ${price}: ¥${shown} on the card, in the prompt and charged`, async ({
    page,
    request,
  }) => {
    // Replaces the 560 pushed before each test, and does so before the stock list opens.
    await pushPrice(request, price);
    const orders = countRequests(page, 'Order/CreatePurchaseNewOrder');
    const stock = await openStock(page);
    await stock.getByRole('article', { name: goods }).getByRole('button', { name: '立即备货' }).click();
    const order = await orderPage(page);
    await expect(order.getByText('订单总额（含工费）').locator('..')).toContainText(`¥ ${shown}`);
    await order.getByRole('button', { name: '立即付款' }).click();
    await expect(prompt(page)).toContainText(`￥${shown}`);
    await page.waitForTimeout(400);
    // A second six digits while the order is out sends nothing.
    const release = await holdRequests(page, 'Order/CreatePurchaseNewOrder');
    await typePassword(page, '123456');
    await typePassword(page, '123456', true);
    // The order is let go after both entries, so the second one is certain to be typed while the
    // first is still waiting.
    release();
    await expect(top(page).getByText('下单成功')).toBeVisible();
    expect(orders.count).toBe(1);
    expect((await held(request)).balance).toBe(balance);
  });
}

// Opens the result page straight from its address, with no purchase before it. The page has just
// the id in the link to go by, and passes it on to the order detail.
test('a result link opens the result page, whose "查看订单" shows that stock-up order', async ({ page }) => {
  await signInWithRecord(page, store);
  await page.goto('/stock_pickup/result?id=BH202506070032');
  await expect(top(page).getByRole('heading', { name: '备货成功' })).toBeVisible();
  await page.screenshot({ path: '/tmp/i45-stock-result.png' });
  await top(page).getByRole('button', { name: '查看订单' }).click();
  await expect(page).toHaveURL(/\/order-detail\/BH202506070032\?type=15$/);
});
