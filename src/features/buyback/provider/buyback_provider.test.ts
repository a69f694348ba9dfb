/*
 * Drives `BuybackProvider` with its outside calls replaced through the constructor's deps. `model`
 * supplies quiet answers, and a case overrides just what it watches. Many cases are about timing:
 * `later` holds an answer back while another order is opened, the page is left or the button is
 * tapped again, then releases it to see that the late answer is dropped or the gate still holds.
 * The others check request bodies, row updates and how the password prompt reacts to an answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { OrderStatus } from '../../order';
import { BuybackProvider, type BuybackDeps } from './buyback_provider';

/**
 * The last argument becomes the answer's extra. Left null, the list load treats the answer as
 * failed even though its status is true.
 */
const ok = (data: unknown, extra: unknown = null) => new Result(true, 0, '操作成功', null, data, extra);
const gold = { goldData: { open: 560, close: 550 } } as unknown as GoldRealtimeProvider;
const open = { opened: true, adjust: 0, iw: false };

/** A promise the test settles by hand. */
function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The constructor merges these over the real deps, so a case that reaches a function not listed
 * here, such as the delivery sheet, has to pass its own.
 */
function model(deps: Partial<BuybackDeps> = {}) {
  return new BuybackProvider(gold, {
    getConfigs: async () => undefined,
    postStopBusiness: async () => open,
    getBuybackList: async () =>
      ok(
        [
          { orderId: 'A', status: 11 },
          { orderId: 'B', status: 8 },
        ],
        { orderCount: 2 },
      ),
    getBuybackDetail: async (id) => ({ orderId: id, status: 11, deliveredWeight: 5 }),
    getDeliveryList: async () => [],
    getOrderAgreement: async () => ok(null),
    // With this off, "交货" skips the question of who delivers and goes on to the weight and the
    // sheet.
    thirdPartyPayment: () => false,
    toast: () => {},
    ...deps,
  });
}

describe('the list', () => {
  it('asks for all statuses with a null status, and takes the count and the market with every page', async () => {
    const bodies: JsonMap[] = [];
    // The comma expression records the body and then yields the answer.
    const m = model({ getBuybackList: async (b) => (bodies.push(b), ok([], { orderCount: 3 })) });
    await m.initialize(0);
    expect(bodies[0]).toMatchObject({
      status: null,
      page: 1,
      limit: 20,
      orderId: '',
      productMaterialType: 0,
    });
    expect([m.orderCount, m.opened]).toEqual([3, true]);
    m.setStatus(OrderStatus.s11);
    // `setStatus` does not hand back the promise of its load, so the second request has to be
    // waited for.
    await vi.waitFor(() => expect(bodies[1]).toMatchObject({ status: 11 }));
  });

  it('keeps its rows and hides the banner for an answer without its extra', async () => {
    // The missing extra makes `fetchPage` throw before it stores the count or returns rows, so row
    // A never reaches the list.
    const m = model({ getBuybackList: async () => ok([{ orderId: 'A' }], null) });
    await m.initialize();
    expect([m.status, m.items, m.orderCount]).toEqual(['error', [], 0]);
  });

  it.each([
    ['a tab', (m: BuybackProvider) => m.setStatus(OrderStatus.s11)],
    [
      'the filter sheet',
      (m: BuybackProvider) => m.applyFilter({ status: 11, startTime: '', endTime: '', orderId: '' }),
    ],
  ])("a failed page 1 under %s shows none of the previous tab's rows", async (_name, change) => {
    const bodies: JsonMap[] = [];
    // Twenty rows fill the page limit of 20. If paging state carried over to the new tab, the next
    // load could ask for page 2.
    const rows = Array.from({ length: 20 }, (_, i) => ({ orderId: `A${i}`, status: 8 }));
    const m = model({
      getBuybackList: async (b) => (
        bodies.push(b),
        b.status === null ? ok(rows, { orderCount: 0 }) : ok([], null)
      ),
    });
    await m.initialize(0);
    change(m);
    await vi.waitFor(() => expect(m.status).toBe('error'));
    expect(m.items).toEqual([]);
    // Page 1 of the new tab has not arrived yet, so loading more has to ask for it again.
    await m.onLoad();
    expect(bodies.at(-1)).toMatchObject({ status: 11, page: 1 });
  });
});

describe('the same list opened above (a tapped push)', () => {
  it("opens the tapped card's detail while a detail opened from the list beneath is still open", async () => {
    const opened: string[] = [];
    const m = model({
      // A promise that never settles keeps the detail open, so the provider goes on counting the
      // card as being viewed.
      openDetail: (o) => (opened.push(String(o.orderId)), new Promise(() => undefined)),
    });
    await m.initialize(8);
    void m.viewDetail({ orderId: 'A', status: 11 }, 0);
    // A second `initialize` begins a new visit, which differs from the one that still has A open,
    // so B may open. The repeated tap on B falls in the same visit and is ignored, hence A, B and
    // not A, B, B.
    await m.initialize(0);
    void m.viewDetail({ orderId: 'B', status: 8 }, 1);
    void m.viewDetail({ orderId: 'B', status: 8 }, 1);
    expect(opened).toEqual(['A', 'B']);
  });
});

describe('editAddress', () => {
  it("changes the address of the order it was asked for, though another order's page took the detail meanwhile", async () => {
    const chosen = later<unknown>();
    const changed: string[] = [];
    const m = model({
      chooseAddress: () => chosen.promise,
      postChangeOrderAddress: async (id) => (changed.push(id), ok(null)),
    });
    await m.fetchDetail('A');
    const editing = m.editAddress();
    // B now sits in `detail` while the address list is still open; the order number was noted
    // before that wait.
    await m.fetchDetail('B');
    chosen.resolve({ id: 3 });
    await editing;
    expect(changed).toEqual(['A']);
  });
});

describe('refreshDetail', () => {
  // `reloads` counts the list requests beyond the one made by `initialize`. Status 9 against the
  // row's 11 forces a reload, while Z matches no row, so `refreshDetail` returns before asking for
  // any detail.
  it.each([
    ['the same status replaces the row in place', 11, 'A', 0],
    ['a changed status reloads the list', 9, 'A', 1],
    ['an unknown order does nothing', 11, 'Z', 0],
  ])('%s', async (_name, status, id, reloads) => {
    const list = vi.fn(async () => ok([{ orderId: 'A', status: 11 }], { orderCount: 0 }));
    const detail = vi.fn(async (orderId: string) => ({ orderId, status, deliveredWeight: 5 }));
    const m = model({ getBuybackList: list, getBuybackDetail: detail });
    await m.initialize();
    await m.refreshDetail({ orderId: id });
    // The reload is started without being awaited, so pending steps get one more turn before the
    // calls are counted.
    await Promise.resolve();
    expect(list).toHaveBeenCalledTimes(1 + reloads);
    expect(detail).toHaveBeenCalledTimes(id === 'Z' ? 0 : 1);
    if (status === 11 && id === 'A')
      expect(m.items[0]).toEqual({ orderId: 'A', status: 11, deliveredWeight: 5 });
  });

  it('never puts another order into the row when that order is opened before the answer arrives', async () => {
    const a = later<JsonMap>();
    const list = vi.fn(async () =>
      ok(
        [
          { orderId: 'A', status: 8 },
          { orderId: 'B', status: 8 },
        ],
        { orderCount: 2 },
      ),
    );
    const m = model({
      getBuybackList: list,
      // A's detail is held back while any other order is answered at once.
      getBuybackDetail: (id) => (id === 'A' ? a.promise : Promise.resolve({ orderId: id, status: 8 })),
    });
    await m.initialize();
    const refreshed = m.refreshDetail({ orderId: 'A' }, 0);
    await m.fetchDetail('B');
    a.resolve({ orderId: 'A', status: 8 });
    await refreshed;
    // A's answer is dropped as outdated, so `detail` holds B when the refresh of row 0 goes on.
    // The order numbers differ, and the provider reloads the list, its second request, instead of
    // writing B over A.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(m.items.map((row) => row.orderId)).toEqual(['A', 'B']);
  });
});

describe('fetchDetail', () => {
  it('empties the deliveries at once and completes before the deliveries and the agreement arrive', async () => {
    const deliveries = later<unknown[]>();
    const agreement = later<Result>();
    const m = model({
      getDeliveryList: () => deliveries.promise,
      getOrderAgreement: () => agreement.promise,
    });
    m.deliveries = [{ weight: 1 }];
    const done = m.fetchDetail('A');
    // Read without awaiting: `fetchDetail` runs synchronously up to its first request, and the old
    // deliveries are cleared by then.
    expect(m.deliveries).toEqual([]);
    await done;
    expect(m.detail).toMatchObject({ orderId: 'A' });
    // Both later requests are still pending although `fetchDetail` has completed, so a page
    // waiting for the order is not held up by them.
    expect(m.agreement).toBeNull();
    deliveries.resolve([{ weight: 2 }]);
    agreement.resolve(ok({ id: 4, title: '协议' }));
    await vi.waitFor(() => expect(m.agreement?.title).toBe('协议'));
    expect(m.deliveries).toEqual([{ weight: 2 }]);
  });

  it('drops the late answers of an order opened before the one now shown', async () => {
    const first = later<JsonMap>();
    const firstDeliveries = later<unknown[]>();
    const m = model({
      getBuybackDetail: (id) => (id === 'A' ? first.promise : Promise.resolve({ orderId: id, status: 8 })),
      getDeliveryList: (id) => (id === 'A' ? firstDeliveries.promise : Promise.resolve([{ weight: 9 }])),
    });
    // Opening B bumps the sequence number, so A's detail and A's deliveries both fail the check
    // when they arrive.
    const a = m.fetchDetail('A');
    await m.fetchDetail('B');
    first.resolve({ orderId: 'A', status: 11 });
    firstDeliveries.resolve([{ weight: 1 }]);
    await a;
    expect(m.detail).toMatchObject({ orderId: 'B' });
    // `fetchDetail` does not wait for the deliveries, so B's row is polled for.
    await vi.waitFor(() => expect(m.deliveries).toEqual([{ weight: 9 }]));
  });

  it('shows the empty order for an empty number and asks nothing', async () => {
    const detail = vi.fn(async () => ({ orderId: 'X' }));
    const m = model({ getBuybackDetail: detail });
    // An old order is put in place first, to show that it is replaced by the empty one and not
    // just left alone.
    m.detail = { orderId: 'old' };
    await m.fetchDetail('');
    expect([m.detail, detail.mock.calls.length]).toEqual([{}, 0]);
  });

  it('builds the receiver and asks for the track of a shipped order', async () => {
    const logistics = vi.fn(async () => ok({ orderExpress: [] }));
    const m = model({
      logistics,
      // Status 7 both fills the receiver and starts the tracking request, which also needs the
      // code, the mobile and the number to be present.
      getBuybackDetail: async () => ({
        orderId: 'A',
        status: 7,
        shipName: '张三',
        shipCode: 'SF',
        shipMobile: '1',
        shipOrderNumber: 'N',
      }),
    });
    await m.fetchDetail('A');
    expect(m.ship).toMatchObject({ name: '张三' });
    // No waiting is needed: the tracking request goes out before `fetchDetail` completes, and only
    // its answer comes later.
    expect(logistics).toHaveBeenCalledWith('SF', '1', 'N');
  });
});

describe('an answer after the page was left', () => {
  const order = { orderId: 'A', status: 8, remainingWeight: 10, unitPrice: 500.1 };

  // `late` names the request held back: the weight for "交货", which loads no detail before its
  // sheet, and the detail for the other two.
  it.each<[string, (m: BuybackProvider) => Promise<void>, 'weight' | 'detail']>([
    ['"交货" opens no delivery sheet', (m) => m.deliveryGoldback(order), 'weight'],
    ['"退订" opens no unsubscribe sheet', (m) => m.refundOrder(order), 'detail'],
    ['delivery by another member opens no sheet', (m) => m.deliveryByOther(order), 'detail'],
  ])('%s', async (_name, act, late) => {
    let shown = true;
    const answer = later<void>();
    const settleByOther = vi.fn(async () => undefined);
    const openDeliverySheet = vi.fn(async () => null);
    const m = model({
      // The outer call is made at the tap; the check it returns reads `shown` again each time it
      // is asked.
      pageOnTop: () => () => shown,
      getGoldWeight: async () => (late === 'weight' ? (await answer.promise, 5) : 5),
      getBuybackDetail: async (id) => (
        late === 'detail' && (await answer.promise),
        { orderId: id, status: 8 }
      ),
      settleByOther,
      openDeliverySheet,
    });
    const run = act(m);
    // Flipped while the request is out, so the check after the wait finds the page gone.
    shown = false;
    answer.resolve();
    await run;
    expect(settleByOther).not.toHaveBeenCalled();
    expect(openDeliverySheet).not.toHaveBeenCalled();
  });
});

describe('deliveryGoldback', () => {
  const order = { orderId: 'A', status: 8, remainingWeight: 10, unitPrice: 500.1 };

  it('asks how to deliver only while another member may and the order cannot be unsubscribed', async () => {
    // Null means the member left the question, so no sheet may follow it.
    const choose = vi.fn(async () => null);
    const sheet = vi.fn(async () => null);
    const m = model({
      thirdPartyPayment: () => true,
      chooseDelivery: choose,
      openDeliverySheet: sheet,
      getGoldWeight: async () => 5,
    });
    await m.deliveryGoldback(order);
    expect([choose.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 0]);
    // An order that can be unsubscribed skips the question: the count of questions stays at 1
    // while the sheet opens.
    await m.deliveryGoldback({ ...order, showTuiDing: true });
    expect([choose.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 1]);
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ balance: 5, weight: 10, orderId: 'A' }));
  });

  // The columns after the answer are whether the prompt closes and which toast appears. A wrong
  // password is recognised by "密码错误" anywhere in the message, so "支付密码错误" counts. An empty message
  // falls back to "提交失败".
  it.each([
    ['a wrong password keeps the prompt', new Result(false, 500, '支付密码错误', null, null), false, null],
    ['another failure is toasted and closes it', new Result(false, 500, '', null, null), true, '提交失败'],
    [
      'a failure the network layer already showed closes it without a second toast',
      Result.notifiedFailure(),
      true,
      null,
    ],
    ['success closes it with the message', ok(null), true, '操作成功'],
  ])('%s', async (_name, answer, closed, toasted) => {
    const toast = vi.fn();
    const close = vi.fn();
    const post = vi.fn(async () => answer);
    let result: unknown;
    const m = model({
      toast,
      getGoldWeight: async () => 50,
      openDeliverySheet: async () => '2.05',
      postGoldDelivery: post,
      // Plays a member who types the password once. The sheet's text "2.05" has to arrive here as
      // the number 2.05.
      showCoinPayDialog: async (callback, weight) => {
        expect(weight).toBe(2.05);
        result = await callback('123456', close);
      },
    });
    await m.deliveryGoldback(order);
    expect(post).toHaveBeenCalledWith({ OrderId: 'A', PassWord: '123456', Weight: 2.05 });
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted ? [toasted] : []);
    expect(result).toBe(answer.status);
  });

  it('a prompt closed by back while its delivery is out: "交货" opens nothing more until the answer is in', async () => {
    const answer = later<Result>();
    const post = vi.fn(() => answer.promise);
    const sheet = vi.fn(async () => '2.05');
    // For each prompt opened, `type` submits a password and `back` ends the dialog without waiting
    // for the delivery's answer.
    const prompts: Array<{ type: () => unknown; back: () => void }> = [];
    const m = model({
      getGoldWeight: async () => 50,
      openDeliverySheet: sheet,
      postGoldDelivery: post,
      showCoinPayDialog: (callback) =>
        new Promise<void>((resolve) =>
          prompts.push({ type: () => callback('123456', vi.fn()), back: resolve }),
        ),
    });
    const first = m.deliveryGoldback(order);
    await vi.waitFor(() => expect(prompts).toHaveLength(1));
    void prompts[0].type();
    prompts[0].back();
    // A timer turn lets the promise steps already queued run to their end.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    await flush();
    // The dialog is over but the flow still waits for the delivery request, so the gate turns this
    // tap away.
    void m.deliveryGoldback(order);
    await flush();
    expect([sheet.mock.calls.length, prompts.length]).toEqual([1, 1]);
    answer.resolve(ok(null));
    await first;
    void m.deliveryGoldback(order);
    // With the answer in, the gate is free and a second prompt opens. Nothing is typed into it, so
    // the number of delivery requests stays at 1.
    await vi.waitFor(() => expect(prompts).toHaveLength(2));
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('opens one sheet however often "交货" is tapped while one is open', async () => {
    const sheet = later<string | null>();
    const open = vi.fn(() => sheet.promise);
    const m = model({ getGoldWeight: async () => 50, openDeliverySheet: open });
    // All twenty taps are made before the first one has its weight, so the gate has to close at
    // the tap and not when the sheet opens.
    const taps = Array.from({ length: 20 }, () => m.deliveryGoldback(order));
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    sheet.resolve(null);
    // The taps turned away must settle as well, or this would never finish.
    await Promise.all(taps);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each(['deliveryByOther', 'refundOrder'] as const)(
    '%s shows the new state of an order no longer in the list (it left the tab meanwhile)',
    async (action) => {
      const server: JsonMap = { orderId: 'C', status: 11 };
      const m = model({
        // A copy is returned so that the later change to `server` cannot reach a detail already
        // loaded; status 14 can then only come from a reload after the settling.
        getBuybackDetail: async () => ({ ...server }),
        settleByOther: async () => {
          server.status = 14;
        },
      });
      // The list holds A and B, so C is found in no row and the provider reloads its detail
      // instead of refreshing a row.
      await m.initialize(8);
      await m[action]({ orderId: 'C', status: 11 });
      await vi.waitFor(() => expect(m.detail).toMatchObject({ orderId: 'C', status: 14 }));
    },
  );

  it('holds "交货" through the flow of another member, and frees it when the flow ends or fails', async () => {
    const flow = later<void>();
    const settle = vi
      .fn<BuybackDeps['settleByOther']>()
      .mockReturnValueOnce(flow.promise)
      .mockRejectedValueOnce(new Error('网络异常'));
    // Choice 1 leads to the flow of another member, whose first run is held open and whose second
    // fails.
    const m = model({ thirdPartyPayment: () => true, chooseDelivery: async () => 1, settleByOther: settle });
    const first = m.deliveryGoldback(order);
    await vi.waitFor(() => expect(settle).toHaveBeenCalledTimes(1));
    // This await returns while the first flow is still open: the gate drops the tap and does not
    // queue it.
    await m.deliveryGoldback(order);
    expect([settle.mock.calls.length, m.deliveryGate.busy]).toEqual([1, true]);
    flow.resolve();
    await first;
    expect(m.deliveryGate.busy).toBe(false);
    // The failure reaches the caller, and the gate is released all the same, so a later tap is not
    // locked out.
    await expect(m.deliveryGoldback(order)).rejects.toThrow('网络异常');
    expect([settle.mock.calls.length, m.deliveryGate.busy]).toEqual([2, false]);
  });
});
