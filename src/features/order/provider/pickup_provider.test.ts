/*
 * Exercises the pickup model from loading through paying and sharing, with fakes in place of its
 * dependencies. Payment cases start a submit, wait until the fake prompt has been recorded, then
 * play the member by calling the recorded callback with digits. The prompt's promise stays pending
 * until close is called, which holds the submit open just as a visible prompt would. Cases about
 * late answers keep the reply function of a pending request, so they decide what happens before
 * the answer lands.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoldData } from '../../../core/bean/gold_data';
import { Result } from '../../../core/bean/result';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { stackRouter } from '../../../test/stack_router';
import { OrderStatus } from '../model/order_status';
import { PickupType } from '../model/pickup_type';
import { PickupProvider, type PickupDeps } from './pickup_provider';

const ok = (data: unknown, msg = '支付成功', extra: unknown = null) =>
  new Result(true, 0, msg, null, data, extra);
const refused = (msg: string | null, code = 500) => new Result(false, code, msg, null, null);
const groupBuy = {
  orderId: 'TG1',
  orderType: 14,
  amount: 1000,
  marginPrice: 100,
  totalGiftBoxAmount: 20,
  pickTotalPayOrderMoney: 900,
};
const home = { id: 7, name: '张三', address: '王府井大街 1 号' };
/**
 * The model takes nothing but goldData from this provider, so a bare object with the opening price
 * is enough behind the cast.
 */
const live = (open: number) => ({ goldData: new GoldData(open, 0, 0, 0) }) as unknown as GoldRealtimeProvider;
/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved fakes have
 * run to their next real wait by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides replace single fakes, while prompts and orders are handed back so a case can drive the
 * prompt and inspect the refresh calls. The opening price of 600 matters only to rows with order
 * type 12.
 */
function setUp(overrides: Partial<PickupDeps> = {}, open = 600) {
  const prompts: Array<{ callback: PayPwdCallback; amount: number; close: () => void; closed: boolean }> = [];
  const orders = { onRefresh: vi.fn(async () => {}), fetchDetail: vi.fn(async () => {}), setStatus: vi.fn() };
  const deps: PickupDeps = {
    getStores: vi.fn(async () => ok([{ id: 1, storeName: '南山店' }], '', { totalCount: 3 })),
    cachedAddress: vi.fn(() => home),
    storeAddress: vi.fn(),
    loadDefaultAddress: vi.fn(async () => home),
    disclaimer: vi.fn(async () => true as const),
    showPaymentDialog: vi.fn(
      (callback, amount) =>
        new Promise<void>((resolve) => {
          // Closing does two things: it records the fact for assertions and resolves the dialog
          // promise, which lets the waiting submit finish and frees its gate.
          const p = { callback, amount, closed: false, close: () => ((p.closed = true), resolve()) };
          prompts.push(p);
        }),
    ),
    post: vi.fn(async () => ok(null)),
    // The same object is returned on each call, so the spies seen by the model are the ones the
    // case asserts on.
    orders: () => orders,
    openFaceVerify: vi.fn(async () => null),
    share: vi.fn(async () => ''),
    closePage: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  };
  return { model: new PickupProvider(live(open), deps), deps, prompts, orders };
}

/**
 * Awaiting initialize is not enough, because the page load starts the address read without waiting
 * for it; settle lets that read land before the case acts.
 */
async function opened(order: Record<string, unknown>, overrides: Partial<PickupDeps> = {}, open = 600) {
  const s = setUp(overrides, open);
  await s.model.initialize({ args: order });
  await settle();
  return s;
}

describe('amount', () => {
  // Group-buy rows subtract the margin from the amount: 1000 − 100 = 900, plus a chosen box fee of
  // 20 gives 920. Type 12 swaps the unit price for the live one: (600 + 10) × 2 − 100 = 1120. The
  // fraction rows are rounded up, not to nearest: 16.0805 × 2 = 32.161 becomes 32.17.
  it.each([
    ['a group-buy order', groupBuy, false, 900],
    ['a group-buy order with the gift box', groupBuy, true, 920],
    [
      'an order: (500.5 + 10) × 2 − 100',
      { orderType: 11, unitPrice: 500.5, wage: 10, weight: 2, marginPrice: 100 },
      false,
      921,
    ],
    [
      'a settlement order at the live price 600',
      { orderType: 12, unitPrice: 500.5, wage: 10, weight: 2, marginPrice: 100 },
      false,
      1120,
    ],
    [
      'no kind at all: type 0',
      { unitPrice: '500.5', wage: '10', weight: '2', marginPrice: '100' },
      false,
      921,
    ],
    ['8.201 is raised to 8.21', { orderType: 14, amount: 108.201, marginPrice: 100 }, false, 8.21],
    ['0.281 is raised to 0.29', { orderType: 14, amount: '100.281', marginPrice: '100' }, false, 0.29],
    [
      '32.161 is raised to 32.17',
      { orderType: 11, unitPrice: 16.0805, weight: 2, marginPrice: 0 },
      false,
      32.17,
    ],
    ['no fee never adds one', { ...groupBuy, totalGiftBoxAmount: 0 }, true, 900],
  ])('%s', async (_, order, box, expected) => {
    const { model } = await opened(order);
    if (box) model.toggleUseGiftBox();
    expect(model.amount).toBe(expected);
  });
});

describe('loading', () => {
  it('takes the first store once, the count from the extra, and the cached address before the server answers', async () => {
    // A default address that never arrives proves that the card does not depend on it.
    const s = setUp({ loadDefaultAddress: () => new Promise(() => {}) });
    void s.model.initialize({ args: groupBuy });
    // No await comes before this check: initialize sets the cached address synchronously, before
    // its first pause.
    expect(s.model.address).toBe(home);
    await settle();
    expect([s.model.totalCount, s.model.firstStore]).toEqual([3, { id: 1, storeName: '南山店' }]);
    // This answer carries no extra, so the count falls back to 0, while the first store is
    // assigned only when still null and therefore stays id 1.
    vi.mocked(s.deps.getStores).mockResolvedValueOnce(ok([{ id: 2 }]));
    await s.model.onRefresh();
    expect([s.model.totalCount, s.model.firstStore]).toEqual([0, { id: 1, storeName: '南山店' }]);
  });

  it('drops a default address that lands after the member picked one, and stores it back', async () => {
    let answer!: (a: Record<string, unknown>) => void;
    const s = setUp({ loadDefaultAddress: () => new Promise((resolve) => (answer = resolve)) });
    void s.model.initialize({ args: groupBuy });
    s.model.changeShip({ id: 9, name: '李四' });
    // The resolver exists only once the address read has begun, so this call also relies on
    // initialize reaching that read without pausing first.
    answer({ id: 7 });
    await settle();
    expect(s.model.address).toEqual({ id: 9, name: '李四' });
    // The late default still goes to the cache; the member's pick protects just the address on the
    // card.
    expect(s.deps.storeAddress).toHaveBeenCalledWith({ id: 7 });
  });

  // Null means the read failed, whereas an empty map is a real answer saying there is no default
  // address, so it replaces the cached one on the card and in the store.
  it.each([
    ['a failed read keeps the cached address and stores nothing', null, home, 0],
    ['no default address empties the card and is stored', {}, {}, 1],
  ])('%s', async (_, loaded, shown, stores) => {
    const s = setUp({ loadDefaultAddress: async () => loaded });
    await s.model.fetchAddress();
    expect(s.model.address).toEqual(shown);
    expect(s.deps.storeAddress).toHaveBeenCalledTimes(stores);
  });
});

describe('paying the balance of a group-buy order', () => {
  it('sends one "Order/PickOrder" with the shown address and box, then refreshes the orders and closes with true', async () => {
    const s = await opened(groupBuy);
    s.model.toggleUseGiftBox();
    // The first call holds the gate until its prompt closes, so the other 19 do nothing.
    for (let i = 0; i < 20; i++) void s.model.submitOrderPickup();
    await settle();
    expect(s.deps.disclaimer).toHaveBeenCalledTimes(1);
    expect(s.prompts).toHaveLength(1);
    expect(s.prompts[0].amount).toBe(920);
    const p = s.prompts[0];
    const first = p.callback('123456', p.close);
    // The first callback is still waiting for its answer, so the same digits entered again return
    // null and send no second request.
    expect(await p.callback('123456', p.close)).toBeNull();
    expect(await first).toBe(true);
    expect(s.deps.post).toHaveBeenCalledTimes(1);
    expect(s.deps.post).toHaveBeenCalledWith('Order/PickOrder', {
      OrderId: 'TG1',
      receiptType: 1,
      ushipId: 7,
      giftBoxType: 1,
      PassWord: '123456',
    });
    expect(s.orders.onRefresh).toHaveBeenCalled();
    expect(s.orders.fetchDetail).toHaveBeenCalledWith('TG1');
    expect(s.orders.setStatus).toHaveBeenCalledWith(OrderStatus.s6);
    expect(s.deps.toast).toHaveBeenCalledWith('支付成功');
    expect(p.closed).toBe(true);
    expect(s.deps.closePage).toHaveBeenCalledWith(true);
  });

  it('an answer that lands after the page has gone closes nothing', async () => {
    let reply!: (r: Result) => void;
    const s = await opened(groupBuy, { post: vi.fn(() => new Promise<Result>((r) => (reply = r))) });
    void s.model.submitOrderPickup();
    await settle();
    const p = s.prompts[0];
    const sent = p.callback('123456', p.close);
    // Disposal comes between the request and its answer. The payment still went through, so the
    // toast and the order refresh must happen; only closing the page is skipped.
    s.model.dispose();
    reply(ok(null));
    expect(await sent).toBe(true);
    expect(s.deps.toast).toHaveBeenCalledWith('支付成功');
    expect(s.orders.onRefresh).toHaveBeenCalled();
    expect(s.deps.closePage).not.toHaveBeenCalled();
  });

  it('an answer that lands after a tapped push opened another page closes the pickup page beneath it', async () => {
    const { router, opened: pages, locations } = stackRouter('/home', '/order-detail/TG1', '/order/pickup');
    let reply!: (r: Result) => void;
    const s = await opened(groupBuy, {
      post: vi.fn(() => new Promise<Result>((r) => (reply = r))),
      closePage: (result) => router.pop(result),
    });
    void s.model.submitOrderPickup();
    await settle();
    const p = s.prompts[0];
    const sent = p.callback('123456', p.close);
    // The page closer was taken when the submit began, with the pickup page on top. A plain pop at
    // answer time would remove the orders page instead.
    void router.push('/orders');
    reply(ok(null));
    expect(await sent).toBe(true);
    expect(locations()).toEqual(['/home', '/order-detail/TG1', '/orders']);
    await expect(pages[1]).resolves.toBe(true);
  });

  it('a prompt dismissed while its payment is out: digits in the next prompt send nothing until the answer came', async () => {
    let reply!: (r: Result) => void;
    const post = vi.fn().mockReturnValueOnce(new Promise<Result>((r) => (reply = r)));
    const s = await opened(groupBuy, { post: post.mockResolvedValue(refused('支付密码错误')) });
    const first = s.model.submitOrderPickup();
    await settle();
    const sent = s.prompts[0].callback('123456', s.prompts[0].close);
    s.prompts[0].close();
    // Dismissing the prompt ends the submit and frees its gate, so a second prompt can open. The
    // request has a gate of its own, which stays shut until the answer arrives.
    await first;
    void s.model.submitOrderPickup();
    await settle();
    const again = s.prompts[1];
    expect(await again.callback('123456', again.close)).toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
    reply(refused('余额不足'));
    await sent;
    // With the first answer in, digits are sent again; false here is the wrong-password result of
    // the second request.
    expect(await again.callback('123456', again.close)).toBe(false);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('adds the box to the sum exactly: 899.99 + 0.29 prompts 900.28', async () => {
    // The total arrives as a string and the fee as a number; both are added as exact decimals, so
    // no binary rounding error reaches the prompt. Unlike the amount on the page, this sum is not
    // raised to the cent.
    const s = await opened({ ...groupBuy, pickTotalPayOrderMoney: '899.99', totalGiftBoxAmount: 0.29 });
    s.model.toggleUseGiftBox();
    void s.model.submitOrderPickup();
    await settle();
    expect(s.prompts[0].amount).toBe(900.28);
  });

  // The columns after the answer are the callback's return value, whether the prompt closed, and
  // the toast. A wrong password returns false with the prompt open for another try; the face check
  // returns true and closes it without a toast, although no payment was made.
  it.each([
    ['"支付密码错误" keeps the prompt', refused('支付密码错误'), false, false, null],
    [
      'a text containing "密码错误" keeps it too',
      refused('您的支付密码错误，还可输入2次'),
      false,
      false,
      null,
    ],
    ['another refusal is toasted and closes it', refused('余额不足'), false, true, '余额不足'],
    ['a refusal without a text says "提交失败"', refused(null), false, true, '提交失败'],
    ['11068 opens the face check', refused('请先完成人脸认证', 11068), true, true, null],
  ])('%s', async (_, answer, result, closed, toasted) => {
    const s = await opened(groupBuy, { post: vi.fn(async () => answer) });
    s.model.toggleUseGiftBox();
    s.model.togglePickupCheck();
    void s.model.submitOrderPickup();
    await settle();
    const p = s.prompts[0];
    expect(await p.callback('123456', p.close)).toBe(result);
    expect(p.closed).toBe(closed);
    if (toasted) expect(s.deps.toast).toHaveBeenCalledWith(toasted);
    else expect(s.deps.toast).not.toHaveBeenCalled();
    expect(s.deps.openFaceVerify).toHaveBeenCalledTimes(answer.code === 11068 ? 1 : 0);
    expect(s.deps.closePage).not.toHaveBeenCalled();
    // The member's choices stay for another try.
    expect([s.model.useGiftBox, s.model.pickupChecked, s.model.address]).toEqual([true, true, home]);
  });

  it('stops at a missing address or a disclaimer not agreed', async () => {
    // Both sources must be empty: a failed read would keep whatever address the cache holds.
    const noAddress = await opened(groupBuy, {
      cachedAddress: () => ({}),
      loadDefaultAddress: async () => ({}),
    });
    await noAddress.model.submitOrderPickup();
    expect(noAddress.deps.toast).toHaveBeenCalledWith('请先填写地址');
    const declined = await opened(groupBuy, { disclaimer: async () => null });
    await declined.model.submitOrderPickup();
    expect(declined.prompts).toHaveLength(0);
  });
});

it('another order type posts "Order/PickUpOrder" with "receiptType" 1 and prompts for the box fee only', async () => {
  const s = await opened({ orderId: 'DG1', orderType: 11, totalGiftBoxAmount: 8.5 });
  // Self pickup is chosen on purpose: the body for this order type ignores the choice and still
  // carries the address id.
  s.model.setPickupType(PickupType.selfPickup);
  s.model.toggleUseGiftBox();
  void s.model.submitOrderPickup();
  await settle();
  expect(s.deps.disclaimer).not.toHaveBeenCalled();
  expect(s.prompts[0].amount).toBe(8.5);
  await s.prompts[0].callback('123456', s.prompts[0].close);
  expect(s.deps.post).toHaveBeenCalledWith('Order/PickUpOrder', {
    OrderId: 'DG1',
    receiptType: 1,
    ushipId: 7,
    giftBoxType: 1,
    PassWord: '123456',
  });
  // Success on this path has no closing step, unlike the group-buy payment.
  expect(s.deps.closePage).not.toHaveBeenCalled();
});

describe('share', () => {
  it('copies one code with the shown address, the box and the amount always with a fraction digit, then closes', async () => {
    const s = await opened(groupBuy);
    // All 20 calls start before the first share has finished, so the gate lets one through and the
    // page closes once.
    for (let i = 0; i < 20; i++) void s.model.share();
    await settle();
    expect(s.deps.share).toHaveBeenCalledTimes(1);
    expect(s.deps.share).toHaveBeenCalledWith(
      '/pay/behalf/friend',
      { orderId: 'TG1', shipId: 7, isPick: true, receiptType: 1, giftBoxType: 0 },
      '拜托你帮我代付一笔￥900.0元的订单',
    );
    expect(s.deps.closePage).toHaveBeenCalledTimes(1);
  });

  // The text must match the raised balance: 108.201 − 100 = 8.201 reads 8.21, while 1334.56 − 100
  // = 1234.56 already has whole cents and stays.
  it.each([
    [{ orderType: 14, amount: 1334.56, marginPrice: 100 }, '1234.56'],
    [{ orderType: 14, amount: 108.201, marginPrice: 100 }, '8.21'],
    [{ orderType: 14, amount: 100.281, marginPrice: 100 }, '0.29'],
  ])('names the cent the page shows: %o → %s', async (order, shown) => {
    const s = await opened(order);
    await s.model.share();
    expect(vi.mocked(s.deps.share).mock.calls[0][2]).toBe(`拜托你帮我代付一笔￥${shown}元的订单`);
  });

  it('refuses without an address for express, and without stores for self pickup', async () => {
    const none = await opened(groupBuy, { cachedAddress: () => ({}), loadDefaultAddress: async () => ({}) });
    await none.model.share();
    expect(none.deps.toast).toHaveBeenCalledWith('请先填写地址');
    // An empty store list leaves the count at 0, which is what the self-pickup check tests; the
    // cached address is present, so it cannot be the cause of the refusal.
    const noStore = await opened({ orderType: 11 }, { getStores: async () => ok([]) });
    noStore.model.setPickupType(PickupType.selfPickup);
    await noStore.model.share();
    expect(noStore.deps.toast).toHaveBeenCalledWith('当前暂无可自提的门店！');
    expect(noStore.deps.share).not.toHaveBeenCalled();
  });
});
