/*
 * Checks how a friend's recharge order is loaded, paid from the balance prompt and updated after
 * the answer. The fakes record the prompts the model opens, and a test plays the user by calling a
 * recorded callback with a password and that prompt's own close. Server answers are plain results,
 * so refusals and late reloads can be staged one at a time. The last table covers how the order id
 * is picked from what the page was opened with.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { friendOrderId, PayRechargeProvider, type PayRechargeDeps } from './pay_recharge_provider';

const ok = (data: unknown) => new Result(true, 0, null, null, data);
const order = { orderId: 'F1', cellPhone: '138****0001', photo: '', money: 0.29, status: 0 };

function setUp(overrides: Partial<PayRechargeDeps> = {}) {
  const prompts: Array<{ callback: PayPwdCallback; amount: number; close: () => void; closed: boolean }> = [];
  const deps: PayRechargeDeps = {
    getOtherChargeInfo: vi.fn(async () => ok(order)),
    postHelpChargeMoney: vi.fn(async () => ok(null)),
    showBalancePayDialog: vi.fn(
      (callback, amount) =>
        new Promise<void>((resolve) => {
          // payment() awaits this promise inside its gate, so the prompt counts as open until
          // close runs. The flag lives on the recorded object, where a test can read it after the
          // callback.
          const p = {
            callback,
            amount,
            closed: false,
            close: () => {
              p.closed = true;
              resolve();
            },
          };
          prompts.push(p);
        }),
    ),
    showBalanceNotEnough: vi.fn(async () => undefined),
    toast: vi.fn(),
    ...overrides,
  };
  return { model: new PayRechargeProvider('F1', deps), deps, prompts };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains built on resolved
 * fakes have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(overrides: Partial<PayRechargeDeps> = {}) {
  const s = setUp(overrides);
  s.model.init();
  // Stands for a page mounted twice: the second call must return early, or the load count of one
  // in the first test fails.
  s.model.init();
  await settle();
  return s;
}

describe('PayRechargeProvider', () => {
  it('loads the order once and pays its own amount with "Money", "OrderId" and "PassWord"', async () => {
    const { model, deps, prompts } = await loaded();
    expect(deps.getOtherChargeInfo).toHaveBeenCalledTimes(1);
    expect(deps.getOtherChargeInfo).toHaveBeenCalledWith('F1');
    expect([model.hasOrder, model.payable, model.cellPhone]).toEqual([true, true, '138****0001']);
    // The promises are dropped, not awaited: the first settles only when its prompt closes, which
    // happens further down.
    for (let i = 0; i < 20; i++) void model.payment();
    await settle();
    expect(prompts).toHaveLength(1);
    expect(prompts[0].amount).toBe(0.29);
    const p = prompts[0];
    expect(await p.callback('123456', p.close)).toBe(true);
    expect(deps.postHelpChargeMoney).toHaveBeenCalledWith({ Money: 0.29, OrderId: 'F1', PassWord: '123456' });
    // The serialized form shows the amount going out as a bare number, not as a quoted string.
    expect(JSON.stringify(vi.mocked(deps.postHelpChargeMoney).mock.calls[0][0])).toContain('"Money":0.29');
    expect(p.closed).toBe(true);
    expect(deps.toast).toHaveBeenCalledWith('支付成功');
    await settle();
    // One load from init and one from the refresh that follows a successful payment.
    expect(deps.getOtherChargeInfo).toHaveBeenCalledTimes(2);
  });

  // A wrong password leaves the prompt open for another try, and a short balance swaps it for the
  // notice. The last row begins with the same words as the first yet must close and toast, so
  // matching on the beginning of the message would put it in the wrong group.
  it.each<[string, boolean, boolean, string | null]>([
    ['支付密码错误', false, false, null],
    ['密码错误', false, false, null],
    ['余额不足', true, true, null],
    ['保证金不足', true, true, null],
    ['支付密码错误次数过多', true, false, '支付密码错误次数过多'],
  ])('"%s": closed %s, balance notice %s, toast %s', async (msg, closed, notice, toasted) => {
    const { model, deps, prompts } = await loaded({
      postHelpChargeMoney: vi.fn(async () => new Result(false, 500, msg)),
    });
    // Not awaited, because in the wrong-password rows the prompt never closes and this promise
    // stays pending.
    void model.payment();
    await settle();
    const p = prompts[0];
    expect(await p.callback('111111', p.close)).toBe(false);
    expect(p.closed).toBe(closed);
    if (notice) expect(deps.showBalanceNotEnough).toHaveBeenCalledWith(0.29);
    else expect(deps.showBalanceNotEnough).not.toHaveBeenCalled();
    if (toasted) expect(deps.toast).toHaveBeenCalledWith(toasted);
    else expect(deps.toast).not.toHaveBeenCalled();
  });

  it('once paid, a tap before the reload answers opens no second prompt and sends nothing more', async () => {
    let reload!: (r: Result) => void;
    const { model, deps, prompts } = await loaded();
    // Replaced only after the first load has answered, so the order is payable at first and just
    // the reload hangs until the test releases it.
    vi.mocked(deps.getOtherChargeInfo).mockImplementation(() => new Promise((resolve) => (reload = resolve)));
    void model.payment();
    await settle();
    expect(await prompts[0].callback('123456', prompts[0].close)).toBe(true);
    await settle();
    // The reload is still out here, so the false comes from the status 1 the model set itself on
    // success.
    expect(model.payable).toBe(false);
    await model.payment();
    expect(prompts).toHaveLength(1);
    expect(deps.postHelpChargeMoney).toHaveBeenCalledTimes(1);
    reload(ok({ ...order, status: 1 }));
    await settle();
    expect(deps.getOtherChargeInfo).toHaveBeenCalledTimes(2);
    expect(model.payable).toBe(false);
  });

  it('a paid order offers no payment; an order that does not load stays empty', async () => {
    const paid = await loaded({ getOtherChargeInfo: async () => ok({ ...order, status: 1 }) });
    expect(paid.model.payable).toBe(false);
    await paid.model.payment();
    expect(paid.deps.showBalancePayDialog).not.toHaveBeenCalled();
    // The failed answer leaves no order behind, which hasOrder reports as false.
    const failed = await loaded({ getOtherChargeInfo: async () => Result.failure() });
    expect(failed.model.hasOrder).toBe(false);
  });

  // The extra map wins over the query, and the query over the fallback. An empty or absent id
  // falls through to the next source, and a numeric id comes out as text, so 12 gives "12".
  it.each<[unknown, Record<string, string> | undefined, string, string]>([
    [{ orderId: 'E1' }, { orderId: 'Q1' }, 'R1', 'E1'],
    [{}, { orderId: 'Q1' }, 'R1', 'Q1'],
    [undefined, {}, 'R1', 'R1'],
    [{ orderId: 12 }, undefined, '', '12'],
    [{}, undefined, '', ''],
  ])('the order id of extra %j and query %j is %s', (extra, query, fallback, expected) => {
    expect(friendOrderId(extra, query, fallback)).toBe(expected);
  });
});
