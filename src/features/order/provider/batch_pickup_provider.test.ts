/*
 * Exercises the batch pickup model against stubbed dependencies, so no request, storage or dialog
 * of the app is involved. The cases follow a page's life: arguments are turned into a mode and
 * orders, the mode decides what is loaded, totals and checks read the loaded state, and submitting
 * opens a password prompt whose callback sends the batch. Tests catch that callback and call it
 * themselves, which separates tapping submit from typing the password. Answers that must arrive
 * late are promises resolved by hand. The toast mock is shared by all the tests, so its assertions
 * look at the last call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import { toast } from '../../../core/utils/toast';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { stackRouter } from '../../../test/stack_router';
import { OrderStatus } from '../model/order_status';
import { PickupType } from '../model/pickup_type';
import {
  BatchPickupProvider,
  resolveOrders,
  resolvePickupType,
  type BatchPickupDeps,
} from './batch_pickup_provider';

// Keeps the real exports of the module and replaces `toast` alone. Vitest hoists this call above
// the imports, so the provider gets the mock too.
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

/**
 * Builds a plain order that is not boxed. `over` is spread last, so a test can change a field or
 * add one that is not listed here.
 */
const order = (id: string, over: JsonMap = {}): JsonMap => ({
  orderId: id,
  orderType: 11,
  quantity: 1,
  weight: 1,
  totalGiftBoxAmount: 0,
  giftBoxType: 0,
  ...over,
});
const home = { id: 7, name: '张三', mobile: '13800000001', areaName: '浙江省', address: '湖滨路 1 号' };
/**
 * An accepted answer. `extra` is kept apart from `data` because the store count is read from it,
 * not from the list.
 */
const ok = (msg = '2 笔订单提货成功', data: unknown = null, extra: unknown = null) =>
  new Result(true, 0, msg, null, data, extra);
/**
 * A rejected answer. The code can be set because face verification is recognised by its code,
 * while the message may be null to reach the fallback text.
 */
const refused = (msg: string | null, code = 500) => new Result(false, code, msg);

/**
 * Creates a model with working answers for each mode; `deps` is spread last and replaces single
 * ones. The default dialog stores the callback and resolves at once, so `submit()` ends before a
 * password is typed. Calling `type` before a successful `submit()` fails, because `prompt` is
 * still null.
 */
function setup(deps: Partial<BatchPickupDeps> = {}) {
  const orders = { onRefresh: vi.fn(async () => {}), setStatus: vi.fn() };
  let prompt: PayPwdCallback | null = null;
  const close = vi.fn();
  const d = {
    cachedAddress: () => ({}),
    storeAddress: vi.fn(),
    getDefaultAddress: vi.fn(async () => home as JsonMap),
    getPickStores: vi.fn(async () => ok('', [{ id: 5, storeName: '湖滨店' }], { totalCount: 4 })),
    getRepurchaseStores: vi.fn(async () => ok('', [{ id: 1, storeName: '回购中心甲' }, { id: 3 }])),
    shouldShowTip: vi.fn(async () => false),
    requestPermission: vi.fn(async () => 'granted'),
    post: vi.fn(async () => ok()),
    showPaymentDialog: vi.fn(async (cb: PayPwdCallback) => void (prompt = cb)),
    openFaceVerify: vi.fn(),
    // Returns the same object on each call, so the spies a test holds are those the provider
    // calls.
    orders: () => orders,
    closePage: vi.fn(),
    ...deps,
  };
  const model = new BatchPickupProvider(d);
  const type = (password: string) => prompt!(password, close);
  // `prompted` is a function because `prompt` is assigned later; a plain value here would stay
  // false.
  return { model, d, orders, close, type, prompted: () => prompt !== null };
}

describe('the arguments', () => {
  // Codes count as numbers only: 2 finds its mode, while the text '2' falls back to express. Code
  // 9 is an integer without a mode and takes the same fallback.
  it.each<[string, unknown, PickupType]>([
    ['a PickupType', PickupType.selfPickup, PickupType.selfPickup],
    ['the code 2', 2, PickupType.repurchase],
    ['the code 3', 3, PickupType.selfPickup],
    ['a code of no mode', 9, PickupType.express],
    ['a text', '2', PickupType.express],
    ['nothing', undefined, PickupType.express],
  ])('%s gives its mode', (_name, value, mode) => {
    expect(resolvePickupType(value)).toBe(mode);
  });

  // The first row drops 'x' and null from the list, leaving A and B. In the second, the `orderId`
  // key makes the whole argument map the single order.
  it.each<[string, JsonMap, string[]]>([
    ['the "orders" list, maps only', { orders: [order('A'), 'x', null, order('B')] }, ['A', 'B']],
    ['one order as the map itself', { orderId: 'C', weight: 2 }, ['C']],
    ['neither', { pickupType: 1 }, []],
  ])('%s', (_name, args, ids) => {
    expect(resolveOrders(args).map((o) => o.orderId)).toEqual(ids);
  });

  it('copies the orders, so ticking a box leaves the list’s maps alone', () => {
    const given = order('A', { totalGiftBoxAmount: 1 });
    const { model } = setup();
    // Not awaited on purpose: `load` sets the orders before its first await, so the toggle on the
    // next line already finds order 0.
    void model.initialize({ orders: [given] });
    model.toggleGiftBox(0);
    // The tick lands on the provider's copy. A shared map would carry it back into the order list
    // that handed the order over.
    expect(given.useGiftBox).toBeUndefined();
  });
});

describe('the totals', () => {
  it('adds weights and gift-box fees in exact decimals; an order boxed when ordered stays boxed', async () => {
    const { model } = setup();
    // The weights give 0.1 + 0.2 + 1.13 = 1.43. The quantities count as 2, 0 for the unreadable
    // 'x' and 1 for 1.9, which makes 3. At first C alone is boxed, so the fee starts at 8.21, and
    // ticking A and B adds 0.1 and 0.2 for 8.51.
    await model.initialize({
      orders: [
        order('A', { weight: 0.1, totalGiftBoxAmount: 0.1, quantity: '2' }),
        order('B', { weight: '0.2', totalGiftBoxAmount: '0.2', quantity: 'x' }),
        order('C', { weight: 1.13, totalGiftBoxAmount: 8.21, giftBoxType: 1, quantity: 1.9 }),
      ],
    });
    expect(model.totalWeight).toBe(1.43);
    expect(model.totalCount).toBe(3);
    expect(model.totalGiftBoxAmount).toBe(8.21);
    model.toggleGiftBox(0);
    model.toggleGiftBox(1);
    expect(model.totalGiftBoxAmount).toBe(8.51);
    // Sets `useGiftBox` to false on C, yet its `giftBoxType` of 1 still counts, so the box cannot
    // be taken off here.
    model.toggleGiftBox(2);
    expect(model.useGiftBox(model.orders[2]!)).toBe(true);
    model.toggleGiftBox(0);
    model.toggleGiftBox(1);
    // There is no order at index 9, so the call must change nothing and must not throw.
    model.toggleGiftBox(9);
    expect(model.totalGiftBoxAmount).toBe(8.21);
  });

  it('takes no gift box in the repurchase mode', async () => {
    const { model } = setup();
    await model.initialize({ pickupType: 2, orders: [order('A', { totalGiftBoxAmount: 0.1 })] });
    // The toggle returns before touching the order, so its fee of 0.1 never enters the total.
    model.toggleGiftBox(0);
    expect(model.totalGiftBoxAmount).toBe(0);
  });
});

describe('loading by mode', () => {
  it('express: the cached address first, then the server’s, cached again; a pick meanwhile stays', async () => {
    // Holds the resolver of the server's answer, so the user's pick can be placed between the
    // request and the reply.
    let answer!: (m: JsonMap) => void;
    const { model, d } = setup({
      cachedAddress: () => ({ id: 1, name: '旧地址' }),
      getDefaultAddress: () => new Promise<JsonMap>((r) => (answer = r)),
    });
    const loading = model.initialize({ orders: [order('A')] });
    // Checked before any await: the cached address must be visible while the request is still
    // open.
    expect(model.address).toEqual({ id: 1, name: '旧地址' });
    model.changeShip({ id: 9, name: '新地址' });
    answer(home);
    await loading;
    // The server's address goes to the cache even though the user's pick keeps its place on the
    // page. The two checks together fix the order of storing and version comparison in
    // `fetchAddress`.
    expect(d.storeAddress).toHaveBeenCalledWith(home);
    expect(model.address).toEqual({ id: 9, name: '新地址' });
  });

  it('express: a failed read keeps the cached address and stores nothing', async () => {
    const { model, d } = setup({
      cachedAddress: () => ({ id: 1, name: '旧地址' }),
      // Null stands for a failed read, unlike an empty map, which is an answer and would replace
      // the cached address.
      getDefaultAddress: async () => null,
    });
    await model.initialize({ orders: [order('A')] });
    expect(model.address).toEqual({ id: 1, name: '旧地址' });
    expect(d.storeAddress).not.toHaveBeenCalled();
  });

  it('store: the tip first; without it the list may ask, with it the list asks nothing', async () => {
    const { model, d } = setup();
    await model.initialize({ pickupType: PickupType.selfPickup, orders: [order('A')] });
    // The second argument is the opposite of the tip: no tip gives true, so the location dialog
    // may appear during loading.
    expect(d.getPickStores).toHaveBeenCalledWith({ page: 1, limit: 20 }, true);
    // The count 4 comes from `extra.totalCount`, though the list holds one store; `firstStore` is
    // that single entry.
    expect([model.storeTotalCount, model.firstStore?.id]).toEqual([4, 5]);

    const tipped = setup({ shouldShowTip: vi.fn(async () => true) });
    await tipped.model.initialize({ pickupType: 3, orders: [order('A')] });
    expect(tipped.d.getPickStores).toHaveBeenCalledWith({ page: 1, limit: 20 }, false);
    expect(tipped.model.showLocationTip).toBe(true);
  });

  it('the tip’s tap: asks, and reloads the stores once the tip is gone', async () => {
    const tip = vi.fn(async () => true);
    const { model, d } = setup({ shouldShowTip: tip });
    await model.initialize({ pickupType: 3, orders: [order('A')] });
    await model.onLocationPermissionTipTap();
    // The tip is still due after asking, so the one call counted here is the load made by
    // `initialize`.
    expect(d.getPickStores).toHaveBeenCalledTimes(1);
    tip.mockResolvedValue(false);
    await model.onLocationPermissionTipTap();
    expect(model.showLocationTip).toBe(false);
    // The reload passes false because the user has just been asked; a second dialog would follow
    // directly on the first.
    expect(d.getPickStores).toHaveBeenLastCalledWith({ page: 1, limit: 20 }, false);
  });

  it('repurchase: the centres, the first one chosen', async () => {
    const { model } = setup();
    await model.initialize({ pickupType: 2, orders: [order('A')] });
    expect(model.repurchaseStores).toHaveLength(2);
    expect(model.repurchaseStore?.id).toBe(1);
  });
});

describe('submit', () => {
  // Each row takes away the one thing its mode needs. The last row has a centre in the list but no
  // id for the request, which must stop the batch just like an empty list.
  it.each<[string, JsonMap, Partial<BatchPickupDeps>, string]>([
    ['express without an address', {}, { getDefaultAddress: async () => ({}) }, '请先填写地址'],
    [
      'a store pickup without stores',
      { pickupType: 3 },
      { getPickStores: async () => ok('', [], {}) },
      '当前暂无可自提的门店',
    ],
    [
      'a repurchase without a centre',
      { pickupType: 2 },
      { getRepurchaseStores: async () => ok('', []) },
      '暂无回购中心',
    ],
    [
      'a centre without an id',
      { pickupType: 2 },
      { getRepurchaseStores: async () => ok('', [{ storeName: '甲' }]) },
      '暂无回购中心',
    ],
  ])('%s sends nothing', async (_name, args, deps, message) => {
    const { model, d, prompted } = setup(deps);
    await model.initialize({ ...args, orders: [order('A')] });
    await model.submit();
    expect(toast).toHaveBeenLastCalledWith(message);
    // The refusal has to come before the prompt, so nobody types a password for a batch that
    // cannot be sent.
    expect(prompted()).toBe(false);
    expect(d.post).not.toHaveBeenCalled();
  });

  it('express: the body’s keys in order, "ushipId" 0 without an address id, the gift-box total in the prompt', async () => {
    // An address with a name but no id is not empty, so it passes the check in `submit` and the
    // body falls back to 0.
    const { model, d, type } = setup({ getDefaultAddress: async () => ({ name: '张三' }) });
    await model.initialize({
      orders: [order('A', { totalGiftBoxAmount: 0.1 }), order('B', { totalGiftBoxAmount: 0.2 })],
    });
    model.toggleGiftBox(0);
    model.toggleGiftBox(1);
    await model.submit();
    // The fee must be exactly 0.3; plain floating-point addition of 0.1 and 0.2 would give
    // 0.30000000000000004.
    expect(d.showPaymentDialog).toHaveBeenCalledWith(expect.any(Function), 0.3);
    await type('123456');
    const [path, body] = vi.mocked(d.post).mock.calls[0] as unknown as [string, JsonMap];
    expect(path).toBe('Order/BatchPickUpOrder');
    // `toEqual` ignores the order of keys, so the order is compared separately as a list of names.
    expect(Object.keys(body)).toEqual(['pickupType', 'receiptType', 'ushipId', 'items', 'passWord']);
    expect(body).toEqual({
      pickupType: 1,
      receiptType: 1,
      ushipId: 0,
      items: [
        { orderId: 'A', giftBoxType: 1 },
        { orderId: 'B', giftBoxType: 1 },
      ],
      passWord: '123456',
    });
  });

  it('store and repurchase bodies', async () => {
    const store = setup();
    await store.model.initialize({ pickupType: 3, orders: [order('A')] });
    await store.model.submit();
    await store.type('123456');
    // A store pickup sends no `ushipId` at all, not even 0.
    expect(Object.keys(vi.mocked(store.d.post).mock.calls[0]![1] as JsonMap)).toEqual([
      'pickupType',
      'receiptType',
      'items',
      'passWord',
    ]);

    const centre = setup();
    await centre.model.initialize({
      pickupType: 2,
      orders: [order('A'), order('B', { giftBoxType: 1, totalGiftBoxAmount: 1.13 })],
    });
    // Replaces the centre with id 1 that loading had chosen, so the 3 in the body proves that the
    // user's choice is sent.
    centre.model.selectRepurchaseStore({ id: 3, storeName: '乙' });
    await centre.model.submit();
    // The prompt shows the boxes of the record also here.
    expect(centre.d.showPaymentDialog).toHaveBeenCalledWith(expect.any(Function), 1.13);
    await centre.type('123456');
    expect(centre.d.post).toHaveBeenCalledWith('Order/BatchRepurchaseOrder', {
      orderIds: ['A', 'B'],
      serverid: 3,
      passWord: '123456',
    });
  });

  // The last column only says whether the order list must change tab; the assertion itself names
  // `OrderStatus.s6`. A batch of one shows a fixed text, a larger one the message of the answer.
  it.each<[string, number, PickupType, string, string | undefined]>([
    ['one order picked up', 1, PickupType.express, '提货成功', 's6'],
    ['several picked up', 2, PickupType.selfPickup, '2 笔订单提货成功', 's6'],
    ['one order repurchased', 1, PickupType.repurchase, '回购成功', undefined],
  ])(
    'success, %s: refreshes the list, moves its tab, toasts and closes the page',
    async (_n, count, mode, message, tab) => {
      const { model, d, orders, close, type } = setup();
      await model.initialize({ pickupType: mode, orders: [order('A'), order('B')].slice(0, count) });
      await model.submit();
      expect(await type('123456')).toBe(true);
      expect(close).toHaveBeenCalled();
      expect(orders.onRefresh).toHaveBeenCalled();
      if (tab) expect(orders.setStatus).toHaveBeenCalledWith(OrderStatus.s6);
      else expect(orders.setStatus).not.toHaveBeenCalled();
      expect(toast).toHaveBeenLastCalledWith(message);
      expect(d.closePage).toHaveBeenCalledWith(true);
    },
  );

  it('an answer that lands after the page has gone closes nothing', async () => {
    let reply!: (r: Result) => void;
    const { model, d, orders, type } = setup({ post: vi.fn(() => new Promise<Result>((r) => (reply = r))) });
    await model.initialize({ orders: [order('A')] });
    await model.submit();
    const sent = type('123456');
    // The page goes while the request is open. The batch still went through, so the list refresh
    // and the toast must happen, but there is no page left to close.
    model.dispose();
    reply(ok());
    expect(await sent).toBe(true);
    expect(orders.onRefresh).toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('提货成功');
    expect(d.closePage).not.toHaveBeenCalled();
  });

  it('an answer that lands after a tapped push opened another page closes the batch page beneath it', async () => {
    // Uses a router with a real stack, because a spy could not show which page was removed.
    const { router, opened, locations } = stackRouter('/home', '/orders', '/order/batch_pickup');
    let reply!: (r: Result) => void;
    const { model, type } = setup({
      post: vi.fn(() => new Promise<Result>((r) => (reply = r))),
      closePage: (result) => router.pop(result),
    });
    await model.initialize({ orders: [order('A')] });
    await model.submit();
    const sent = type('123456');
    // Another page now lies on top. A plain pop at this point would remove '/buybacks' and leave
    // the finished batch page open.
    void router.push('/buybacks');
    reply(ok());
    expect(await sent).toBe(true);
    expect(locations()).toEqual(['/home', '/orders', '/buybacks']);
    // The value given to `closePage` must still reach whoever waits for the batch page, although
    // that page was not on top.
    await expect(opened[1]).resolves.toBe(true);
  });

  // Columns: the answer, what the prompt callback returns, whether the prompt is closed, and the
  // toast. Only the wrong password leaves the prompt open for another try; the other three close
  // it.
  it.each<[string, Result, boolean | null, boolean, string | null]>([
    ['a wrong password keeps the prompt', refused('支付密码错误'), false, false, null],
    ['face verification', refused('请先完成人脸认证', 11068), true, true, null],
    ['another refusal', refused('余额不足'), false, true, '余额不足'],
    ['a refusal without a message', refused(null), false, true, '提交失败'],
  ])('%s', async (_name, answer, result, closed, message) => {
    // Drops toasts from earlier tests, so a message expected here must come from this row.
    vi.mocked(toast).mockClear();
    const { model, d, close, type } = setup({ post: vi.fn(async () => answer) });
    await model.initialize({ orders: [order('A', { totalGiftBoxAmount: 1 })] });
    model.toggleGiftBox(0);
    await model.submit();
    expect(await type('123456')).toBe(result);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(d.openFaceVerify).toHaveBeenCalledTimes(answer.code === 11068 ? 1 : 0);
    if (message) expect(toast).toHaveBeenLastCalledWith(message);
    expect(d.closePage).not.toHaveBeenCalled();
    // The page keeps every choice.
    expect(model.address).toEqual(home);
    // A refusal resets nothing, so the user can submit again with the same address and boxes.
    expect(model.useGiftBox(model.orders[0]!)).toBe(true);
  });

  it('sends one request however often it is tapped, and the prompt one while it is in flight', async () => {
    let answer!: (r: Result) => void;
    const post = vi.fn(() => new Promise<Result>((r) => (answer = r)));
    let opened!: () => void;
    // Unlike the default stub, this dialog stays open until `opened()` is called, which keeps the
    // first `submit()` running during the other 19 taps.
    const showPaymentDialog = vi.fn(
      (cb: PayPwdCallback) =>
        new Promise<void>((r) => {
          prompt = cb;
          opened = r;
        }),
    );
    let prompt: PayPwdCallback | null = null;
    const { model } = setup({ post, showPaymentDialog });
    await model.initialize({ orders: [order('A')] });
    for (let i = 0; i < 20; i++) void model.submit();
    expect(showPaymentDialog).toHaveBeenCalledTimes(1);
    const first = prompt!('123456', vi.fn());
    // The first password is still being sent, so this one returns null at once and posts nothing.
    expect(await prompt!('123456', vi.fn())).toBeNull();
    answer(ok());
    await first;
    opened();
    expect(post).toHaveBeenCalledTimes(1);
  });
});
