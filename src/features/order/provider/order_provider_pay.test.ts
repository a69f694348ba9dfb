/*
 * Drives the payment side of OrderProvider over fakes: who collects, the disclaimer, the payment
 * sheet, the password prompt and the unsubscribe sheet. `toPickupPay` leads through these steps to
 * either a prompt or a shared request, and `pickOrder` opens the prompt directly. The fake prompt
 * shows nothing and keeps the callback it was given, so a test types the digits by calling that
 * callback and reads its return value. A request still out is staged with a promise that the test
 * resolves later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { box } from '../../../core/utils/environment';
import { toast } from '../../../core/utils/toast';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { OrderProvider, type OrderDeps } from './order_provider';

vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

const gold = { goldData: { open: 560.1, close: 556.1 } } as unknown as GoldRealtimeProvider;
/**
 * The code follows the status unless a test passes one; the answer that leads to the face check
 * needs its own code beside a false status.
 */
const answer = (status: boolean, msg: string | null, code = status ? 0 : 500) =>
  new Result(status, code, msg, null, null);

/** 500 + 12.5 per gram × 10 g less 500: 4625 due. */
const order = {
  orderId: 'DG1',
  orderType: 11,
  status: 1,
  unitPrice: 500,
  wage: 12.5,
  weight: 10,
  marginPrice: 500,
};

function model(over: Partial<OrderDeps> = {}) {
  const prompts: Array<{ callback: PayPwdCallback; amount: number }> = [];
  // Only what these flows use is filled in. The cast at the return hides the gaps from the type
  // checker, so a flow that reaches another dependency fails with a TypeError at the call.
  const deps: Partial<OrderDeps> = {
    getOrderList: async () => new Result(true, 0, null, null, [], { orderCount: 0 }),
    postStopBusiness: async () => ({ opened: true, adjust: 0, iw: false }),
    getConfigs: async () => undefined,
    getOrderDetail: async () => order,
    getOrderAgreement: async () => Result.failure(),
    openOrderPickup: vi.fn(async () => null),
    choosePickup: vi.fn(async () => 0),
    settle: vi.fn(async () => undefined),
    disclaimer: vi.fn(async () => true as const),
    pickupPaymentSheet: vi.fn(async () => true),
    showBalancePrompt: vi.fn(async (callback, amount) => {
      // Returns at once, as if the prompt were already on screen, so `await m.pickOrder(...)` ends
      // before any digits are typed.
      prompts.push({ callback, amount });
    }),
    pickOrder: vi.fn(async () => answer(true, '支付成功')),
    openFaceVerify: vi.fn(async () => null),
    share: vi.fn(async () => ''),
    ...over,
  };
  return { m: new OrderProvider(gold, deps), deps: deps as OrderDeps, prompts };
}

beforeEach(() => {
  // Switched on for each test, since the question of who collects depends on it.
  box().put('app_configs', { submittedOnBehalfof: true });
  vi.mocked(toast).mockClear();
});

describe('toPickupPay: who collects, the disclaimer, the sheet', () => {
  it('sends a group-buy order straight to its pickup page', async () => {
    const { m, deps } = model();
    // Both the switch and `showTuiDing` would allow the question here, so it is the kind 14 that
    // bypasses it.
    await m.toPickupPay({ ...order, orderType: 14, showTuiDing: false });
    expect(deps.openOrderPickup).toHaveBeenCalledWith({ ...order, orderType: 14, showTuiDing: false });
    expect(deps.choosePickup).not.toHaveBeenCalled();
    expect(deps.disclaimer).not.toHaveBeenCalled();
    expect(deps.pickupPaymentSheet).not.toHaveBeenCalled();
  });

  // The question comes only when the switch is exactly true and `showTuiDing` exactly false; the
  // text "true" and undefined both skip it. Choice 0 goes on to the disclaimer, 1 hands over to
  // `settle`, and null ends the flow.
  it.each([
    // configuration, showTuiDing, choice → asked, settled by another, disclaimer shown
    [true, false, 0, true, false, true],
    [true, false, 1, true, true, false],
    [true, false, null, true, false, false],
    [true, true, 0, false, false, true],
    [true, undefined, 0, false, false, true],
    [false, false, 0, false, false, true],
    ['true', false, 0, false, false, true],
  ])(
    'submittedOnBehalfof %s, showTuiDing %s, choice %s',
    async (submitted, showTuiDing, choice, asked, byOther, disclaimed) => {
      box().put('app_configs', { submittedOnBehalfof: submitted });
      const { m, deps } = model({ choosePickup: vi.fn(async () => choice) });
      const o = { ...order, showTuiDing };
      await m.toPickupPay(o);
      expect(vi.mocked(deps.choosePickup).mock.calls.length > 0).toBe(asked);
      expect(vi.mocked(deps.settle).mock.calls).toEqual(byOther ? [['pickup', o]] : []);
      expect(vi.mocked(deps.disclaimer).mock.calls.length > 0).toBe(disclaimed);
    },
  );

  // The sheet has three answers: true opens the prompt, false shares a request to a friend, and
  // null ends the flow. In the shared text a whole amount keeps one decimal, 4625.0.
  it.each([
    ['the disclaimer declined', { disclaimer: vi.fn(async () => null) }, null, null],
    ['the sheet dismissed', { pickupPaymentSheet: vi.fn(async () => null) }, null, null],
    ['"支付尾款"', {}, 4625, null],
    [
      '"好友代付"',
      { pickupPaymentSheet: vi.fn(async () => false) },
      null,
      ['/pay/behalf/friend', { orderId: 'DG1', isPick: true }, '拜托你帮我代付一笔￥4625.0元的订单'],
    ],
  ])('%s', async (_name, over, prompted, shared) => {
    const { m, deps, prompts } = model(over);
    await m.toPickupPay(order);
    expect(prompts.map((p) => p.amount)).toEqual(prompted === null ? [] : [prompted]);
    expect(vi.mocked(deps.share).mock.calls).toEqual(shared === null ? [] : [shared]);
  });

  // First row: (559.18 + 12) × 3 − 100.1 = 1613.44. The last comes to 512.5 × 3.333 − 170 =
  // 1538.1625 and is carried as 1538.17, so a part of a cent goes up. Prompt and text must agree,
  // or the friend would be asked for a different sum.
  it.each([
    // unit price, wage, weight, deposit → the cent the prompt and the share text carry
    [559.18, 12, 3, 100.1, 1613.44, '1613.44'],
    [0.1, 0.2, 3, 0, 0.9, '0.9'],
    [500, 12.5, 3.333, 170, 1538.17, '1538.17'],
  ])(
    '%s + %s per gram × %s g less %s: the prompt and the share text carry %s',
    async (p, w, g, d, due, text) => {
      const o = { ...order, unitPrice: p, wage: w, weight: g, marginPrice: d };
      const paying = model();
      await paying.m.toPickupPay(o);
      expect(paying.prompts[0].amount).toBe(due);
      const sharing = model({ pickupPaymentSheet: vi.fn(async () => false) });
      await sharing.m.toPickupPay(o);
      expect(vi.mocked(sharing.deps.share).mock.calls[0][2]).toBe(`拜托你帮我代付一笔￥${text}元的订单`);
    },
  );

  it('opens one flow however often "立即提货" is tapped', async () => {
    let finish: (v: boolean | null) => void = () => undefined;
    const sheet = vi.fn(() => new Promise<boolean | null>((resolve) => (finish = resolve)));
    const { m, deps } = model({ pickupPaymentSheet: sheet });
    const first = m.toPickupPay(order);
    for (let i = 0; i < 5; i++) void m.toPickupPay(order);
    // The sheet opens only after the earlier steps have resolved, and `finish` is a no-op until
    // then, so the test has to wait for it before it answers.
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    finish(null);
    await first;
    expect(deps.disclaimer).toHaveBeenCalledTimes(1);
  });
});

describe('pickOrder: the answers to the six digits', () => {
  async function type(result: Result) {
    const { m, deps, prompts } = model({ pickOrder: vi.fn(async () => result) });
    // Replaces the list reload with a stub, which keeps the list out of these tests and lets them
    // count the refreshes.
    const refresh = vi.spyOn(m, 'onRefresh').mockResolvedValue();
    await m.pickOrder(order, 4625);
    const close = vi.fn();
    // The callback's return value tells the prompt how the digits were received, while `close` is
    // the separate means of shutting it.
    const kept = await prompts[0].callback('123456', close);
    return { deps, close, kept, refresh };
  }

  it('posts the order, the digits and the receipt kind', async () => {
    const { deps } = await type(answer(true, '支付成功'));
    expect(deps.pickOrder).toHaveBeenCalledWith({
      OrderId: 'DG1',
      PassWord: '123456',
      receiptType: 1,
      giftBoxType: 0,
    });
  });

  // A wrong password returns false and leaves the prompt open for another try. Other refusals
  // close it with a toast, using a fallback when there is no text, unless the network layer has
  // already reported the failure. The code 11068 takes precedence over the wrong-password text
  // beside it: the prompt closes, the face page opens and the result is true.
  it.each([
    // answer → callback result, prompt closed, toast, face page
    [answer(true, '支付成功'), true, true, '支付成功', false],
    [answer(false, '支付密码错误'), false, false, null, false],
    [answer(false, '密码错误，还可输入2次'), false, false, null, false],
    [answer(false, '余额不足'), false, true, '余额不足', false],
    [answer(false, null), false, true, '提交失败', false],
    [answer(false, '支付密码错误', 11068), true, true, null, true],
    [Result.notifiedFailure(), false, true, null, false],
  ])('%o', async (result, kept, closed, toasted, face) => {
    const { deps, close, kept: got, refresh } = await type(result);
    expect(got).toBe(kept);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(vi.mocked(toast).mock.calls).toEqual(toasted === null ? [] : [[toasted]]);
    expect(vi.mocked(deps.openFaceVerify).mock.calls.length > 0).toBe(face);
    // Being kept is not enough for a refresh: the face check also returns true, but nothing has
    // been paid at that point.
    expect(refresh).toHaveBeenCalledTimes(result.status ? 1 : 0);
  });

  it('sends nothing for digits typed while the request is out', async () => {
    let reply: (r: Result) => void = () => undefined;
    const pickOrder = vi.fn(() => new Promise<Result>((resolve) => (reply = resolve)));
    const { m, prompts } = model({ pickOrder });
    vi.spyOn(m, 'onRefresh').mockResolvedValue();
    await m.pickOrder(order, 4625);
    const first = prompts[0].callback('123456', () => undefined);
    // Null is neither accepted nor refused: the digits were ignored because the first request has
    // no answer yet. Sending them could pay twice.
    expect(await prompts[0].callback('123456', () => undefined)).toBeNull();
    reply(answer(true, '支付成功'));
    await first;
    expect(pickOrder).toHaveBeenCalledTimes(1);
  });

  it('a prompt closed while its request is out: digits in the prompt of the next "立即提货" send nothing', async () => {
    let reply: (r: Result) => void = () => undefined;
    // The first request hangs until the test replies; each later one is answered with a wrong
    // password.
    const pickOrder = vi
      .fn()
      .mockReturnValueOnce(new Promise<Result>((resolve) => (reply = resolve)))
      .mockResolvedValue(answer(false, '支付密码错误'));
    const { m, prompts } = model({ pickOrder });
    vi.spyOn(m, 'onRefresh').mockResolvedValue();
    await m.toPickupPay(order);
    const first = prompts[0].callback('123456', () => undefined);
    // A second prompt may open, since the first flow ended once its prompt was shown. The block on
    // sending belongs to the provider and not to a prompt, so it still holds in the new one.
    await m.toPickupPay(order);
    expect(prompts).toHaveLength(2);
    expect(await prompts[1].callback('123456', () => undefined)).toBeNull();
    expect(pickOrder).toHaveBeenCalledTimes(1);
    reply(answer(false, '余额不足'));
    await first;
    // The reply to the first request has lifted the block. These digits are sent, and false is the
    // answer to a wrong password, unlike the null before.
    expect(await prompts[1].callback('123456', () => undefined)).toBe(false);
    expect(pickOrder).toHaveBeenCalledTimes(2);
  });
});

describe('unsubscribe', () => {
  it('reloads the order, then opens the unsubscribe sheet once', async () => {
    const getOrderDetail = vi.fn(async () => order);
    const { m, deps } = model({ getOrderDetail });
    // Both calls start before either has finished, as in a double tap. The second must neither
    // open another sheet nor leave its promise pending, or `Promise.all` would never resolve.
    await Promise.all([m.unsubscribe(order), m.unsubscribe(order)]);
    expect(getOrderDetail).toHaveBeenCalledWith('DG1');
    expect(vi.mocked(deps.settle).mock.calls).toEqual([['unsubscribe', order]]);
  });
});
