/*
 * Walks the batch pickup page in its three forms, express delivery, store pickup and buyback, and
 * once with no orders at all. The walks share one member: orders are chosen in the order list, a
 * way of delivery is picked, the bottom bar confirms, and the payment password sends the request.
 * The posted bodies are collected from before the confirming tap and then compared with what was
 * chosen. Where money matters, the amount is followed from the page to the prompt and on to the
 * member's balance on the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdRequests, postedTo, sheetsSettled, toast, top } from './support/pages';
import { drum, typePassword } from './support/taps';
import { resetSandbox, signInAs, cacheServerRecord } from './support/session';

const member = '13800000001';
// The walks run as a phone: the location guide only asks on one.
const android =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
test.use({ userAgent: android });

/**
 * Given to the session as the default address. The express walk expects its street on the page and
 * its id as ushipId in the request.
 */
const home = {
  id: 1,
  userId: 1,
  name: '张三',
  mobile: '13800000001',
  areaId: 110101,
  areaName: '北京市 北京市 东城区',
  address: '王府井大街 1 号',
  isDefault: true,
};

/**
 * An order carries the same label in both places and is told apart by role: an article in the
 * order list, a region on the batch page. The password prompt is looked up in the whole page, not
 * within the top screen.
 */
const card = (page: Page, orderId: string) => top(page).getByRole('article', { name: `订单 ${orderId}` });
const batchCard = (page: Page, orderId: string) => top(page).getByRole('region', { name: `订单 ${orderId}` });
const bar = (page: Page) => top(page).getByRole('contentinfo', { name: '提货汇总' });
const prompt = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
});

async function signIn(page: Page): Promise<void> {
  // The token returned by the sign-in is needed for caching the server record, so the two steps
  // cannot change places.
  const token = await signInAs(page, member, { user_default_address: home });
  await cacheServerRecord(page, token);
}

/** The list of orders awaiting pickup with the given ones ticked. */
async function tick(page: Page, ...orderIds: string[]): Promise<void> {
  await page.goto('/orders?status=12&type=11');
  for (const id of orderIds) {
    // The ticks follow the arguments, but the request does not: orders ticked as 0041, 0042 are
    // posted as 0042, 0041.
    await card(page, id).scrollIntoViewIfNeeded();
    await card(page, id).getByRole('button', { name: '选择订单', exact: true }).click();
  }
}

/**
 * Opens a session of its own over the API and reads the money from the server, so the result does
 * not depend on what the page has cached or rounded.
 */
async function balance(page: Page): Promise<number> {
  const res = await page.request.post('/__test/session', { data: { mobile: member } });
  const { token } = (await res.json()) as { token: string };
  const money = await page.request.get('/api/User/GetUserMoney', {
    headers: { authorization: `Bearer ${token}` },
  });
  return Number(((await money.json()) as { data: unknown }).data);
}

test('express: two orders home, a gift box on one, a wrong password then the right one, and the list shows "待发货"', async ({
  page,
  request,
}) => {
  // With the buyback centre switched off the express button leads straight to the batch page. In
  // the repurchase walk below, which leaves the setting alone, the same button first opens a sheet
  // to choose the way.
  await request.post('/__test/configs', { data: { buybackCenter: false } });
  await signIn(page);
  await tick(page, 'DG202505310041', 'DG202505310042');
  await top(page)
    .getByRole('contentinfo', { name: '批量提货' })
    .getByRole('button', { name: '快递物流' })
    .click();
  await expect(page).toHaveURL(/\/order\/batch_pickup$/);
  const screen = top(page);
  await expect(screen.getByText('快递到家', { exact: true })).toBeVisible();
  await expect(screen.getByText(/王府井大街 1 号/)).toBeVisible();
  await expect(bar(page)).toContainText('运费到付');
  await expect(bar(page)).toContainText('共 2 件 合计：克重3.3g');
  // The packing fee has no line at all until a box is chosen, rather than a line with zero.
  await expect(bar(page)).not.toContainText('包装费');

  await batchCard(page, 'DG202505310041').getByText('是否选择礼盒包装').click();
  await expect(bar(page)).toContainText('包装费 ¥ 0.1');
  await expect(batchCard(page, 'DG202505310041')).toContainText('包装费¥ 0.1');
  await page.screenshot({ path: '/tmp/batch_pickup_express.png' });

  const bodies = postedTo(page, 'Order/BatchPickUpOrder');
  // Repeated taps on the button must leave a single password prompt open.
  await drum(page, bar(page).getByRole('button', { name: '确认提货' }));
  await expect(prompt(page)).toHaveCount(1);
  await expect(prompt(page)).toContainText('0.1');
  await sheetsSettled(page);
  // The wrong password is judged by the server, so this attempt posts a body as well. The prompt
  // stays open and takes the next password directly.
  await typePassword(page, '654321');
  await expect(prompt(page).getByText('密码错误，请重试')).toBeVisible();

  await typePassword(page, '123456');
  await expect(toast(page, '2 笔订单提货成功')).toBeVisible();
  expect(bodies).toHaveLength(2);
  // Index 1 is the accepted attempt, after the refused one at index 0. Other fields may be present
  // in the body, but the items must match in number and order.
  expect(bodies[1]).toMatchObject({
    pickupType: 1,
    receiptType: 1,
    ushipId: 1,
    // In the list's order, newest first.
    items: [
      { orderId: 'DG202505310042', giftBoxType: 0 },
      { orderId: 'DG202505310041', giftBoxType: 1 },
    ],
  });
  await expect(page).toHaveURL(/\/orders/);
  await expect(top(page).getByRole('tab', { name: '待发货', selected: true })).toBeVisible();
  await expect(card(page, 'DG202505310041')).toBeVisible();
});

test.describe('amounts not exact in binary', () => {
  // Each row holds the orders, the fee of each in the same position, the total as text for the
  // page, and the same total as a number for the charge. In doubles 0.1 + 0.2 is
  // 0.30000000000000004, which would show on the page if the sum were printed as it is.
  for (const [orders, fees, total, charged] of [
    [['DG202505310041', 'DG202505310042'], ['0.1', '0.2'], '0.3', 0.3],
    [['DG202505310043', 'DG202505310044'], ['1.13', '8.21'], '9.34', 9.34],
  ] as const)
    test(`gift boxes of ${fees.join(' and ')}: ${total} on the page, in the prompt and in the charge`, async ({
      page,
      request,
    }) => {
      await request.post('/__test/configs', { data: { buybackCenter: false } });
      await signIn(page);
      await tick(page, ...orders);
      await top(page)
        .getByRole('contentinfo', { name: '批量提货' })
        .getByRole('button', { name: '快递物流' })
        .click();
      for (const [i, id] of orders.entries()) {
        const box = batchCard(page, id).getByRole('checkbox', { name: '礼盒包装' });
        // An order boxed when it was ordered is ticked already.
        if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
        await expect(batchCard(page, id)).toContainText(`包装费¥ ${fees[i]}`);
      }
      await expect(bar(page)).toContainText(`包装费 ¥ ${total}`);
      // Read before the payment, as the charge is worked out from the difference of two balances.
      const before = await balance(page);
      await bar(page).getByRole('button', { name: '确认提货' }).click();
      await expect(prompt(page)).toContainText(total);
      await sheetsSettled(page);
      await typePassword(page, '123456');
      await expect(toast(page, '2 笔订单提货成功')).toBeVisible();
      // The subtraction can pick up a binary error of its own, so both sides are rounded to whole
      // cents: a charge of 0.3 is compared as 30.
      expect(Math.round((before - (await balance(page))) * 100)).toBe(Math.round(charged * 100));
    });
});

test('store: the permission explained once, the settings guide once, then the position in GCJ-02, cached for a reload', async ({
  page,
  context,
  request,
}) => {
  // The script runs anew in every document before the app's own code, so the counter starts from 0
  // at each load. It passes the call on to the real function, which is bound because it fails when
  // called without its geolocation object.
  await context.addInitScript(() => {
    const w = window as unknown as { fixes: number };
    w.fixes = 0;
    const original = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    navigator.geolocation.getCurrentPosition = (ok, fail, options) => {
      w.fixes++;
      original(ok, fail, options);
    };
  });
  await signIn(page);
  await page.goto('/orders?status=12&type=11');
  await card(page, 'DG202506040038').getByRole('button', { name: '门店自提' }).click();
  const explain = page.getByRole('alertdialog', { name: '请开启定位权限' });
  await expect(explain).toContainText('自动计算并展示距离您最近的自提点有多远');
  await explain.getByRole('button', { name: '暂不开启' }).click();
  await expect(explain).toHaveCount(0);

  const screen = top(page);
  await expect(screen.getByText('门店提货', { exact: true })).toBeVisible();
  const tip = screen.getByText('点击开启定位权限，方便您查看最近的门店位置');
  await expect(tip).toBeVisible();
  // Refusing the permission does not block the page: the stores are listed without a distance
  // order, and a tip offers to ask again.
  await expect(screen.getByText('全国门店')).toContainText('(4家)');
  await expect(screen.getByText('未获取到您的位置，门店未按距离排序')).toBeVisible();
  await expect(screen.getByText(/次日/)).toBeVisible();
  await page.screenshot({ path: '/tmp/batch_pickup_store.png' });

  const settings = page.getByRole('dialog').filter({ hasText: '定位权限未开启，请在系统设置中开启' });
  await tip.click();
  await expect(settings).toBeVisible();
  // The message keeps clear of the screen's edges.
  const message = await settings.getByText(/^平台请求获取您的地理位置权限/).boundingBox();
  expect(message!.x).toBeGreaterThanOrEqual(12);
  expect(message!.x + message!.width).toBeLessThanOrEqual(375 - 12);
  await settings.getByRole('button', { name: '暂不设置' }).click();
  await expect(settings).toHaveCount(0);
  await tip.click();
  // An absence check passes at once if the dialog is merely late, so the page first gets half a
  // second in which it could open.
  await page.waitForTimeout(500);
  await expect(settings).toHaveCount(0);

  // Granted only now, so everything above ran without a position. The same tip that opened the
  // guide before now fetches the fix and disappears.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.25, longitude: 120.15 });
  await tip.click();
  await expect(tip).toHaveCount(0);
  await expect(screen.getByText('未获取到您的位置，门店未按距离排序')).toHaveCount(0);
  await expect(screen.getByText('Velmora 杭州湖滨店')).toBeVisible();
  const positions = async () =>
    (
      (await (await request.get('/__test/stores/positions')).json()) as {
        positions: Array<Record<string, number>>;
      }
    ).positions;
  const sent = (await positions()).at(-1)!;
  // GCJ-02 lies a few hundred metres from the WGS-84 fix.
  expect(sent.latitude).toBeCloseTo(30.2477, 3);
  expect(sent.longitude).toBeCloseTo(120.1546, 3);

  await page.reload();
  await page.goto('/orders?status=12&type=11');
  await card(page, 'DG202506040038').getByRole('button', { name: '门店自提' }).click();
  await expect(top(page).getByText('Velmora 杭州湖滨店')).toBeVisible();
  // The cached position must be sent exactly as before. Converting it a second time would shift it
  // again.
  expect((await positions()).at(-1)).toEqual(sent);
  // Counts the calls since the last page load, so zero means that the position came from the cache
  // and not from the device.
  expect(await page.evaluate(() => (window as unknown as { fixes: number }).fixes)).toBe(0);

  const bodies = postedTo(page, 'Order/BatchPickUpOrder');
  await bar(page).getByRole('button', { name: '确认提货' }).click();
  await sheetsSettled(page);
  await typePassword(page, '123456');
  await expect(toast(page, '提货成功')).toBeVisible();
  // The array is compared as a whole, so a second request would fail the check as well.
  expect(bodies).toEqual([
    expect.objectContaining({
      pickupType: 3,
      receiptType: 3,
      items: [{ orderId: 'DG202506040038', giftBoxType: 0 }],
    }),
  ]);
  // An address id belongs to express delivery only, and for a store pickup the key itself must be
  // missing.
  expect(bodies[0]).not.toHaveProperty('ushipId');
  await expect(top(page).getByRole('tab', { name: '待发货', selected: true })).toBeVisible();
});

test('repurchase: the centre chosen in its sheet, one request however often the button and the digits are tapped', async ({
  page,
}) => {
  await signIn(page);
  await tick(page, 'DG202505310045');
  await top(page)
    .getByRole('contentinfo', { name: '批量提货' })
    .getByRole('button', { name: '快递物流' })
    .click();
  const choose = page.getByRole('dialog').filter({ hasText: '请选择物流方式' });
  await sheetsSettled(page);
  await choose.getByRole('button', { name: /^回购中心/ }).click();
  await choose.getByRole('button', { name: '确认' }).click();
  const screen = top(page);
  await expect(screen.getByText('回购中心', { exact: true })).toBeVisible();
  await expect(screen.getByText('回购中心（Velmora 上海南京东路店）')).toBeVisible();
  await expect(batchCard(page, 'DG202505310045')).toContainText('总工费¥12');
  await expect(bar(page)).toContainText('确认回购后，会直接将回购克重添加到您的回购金币账户中，请注意查收！');

  await screen.getByRole('button', { name: '选择回购中心' }).click();
  const centres = page.getByRole('dialog').filter({ hasText: '请选择回购中心' });
  await sheetsSettled(page);
  await centres.getByRole('button', { name: 'Velmora 深圳华强北店' }).click();
  await page.screenshot({ path: '/tmp/batch_pickup_centres.png' });
  await centres.getByRole('button', { name: '确认' }).click();
  await expect(screen.getByText('回购中心（Velmora 深圳华强北店）')).toBeVisible();

  const bodies = postedTo(page, 'Order/BatchRepurchaseOrder');
  await drum(page, bar(page).getByRole('button', { name: '确认回购' }));
  await expect(prompt(page)).toHaveCount(1);
  await sheetsSettled(page);
  // The request is held so that the second password and the further taps fall while the first one
  // is still unanswered. Without the hold a quick reply could close the prompt before they arrive.
  const release = await holdRequests(page, 'Order/BatchRepurchaseOrder');
  await typePassword(page, '123456');
  // Waits until the first request has really gone out, since typing again earlier would not test a
  // repeat.
  await expect.poll(() => bodies.length).toBe(1);
  await typePassword(page, '123456', true);
  await drum(page, bar(page).getByRole('button', { name: '确认回购' }));
  release();
  await expect(toast(page, '回购成功')).toBeVisible();
  expect(bodies).toHaveLength(1);
  // The id must be that of the centre chosen in the sheet, not of the Shanghai one the page
  // started with.
  expect(bodies[0]).toMatchObject({ orderIds: ['DG202505310045'], serverid: 3 });
  await expect(top(page).getByRole('tab', { name: '待提货', selected: true })).toBeVisible();
});

test('opened by its address the page has no orders and no bottom bar', async ({ page }) => {
  // Nothing is ticked beforehand, so the page has no selection to work from and must show its
  // empty text instead of a bar that confirms nothing.
  await signIn(page);
  await page.goto('/order/batch_pickup');
  await expect(top(page).getByText('暂无批量提货订单')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '确认提货' })).toHaveCount(0);
});
