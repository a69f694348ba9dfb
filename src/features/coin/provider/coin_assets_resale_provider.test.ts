/*
 * Drives the transfer-out form over fakes: loading, the figures worked out from the input, the
 * checks before a transfer, and what each server answer does to the prompt. A test usually takes a
 * filled form, calls resale, waits for a prompt to appear in `prompts` and types a password into
 * it. The run stays pending until that prompt is closed. Two gates decide what may start: `gate`
 * covers the run from the accepted form to the closed prompt, `sending` covers the request itself.
 * Harnesses get separate gates unless a test hands the same ones to two forms.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { OpenGate } from '../../../core/utils/open_gate';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { stackRouter } from '../../../test/stack_router';
import { CoinAssetsResaleProvider, type CoinAssetsResaleDeps } from './coin_assets_resale_provider';

/**
 * The code is passed apart from the status because 11068 decides the outcome whatever the status
 * says.
 */
const answer = (status: boolean, code: number, msg: string | null) =>
  new Result(status, code, msg, null, null);
const ok = (data: unknown = null) => new Result(true, 0, null, null, data);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `kind` records which dialog the model chose: 'balanceCoin' when the sender pays the fee, 'coin'
 * when the receiver does. `money` is the fee and is set only for the first.
 */
interface Prompt {
  kind: 'balanceCoin' | 'coin';
  weight: number;
  money?: number;
  close: ReturnType<typeof vi.fn>;
  type: (password?: string) => ReturnType<PayPwdCallback>;
}

/** The form's model over fakes; each prompt stays open until its callback closes it. */
function harness(deps: Partial<CoinAssetsResaleDeps> = {}) {
  const prompts: Prompt[] = [];
  const open = (kind: Prompt['kind'], callback: PayPwdCallback, weight: number, money?: number) =>
    new Promise<void>((resolve) => {
      // Closing resolves the dialog's promise, which lets the run behind resale finish and frees
      // its gate.
      const close = vi.fn(() => resolve());
      prompts.push({ kind, weight, money, close, type: (password = '123456') => callback(password, close) });
    });
  // Shared by the default `pop` and the default risk warning, so a test can prove which came
  // first; a fake put in their place leaves no entry here.
  const order: string[] = [];
  const fakes = {
    getStatistics: vi.fn(async () => ok({ goldResellFee: 1.5, resellWeight: 3 })),
    getGoldWeight: vi.fn(async () => 12.5),
    postResale: vi.fn(async () => answer(true, 0, '转出成功，等待对方付款')),
    showRiskWarning: vi.fn(async () => {
      order.push('risk');
      return true as boolean | null;
    }),
    showBalanceCoinPayDialog: vi.fn((cb: PayPwdCallback, weight: number, money: number) =>
      open('balanceCoin', cb, weight, money),
    ),
    showCoinPayDialog: vi.fn((cb: PayPwdCallback, weight: number) => open('coin', cb, weight)),
    openFaceVerify: vi.fn(async () => null),
    pop: vi.fn(() => order.push('pop')),
    toast: vi.fn(),
    gate: new OpenGate(),
    sending: new OpenGate(),
  };
  const all = { ...fakes, ...deps };
  const m = new CoinAssetsResaleProvider(all);
  return { m, fakes: all, prompts, order };
}

/** A loaded form filled in. */
async function filled(over: Partial<CoinAssetsResaleDeps> = {}, weight = '2.35', price = '500') {
  const h = harness(over);
  // Loading has to come first: it empties the fields and brings the 12.5 g held, the limit the
  // typed weight is checked against.
  await h.m.initialize();
  h.m.setMobile('13800000003');
  h.m.onWeightInput(weight);
  h.m.onPriceInput(price);
  return h;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved awaits
 * has finished by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('loading the form', () => {
  // One load asks the statistics twice, at its start and again after the grams held have arrived,
  // so initialize and onRefresh together make four requests. The fields are emptied on each load,
  // but the chosen pay mode survives.
  it('asks the statistics, clears the fields, loads the grams held and asks the statistics again', async () => {
    const h = harness();
    h.m.setMobile('138');
    await h.m.initialize();
    expect(h.fakes.getStatistics).toHaveBeenCalledTimes(2);
    expect(h.m.availableWeight).toBe(12.5);
    expect(h.m.statistics).toEqual({ goldResellFee: 1.5, resellWeight: 3 });
    expect([h.m.mobile, h.m.weight, h.m.price]).toEqual(['', '', '']);
    h.m.changePayMode(1);
    await h.m.onRefresh();
    expect(h.fakes.getStatistics).toHaveBeenCalledTimes(4);
    expect(h.m.payMode).toBe(1);
  });

  it('reads no statistics as a fee of 0, and drops an answer that lands after the form closed', async () => {
    const late = deferred<Result>();
    const h = harness({ getStatistics: vi.fn(() => late.promise) });
    void h.m.initialize();
    // Disposal raises the statistics ticket, so the pending answer no longer matches it and its
    // fee of 9 is never stored.
    h.m.dispose();
    late.resolve(ok({ goldResellFee: 9 }));
    await settled();
    expect(h.m.statistics).toEqual({});
    expect(h.m.feePerGram).toBe(0);
  });

  // The fee per gram is still 0 when 2 g is typed, so the fee shows 0. When '1.5' arrives,
  // fetchSummary works the amounts out again and gets 2 × 1.5 = 3; without that step the form
  // would keep showing 0 until the next input.
  it('works the fee out again when the fee per gram arrives after the weight was typed', async () => {
    const stats = deferred<Result>();
    const getStatistics = vi.fn(async () => ok(null));
    const h = harness({ getStatistics });
    await h.m.initialize();
    // Applies to the next request only, the one fetchSummary makes below.
    getStatistics.mockImplementationOnce(() => stats.promise);
    h.m.onWeightInput('2');
    expect(h.m.transferFee).toBe(0);
    void h.m.fetchSummary();
    stats.resolve(ok({ goldResellFee: '1.5' }));
    await settled();
    expect(h.m.transferFee).toBe(3);
  });
});

describe('the weight and the amounts', () => {
  // 13 exceeds the 12.5 held, so the field becomes '12.5' and the clamp counter goes up once. The
  // amounts use the replaced weight: 12.5 × 2 = 25 and 12.5 × 1.5 = 18.75, not 26 and 19.5.
  it('turns a weight above the 12.5 g held into 12.5 and works the amounts out on 12.5', async () => {
    const h = await filled({}, '13', '2');
    expect(h.m.weight).toBe('12.5');
    expect(h.m.weightClamps).toBe(1);
    expect(h.m.transferAmount).toBe(25);
    expect(h.m.transferFee).toBe(18.75);
  });

  // toBe allows no tolerance, so a fee rounded to 3.53 or carrying a floating-point tail would
  // fail. The second weight reuses the price of 500 already entered.
  it('keeps 2.35 g at a fee of 1.5 as exactly 3.525, and 2 g at 500 as 1000', async () => {
    const h = await filled();
    expect(h.m.transferFee).toBe(3.525);
    h.m.onWeightInput('2');
    expect(h.m.transferAmount).toBe(1000);
  });
});

describe('resale', () => {
  // Each row breaks one rule and is valid otherwise. The price '0.00' shows that the number
  // counts, not whether the field is filled.
  it.each([
    ['', '2', '500', '请输入手机号'],
    ['13800000003', '0', '500', '请输入转卖克重'],
    ['13800000003', '2', '0.00', '转卖金额需大于0'],
  ])(
    'refuses mobile %o, weight %o, price %o and leaves the form as it is',
    async (mobile, weight, price, msg) => {
      const h = harness();
      await h.m.initialize();
      h.m.setMobile(mobile);
      h.m.onWeightInput(weight);
      h.m.onPriceInput(price);
      await h.m.resale();
      expect(h.fakes.toast).toHaveBeenCalledExactlyOnceWith(msg);
      // The checks run before the gate is taken and the container is closed, so the user can
      // correct the entry in place.
      expect(h.fakes.pop).not.toHaveBeenCalled();
      expect(h.fakes.showRiskWarning).not.toHaveBeenCalled();
      expect([h.m.mobile, h.m.weight, h.m.price]).toEqual([mobile, weight, price]);
    },
  );

  it('closes its container before the warning, then asks the fee and the grams for 自付, and sends the body in order', async () => {
    const h = await filled({}, '2', '500');
    const done = h.m.resale();
    await vi.waitFor(() => expect(h.prompts).toHaveLength(1));
    // The container must be gone before the warning opens; in the other order `pop` would hit the
    // warning on top.
    expect(h.order).toEqual(['pop', 'risk']);
    expect(h.fakes.showRiskWarning).toHaveBeenCalledWith(0);
    expect(h.prompts[0]).toMatchObject({ kind: 'balanceCoin', weight: 2, money: 3 });
    await h.prompts[0].type('654321');
    const body = vi.mocked(h.fakes.postResale).mock.calls[0][0];
    // Comparing the entries as a list also checks the order of the keys, which comparing the
    // objects would ignore.
    expect(Object.entries(body)).toEqual([
      ['Mobile', '13800000003'],
      ['Weight', 2],
      ['Money', 500],
      ['Type', 0],
      ['PassWord', '654321'],
    ]);
    // The first request has been answered, so the callback may send again. The password is merged
    // into a new copy of the body for each request, which is why the second carries its own.
    await h.prompts[0].type('123456');
    expect(vi.mocked(h.fakes.postResale).mock.calls[1][0].PassWord).toBe('123456');
    await done;
  });

  it('hands the prompt the unrounded fee and, for 他付, the gold-only prompt with the weight', async () => {
    const self = await filled();
    void self.m.resale();
    await vi.waitFor(() => expect(self.prompts).toHaveLength(1));
    expect(self.prompts[0].money).toBe(3.525);

    // This form has its own gate, so the prompt still open for the first one does not hold it
    // back.
    const other = await filled();
    other.m.changePayMode(1);
    void other.m.resale();
    await vi.waitFor(() => expect(other.prompts).toHaveLength(1));
    expect(other.prompts[0]).toMatchObject({ kind: 'coin', weight: 2.35 });
  });

  // Only true continues. Going back and dismissing both end the run, yet the container has already
  // been closed by then, hence the one `pop`.
  it.each([false, null])('sends nothing when the warning answers %s', async (answerOfWarning) => {
    const h = await filled({ showRiskWarning: vi.fn(async () => answerOfWarning) });
    await h.m.resale();
    expect(h.fakes.pop).toHaveBeenCalledTimes(1);
    expect(h.prompts).toHaveLength(0);
    expect(h.fakes.postResale).not.toHaveBeenCalled();
  });

  // 11068 is looked at before the status, so even a successful status leads to the face page, with
  // no toast and no onSuccess. A wrong password is recognised by '密码错误' anywhere in the message
  // and is the only answer that leaves the prompt open. On success the toast depends on who pays
  // the fee: the form's own words for 自付, the server's message for 他付.
  it.each([
    // case, payMode, answer → prompt's answer, closed, toast, face page, onSuccess
    ['11068', 0, answer(false, 11068, '请先完成人脸认证'), true, true, null, true, false],
    ['11068 with status true', 0, answer(true, 11068, null), true, true, null, true, false],
    ['a wrong password', 0, answer(false, 500, '支付密码错误'), false, false, null, false, false],
    [
      'a wrong password, 他付',
      1,
      answer(false, 500, '密码错误，还可输入2次'),
      false,
      false,
      null,
      false,
      false,
    ],
    ['another failure', 0, answer(false, 500, '可转出克重不足'), false, true, '可转出克重不足', false, false],
    ['a failure without message', 0, answer(false, -1, null), false, true, '提交失败', false, false],
    ['a blank message', 0, answer(false, 500, '  '), false, true, '提交失败', false, false],
    ['a network failure the client told', 0, Result.notifiedFailure(), false, true, null, false, false],
    ['success, 自付', 0, answer(true, 0, '转出成功，等待对方付款'), true, true, '转出成功', false, true],
    [
      'success, 他付',
      1,
      answer(true, 0, '转出成功，等待对方付款'),
      true,
      true,
      '转出成功，等待对方付款',
      false,
      true,
    ],
  ])('the password callback on %s', async (_case, mode, result, reply, closed, toasted, face, succeeded) => {
    const onSuccess = vi.fn();
    const h = await filled({ postResale: vi.fn(async () => result) });
    h.m.changePayMode(mode);
    void h.m.resale({ onSuccess });
    await vi.waitFor(() => expect(h.prompts).toHaveLength(1));
    expect(await h.prompts[0].type()).toBe(reply);
    expect(h.prompts[0].close).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (toasted === null) expect(h.fakes.toast).not.toHaveBeenCalled();
    else expect(h.fakes.toast).toHaveBeenCalledExactlyOnceWith(toasted);
    expect(h.fakes.openFaceVerify).toHaveBeenCalledTimes(face ? 1 : 0);
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
  });

  // The page shown is noted before the request goes out and compared after the answer. The form's
  // own `pop` is a fake here, so the router loses the resale page only inside postResale, while
  // the request is out; the prompt still has to close.
  it('a face check asked for after the page was left closes the prompt and opens nothing over the page now shown', async () => {
    const { router, locations } = stackRouter('/user', '/coin/assets/resale');
    const h = await filled({
      postResale: vi.fn(async () => (router.pop(), answer(false, 11068, '请先完成人脸认证'))),
    });
    void h.m.resale();
    await vi.waitFor(() => expect(h.prompts).toHaveLength(1));
    expect(await h.prompts[0].type()).toBe(true);
    expect(locations()).toEqual(['/user']);
    expect(h.prompts[0].close).toHaveBeenCalledTimes(1);
    expect(h.fakes.openFaceVerify).not.toHaveBeenCalled();
  });
});

describe('one transfer at a time', () => {
  it('twenty taps open one warning and one prompt, and six digits typed twice send one request', async () => {
    const sent = deferred<Result>();
    const h = await filled({ postResale: vi.fn(() => sent.promise) });
    // The gate is taken synchronously by the first call, so the nineteen that follow find it busy
    // and neither close a container nor warn.
    for (let i = 0; i < 20; i++) void h.m.resale();
    await vi.waitFor(() => expect(h.prompts).toHaveLength(1));
    expect(h.fakes.showRiskWarning).toHaveBeenCalledTimes(1);
    expect(h.fakes.pop).toHaveBeenCalledTimes(1);
    const first = h.prompts[0].type();
    expect(await h.prompts[0].type()).toBeNull();
    sent.resolve(answer(true, 0, null));
    await first;
    expect(h.fakes.postResale).toHaveBeenCalledTimes(1);
  });

  // Dismissing the prompt frees `gate`, so a second form gets as far as its own prompt. The first
  // request never settles and keeps `sending` held, so the digits there are answered null and
  // nothing more is posted.
  it('a prompt dismissed while its transfer is out: digits in the next one, from another container, send nothing', async () => {
    // Handing the same pair to both forms mirrors the module-level gates that forms share by
    // default.
    const [gate, sending] = [new OpenGate(), new OpenGate()];
    const postResale = vi.fn(() => new Promise<Result>(() => {}));
    const sheet = await filled({ gate, sending, postResale });
    const first = sheet.m.resale();
    await vi.waitFor(() => expect(sheet.prompts).toHaveLength(1));
    void sheet.prompts[0].type();
    // Back or a mask tap.
    (sheet.prompts[0].close as () => void)();
    // Waits until the dismissed run has let go of the gate; otherwise the second form's resale
    // would return without opening a prompt.
    await first;
    const page = await filled({ gate, sending, postResale });
    void page.m.resale();
    await vi.waitFor(() => expect(page.prompts).toHaveLength(1));
    expect(await page.prompts[0].type()).toBeNull();
    expect(postResale).toHaveBeenCalledTimes(1);
  });

  it('holds across containers: a form opened while a transfer is under way starts none, until it ends', async () => {
    const gate = new OpenGate();
    const sheet = await filled({ gate });
    void sheet.m.resale();
    await vi.waitFor(() => expect(sheet.prompts).toHaveLength(1));
    // Disposing the form does not end its transfer: the gate belongs to the run, which still waits
    // for the prompt.
    sheet.m.dispose();
    const page = await filled({ gate });
    // Returns at once because the shared gate is busy, so it can be awaited without a prompt to
    // close.
    await page.m.resale();
    expect(page.fakes.showRiskWarning).not.toHaveBeenCalled();
    await sheet.prompts[0].type();
    // Gives the finished run time to release the gate before the next attempt.
    await settled();
    void page.m.resale();
    await vi.waitFor(() => expect(page.fakes.showRiskWarning).toHaveBeenCalledTimes(1));
  });
});
