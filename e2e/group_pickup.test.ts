/*
 * Covers collecting a group-buy order, with the balance paid by the owner or by a friend.
 * openPickup brings the owner to the pickup page; from there the rule has to be ticked, the
 * disclaimer accepted and the payment password typed. In the friend case a code on the clipboard
 * carries the order to a second member in the same browser page. Repeated taps must not double
 * anything, which is checked through recorded requests, balances and the stored order.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, postedTo, sheetsSettled, toast, top } from './support/pages';
import { burst, drum, typePassword } from './support/taps';
import { cacheServerRecord, pasteShareCodeAs, resetSandbox, signInAs } from './support/session';

const owner = '13800000001';
const friend = '13800000003';
/**
 * Placed in storage as the cached default address. Its id 1 is what the pickup request and the
 * friend's code must carry.
 */
const home = {
  id: 1,
  name: '张三',
  mobile: '13800000001',
  areaName: '北京市 北京市 东城区',
  address: '王府井大街 1 号',
  isDefault: true,
};

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const card = (page: Page, orderId: string) => top(page).getByRole('article', { name: `订单 ${orderId}` });
const prompt = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });
/**
 * The button first counts down under another label, so the click is given nine seconds to find the
 * final one.
 */
const agree = (page: Page) => page.getByRole('button', { name: '同意并继续' }).click({ timeout: 9_000 });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The owner, with the default address cached by an earlier visit, on the group-buy order's pickup page. */
async function openPickup(page: Page, orderId: string): Promise<void> {
  // The address is handed over at sign-in, before the orders page opens, so that the pickup page
  // finds it already cached.
  const token = await signInAs(page, owner, { user_default_address: home });
  await cacheServerRecord(page, token);
  await page.goto('/orders?status=1');
  const pickup = card(page, orderId).getByRole('button', { name: '立即提货' });
  await pickup.scrollIntoViewIfNeeded();
  await drum(page, pickup);
  await expect(page).toHaveURL(/\/order\/pickup$/);
  await expect(top(page).getByRole('heading', { name: '提货', exact: true })).toBeVisible();
}

/** What the stand-in holds of a member's order, asked as the owner. */
async function heldOrder(page: Page, orderId: string): Promise<Record<string, unknown>> {
  // Opens a session of its own for the owner, so it also works while the page is signed in as the
  // friend.
  const token = (await (await page.request.post('/__test/session', { data: { mobile: owner } })).json())
    .token;
  const res = await page.request.post('/api/Order/GetOrderList', {
    headers: { authorization: `Bearer ${token}` },
    data: { orderId },
  });
  // The query names one order, so the first row is the one wanted; without a match the result is
  // undefined.
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data[0];
}

/**
 * The balance is a string with two decimals, so comparisons need the exact form, such as
 * '99080.00'.
 */
const balanceOf = async (page: Page, mobile: string) =>
  ((await (await page.request.get(`/__test/charges?mobile=${mobile}`)).json()) as { balance: string })
    .balance;

test('paying the balance of a group-buy order: the gift box, the rule, the disclaimer, one request, then "待发货"', async ({
  page,
}) => {
  await openPickup(page, 'TG202506070041');
  const screen = top(page);
  await expect(screen.getByRole('button', { name: '快递' })).toBeVisible();
  await expect(screen.getByRole('button', { name: '自提' })).toHaveCount(0);
  await expect(screen.getByText('王府井大街 1 号')).toBeVisible();
  const due = screen.getByLabel('尾款需支付：');
  await expect(due).toHaveText('¥ 900');
  await expect(screen.getByText('尾款=订单总额-订金', { exact: true })).toBeVisible();
  await expect(screen.getByText('订购金价/g')).toHaveCount(0);
  await expect(screen.getByText('《团购提货规则》')).toBeVisible();

  // The gift box adds 20 to the 900 due, and the formula under the amount must change along with
  // it.
  await screen.getByRole('button', { name: '是否选择礼盒包装' }).click();
  await expect(due).toHaveText('¥ 920');
  await expect(screen.getByText('尾款=订单总额-订金+礼盒包装费')).toBeVisible();
  await page.screenshot({ path: '/tmp/group_pickup.png' });

  // Recording begins before the first press, the one without the tick, so the single request
  // expected later also proves that this press sent nothing.
  const sent = postedTo(page, 'Order/PickOrder');
  await screen.getByRole('button', { name: '支付尾款' }).click();
  await expect(toast(page, '请先阅读相关协议/规则，并勾选此项!')).toBeVisible();
  await screen.getByRole('checkbox', { name: '本人已阅读并知晓' }).click();
  // Several quick presses must lead to one disclaimer, and accepting it to one password prompt.
  await burst(screen.getByRole('button', { name: '支付尾款' }));
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(1);
  await agree(page);
  await expect(prompt(page)).toHaveCount(1);
  await expect(prompt(page)).toContainText('920');
  await sheetsSettled(page);
  await typePassword(page, '123456');
  await expect(prompt(page)).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: '我的订购' })).toBeVisible();
  expect(sent).toHaveLength(1);
  // giftBoxType is 1 because the box was chosen; the friend case leaves it out and expects 0.
  expect(sent[0]).toMatchObject({ OrderId: 'TG202506070041', receiptType: 1, ushipId: 1, giftBoxType: 1 });
  await expect(top(page).getByRole('tab', { name: '待发货', selected: true })).toBeVisible();
  await expect(card(page, 'TG202506070041')).toContainText('待发货');
  // 100000 less the 920 paid leaves 99080.
  expect(await balanceOf(page, owner)).toBe('99080.00');
});

test('a friend pays: the code copied once, the friend page, a wrong password kept, paid once', async ({
  page,
}) => {
  // Two members, a disclaimer countdown and two password entries take longer than a single
  // payment, hence the larger limit.
  test.setTimeout(60_000);
  await openPickup(page, 'TG202506070042');
  const screen = top(page);
  await screen.getByRole('button', { name: '好友代付' }).click();
  await expect(toast(page, '请先阅读提货规则并勾选确认')).toBeVisible();
  await screen.getByRole('checkbox', { name: '本人已阅读并知晓' }).click();
  await burst(screen.getByRole('button', { name: '好友代付' }));
  await expect(toast(page, '已复制，快去粘贴吧～')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '我的订购' })).toBeVisible();
  const code = await page.evaluate(() => navigator.clipboard.readText());
  expect(code).toContain('拜托你帮我代付一笔￥900.0元的订单');
  // Takes the run of Base64 characters between the last '#' and the end of the text, then reads it
  // as JSON. If the text does not end that way, exec returns null and the test fails here.
  const payload = JSON.parse(Buffer.from(/#([A-Za-z0-9+/=]+)$/.exec(code)![1], 'base64').toString('utf8'));
  // An exact comparison, so an additional field in the code fails as well.
  expect(payload).toEqual({
    path: '/pay/behalf/friend',
    orderId: 'TG202506070042',
    shipId: 1,
    isPick: true,
    receiptType: 1,
    giftBoxType: 0,
  });

  // The friend copies the code and comes back to the app.
  const sent = postedTo(page, 'Order/PickOrder');
  // The friend takes over the same page object, so the recorder attached just before sees the
  // friend's requests.
  await pasteShareCodeAs(page, friend, code);
  await expect(page).toHaveURL(/\/pay\/behalf\/friend\?/, { timeout: 5_000 });
  const pay = top(page);
  await expect(pay.getByRole('heading', { name: '好友代付', exact: true })).toBeVisible();
  await expect(pay.getByText('138****0001')).toBeVisible();
  await expect(pay.getByRole('region', { name: '代付请求' })).toContainText(
    '我在 Velmora 购买了Velmora团购金条 10g，请你帮我付个款吧~谢谢啦！',
  );
  await expect(pay.getByRole('region', { name: '代付订单' })).toContainText('好友订单订单金额¥900');
  await page.screenshot({ path: '/tmp/friend_pay.png' });

  await burst(pay.getByRole('button', { name: '立即付款' }));
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(1);
  await agree(page);
  await expect(prompt(page)).toHaveCount(1);
  await expect(prompt(page)).toContainText('￥900');
  await sheetsSettled(page);
  // A wrong password leaves the prompt open with a message, and the next six digits go into that
  // same prompt without a new disclaimer.
  await typePassword(page, '654321');
  await expect(prompt(page).getByText('密码错误，请重试')).toBeVisible();
  await typePassword(page, '123456');
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
  await expect(pay.getByRole('button', { name: '订单已支付' })).toBeDisabled();
  // One request belongs to the wrong password and one to the right one, and both must describe the
  // same order and delivery.
  expect(sent).toHaveLength(2);
  for (const body of sent)
    expect(body).toMatchObject({ OrderId: 'TG202506070042', ushipId: 1, receiptType: 1, giftBoxType: 0 });
  // Only the friend is charged, 900 for the order; the owner's 100000 stays untouched.
  expect(await balanceOf(page, friend)).toBe('499100.00');
  expect(await balanceOf(page, owner)).toBe('100000.00');
  expect(await heldOrder(page, 'TG202506070042')).toMatchObject({ status: 6, receiptType: 1 });
});

test('finger taps on "支付尾款" open one disclaimer, which none of them dismisses', async ({ page }) => {
  await openPickup(page, 'TG202506070041');
  const screen = top(page);
  await screen.getByRole('checkbox', { name: '本人已阅读并知晓' }).click();
  // The counter starts before the taps, so a disclaimer text fetched twice would show even if only
  // one dialog remained.
  const texts = countRequests(page, 'User/GetProductStoreAgreementCotent');
  await drum(page, screen.getByRole('button', { name: '支付尾款' }));
  // The pattern fits the button both during the countdown and after it, so the check does not
  // depend on timing.
  const reading = page.getByRole('button', { name: /请先阅读协议（\ds）|同意并继续/ });
  await expect(reading).toHaveCount(1);
  // A late tap might still dismiss the dialog or open a second one, so the count is taken again
  // after 800 ms.
  await page.waitForTimeout(800);
  await expect(reading).toHaveCount(1);
  expect(texts.count).toBe(1);
});
