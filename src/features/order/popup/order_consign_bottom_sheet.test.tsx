/*
 * Exercises the consign sheet in two ways: through `show()`, which asks whether the market is open
 * before drawing the sheet, and through `complete()`, which sends the six digits and acts on the
 * answer. API calls, prompts and toasts are fakes passed in as deps, while the router and the
 * order provider come from the shared test set-up. Several tests hold an answer back with a
 * promise and change the page stack before releasing it, to check that a late answer opens nothing
 * over another page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StopBusiness } from '../../../core/api/common_api';
import type { JsonMap } from '../../../core/bean/json_read';
import { Protocol } from '../../../core/bean/protocol';
import { Result } from '../../../core/bean/result';
import { pop } from '../../../plugin';
import { navigatorKey } from '../../../core/router/navigator_key';
import { deferred } from '../../../test/deferred';
import { registerGoldProvider } from '../../../test/gold_provider';
import { OrderProvider } from '../provider/order_provider';
import { answered, refusedWith, renderWithOrders } from './settle_sheets_testing';
import { OrderConsignBottomSheet, type ConsignDeps } from './order_consign_bottom_sheet';

// Only the rule list is replaced, so the sheet's agreement row gets a rule without a request; the
// rest of the module stays real.
vi.mock('../../../core/api/agreement_api', async (original) => ({
  ...(await original<object>()),
  getRuleList: async ([id]: number[]) => [new Protocol(id, `规则${id}`)],
}));

/** 500.12 × 10 − 1000: 4001.2 due. */
const order = {
  orderId: 'DG1',
  orderType: 11,
  unitPrice: 500.12,
  weight: 10,
  marginPrice: 1000,
  defaultDays: 3,
};
const ok = answered;
const refused = refusedWith;

let orders: OrderProvider;
let push: (sale: number, buyback: number) => void;

// Each test starts at a live sale price of 600. That differs from the order's own 500.12, so a due
// computed from the wrong price shows up.
beforeEach(async () => {
  ({ orders, push } = await renderWithOrders(600));
});

/**
 * Defaults for the path where everything succeeds; a test overrides only the step it is about.
 * `satisfies` checks the object against `ConsignDeps` while keeping the mock types, so
 * `mock.calls` stays readable.
 */
function fakes(over: Partial<ConsignDeps> = {}) {
  return {
    postStopBusiness: vi.fn(async () => ({ opened: true, adjust: 0, iw: false })),
    showClosed: vi.fn(async () => undefined),
    disclaimer: vi.fn(async () => true as const),
    showBalancePrompt: vi.fn(async () => undefined),
    consignPayOrder: vi.fn(async () => ok('寄存成功')),
    openFaceVerify: vi.fn(async () => null),
    showBalanceNotEnough: vi.fn(async () => undefined),
    share: vi.fn(async () => ''),
    toast: vi.fn(),
    ...over,
  } satisfies Partial<ConsignDeps>;
}

/**
 * Returns once the sheet can be tapped. `done` is the promise of `show()`, left pending here
 * because it settles only when the sheet closes; awaiting it inside this helper would hang. The
 * 350 ms inside `act` let updates that follow the dialog's appearance settle first.
 */
async function openSheet(o: JsonMap, deps = fakes()) {
  const done = new OrderConsignBottomSheet(o, deps).show();
  const sheet = await screen.findByRole('dialog', { name: '确认商品信息' }, { timeout: 4000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  return { done, sheet: within(sheet), deps };
}

describe('OrderConsignBottomSheet: the sheet', () => {
  it('refuses both buttons without the tick, then pays the due after the disclaimer', async () => {
    const { done, sheet, deps } = await openSheet(order);
    expect(sheet.getByLabelText('尾款需支付：')).toHaveTextContent('￥4001.2');
    expect(sheet.getByText('订购金价/g').nextSibling).toHaveTextContent('￥500.12');
    // Both buttons are tapped before the tick, hence the same toast twice and no share.
    for (const name of ['支付尾款', '好友代付']) fireEvent.click(sheet.getByRole('button', { name }));
    expect(vi.mocked(deps.toast).mock.calls).toEqual([
      ['请先阅读相关协议/规则，并勾选此项!'],
      ['请先阅读相关协议/规则，并勾选此项!'],
    ]);
    expect(deps.share).not.toHaveBeenCalled();
    fireEvent.click(sheet.getByRole('checkbox', { name: /本人已阅读并知晓/ }));
    fireEvent.click(sheet.getByRole('button', { name: '支付尾款' }));
    await done;
    expect(deps.disclaimer).toHaveBeenCalledTimes(1);
    // The second argument of the prompt is the amount: 500.12 × 10 = 5001.2, less 1000 is 4001.2.
    expect(vi.mocked(deps.showBalancePrompt).mock.calls[0][1]).toBe(4001.2);
  });

  it('draws "好友代付" with a readable label in both looks: grey before the tick, outlined after it', async () => {
    const { sheet } = await openSheet(order);
    const share = sheet.getByRole('button', { name: '好友代付' });
    expect(share.style.color).toBe('rgb(255, 255, 255)');
    expect(share.style.background).toBe('rgb(186, 186, 186)');
    fireEvent.click(sheet.getByRole('checkbox', { name: /本人已阅读并知晓/ }));
    // The same element is read again after the tick: the button is restyled in place, so `share`
    // need not be looked up anew.
    expect(share.style.background).toBe('transparent');
    expect(share.style.color).not.toBe('');
  });

  it('shares the due as the prompt shows it and closes', async () => {
    // The due here is 333.3333 × 3 − 333.0666 = 666.9333, which has more than two decimals, so the
    // shared text has to show it as 666.93.
    const { done, sheet, deps } = await openSheet({
      ...order,
      unitPrice: 333.3333,
      weight: 3,
      marginPrice: 333.0666,
    });
    fireEvent.click(sheet.getByRole('checkbox', { name: /本人已阅读并知晓/ }));
    fireEvent.click(sheet.getByRole('button', { name: '好友代付' }));
    await done;
    expect(vi.mocked(deps.share).mock.calls).toEqual([
      ['/pay/behalf/friend', { orderId: 'DG1', shipId: 0 }, '拜托你帮我代付一笔￥666.93元的订单'],
    ]);
    // Sharing leaves the payment to a friend, so the disclaimer that precedes paying is not asked
    // for.
    expect(deps.disclaimer).not.toHaveBeenCalled();
  });

  it.each([
    ['the market closed', { postStopBusiness: async () => ({ opened: false, adjust: 0, iw: false }) }],
    ['the disclaimer declined', { disclaimer: vi.fn(async () => null) }],
  ])('sends nothing with %s', async (name, over) => {
    const deps = fakes(over);
    // With the market closed no dialog appears, so `openSheet` would time out looking for it;
    // `show()` is awaited directly instead.
    if (name === 'the market closed') {
      await new OrderConsignBottomSheet(order, deps).show();
      expect(deps.showClosed).toHaveBeenCalledWith({
        action: '寄存',
        showWelcome: false,
        showWeekdays: true,
      });
    } else {
      const { done, sheet } = await openSheet(order, deps);
      fireEvent.click(sheet.getByRole('checkbox', { name: /本人已阅读并知晓/ }));
      fireEvent.click(sheet.getByRole('button', { name: '支付尾款' }));
      await done;
    }
    expect(deps.showBalancePrompt).not.toHaveBeenCalled();
    expect(deps.consignPayOrder).not.toHaveBeenCalled();
  });
});

describe('OrderConsignBottomSheet: the six digits', () => {
  // The password rows differ in more than wording: "交易密码错误次数过多" also contains "密码错误", yet it must
  // close the prompt and be toasted. A plain substring test, as `pickupRefusal` uses, would keep
  // the prompt open for it. The two shortage messages go to the balance notice and not to a toast.
  it.each([
    // answer → kept, closed, toast, balance notice, face page
    [ok('寄存成功'), true, true, '寄存成功', false, false],
    [refused('支付密码错误'), false, false, null, false, false],
    [refused('密码错误'), false, false, null, false, false],
    [refused('交易密码错误次数过多'), false, true, '交易密码错误次数过多', false, false],
    [refused('余额不足'), false, true, null, true, false],
    [refused('保证金不足'), false, true, null, true, false],
    // a face check comes first, whatever the message reads like
    [refused('支付密码错误', 11068), true, true, null, false, true],
  ])('%o', async (result, kept, closed, toasted, notice, face) => {
    const deps = fakes({ consignPayOrder: vi.fn(async () => result) });
    // Both reloads are stubbed so that they can be counted and send nothing themselves.
    const refresh = vi.spyOn(orders, 'onRefresh').mockResolvedValue();
    const fetch = vi.spyOn(orders, 'fetchDetail').mockResolvedValue();
    const close = vi.fn();
    // `complete()` is called without showing the sheet; the due passed in is what the balance
    // notice receives.
    const got = await new OrderConsignBottomSheet(order, deps).complete(orders, '123456', close, 4001.2);
    expect(deps.consignPayOrder).toHaveBeenCalledWith('DG1', '123456');
    // True comes back for a success and for a face check, false for the other refusals; null is
    // kept for digits that were not sent.
    expect(got).toBe(kept);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(vi.mocked(deps.toast).mock.calls).toEqual(toasted ? [[toasted]] : []);
    expect(vi.mocked(deps.showBalanceNotEnough).mock.calls).toEqual(notice ? [[4001.2]] : []);
    expect(vi.mocked(deps.openFaceVerify).mock.calls.length > 0).toBe(face);
    // Only a success reloads: the detail of this order once and the lists once. A face check also
    // returns true but reloads nothing, as the order has not changed.
    expect([fetch.mock.calls, refresh.mock.calls.length]).toEqual(result.status ? [[['DG1']], 1] : [[], 0]);
  });

  it('sends nothing for digits typed while the request is out', async () => {
    let reply: (r: Result) => void = () => undefined;
    // The request stays open until `reply` is called, which keeps the first `complete()` pending
    // while the second is tried.
    const consignPayOrder = vi.fn(() => new Promise<Result>((resolve) => (reply = resolve)));
    const sheet = new OrderConsignBottomSheet(order, fakes({ consignPayOrder }));
    vi.spyOn(orders, 'onRefresh').mockResolvedValue();
    const first = sheet.complete(orders, '123456', () => undefined, 4001.2);
    // The second call settles with null at once, although the first is still unanswered.
    expect(await sheet.complete(orders, '123456', () => undefined, 4001.2)).toBeNull();
    reply(ok('寄存成功'));
    await first;
    expect(consignPayOrder).toHaveBeenCalledTimes(1);
  });

  it('sends nothing from the prompt of a sheet opened again while the first request is out', async () => {
    // Each tap on "寄 存" builds its own sheet; the first prompt was dismissed with its request out.
    const held = deferred<Result>();
    const consignPayOrder = vi.fn(() => held.promise);
    const deps = fakes({ consignPayOrder });
    // Two separate sheets for one order: a busy flag kept on the instance would let the second one
    // send, so the guard has to reach beyond a single sheet.
    const [sheet, again] = [1, 2].map(() => new OrderConsignBottomSheet(order, deps));
    vi.spyOn(orders, 'onRefresh').mockResolvedValue();
    vi.spyOn(orders, 'fetchDetail').mockResolvedValue();
    const first = sheet.complete(orders, '123456', () => undefined, 4001.2);
    expect(await again.complete(orders, '123456', () => undefined, 4001.2)).toBeNull();
    held.resolve(ok('寄存成功'));
    // The refused second call must not disturb the first, which still ends as a success.
    expect(await first).toBe(true);
    expect(consignPayOrder).toHaveBeenCalledTimes(1);
  });
});

describe('OrderConsignBottomSheet: before the first live price', () => {
  it('opens no sheet for a settlement order, and the order-priced sheet for any other', async () => {
    // Puts in a fresh price provider that has had no price pushed, in place of the one set to 600.
    registerGoldProvider();
    const deps = fakes();
    // A settlement order is priced live, so without a price there is no due to show. `show()` then
    // ends with the toast alone; the same order as type 11 opens below on its own 500.12.
    await new OrderConsignBottomSheet({ ...order, orderType: 12 }, deps).show();
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('暂无实时金价，请稍后再试');
    expect(screen.queryByRole('dialog', { name: '确认商品信息' })).toBeNull();
    const { done, sheet } = await openSheet(order);
    expect(sheet.getByLabelText('尾款需支付：')).toHaveTextContent('￥4001.2');
    // Popping the sheet settles `show()`, so `done` can be awaited and no modal is left for the
    // next test.
    act(() => pop());
    await done;
  });
});

// Last: a pushed price stays with the shared price model.
describe('OrderConsignBottomSheet: the live price', () => {
  it('follows the live price for a settlement order while the last row keeps the order price; silver is named', async () => {
    const { done, sheet } = await openSheet({ ...order, orderType: 12, productMaterialType: 1 });
    // 600 × 10 − 1000
    expect(sheet.getByLabelText('尾款需支付：')).toHaveTextContent('￥5000');
    // The first argument is the sale price, the one the due uses: 559.18 × 10 − 1000 = 4591.8. The
    // buyback price of 555 must not enter it.
    await act(async () => push(559.18, 555));
    await waitFor(() => expect(sheet.getByLabelText('尾款需支付：')).toHaveTextContent('￥4591.8'));
    expect(sheet.getByText('订购银价/g').nextSibling).toHaveTextContent('￥500.12');
    act(() => pop());
    await done;
  });
});

describe('OrderConsignBottomSheet: a market answer after the order page was left', () => {
  // Both answers are tried because each would open something: the sheet when open, the closed
  // notice when not.
  it.each([true, false])('opens nothing (open %s)', async (opened) => {
    const { router } = navigatorKey.current!;
    // A page is opened first so that there is one to leave; the `pop()` below removes it while the
    // market check is still out.
    await act(async () => void router.open(<p>订单详情</p>));
    const market = deferred<StopBusiness>();
    const deps = fakes({ postStopBusiness: vi.fn(() => market.promise) });
    void new OrderConsignBottomSheet(order, deps).show();
    await act(async () => router.pop());
    market.resolve({ opened, adjust: 0, iw: false });
    // The answer is handled in later microtasks; without this short wait the checks would pass
    // before the code had a chance to open anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(router.entries.filter((e) => e.kind === 'modal')).toHaveLength(0);
    expect(deps.showClosed).not.toHaveBeenCalled();
  });
});

describe('OrderConsignBottomSheet: a refusal after the order page was left', () => {
  it.each([
    ['a face check', refused('请先完成人脸认证', 11068)],
    ['"余额不足"', refused('余额不足')],
  ])('%s closes the prompt and opens nothing over the page now shown', async (_name, answer) => {
    const { router } = navigatorKey.current!;
    await act(async () => void router.open(<p>订单详情</p>));
    // The fake pops the page and only then returns its answer, so the refusal arrives when the
    // order page is already gone.
    const deps = fakes({
      consignPayOrder: vi.fn(async () => (router.pop(), answer)),
    });
    const close = vi.fn();
    await act(
      async () =>
        void (await new OrderConsignBottomSheet(order, deps).complete(orders, '123456', close, 4001.2)),
    );
    // The prompt itself must still be closed; only what would open on top of the next page is held
    // back.
    expect(close).toHaveBeenCalledTimes(1);
    expect(deps.openFaceVerify).not.toHaveBeenCalled();
    expect(deps.showBalanceNotEnough).not.toHaveBeenCalled();
  });
});

describe('OrderConsignBottomSheet: another button tapped while the market check is out', () => {
  it('opens no second sheet over the one that button opened', async () => {
    const { router } = navigatorKey.current!;
    const market = deferred<StopBusiness>();
    const deps = fakes({ postStopBusiness: vi.fn(() => market.promise) });
    // Not awaited yet, since `show()` cannot go on until `market` resolves.
    const done = new OrderConsignBottomSheet(order, deps).show();
    // "卖货" on the same order, its sheet up before this check answers.
    await act(async () => void router.pushModal('sheet', () => <p>卖货</p>, { guard: 'coin-sell' }));
    market.resolve({ opened: true, adjust: 0, iw: false });
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // The one modal left is the "卖货" sheet, so the late market answer added none.
    expect(router.entries.filter((e) => e.kind === 'modal')).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: '确认商品信息' })).toBeNull();
    // `show()` must settle even though it opened no sheet; otherwise this line would hang.
    await done;
    act(() => pop());
  });
});
