/*
 * Runs the redeem goods model against fakes for all it reaches outside itself: first loading the
 * detail, then the order flow from the checks through the password prompt to the order request.
 * setUp wires the model, the fakes, the prompt and a list of call names together. submitPurchase
 * stays pending while its prompt is open, so most order tests start it without awaiting, flush
 * until the prompt is shown, type digits into the callback it captured and then look at the
 * results. Each setUp has its own sending gate, so a request left hanging in one test cannot block
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import { OpenGate } from '../../../core/utils/open_gate';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { RedeemGoodsDetailProvider, type RedeemGoodsDetailDeps } from './redeem_goods_detail_provider';

/**
 * The default fills in for undefined alone, so ok(null) really is a success without a message.
 */
const ok = (msg: string | null = '换购成功') => new Result(true, 0, msg);
const refused = (msg: string | null) => new Result(false, 500, msg);

const goods: JsonMap = { goodsid: 'G1', productid: 'P1', name: '手镯' };
/**
 * Laid over the goods, this variant turns productid P1 into P10, while the goods id still comes
 * from the record. Its stock of 5 is the limit the count is held against.
 */
const spec: JsonMap = { productid: 'P10', totalStock: 5, weight: 10 };

/** The prompt as a fake: it records what it shows and hands back its callback and close. */
function fakePrompt() {
  const shown: Array<{ weight: number; money: number; callback: PayPwdCallback }> = [];
  // Does nothing until a prompt is shown; each show replaces it, so type and dismiss act on the
  // latest prompt.
  let closePrompt: () => void = () => {};
  const closed = vi.fn();
  const show = vi.fn(
    (callback: PayPwdCallback, weight: number, money: number) =>
      new Promise<void>((resolve) => {
        // A promise's executor runs at once, so the entry is there as soon as show has been
        // called.
        shown.push({ weight, money, callback });
        // Closing is what resolves the model's wait for the prompt. A test that never closes it
        // leaves submitPurchase pending and the model busy.
        closePrompt = () => {
          closed();
          resolve();
        };
      }),
  );
  return {
    show,
    shown,
    closed,
    /** Types six digits; resolves with the prompt's answer. */
    type: (digits = '123456') => shown[shown.length - 1].callback(digits, () => closePrompt()),
    /** Back or a mask tap. */
    dismiss: () => closePrompt(),
  };
}

function setUp(over: Partial<RedeemGoodsDetailDeps> = {}, options: { popAfterSubmit?: boolean } = {}) {
  const prompt = fakePrompt();
  // Shared by several fakes, so it gives their order relative to each other, which separate call
  // counts could not.
  const calls: string[] = [];
  const deps: RedeemGoodsDetailDeps = {
    getGoodDetail: vi.fn(async () => ({ product: { productid: 'P1' }, name: '足金手镯' })),
    getConfigs: vi.fn(async () => {}),
    createOrder: vi.fn(async () => ok()),
    addOnPurchaseEnabled: () => true,
    goHome: vi.fn(),
    toast: vi.fn(),
    checkAuth: vi.fn(async () => void calls.push('auth')),
    token: () => 'Bearer t',
    checkHasRealName: vi.fn(async () => (calls.push('realName'), true)),
    checkHasPayPwd: vi.fn(async () => (calls.push('payPwd'), true)),
    showBalanceCoinPayDialog: prompt.show,
    openOrders: vi.fn(() => void calls.push('orders')),
    sending: new OpenGate(),
    ...over,
  };
  // deps already holds the overrides, and the same object is returned, so a test can check its own
  // fake through deps.
  const provider = new RedeemGoodsDetailProvider('G1', goods, { ...options, deps });
  return { provider, deps, prompt, calls };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so checks that answer at once
 * are all passed and the prompt is up by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading the detail', () => {
  it('merges the product and the answer over the given record; the configuration refreshes behind', async () => {
    const { provider, deps } = setUp();
    expect(provider.item).toEqual(goods);
    // Not awaited yet: loading is set before the first await, so it can be seen on the next line.
    const loading = provider.initialize();
    expect(provider.loading).toBe(true);
    await loading;
    expect(deps.getConfigs).toHaveBeenCalledOnce();
    expect(deps.getGoodDetail).toHaveBeenCalledWith('G1');
    // The name is in both the record and the answer, and the answer wins; goodsid is in the record
    // alone and stays. The merged item also carries the "product" map itself, hence a partial
    // match.
    expect(provider.item).toMatchObject({ goodsid: 'G1', productid: 'P1', name: '足金手镯' });
    expect([provider.loading, provider.error]).toEqual([false, null]);
  });

  it('an answer without "product" keeps the record and the earlier detail, and keeps the error', async () => {
    const getGoodDetail = vi
      .fn<RedeemGoodsDetailDeps['getGoodDetail']>()
      .mockResolvedValueOnce({ product: { intro: '<p>介绍</p>' } })
      .mockResolvedValueOnce({});
    const { provider } = setUp({ getGoodDetail });
    await provider.initialize();
    // The empty answer makes normalizeDetail throw before the detail is assigned, so the intro
    // from the first load survives beside the new error.
    await provider.initialize();
    expect(provider.error).toBeInstanceOf(Error);
    expect(provider.item).toMatchObject({ ...goods, intro: '<p>介绍</p>' });
    expect(provider.loading).toBe(false);
  });

  it('a late answer of an older load is dropped', async () => {
    // The request goes out before initialize first waits, so after two calls answers[0] belongs to
    // the older load and answers[1] to the newer.
    const answers: Array<(v: JsonMap) => void> = [];
    const getGoodDetail = () => new Promise<JsonMap>((resolve) => answers.push(resolve));
    const { provider } = setUp({ getGoodDetail });
    const first = provider.initialize();
    const second = provider.initialize();
    answers[1]({ product: {}, name: '新' });
    await second;
    // The older load holds number 1 while the counter stands at 2, so it touches neither the
    // detail nor the error nor the loading flag.
    answers[0]({ product: {}, name: '旧' });
    await first;
    expect(provider.item.name).toBe('新');
  });

  it('switched off, the app goes home with a notice and loads nothing', async () => {
    const { provider, deps } = setUp({ addOnPurchaseEnabled: () => false });
    await provider.initialize();
    expect(deps.goHome).toHaveBeenCalledOnce();
    expect(deps.toast).toHaveBeenCalledWith('该功能暂时无法使用');
    expect(deps.getGoodDetail).not.toHaveBeenCalled();
  });

  it('an empty goods id loads nothing', async () => {
    const { deps } = setUp();
    // The empty id returns before the switch for the redeem mall is even read.
    await new RedeemGoodsDetailProvider('', {}, { deps }).initialize();
    expect(deps.getGoodDetail).not.toHaveBeenCalled();
    expect(deps.goHome).not.toHaveBeenCalled();
  });
});

describe('submitPurchase', () => {
  // Columns are the record, the chosen variant, the count, the total weight and the message. Each
  // row passes the checks before its own: 6 pieces against a stock of 5 stop at the stock, while
  // the rows without an id pass stock and weight and are refused only after the member checks.
  it.each<[string, JsonMap, JsonMap, number, number, string]>([
    ['no pieces', goods, spec, 0, 10, '请输入正确的数量'],
    ['more pieces than the stock', goods, spec, 6, 60, '购买数量不能超过库存'],
    ['a variant without any stock', goods, { productid: 'P10' }, 1, 10, '购买数量不能超过库存'],
    ['no weight', goods, spec, 1, 0, '商品克重异常'],
    ['no product id', { goodsid: 'G1' }, { totalStock: 5 }, 1, 10, '商品信息不完整'],
    ['no goods id', { productid: 'P1' }, { totalStock: 5 }, 1, 10, '商品信息不完整'],
    ['nothing at all', {}, {}, 1, 1, '暂无商品信息'],
  ])('%s: the message and no prompt', async (_, record, selected, count, weight, message) => {
    const { deps, prompt } = setUp();
    const provider = new RedeemGoodsDetailProvider('G1', record, { deps });
    await provider.submitPurchase(count, 9.8, selected, weight);
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(prompt.show).not.toHaveBeenCalled();
  });

  it('checks in order: sign-in, real name, payment password, then the prompt', async () => {
    const { provider, calls } = setUp();
    const run = provider.submitPurchase(1, 9.8, spec, 10);
    // Nobody closes this prompt, so awaiting the order itself here would never end.
    await flush();
    expect(calls).toEqual(['auth', 'realName', 'payPwd']);
    expect(provider.submitting).toBe(true);
    void run;
  });

  // The last column names the checks that must not run, as each failed step returns before the
  // next one is asked.
  it.each<[string, Partial<RedeemGoodsDetailDeps>, Array<'checkHasRealName' | 'checkHasPayPwd'>]>([
    ['still signed out after the sign-in page', { token: () => '' }, ['checkHasRealName', 'checkHasPayPwd']],
    ['not verified', { checkHasRealName: vi.fn(async () => false) }, ['checkHasPayPwd']],
    ['no payment password', { checkHasPayPwd: vi.fn(async () => false) }, []],
  ])('%s: the order ends without a word', async (_, over, notReached) => {
    const { provider, deps, prompt } = setUp(over);
    await provider.submitPurchase(1, 9.8, spec, 10);
    for (const check of notReached) expect(deps[check]).not.toHaveBeenCalled();
    expect(prompt.show).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
    // The early return still passes through the finally block, which lets the member try again.
    expect(provider.busy).toBe(false);
  });

  it('shows the weight and the fee to the cent, posts a redeem order for each six digits, then opens the orders', async () => {
    const { provider, deps, prompt, calls } = setUp();
    const done = provider.submitPurchase(3, 1.125, { ...spec, totalStock: 5 }, 7.5);
    await flush();
    // The fee is per gram of the total weight, so the 3 pieces do not multiply it again. 8.475 is
    // 7.5 times 1.13, the fee per gram at two decimals; the unrounded 1.125 would give 8.4375.
    expect(prompt.shown[0]).toMatchObject({ weight: 7.5, money: 8.475 });
    await expect(prompt.type('654321')).resolves.toBe(true);
    await done;
    // The goods id comes from the record and the product id from the variant. The arguments must
    // match in full, so a weight or fee slipping into the request would fail here.
    expect(deps.createOrder).toHaveBeenCalledWith({
      goodsId: 'G1',
      productid: 'P10',
      orderType: 18,
      num: 3,
      PassWord: '654321',
      PaymentsTypes: 5,
    });
    expect(prompt.closed).toHaveBeenCalledOnce();
    expect(deps.toast).toHaveBeenCalledWith('换购成功');
    // Reloaded before the order list opens.
    expect(deps.getGoodDetail).toHaveBeenCalledOnce();
    expect(calls.slice(-1)).toEqual(['orders']);
    expect(provider.submitting).toBe(false);
  });

  // Columns after the title are the server's result, what the prompt's callback answers, the toast
  // (null for none) and whether the prompt closes. A refusal that contains "密码错误" is left to the
  // prompt, so the member can type again.
  it.each<[string, Result, boolean, string | null, boolean]>([
    ['"支付密码错误" keeps the prompt', refused('支付密码错误'), false, null, false],
    ['another refusal toasts it and closes the prompt', refused('余额不足'), false, '余额不足', true],
    ['a refusal without a message says "提交失败"', refused(null), false, '提交失败', true],
    ['a success without a message says "提交成功"', ok(null), true, '提交成功', true],
  ])('%s', async (_, result, answer, toast, closed) => {
    const { provider, deps, prompt } = setUp({ createOrder: async () => result });
    // Not awaited, because in the wrong-password row the prompt stays open and the order never
    // settles.
    void provider.submitPurchase(1, 9.8, spec, 10);
    await flush();
    await expect(prompt.type()).resolves.toBe(answer);
    if (toast === null) expect(deps.toast).not.toHaveBeenCalled();
    else expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(prompt.closed).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('a second call while the first is in its checks or its prompt does nothing', async () => {
    let passAuth: () => void = () => {};
    const checkAuth = vi.fn(() => new Promise<void>((resolve) => (passAuth = resolve)));
    const { provider, prompt, deps } = setUp({ checkAuth });
    const first = provider.submitPurchase(1, 9.8, spec, 10);
    // Can be awaited safely: it returns at once instead of joining the first order, which is still
    // held in checkAuth.
    await provider.submitPurchase(1, 9.8, spec, 10);
    expect(provider.busy).toBe(true);
    passAuth();
    await flush();
    // The first order has now moved on to its prompt, and the same flag still turns this call
    // away.
    await provider.submitPurchase(1, 9.8, spec, 10);
    expect(checkAuth).toHaveBeenCalledOnce();
    expect(prompt.show).toHaveBeenCalledOnce();
    await prompt.type();
    await first;
    expect(deps.createOrder).toHaveBeenCalledOnce();
    expect(provider.busy).toBe(false);
  });

  it('a prompt dismissed while its order is out: digits in the next prompt send nothing, from the next sheet too', async () => {
    // Never answers, so the sending gate stays taken after the prompt has gone.
    const createOrder = vi.fn(() => new Promise<Result>(() => {}));
    const { provider, prompt, deps } = setUp({ createOrder });
    const first = provider.submitPurchase(1, 9.8, spec, 10);
    await flush();
    void prompt.type();
    // Ends the wait for the prompt and so frees the first model, though its request is still out.
    prompt.dismiss();
    await first;
    // The mall list makes a new model for each purchase sheet.
    const next = new RedeemGoodsDetailProvider('G1', goods, { popAfterSubmit: false, deps });
    void next.submitPurchase(1, 9.8, spec, 10);
    await flush();
    // The gate holds back the request, not the prompt, so the second prompt does open. Both models
    // share it through the same deps.
    expect(prompt.show).toHaveBeenCalledTimes(2);
    // null is neither the true of an order placed nor the false of a refusal: nothing was sent.
    await expect(prompt.type()).resolves.toBeNull();
    expect(createOrder).toHaveBeenCalledOnce();
  });

  it('with popAfterSubmit off the detail is not loaded again', async () => {
    const { provider, deps, prompt, calls } = setUp({}, { popAfterSubmit: false });
    void provider.submitPurchase(1, 9.8, spec, 10);
    await flush();
    await prompt.type();
    expect(deps.getGoodDetail).not.toHaveBeenCalled();
    expect(calls.slice(-1)).toEqual(['orders']);
  });

  it('a prompt that throws still frees the next order', async () => {
    const { provider } = setUp({
      showBalanceCoinPayDialog: async () => Promise.reject(new Error('no context')),
    });
    // The error reaches the caller, and both flags, already set when the prompt is asked for, are
    // cleared on the way out.
    await expect(provider.submitPurchase(1, 9.8, spec, 10)).rejects.toThrow('no context');
    expect([provider.busy, provider.submitting]).toEqual([false, false]);
  });
});
