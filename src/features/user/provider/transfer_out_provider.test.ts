/*
 * Drives a transfer from the typed receiver and amount, through the password prompt, to the
 * server's answer. The page() helper builds a started model whose prompt stays open until a test
 * closes it, so a case can act while the prompt or the request is pending. The later cases hold
 * back the server's answer and dispose the model or push another page first, to pin down which
 * page a late success may close. Balance reads are counted too, since submit() starts a new one
 * whether or not the prompt opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { stackRouter } from '../../../test/stack_router';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { TransferOutProvider, type TransferOutDeps } from './transfer_out_provider';

/**
 * The default type 1 pays the fee; type 3 makes the member fee-free. Overrides come last, so a
 * case can replace any dependency, including the prompt.
 */
async function page(over: Partial<TransferOutDeps> = {}, type = 1) {
  const prompts: PayPwdCallback[] = [];
  let closePrompt: () => void = () => {};
  const deps: TransferOutDeps = {
    localUser: () => ({ mobile: '13800000020', type }),
    getUserMoney: vi.fn(async () => 88.5),
    getProfit: vi.fn(async () => ({ marginSigleMoney: 2, marginTranferProfit: 0.5 })),
    encrypt: vi.fn(async (digits: string) => `rsa(${digits})`),
    transfer: vi.fn(async () => new Result(true, 0, '转出成功')),
    showBalancePayDialog: vi.fn(
      (callback: PayPwdCallback) =>
        new Promise<void>((resolve) => {
          prompts.push(callback);
          closePrompt = resolve;
        }),
    ),
    closePage: vi.fn(),
    toast: vi.fn(),
    ...over,
  };
  const model = new TransferOutProvider(deps);
  model.start();
  // The second start() must do nothing. The later counts rely on it: two balance reads mean one
  // from here and one from submit().
  model.start();
  // Amounts are capped at the balance, which starts at 0, so an amount typed before this read
  // lands would be cut to 0.
  await vi.waitFor(() => expect(model.balance).toBeGreaterThan(0));
  await vi.waitFor(() => expect(model.fixedFee).toBe(2));
  // Closing resolves the promise that showBalancePayDialog returned. submit() waits on that
  // promise, so its gate stays shut until close is called.
  const close = vi.fn(() => closePrompt());
  const typeDigits = (digits = '123456') => prompts[prompts.length - 1](digits, close);
  /** Fills in a transfer of 50 to a member and taps "转出" up to the password prompt. */
  const openPrompt = async () => {
    model.setReceiver('13800000001');
    model.setAmountText('50');
    // Not awaited, because submit() settles only once the prompt has closed.
    void model.submit();
    await vi.waitFor(() => expect(deps.showBalancePayDialog).toHaveBeenCalled());
  };
  return { model, deps, close, typeDigits, openPrompt };
}

describe('TransferOutProvider', () => {
  it('caps the amount at the balance and leaves the amount on a lone point', async () => {
    const { model } = await page();
    model.setAmountText('100');
    expect([model.amountText, model.amount]).toEqual(['88.5', 88.5]);
    model.setAmountText('12');
    // Number('.') is NaN, so the amount stays at the 12 typed before, while an empty text does set
    // it to 0.
    model.setAmountText('.');
    expect(model.amount).toBe(12);
    model.setAmountText('');
    expect(model.amount).toBe(0);
  });

  it('a balance read that fails after "转出" keeps the balance and the amount typed', async () => {
    const getUserMoney = vi.fn<TransferOutDeps['getUserMoney']>(async () => 88.5);
    const { model } = await page({ getUserMoney });
    model.setAmountText('50');
    getUserMoney.mockResolvedValue(null);
    // This await can end only because the checks refuse the transfer, with no receiver set; an
    // open prompt would hold it forever. The refusal path still reads the balance again.
    await model.submit();
    await vi.waitFor(() => expect(getUserMoney).toHaveBeenCalledTimes(2));
    // Gives the pending read a turn to handle its null before the values are compared.
    await Promise.resolve();
    expect([model.balance, model.amountText, model.amount]).toEqual([88.5, '50', 50]);
    // 60 is below 88.5, so it stands; a balance lost to the failed read would have cut it to 0.
    model.setAmountText('60');
    expect(model.amount).toBe(60);
  });

  it('a member of kind 3 pays no fee and still needs the fixed fee plus one', async () => {
    const { model, deps } = await page({}, 3);
    model.setReceiver('13800000001');
    model.setAmountText('2.5');
    expect([model.fee, model.received]).toEqual([0, 2.5]);
    // The minimum is the fixed fee 2 plus 1, so 2.5 is refused although no fee would be taken from
    // it.
    await model.submit();
    expect(deps.toast).toHaveBeenCalledWith('转出金额最低3元');
    expect(deps.showBalancePayDialog).not.toHaveBeenCalled();
    expect(deps.getUserMoney).toHaveBeenCalledTimes(2);
  });

  it('sends the encrypted digits and one receiver, a whole amount written as a double; success closes prompt and page', async () => {
    const { model, deps, close, typeDigits } = await page({ getUserMoney: vi.fn(async () => 1000) });
    model.setReceiver(' 13800000001 ');
    model.setAmountText('100');
    // The fee of 2.5 equals the fixed 2 plus 0.5 percent of 100, which leaves 97.5.
    expect([model.fee, model.received]).toEqual([2.5, 97.5]);
    for (let i = 0; i < 20; i++) void model.submit();
    await vi.waitFor(() => expect(deps.showBalancePayDialog).toHaveBeenCalledTimes(1));
    expect(deps.showBalancePayDialog).toHaveBeenCalledWith(expect.any(Function), 100);
    const first = typeDigits();
    // The sending flag is set before the first await in send(), so this second entry returns at
    // once and neither transfers nor closes the prompt again.
    void typeDigits();
    await first;
    expect(deps.transfer).toHaveBeenCalledExactlyOnceWith({
      paralist: '[{"CellPhone":"13800000001","money":100.0}]',
      code: 'rsa(123456)',
    });
    expect(deps.toast).toHaveBeenCalledWith('转出成功');
    expect(close).toHaveBeenCalledTimes(1);
    expect(deps.closePage).toHaveBeenCalledTimes(1);
  });

  it('a refusal toasts the server text, closes the prompt and keeps what was typed', async () => {
    const { model, deps, close, typeDigits, openPrompt } = await page({
      transfer: vi.fn(async () => new Result(false, 500, '支付密码错误')),
    });
    await openPrompt();
    await typeDigits('111111');
    expect(deps.toast).toHaveBeenCalledWith('支付密码错误');
    expect(close).toHaveBeenCalledTimes(1);
    expect(deps.closePage).not.toHaveBeenCalled();
    expect([model.receiverText, model.amountText]).toEqual(['13800000001', '50']);
  });

  it('a success answered after the page has gone still toasts but closes no page', async () => {
    let answer: (r: Result) => void = () => undefined;
    const transfer = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { model, deps, close, typeDigits, openPrompt } = await page({ transfer });
    await openPrompt();
    const sent = typeDigits();
    // Encryption is awaited before the transfer, so answer is not the real resolver until this
    // wait ends.
    await vi.waitFor(() => expect(transfer).toHaveBeenCalled());
    model.dispose();
    answer(new Result(true, 0, '转出成功'));
    await sent;
    expect(deps.toast).toHaveBeenCalledWith('转出成功');
    expect(close).toHaveBeenCalledTimes(1);
    expect(deps.closePage).not.toHaveBeenCalled();
  });

  it('a success answered after a tapped push opened another page closes the transfer page beneath it', async () => {
    const { router, opened, locations } = stackRouter('/home', '/user/transfer_out');
    let answer: (r: Result) => void = () => undefined;
    const transfer = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    // router.pop() alone would take the top page, which is /orders by the time the answer comes.
    // submit() wraps it with pageCloser before the prompt opens, so the close stays tied to the
    // transfer page.
    const { typeDigits, openPrompt } = await page({ transfer, closePage: () => router.pop() });
    await openPrompt();
    const sent = typeDigits();
    await vi.waitFor(() => expect(transfer).toHaveBeenCalled());
    void router.push('/orders');
    answer(new Result(true, 0, '转出成功'));
    await sent;
    expect(locations()).toEqual(['/home', '/orders']);
    await expect(opened[0]).resolves.toBeNull();
  });
});
