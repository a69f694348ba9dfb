/*
 * Checks the recharge controller against fakes: the amount rules, the first loads, the refusals
 * and the hand-over to the pay controller. setUp builds a controller whose dependencies all answer
 * favourably, and ready also runs onReady and lets the loads finish, so a test overrides only the
 * answers it is about. The fake notice does not close by itself: it is filed in notices, and the
 * test confirms or closes it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { Protocol } from '../../../core/bean/protocol';
import { Result } from '../../../core/bean/result';
import type { PayController } from './pay_controller';
import { amountProblem, ChargeController, type ChargeDeps } from './charge_controller';

const ok = (data: unknown) => new Result(true, 0, null, null, data);
/**
 * payChannel has to be a number for the entry to be readable; one test turns it into a string to
 * spoil the list.
 */
const entry = (id: number, memo: string, sceneType: number) => ({
  id,
  memo,
  channelPath: `https://oss/${id}.svg`,
  sceneType,
  payChannel: id,
});
/**
 * The order matters: the first entry is selected by default, so its name appears in the message
 * about too small an amount.
 */
const methods = [entry(1, '快捷支付', 1), entry(7, '线下转账', 7)];

/**
 * doRechargePay is returned beside deps so that tests can read its calls; a test that overrides
 * payController has to watch its own mock instead.
 */
function setUp(overrides: Partial<ChargeDeps> = {}) {
  const doRechargePay = vi.fn(async (_method: unknown, _amount: string, _shown?: () => boolean) => undefined);
  // Each opened notice leaves its confirm callback, its text and a close that resolves the
  // dialog's promise with null. Until close runs, showPayDialog stays pending and its opening flag
  // stays set.
  const notices: Array<{ confirm: (close: () => void) => void; notice: string; close: () => void }> = [];
  const deps: ChargeDeps = {
    getPaymentList: vi.fn(async () => ok(methods)),
    getCountSFTChargeCount: vi.fn(async () => ok(true)),
    getRuleList: vi.fn(async () => [new Protocol(33, '充值规则')]),
    getRuleContent: vi.fn(async () => new Protocol(33, '充值规则', '<p>充值说明</p>')),
    fetchUser: vi.fn(async () => ({})),
    // A non-empty token keeps onReady from toasting and opening the login page.
    token: () => 'Bearer t',
    toast: vi.fn(),
    openAuth: vi.fn(),
    openTransferRecharge: vi.fn(),
    checkHasRealName: vi.fn(async () => true),
    showRechargeDialog: vi.fn(
      (confirm, notice) =>
        new Promise<unknown>((resolve) => notices.push({ confirm, notice, close: () => resolve(null) })),
    ),
    payController: () => ({ doRechargePay }) as unknown as PayController,
    ...overrides,
  };
  const model = new ChargeController(deps);
  return { model, deps, notices, doRechargePay };
}

/**
 * A zero timeout fires after the queued promise callbacks, so one settle covers a whole chain of
 * fakes that answer at once, such as getRuleList followed by getRuleContent.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function ready(overrides: Partial<ChargeDeps> = {}) {
  const s = setUp(overrides);
  s.model.onReady();
  await settle();
  return s;
}

describe('amount rules', () => {
  // The minimum of 0.2 is itself allowed and 0.19 is just below it. Zero in any spelling and a
  // lone point count as no amount, while a trailing point as in "12." does no harm.
  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入充值金额'],
    ['0.00', '请输入充值金额'],
    ['.', '请输入充值金额'],
    ['0.19', '快捷支付充值金额过低'],
    ['0.2', null],
    ['0.20', null],
    ['12.', null],
  ])('%j → %s', (amount, problem) => {
    expect(amountProblem(amount, '快捷支付')).toBe(problem);
  });

  // Only an amount above the maximum is replaced: 10000000.01 exceeds it by 0.01 and becomes
  // 10000000, while 9999999.99 stays as typed.
  it.each([
    ['10000000', '10000000'],
    ['10000000.01', '10000000'],
    ['123456789', '10000000'],
    ['9999999.99', '9999999.99'],
  ])('typing %s keeps %s', (typed, kept) => {
    const { model } = setUp();
    model.setAmount(typed);
    expect(model.amount).toBe(kept);
  });
});

describe('ChargeController', () => {
  it('loads the methods, the pending flag and the notice; arriving methods select the first', async () => {
    // Holding the list's answer back lets select(1) come first, so the index of 0 checked below
    // proves that arriving methods reset the selection.
    let reply!: (r: Result) => void;
    const { model, deps } = setUp({ getPaymentList: () => new Promise((resolve) => (reply = resolve)) });
    model.onReady();
    // The second call returns at the started flag, hence the single fetchUser call expected at the
    // end.
    model.onReady();
    model.select(1);
    reply(ok(methods));
    await settle();
    expect(model.methods.map((m) => m.name)).toEqual(['快捷支付', '线下转账']);
    expect(model.selectedIndex).toBe(0);
    expect(model.hasTransferMethod).toBe(true);
    expect(model.pendingTransfer).toBe(true);
    expect(model.notice).toBe('<p>充值说明</p>');
    expect(deps.getRuleList).toHaveBeenCalledWith([3]);
    expect(deps.getRuleContent).toHaveBeenCalledWith(33);
    expect(deps.fetchUser).toHaveBeenCalledTimes(1);
  });

  it('keeps the list when one entry cannot be read, and the flag is false on a failed count', async () => {
    const { model } = await ready({
      // One string payChannel makes the whole reply unreadable, and the controller then keeps the
      // methods it had, here still the initial empty list.
      getPaymentList: async () => ok([methods[0], { ...methods[1], payChannel: '7' }]),
      getCountSFTChargeCount: async () => Result.failure(),
    });
    expect(model.methods).toEqual([]);
    expect(model.pendingTransfer).toBe(false);
  });

  it('without a token says so on opening and on "立即充值", and never shows the notice', async () => {
    const { model, deps } = await ready({ token: () => '' });
    model.setAmount('100');
    await model.showPayDialog();
    // One toast comes from onReady and one from showPayDialog, which checks the token again before
    // anything else can refuse.
    expect(vi.mocked(deps.toast).mock.calls).toEqual([['请先登录'], ['请先登录']]);
    expect(deps.openAuth).toHaveBeenCalledTimes(2);
    expect(deps.showRechargeDialog).not.toHaveBeenCalled();
  });

  // The last column is the amount left afterwards: only the missing real name empties it, and that
  // refusal shows no toast of its own here, hence the null message.
  it.each<[string, Partial<ChargeDeps>, string, string | null, string]>([
    ['no methods', { getPaymentList: async () => Result.failure() }, '100', '请先配置支付方式', '100'],
    ['no real name', { checkHasRealName: async () => false }, '100', null, ''],
    ['too little', {}, '0.19', '快捷支付充值金额过低', '0.19'],
    ['no amount', {}, '', '请输入充值金额', ''],
  ])('"立即充值" with %s is refused', async (_name, overrides, amount, message, kept) => {
    const { model, deps } = await ready(overrides);
    model.setAmount(amount);
    await model.showPayDialog();
    if (message === null) expect(deps.toast).not.toHaveBeenCalled();
    else expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.showRechargeDialog).not.toHaveBeenCalled();
    expect(model.amount).toBe(kept);
  });

  it('taps while the notice is open open no second one; "确定充值" hands over once and empties the amount', async () => {
    const { model, deps, notices, doRechargePay } = await ready();
    model.select(1);
    model.setAmount('4.35');
    // The first call sets the opening flag before its first await, so the other 19 return at once.
    for (let i = 0; i < 20; i++) void model.showPayDialog();
    await settle();
    expect(deps.showRechargeDialog).toHaveBeenCalledTimes(1);
    expect(notices[0].notice).toBe('<p>充值说明</p>');
    const close = vi.fn(() => notices[0].close());
    notices[0].confirm(close);
    // The first confirm sets its flag before it closes the notice and waits for the charge, so
    // this second one returns without closing or charging again.
    notices[0].confirm(close);
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(doRechargePay).toHaveBeenCalledTimes(1);
    expect(doRechargePay).toHaveBeenCalledWith(model.methods[1], '4.35', expect.any(Function));
    expect(model.amount).toBe('');
    // Reaching the amount check again proves that both flags were released; the emptied amount is
    // what refuses this run.
    void model.showPayDialog();
    await settle();
    expect(deps.toast).toHaveBeenLastCalledWith('请输入充值金额');
  });

  it('the recharge it hands over is told once the page has closed', async () => {
    const { model, notices, doRechargePay } = await ready();
    model.setAmount('50');
    void model.showPayDialog();
    await settle();
    notices[0].confirm(notices[0].close);
    await settle();
    // The third argument is a function and not a value: it reads the disposed flag when called, so
    // the same function answers differently after dispose.
    const pageShown = doRechargePay.mock.calls[0][2]!;
    expect(pageShown()).toBe(true);
    model.dispose();
    expect(pageShown()).toBe(false);
  });

  it('"立即充值" while the charge is out opens no second notice, and nothing is charged with an emptied amount', async () => {
    // Keeping the charge unanswered separates the two flags: the notice has closed and released
    // opening, so only confirming can refuse the next tap.
    let answer!: () => void;
    const doRechargePay = vi.fn(
      (_method: unknown, _amount: string) => new Promise<void>((resolve) => (answer = resolve)),
    );
    const { model, deps, notices } = await ready({
      payController: () => ({ doRechargePay }) as unknown as PayController,
    });
    model.setAmount('50');
    void model.showPayDialog();
    await settle();
    notices[0].confirm(notices[0].close);
    await settle();
    void model.showPayDialog();
    await settle();
    // Were a second notice open, it would be confirmed as the charge answers.
    notices[1]?.confirm(notices[1].close);
    // The charge's end runs the finally block of confirm, which empties the amount and allows a
    // new recharge.
    answer();
    await settle();
    notices[1]?.confirm(notices[1].close);
    await settle();
    expect(deps.showRechargeDialog).toHaveBeenCalledTimes(1);
    expect(doRechargePay.mock.calls.map((c) => c[1])).toEqual(['50']);
    expect(model.amount).toBe('');
  });
});
