/*
 * Exercises the model that pays a friend's order from the balance, using fake dependencies from
 * the reading of its arguments to the reload after payment. setUp builds the model with a balance
 * prompt that stays open until closed, and paying takes it to that prompt by loading the order and
 * tapping pay. The payment tests then call the captured prompt callback themselves, as the dialog
 * would with a typed password, and check the requests, toasts and order status that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { PayBehalfProvider, readBehalfArgs, type PayBehalfDeps } from './pay_behalf_provider';

const ok = (data: unknown, msg = '支付成功') => new Result(true, 0, msg, null, data);
const refused = (msg: string, code = 500) => new Result(false, code, msg, null, null);
/**
 * The two amounts differ so that a test can tell which field the model read: 900.28 for a pickup,
 * 12.5 otherwise. Status 1 is the one value that payment lets through.
 */
const order = { cellPhone: '138****0001', money: 12.5, pickTotalPayOrderMoney: 900.28, orderStatus: 1 };
/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so chains of already
 * resolved fakes are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('readBehalfArgs', () => {
  // Columns are the label, the extra map, the query and the result. The two sources are never
  // merged: in the fourth row isPick true is dropped together with its map, and the query gives
  // false. The text "false" is truthy, which is why the reader compares with true and "true".
  it.each([
    [
      'query texts',
      undefined,
      { orderId: 'TG1', isPick: 'true', shipId: '12', giftBoxType: '1', receiptType: '1' },
      { orderId: 'TG1', isPick: true, shipId: 12, giftBoxType: 1, receiptType: 1 },
    ],
    [
      '"false" and unreadable numbers',
      undefined,
      { orderId: 'TG1', isPick: 'false', shipId: 'abc' },
      { orderId: 'TG1', isPick: false, shipId: 0, giftBoxType: 0, receiptType: 0 },
    ],
    [
      'the extra map when it names an order',
      { orderId: 'TG2', isPick: true, shipId: 3 },
      { orderId: 'TG1' },
      { orderId: 'TG2', isPick: true, shipId: 3, giftBoxType: 0, receiptType: 0 },
    ],
    [
      'an extra map without an order: the query',
      { isPick: true },
      { orderId: 'TG1' },
      { orderId: 'TG1', isPick: false, shipId: 0, giftBoxType: 0, receiptType: 0 },
    ],
    [
      'nothing at all',
      undefined,
      undefined,
      { orderId: '', isPick: false, shipId: 0, giftBoxType: 0, receiptType: 0 },
    ],
  ])('%s', (_, extra, query, expected) => {
    expect(readBehalfArgs(extra, query as Record<string, string> | undefined)).toEqual(expected);
  });
});

function setUp(overrides: Partial<PayBehalfDeps> = {}) {
  const prompts: Array<{ callback: PayPwdCallback; amount: number; close: () => void; closed: boolean }> = [];
  const deps: PayBehalfDeps = {
    getOrder: vi.fn(async () => ok(order, '')),
    pickOrder: vi.fn(async () => ok(null)),
    consignPayOrder: vi.fn(async () => ok(null)),
    disclaimer: vi.fn(async () => true as const),
    showBalancePayDialog: vi.fn(
      (callback, amount) =>
        new Promise<void>((resolve) => {
          // close refers to p itself, which works because it runs only after p is assigned. Until
          // it resolves this promise, payment stays inside its gate.
          const p = { callback, amount, closed: false, close: () => ((p.closed = true), resolve()) };
          prompts.push(p);
        }),
    ),
    showBalanceNotEnough: vi.fn(async () => undefined),
    openFaceVerify: vi.fn(async () => null),
    toast: vi.fn(),
    ...overrides,
  };
  return { model: new PayBehalfProvider(deps), deps, prompts };
}

async function paying(isPick: boolean, overrides: Partial<PayBehalfDeps> = {}) {
  const s = setUp(overrides);
  await s.model.initialize(
    readBehalfArgs(undefined, {
      orderId: 'TG1',
      isPick: String(isPick),
      shipId: '12',
      receiptType: '1',
      giftBoxType: '1',
    }),
  );
  // Twenty taps start without being awaited, since the first would wait for the prompt to close.
  // It passes the status check and holds the gate at the disclaimer; the other nineteen do
  // nothing, so one prompt is expected.
  for (let i = 0; i < 20; i++) void s.model.payment(Number(s.model.amount));
  await settle();
  return s;
}

describe('PayBehalfProvider', () => {
  it('pays a pickup once, with "ushipId" from the code and the pickup total, then loads the order again', async () => {
    const s = await paying(true);
    expect(s.deps.getOrder).toHaveBeenCalledWith('TG1', 1);
    expect(s.deps.disclaimer).toHaveBeenCalledTimes(1);
    expect(s.prompts).toHaveLength(1);
    expect(s.prompts[0].amount).toBe(900.28);
    const p = s.prompts[0];
    // Not awaited, so the next call arrives while this submission is still out; that one answers
    // null and sends no request.
    const first = p.callback('123456', p.close);
    expect(await p.callback('123456', p.close)).toBeNull();
    expect(await first).toBe(true);
    expect(s.deps.pickOrder).toHaveBeenCalledTimes(1);
    expect(s.deps.pickOrder).toHaveBeenCalledWith({
      orderId: 'TG1',
      passWord: '123456',
      ushipId: 12,
      receiptType: 1,
      giftBoxType: 1,
    });
    expect(s.deps.toast).toHaveBeenCalledWith('支付成功');
    expect(p.closed).toBe(true);
    await settle();
    // One load comes from initialize, the other from paid, which starts the reload without waiting
    // for it.
    expect(s.deps.getOrder).toHaveBeenCalledTimes(2);
  });

  it('pays any other order through "Order/ConsignPayOrder" with "money"', async () => {
    const s = await paying(false);
    expect(s.prompts[0].amount).toBe(12.5);
    await s.prompts[0].callback('123456', s.prompts[0].close);
    expect(s.deps.consignPayOrder).toHaveBeenCalledWith('TG1', '123456');
    expect(s.deps.pickOrder).not.toHaveBeenCalled();
  });

  // Columns after the label are the server's answer, whether the prompt closes, the expected toast
  // and whether the balance notice appears. The password text with a remaining-tries suffix counts
  // as an ordinary refusal, so the whole message has to match.
  it.each([
    ['"支付密码错误" keeps the prompt', refused('支付密码错误'), false, null, false],
    ['"密码错误" keeps the prompt', refused('密码错误'), false, null, false],
    [
      'a text merely containing it is toasted and closes',
      refused('支付密码错误，还可输入2次'),
      true,
      '支付密码错误，还可输入2次',
      false,
    ],
    ['"保证金不足" shows the balance notice', refused('保证金不足'), true, null, true],
    ['"余额不足" shows the balance notice', refused('余额不足'), true, null, true],
  ])('%s', async (_, answer, closed, toasted, notice) => {
    const s = await paying(true, { pickOrder: vi.fn(async () => answer) });
    const p = s.prompts[0];
    // The callback answers false in each row, whether the prompt stays or closes; only the closed
    // flag tells the two apart.
    expect(await p.callback('123456', p.close)).toBe(false);
    expect(p.closed).toBe(closed);
    if (toasted) expect(s.deps.toast).toHaveBeenCalledWith(toasted);
    else expect(s.deps.toast).not.toHaveBeenCalled();
    if (notice) expect(s.deps.showBalanceNotEnough).toHaveBeenCalledWith(900.28);
  });

  it('opens the face check on 11068, and no prompt when the disclaimer is not agreed', async () => {
    const face = await paying(true, { pickOrder: vi.fn(async () => refused('请先完成人脸认证', 11068)) });
    // The answer is true although the charge was refused, so true alone does not mean that the
    // order was paid.
    expect(await face.prompts[0].callback('123456', face.prompts[0].close)).toBe(true);
    expect(face.deps.openFaceVerify).toHaveBeenCalledTimes(1);
    const declined = await paying(true, { disclaimer: vi.fn(async () => null) });
    expect(declined.prompts).toHaveLength(0);
  });

  it.each([
    [true, 6],
    [false, 5],
  ])(
    'isPick %s: once paid the order reads %i, so a tap before the reload answers pays nothing more',
    async (isPick, status) => {
      let reload!: (r: Result) => void;
      const s = await paying(isPick);
      // The fake is changed in place because the constructor copied the functions into its own
      // deps; a new function assigned to s.deps would not reach the model. The first load is over,
      // so only the reload stays pending.
      vi.mocked(s.deps.getOrder).mockImplementation(() => new Promise((resolve) => (reload = resolve)));
      const p = s.prompts[0];
      expect(await p.callback('123456', p.close)).toBe(true);
      // Lets the closed prompt end the payment and free the gate, so that the tap below is stopped
      // by the new status, not by the gate.
      await settle();
      expect(s.model.orderStatus).toBe(status);
      await s.model.payment(Number(s.model.amount));
      expect(s.prompts).toHaveLength(1);
      expect(s.deps.disclaimer).toHaveBeenCalledTimes(1);
      reload(ok({ ...order, orderStatus: status }, ''));
      await settle();
      expect(s.deps.getOrder).toHaveBeenCalledTimes(2);
      expect(s.model.orderStatus).toBe(status);
    },
  );

  it('a closed or paid order cannot be paid', async () => {
    // Status 4 is not 1, so payment returns before the disclaimer, whatever amount it is given.
    const s = setUp({ getOrder: vi.fn(async () => ok({ ...order, orderStatus: 4 })) });
    await s.model.initialize(readBehalfArgs({ orderId: 'TG1', isPick: true }));
    await s.model.payment(900);
    expect(s.deps.disclaimer).not.toHaveBeenCalled();
  });
});
