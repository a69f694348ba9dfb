/*
 * Checks the shared order provider in three areas: the order shown in detail, the members who may
 * settle for an owner, and the actions on an order. The detail cases load an order, wait for the
 * requests that follow it and compare receiver, tracking and agreement, with attention to what
 * survives a reload or a change of order. The member cases follow the selection through reloads of
 * the list. The action cases keep a sheet or page open by hand to see that repeated taps start
 * nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { Logger } from '../../../core/utils/logger';
import { OrderProvider, type OrderDeps } from './order_provider';

const ok = (data: unknown) => new Result(true, 0, null, null, data);
const refused = new Result(false, 500, '失败', null, null);
const gold = { goldData: { open: 560.1, close: 556.1 } } as unknown as GoldRealtimeProvider;

/**
 * An order on its way with all receiver fields filled in. The tests change its status or carrier
 * code to decide whether tracking is asked for.
 */
const shipped = {
  orderId: 'A',
  status: 7,
  shipCode: 'SF',
  shipMobile: '13800000001',
  shipOrderNumber: 'SF1',
  shipId: 9,
  shipName: '张三',
  shipAreaId: 440305,
  shipAreaFullName: '广东省 深圳市 南山区',
  shipAddress: '高新南一道8号',
};
const track = { expressName: '顺丰速运', orderExpress: [{ acceptStation: '已揽收' }] };

/**
 * Builds a provider whose orders come from the given map; an id not in it answers with an empty
 * map. The map is read at each request, so a test can remove an order later. `calls.logistics`
 * records arguments only while the default `logistics` is in place, as `deps` replaces it.
 */
function model(orders: Record<string, JsonMap>, deps: Partial<OrderDeps> = {}) {
  const calls = { logistics: [] as string[][] };
  const m = new OrderProvider(gold, {
    getOrderDetail: async (id) => orders[id] ?? {},
    logistics: async (...args) => {
      calls.logistics.push(args);
      return ok(track);
    },
    getOrderAgreement: async (id) => ok({ id: 3, title: `协议${id}`, content: '' }),
    getProxyPayUsers: async () => [],
    ...deps,
  });
  return { m, calls };
}

/**
 * Waits for a timer, which runs after the promise callbacks already queued. Tracking and agreement
 * may still be open when `fetchDetail` resolves, so the assertions need this pause.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrderProvider: the order looked at in detail', () => {
  it('builds the receiver of an order waiting for dispatch and asks for no tracking', async () => {
    const { m, calls } = model({ A: { ...shipped, status: 6 } });
    await m.fetchDetail('A');
    await settle();
    // The `ship...` fields become a plain address map: `shipId` 9 turns into `id` 9, and
    // `shipAreaFullName` into `areaName`.
    expect(m.ship).toEqual({
      id: 9,
      name: '张三',
      mobile: '13800000001',
      areaId: 440305,
      areaName: '广东省 深圳市 南山区',
      address: '高新南一道8号',
    });
    expect(calls.logistics).toEqual([]);
    expect(m.agreement?.title).toBe('协议A');
    expect(m.holdsDetailOf('A')).toBe(true);
  });

  // The last column lists the expected calls, each with carrier code, mobile and tracking number
  // in that order. An empty list also means that `logistics` stays null.
  it.each([
    ['on its way', { status: 7 }, [['SF', '13800000001', 'SF1']]],
    ['completed', { status: 2 }, [['SF', '13800000001', 'SF1']]],
    ['on its way without a carrier code', { status: 7, shipCode: '' }, []],
    ['awaiting payment', { status: 1 }, []],
  ])('asks for the tracking of an order %s only with its carrier code', async (_name, over, asked) => {
    const { m, calls } = model({ A: { ...shipped, ...over } });
    await m.fetchDetail('A');
    await settle();
    expect(calls.logistics).toEqual(asked);
    expect(m.logistics).toEqual(asked.length > 0 ? track : null);
  });

  it('empties the receiver, tracking and agreement of the order looked at before', async () => {
    // B has no receiver and no carrier code, and its agreement is refused, so anything left after
    // loading it could only come from A.
    const { m } = model(
      { A: shipped, B: { orderId: 'B', status: 2 } },
      { getOrderAgreement: async (id) => (id === 'A' ? ok({ id: 3, title: '协议A' }) : refused) },
    );
    await m.fetchDetail('A');
    await settle();
    expect(m.logistics).toEqual(track);
    await m.fetchDetail('B');
    await settle();
    // A completed order without a carrier code keeps no tracking of the other order.
    expect([m.ship.name, m.logistics, m.agreement]).toEqual([undefined, null, null]);
  });

  it('drops a late answer for the order asked before, and its tracking', async () => {
    // Replaced by the real resolver once A is requested, which lets the test answer A after B.
    let answerA: (detail: JsonMap) => void = () => undefined;
    const trackA: Array<(r: Result) => void> = [];
    const { m } = model(
      {},
      {
        getOrderDetail: (id) =>
          id === 'A'
            ? new Promise((resolve) => (answerA = resolve))
            : Promise.resolve({ orderId: 'B', status: 1 }),
        logistics: () => new Promise((resolve) => trackA.push(resolve)),
      },
    );
    const first = m.fetchDetail('A');
    // A has been asked for but not answered, so the provider must not claim to hold it yet.
    expect(m.holdsDetailOf('A')).toBe(false);
    await m.fetchDetail('B');
    // A's answer arrives last. It must neither replace B nor start a tracking request, although A
    // has a carrier code.
    answerA(shipped);
    await first;
    await settle();
    expect(m.detail).toEqual({ orderId: 'B', status: 1 });
    expect(m.holdsDetailOf('B')).toBe(true);
    expect(trackA).toEqual([]);
  });

  it('keeps the last agreement when the request is refused or its data is no agreement', async () => {
    // One answer for each load: a valid agreement, a refusal, and data whose id is text and title
    // a number. The first must outlast both others, as the order stays the same.
    const answers = [ok({ id: 3, title: '黄金订购协议' }), refused, ok({ id: '3', title: 7 })];
    const { m } = model(
      { A: { orderId: 'A', status: 1 } },
      { getOrderAgreement: async () => answers.shift()! },
    );
    for (let i = 0; i < 3; i++) {
      await m.fetchDetail('A');
      await settle();
    }
    expect(m.agreement?.title).toBe('黄金订购协议');
  });

  // The request succeeds in each row, so the shape of the data alone has to rule the agreement
  // out.
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'x'],
  ])('takes an accepted agreement answer whose data is %s for no agreement', async (_, data) => {
    const { m } = model({ A: { orderId: 'A', status: 1 } }, { getOrderAgreement: async () => ok(data) });
    await m.fetchDetail('A');
    await settle();
    expect(m.agreement).toBeNull();
  });

  it('logs the order number and status, never the receiver', async () => {
    // Spying on the prototype catches each logger, whichever instance the provider uses.
    const debug = vi.spyOn(Logger.prototype, 'd');
    const { m } = model({ A: shipped });
    await m.fetchDetail('A');
    const logged = debug.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    expect(logged).toContain('A');
    expect(logged).toContain('7');
    // These values are all part of the loaded order, so printing the whole detail would fail here.
    for (const secret of ['张三', '13800000001', '高新南一道8号']) expect(logged).not.toContain(secret);
  });

  it('shows an unknown order as the empty one', async () => {
    const { m } = model({});
    await m.fetchDetail('X');
    expect(m.detail).toEqual({});
    // An empty answer still counts as the answer for X, so a page waiting for it can stop loading.
    expect(m.holdsDetailOf('X')).toBe(true);
  });

  it('a reload of the order shown that fails keeps the order, its receiver and its tracking', async () => {
    const orders: Record<string, JsonMap> = { A: shipped };
    const { m } = model(orders);
    await m.fetchDetail('A');
    await settle();
    // The next request for A now gets an empty map. That would be shown for an order not seen
    // before, but here it must not wipe the one on screen.
    delete orders.A;
    await m.fetchDetail('A');
    await settle();
    expect(m.detail).toEqual(shipped);
    expect([m.holdsDetailOf('A'), m.ship.name, m.logistics]).toEqual([true, '张三', track]);
  });
});

describe('OrderProvider: members who may settle for the owner', () => {
  // The spaces around this nickname are deliberate: trimmed, it equals that of `amyAgain`, and
  // only the mobile tells the two apart.
  const amy = { nickName: ' 阿美 ', mobile: '13900000001' };
  const bo = { nickName: '阿波', mobile: '13900000002' };
  const amyAgain = { nickName: '阿美', mobile: '13900000009' };

  it('keeps the first choice when another member of the same name is chosen', async () => {
    const { m } = model({}, { getProxyPayUsers: async () => [amy, bo] });
    await m.fetchProxyPayUsers(11);
    expect(m.selectedProxyPayUser).toEqual(amy);
    // Members are matched by trimmed name, so this choice counts as the one already made and the
    // first mobile stays.
    m.selectProxyPayUser(amyAgain);
    expect(m.selectedProxyPayUser).toEqual(amy);
    m.selectProxyPayUser(bo);
    expect(m.selectedProxyPayUser).toEqual(bo);
    // The selection must be an object of its own, so later changes to the member passed in do not
    // reach it.
    expect(m.selectedProxyPayUser).not.toBe(bo);
  });

  // Each row first loads kind 11 and chooses `bo`, then loads again with the given kind and list.
  // In the third row `bo` is still listed, yet the new kind 13 discards the choice and the first
  // member is taken.
  it.each([
    ['the same kind: the member of the chosen name', 11, [amy, amyAgain, bo], bo],
    ['the same kind without that name: the first', 11, [amyAgain, amy], amyAgain],
    ['another kind: the choice is dropped for the first', 13, [amy, bo], amy],
    ['an empty list: none', 11, [], null],
  ])('reloads for %s', async (_name, type, second, chosen) => {
    const lists = [[amy, bo], second];
    const { m } = model({}, { getProxyPayUsers: async () => lists.shift()! });
    await m.fetchProxyPayUsers(11);
    m.selectProxyPayUser(bo);
    await m.fetchProxyPayUsers(type);
    expect(m.selectedProxyPayUser).toEqual(chosen);
    expect(m.proxyPayOrderType).toBe(type);
  });

  it('forgets everything on clear, and names a member by the trimmed nickname', async () => {
    const { m } = model({}, { getProxyPayUsers: async () => [amy] });
    await m.fetchProxyPayUsers(13);
    expect(m.proxyPayUserName(m.selectedProxyPayUser)).toBe('阿美');
    m.clearProxyPayUsers();
    // After clearing, the kind is back to 0 as well, so no earlier kind is left to match the next
    // load.
    expect([m.proxyPayUsers, m.selectedProxyPayUser, m.proxyPayOrderType]).toEqual([[], null, 0]);
    expect(m.proxyPayUserName(null)).toBe('');
  });
});

describe('OrderProvider: order actions', () => {
  it('runs one of each action at a time: taps while it runs start nothing', async () => {
    // Collects the resolvers of open sheets, so both actions stay running until the test ends
    // them.
    const pending: Array<() => void> = [];
    const hold = () => new Promise<void>((resolve) => pending.push(resolve));
    const settleSheet = vi.fn<OrderDeps['settle']>(hold);
    const consign = vi.fn<OrderDeps['consign']>(hold);
    const { m } = model({ A: { orderId: 'A', status: 1 } }, { settle: settleSheet, consign });
    const order = { orderId: 'A', status: 1 };
    const first = m.unsubscribe(order);
    // Can be awaited because a repeated call returns at once instead of waiting for the first.
    await m.unsubscribe(order);
    // Runs while "退订" is still open: the guard is kept for each action, so this one starts and
    // only its own repeat is dropped.
    void m.consignOrder(order);
    void m.consignOrder(order);
    // The sheet opens after the order has been reloaded, so its call has to be waited for.
    await vi.waitFor(() => expect(settleSheet).toHaveBeenCalledTimes(1));
    expect(consign).toHaveBeenCalledTimes(1);
    pending.forEach((finish) => finish());
    await first;
    // The first run has ended, so the action must be free again and open a second sheet.
    void m.unsubscribe(order);
    await vi.waitFor(() => expect(settleSheet).toHaveBeenCalledTimes(2));
  });

  it('"退订" opens no sheet when the page was left while the order reloaded', async () => {
    let shown = true;
    const settleSheet = vi.fn<OrderDeps['settle']>(async () => undefined);
    const { m } = model(
      {},
      {
        settle: settleSheet,
        // The outer call is made when the action starts and returns the check that is asked later,
        // which then reads the current value of `shown`.
        pageOnTop: () => () => shown,
        // The page counts as left at the moment the reload is answered. The order still has status
        // 1, so only the page check can hold the sheet back.
        getOrderDetail: async (id) => ((shown = false), { orderId: id, status: 1 }),
      },
    );
    await m.unsubscribe({ orderId: 'A', status: 1 });
    expect(settleSheet).not.toHaveBeenCalled();
  });

  it('opens the group-buy session of an order once while its page is open', async () => {
    let close: () => void = () => undefined;
    const openSession = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const { m } = model({}, { openSession });
    const open = m.viewActivity({ sessionNo: 'TG1' });
    // The first session page is still open, since its promise resolves only with `close()`, so
    // this tap must not open another.
    void m.viewActivity({ sessionNo: 'TG1' });
    close();
    await open;
    expect(openSession.mock.calls).toEqual([['TG1']]);
  });
});
