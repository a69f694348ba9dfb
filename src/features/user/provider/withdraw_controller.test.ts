/*
 * Checks how a withdrawal travels from the typed amount through the payment prompt to the request,
 * and how a stored withdrawal is loaded and cancelled. Form tests mostly follow one order: a
 * helper starts the controller and waits for its loads, the amount is set, the withdrawal is
 * started without awaiting it, and digits are typed once the prompt is up. Some requests are held
 * open to see what repeated taps, a closed prompt or a left page do before the answer arrives.
 * Detail tests use a smaller helper that waits until the record has been answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { stackRouter } from '../../../test/stack_router';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { WithdrawController, type WithdrawDeps } from './withdraw_controller';

const card = { id: 7, bankName: '工商银行', cardNumber: '6222020200000000001' };
const profit = {
  tocashMoneyRate: 0.6,
  fixedWithdraalPerTransaction: 2,
  tocashMoneyLow: 100,
  tocashMoneyLimit: 50000,
  remainingMoney: 48000,
};

/** A form controller over fakes; the prompt keeps its callback for the test to type into. */
async function form(over: Partial<WithdrawDeps> = {}) {
  const prompts: PayPwdCallback[] = [];
  // Does nothing until a prompt opens, then resolves the promise of the newest one, which is how
  // the fake dialog reports that it has closed.
  let closePrompt: () => void = () => {};
  const deps: WithdrawDeps = {
    getDefaultCard: vi.fn(async () => new Result(true, 0, null, null, card)),
    getUserMoney: vi.fn(async () => 1000),
    getProfit: vi.fn(async () => profit),
    cash: vi.fn(async () => new Result(true, 0, '提现申请已提交', null, 42)),
    getDetail: vi.fn(async () => Result.failure()),
    cancel: vi.fn(async () => new Result(true, 0, null)),
    checkHasRealName: vi.fn(async () => true),
    showBalancePayDialog: vi.fn(
      (callback: PayPwdCallback) =>
        new Promise<void>((resolve) => {
          prompts.push(callback);
          closePrompt = resolve;
        }),
    ),
    openFaceVerify: vi.fn(),
    openBankcardAdd: vi.fn(async () => null),
    openBankcard: vi.fn(async () => null),
    replaceByDetail: vi.fn(),
    toast: vi.fn(),
    ...over,
  };
  const model = new WithdrawController({}, deps);
  model.onReady();
  // The loads are polled for, because a test that set an amount too early would compute its fee
  // without the rate.
  await vi.waitFor(() => expect(model.userAmount).toBe(1000));
  await vi.waitFor(() => expect(model.settings.rate).toBe(0.6));
  await vi.waitFor(() => expect(deps.getDefaultCard).toHaveBeenCalled());
  const close = vi.fn(() => closePrompt());
  /** Types the six digits into the newest prompt. */
  const type = (digits = '123456') => prompts[prompts.length - 1](digits, close);
  /** The back button: the newest prompt closes without its callback's close. */
  const back = () => closePrompt();
  return { model, deps, prompts, close, type, back };
}

describe('WithdrawController, the form', () => {
  it('sends the amount, the typed digits and the card, then gives way to the detail of the new id', async () => {
    const { model, deps, type, close } = await form();
    model.setMoneyText('200');
    // The fee is 0.6 percent of 200, which is 1.2, plus the fixed 2, giving 3.2; 200 less 3.2
    // leaves 196.8.
    expect([model.fee, model.arrival]).toEqual([3.2, 196.8]);
    const done = model.doWithdraw();
    await vi.waitFor(() => expect(deps.showBalancePayDialog).toHaveBeenCalledWith(expect.any(Function), 200));
    expect(await type()).toBe(true);
    await done;
    expect(deps.cash).toHaveBeenCalledWith({ money: 200, passWord: '123456', bankCardsId: 7 });
    expect(close).toHaveBeenCalledTimes(1);
    expect(deps.replaceByDetail).toHaveBeenCalledWith(42);
    expect(model.moneyText).toBe('');
  });

  // The two wrong-password texts keep the prompt open for another try and raise no toast. The last
  // row ends in a space and counts as an ordinary refusal, so the text is matched exactly and not
  // trimmed.
  it.each([
    ['支付密码错误', false, false],
    ['密码错误', false, false],
    ['余额不足', true, true],
    ['支付密码错误 ', true, true],
  ])('a refusal "%s": prompt done %s, toasted %s', async (msg, done, toasted) => {
    const { model, deps, type, close } = await form({ cash: vi.fn(async () => new Result(false, 500, msg)) });
    model.setMoneyText('200');
    // In the wrong-password rows nothing closes the prompt, so awaiting this promise could hang
    // the test.
    void model.doWithdraw();
    await vi.waitFor(() => expect(deps.showBalancePayDialog).toHaveBeenCalled());
    expect(await type()).toBe(done);
    expect(close).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(deps.toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    expect(model.moneyText).toBe('200');
    expect(deps.replaceByDetail).not.toHaveBeenCalled();
  });

  it('code 11068 opens the face check and closes the prompt without a toast', async () => {
    const { model, deps, type, close } = await form({
      cash: vi.fn(async () => new Result(false, 11068, '请先完成人脸认证')),
    });
    model.setMoneyText('100');
    const done = model.doWithdraw();
    await vi.waitFor(() => expect(deps.showBalancePayDialog).toHaveBeenCalled());
    await type();
    await done;
    expect(deps.openFaceVerify).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.replaceByDetail).not.toHaveBeenCalled();
  });

  it('code 11068 after the page was left closes the prompt and opens no face check over the page now shown', async () => {
    // The router starts with the withdrawal page on top of home; the cash fake pops it before
    // answering, so the refusal finds home on top.
    const { router, locations } = stackRouter('/home', '/user/withdraw_page');
    const { model, deps, type, close } = await form({
      cash: vi.fn(async () => (router.pop(), new Result(false, 11068, '请先完成人脸认证'))),
    });
    model.setMoneyText('100');
    const done = model.doWithdraw();
    await vi.waitFor(() => expect(deps.showBalancePayDialog).toHaveBeenCalled());
    await type();
    await done;
    expect(locations()).toEqual(['/home']);
    expect(deps.openFaceVerify).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a success without an id closes the prompt, empties the amount and stays', async () => {
    const { model, deps, type } = await form({ cash: vi.fn(async () => new Result(true, 0, null)) });
    model.setMoneyText('100');
    const done = model.doWithdraw();
    await vi.waitFor(() => expect(deps.showBalancePayDialog).toHaveBeenCalled());
    await type();
    await done;
    expect([model.moneyText, model.money]).toEqual(['', 0]);
    expect(deps.replaceByDetail).not.toHaveBeenCalled();
  });

  it('without real-name verification nothing is checked or asked', async () => {
    const { model, deps } = await form({ checkHasRealName: vi.fn(async () => false) });
    // No amount has been entered, yet no toast appears: the false real-name answer ends the call
    // first.
    await model.doWithdraw();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.showBalancePayDialog).not.toHaveBeenCalled();
  });

  it('twenty taps open one prompt; digits typed again while the withdrawal is out send nothing', async () => {
    let answer: (r: Result) => void = () => {};
    const { model, deps, type } = await form({
      cash: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))),
    });
    model.setMoneyText('100');
    // All twenty calls start before the first one's real-name check can be answered, so an open
    // prompt cannot be what holds back the other nineteen.
    for (let i = 0; i < 20; i++) void model.doWithdraw();
    await vi.waitFor(() => expect(deps.showBalancePayDialog).toHaveBeenCalledTimes(1));
    const first = type();
    void type();
    answer(new Result(true, 0, null, null, 5));
    await first;
    expect(deps.cash).toHaveBeenCalledTimes(1);
    expect(deps.showBalancePayDialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['opens the detail', false],
    ['opens nothing once the page has gone', true],
  ])(
    'a prompt closed by back while the withdrawal is out holds the button; the answer %s',
    async (_, gone) => {
      let answer: (r: Result) => void = () => {};
      const { model, deps, type, back } = await form({
        cash: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))),
      });
      model.setMoneyText('200');
      const done = model.doWithdraw();
      await vi.waitFor(() => expect(deps.showBalancePayDialog).toHaveBeenCalledTimes(1));
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      void type();
      // The prompt's promise resolves here although the request is still out, so the end of the
      // dialog must not free the button by itself.
      back();
      await settle();
      void model.doWithdraw();
      // Gives a second prompt time to open before the count, which would otherwise hold trivially.
      await settle();
      expect(deps.showBalancePayDialog).toHaveBeenCalledTimes(1);
      // Disposing before the answer stands for leaving the page; the request still completes, but
      // its id 5 must not be opened.
      if (gone) model.dispose();
      answer(new Result(true, 0, null, null, 5));
      await done;
      expect(deps.cash).toHaveBeenCalledTimes(1);
      expect(vi.mocked(deps.replaceByDetail).mock.calls).toEqual(gone ? [] : [[5]]);
    },
  );

  it('a withdrawal answered after a tapped push opened another page closes the form beneath it and opens no detail over it', async () => {
    const { router, locations } = stackRouter('/home', '/user/withdraw_page');
    let answer: (r: Result) => void = () => {};
    // Takes the top page off and pushes the detail. Called with orders on top, it would leave
    // home, the withdrawal page and the detail, with orders lost; the expected stack is home and
    // orders.
    const replaceByDetail = vi.fn((id: number) => {
      router.pop();
      void router.push(`/user/withdraw_detail?id=${id}`);
    });
    const { model, deps, type } = await form({
      cash: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))),
      replaceByDetail,
    });
    model.setMoneyText('200');
    const done = model.doWithdraw();
    await vi.waitFor(() => expect(deps.showBalancePayDialog).toHaveBeenCalledTimes(1));
    const sent = type();
    void router.push('/orders');
    answer(new Result(true, 0, null, null, 42));
    await sent;
    await done;
    expect(locations()).toEqual(['/home', '/orders']);
    expect(replaceByDetail).not.toHaveBeenCalled();
  });

  it('the card area adds a card and reloads it, or opens the list', async () => {
    const { model, deps } = await form({ getDefaultCard: vi.fn(async () => Result.failure()) });
    expect(model.bankInfo).toEqual({});
    model.openCard();
    // The first call came from the form's start. The add-card fake closes at once with null, and
    // the card is asked for again even so.
    await vi.waitFor(() => expect(deps.getDefaultCard).toHaveBeenCalledTimes(2));
    expect(deps.openBankcardAdd).toHaveBeenCalledTimes(1);
  });
});

describe('WithdrawController, the detail', () => {
  const detail = async (record: unknown, over: Partial<WithdrawDeps> = {}) => {
    const deps = {
      getDetail: vi.fn(async () => new Result(true, 0, null, null, record)),
      cancel: vi.fn(async () => new Result(true, 0, '取消成功')),
      toast: vi.fn(),
      ...over,
    };
    // An id of 0 still selects the detail: the table below expects getDetail to be called with 0,
    // so a truthiness check on the id would break it.
    const model = new WithdrawController({ id: 0 }, deps);
    model.onReady();
    // A second onReady must not load again, as the count of one below requires.
    model.onReady();
    await vi.waitFor(() => expect(deps.getDetail).toHaveBeenCalledTimes(1));
    // undefined stands for a record not yet answered; a null record also has to end this wait.
    await vi.waitFor(() => expect(model.withdrawDetail).not.toBeUndefined());
    return { model, deps };
  };

  // In these rows only status 1 together with auditStatus 0 can be cancelled: the second and third
  // each change one of the two, and the null record has neither.
  it.each([
    [{ status: 1, auditStatus: 0, orderId: 'TX1' }, true],
    [{ status: 1, auditStatus: 1, orderId: 'TX1' }, false],
    [{ status: 5, auditStatus: 0, orderId: 'TX1' }, false],
    [null, false],
  ])('%o cancellable: %s', async (record, cancellable) => {
    const { model, deps } = await detail(record);
    expect(deps.getDetail).toHaveBeenCalledWith(0);
    await vi.waitFor(() => expect(model.cancellable).toBe(cancellable));
  });

  it('cancels by the trimmed order number, once, and says so', async () => {
    const { model, deps } = await detail({ status: 1, auditStatus: 0, orderId: ' TX20261227 ' });
    await vi.waitFor(() => expect(model.cancellable).toBe(true));
    // Both calls start in the same tick, so the second meets the first one's request in flight and
    // gives false without sending.
    const [first, second] = [model.cancelWithdraw(), model.cancelWithdraw()];
    expect([await first, await second]).toEqual([true, false]);
    expect(deps.cancel).toHaveBeenCalledExactlyOnceWith('TX20261227');
    // The fake server answers '取消成功', so this text is the controller's own; on a refusal the
    // server's text is shown instead.
    expect(deps.toast).toHaveBeenCalledWith('取消提现成功');
  });

  it('a record without an order number sends nothing; a refusal shows the server text', async () => {
    const { model, deps } = await detail({ status: 1, auditStatus: 0 });
    expect(await model.cancelWithdraw()).toBe(false);
    expect(deps.cancel).not.toHaveBeenCalled();
    const refused = await detail(
      { status: 1, auditStatus: 0, orderId: 'TX1' },
      { cancel: vi.fn(async () => new Result(false, 500, '当前提现不可取消')) },
    );
    await vi.waitFor(() => expect(refused.model.cancellable).toBe(true));
    expect(await refused.model.cancelWithdraw()).toBe(false);
    expect(refused.deps.toast).toHaveBeenCalledWith('当前提现不可取消');
  });
});
