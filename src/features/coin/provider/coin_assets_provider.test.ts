/*
 * Tests the holdings model with its requests, sheets, prompt and navigation replaced by fakes. The
 * cases follow a visit: loading the page, opening the sell and transfer sheets, then paying
 * through the prompt. Deferred answers hold a request open, so that overlapping loads, repeated
 * taps and double submissions can be checked at a chosen moment. The fake prompt records the
 * callback it receives, which lets a case enter a password and see both the callback's answer and
 * whether the prompt was closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import type { JsonMap } from '../../../core/bean/json_read';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { stackRouter } from '../../../test/stack_router';
import { CoinAssetsProvider, type CoinAssetsDeps } from './coin_assets_provider';

const answer = (status: boolean, code: number, msg: string | null, data: unknown = null) =>
  new Result(status, code, msg, null, data);
const ok = (data: unknown = null, msg: string | null = '操作成功') => answer(true, 0, msg, data);

function deferred() {
  // The assertion holds because a Promise runs its executor at once, so resolve is set before the
  // function returns.
  let resolve!: (r: Result) => void;
  const promise = new Promise<Result>((r) => (resolve = r));
  return { promise, resolve };
}

const summary = { remainingWeight: 50, totalWeight: 50, freezeWeight: 0, useWeight: 0 };

/**
 * One opened pay prompt, with the arguments the model passed and the means to answer it.
 */
interface Prompt {
  callback: PayPwdCallback;
  weight: number;
  showAllGoldBalance: boolean;
  close: ReturnType<typeof vi.fn>;
  /** Types six digits; resolves with the callback's answer. */
  type: (password?: string) => ReturnType<PayPwdCallback>;
}

/** The holdings model over fakes; its pay prompt stays open until the callback closes it. */
function model(deps: Partial<CoinAssetsDeps> = {}) {
  const prompts: Prompt[] = [];
  const fakes = {
    getConfigs: vi.fn(async () => undefined),
    appConfigs: vi.fn((): JsonMap => ({ enableShipGoods: true })),
    getSummary: vi.fn(async () => ok(summary)),
    getGoldList: vi.fn(async () => ok([])),
    postSell: vi.fn(async () => ok(null, '卖货成功')),
    postPrepared: vi.fn(async () => ok(null, null)),
    showCoinPayDialog: vi.fn(
      (callback: PayPwdCallback, weight: number, { showAllGoldBalance }: { showAllGoldBalance: boolean }) =>
        new Promise<void>((resolve) => {
          // Closing settles the dialog's promise, as a real prompt going away would. The model
          // clears its open prompt only then, so a case that never closes keeps later submissions
          // on the same one.
          const close = vi.fn(() => resolve());
          prompts.push({
            callback,
            weight,
            showAllGoldBalance,
            close,
            type: (password = '123456') => callback(password, close),
          });
        }),
    ),
    showSellSheet: vi.fn(async () => undefined),
    openRecords: vi.fn(async () => null),
    openExpressDelivery: vi.fn(async () => null),
    openFaceVerify: vi.fn(async () => null),
    pop: vi.fn(),
    toast: vi.fn(),
  };
  // Overrides are spread last, so a replaced dependency has to be checked on the case's own mock
  // and not on fakes. The transfer sheet has no fake here; a case that opens it must pass one.
  return { m: new CoinAssetsProvider({ ...fakes, ...deps }), fakes, prompts };
}

/**
 * The two weights differ, 40 to sell and "20.5" to use first, so a mix-up would show. Of the ids
 * only A and B survive; the empty, blank and null ones are dropped.
 */
const request = { weight: 40, availableConsignmentWeight: '20.5', orderIds: ['A', '', '  ', 'B', null] };

describe('loading the page', () => {
  it('starts the configuration, the summary and the list side by side, once however often it mounts', async () => {
    const list = deferred();
    const getGoldList = vi.fn(() => list.promise);
    const { m, fakes } = model({ getGoldList });
    m.start();
    m.start();
    expect(fakes.getConfigs).toHaveBeenCalledTimes(1);
    expect(fakes.getSummary).toHaveBeenCalledTimes(1);
    expect(getGoldList).toHaveBeenCalledWith(1, 20);
    // The summary arrives while the list is still held back, which shows that neither waits for
    // the other.
    await vi.waitFor(() => expect(m.remainingWeight).toBe(50));
    list.resolve(ok([]));
    const refresh = m.onRefresh();
    // Checked before the refresh is awaited: the summary request goes out synchronously, ahead of
    // the list.
    expect(fakes.getSummary).toHaveBeenCalledTimes(2);
    await refresh;
    expect(getGoldList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed answer', answer(false, 500, '服务器错误')],
    ['data that is no map', ok([1])],
  ])('shows zeros after %s, and "卖 货" only toasts', async (_, reply) => {
    // The model does not look at the summary's status, only at its data. Null and a list both read
    // as an empty map, which makes the remaining weight 0.
    const { m, fakes } = model({ getSummary: vi.fn(async () => reply) });
    await m.fetchSummary();
    expect(m.summary).toEqual({});
    await m.sell();
    expect(fakes.toast).toHaveBeenCalledWith('暂无可卖货克重');
    expect(fakes.showSellSheet).not.toHaveBeenCalled();
  });

  it.each([[0], [-1], ['abc'], [undefined]])('a remaining weight of %s offers nothing to sell', async (w) => {
    const { m, fakes } = model({ getSummary: vi.fn(async () => ok({ remainingWeight: w })) });
    await m.fetchSummary();
    await m.sell();
    expect(fakes.toast).toHaveBeenCalledWith('暂无可卖货克重');
    expect(fakes.showSellSheet).not.toHaveBeenCalled();
  });

  it('keeps the summary of the newest request', async () => {
    const older = deferred();
    const getSummary = vi
      .fn()
      .mockReturnValueOnce(older.promise)
      .mockResolvedValue(ok({ remainingWeight: 10 }));
    const { m } = model({ getSummary });
    // The first request takes ticket 1 and the second ticket 2. When the older answer with 50
    // grams arrives last, its ticket is no longer current, so 10 stays.
    const first = m.fetchSummary();
    await m.fetchSummary();
    older.resolve(ok(summary));
    await first;
    expect(m.remainingWeight).toBe(10);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])(
    '"寄 货" with "enableShipGoods" %s: %s, read again once the configuration has loaded',
    async (value, shown) => {
      // The fake load replaces this object, so the model sees the flag only if it reads the
      // configuration again after loading. The string "true" does not count as the boolean.
      let configs: JsonMap = {};
      const { m } = model({
        appConfigs: () => configs,
        getConfigs: vi.fn(async () => void (configs = { enableShipGoods: value })),
      });
      expect(m.shipGoods).toBe(false);
      await m.initialize();
      expect(m.shipGoods).toBe(shown);
    },
  );

  it('reloads when the ledger or the mail-in page closes', async () => {
    const { m, fakes } = model();
    // The reload is started before this promise resolves, though not awaited, so the summary calls
    // can be counted right away.
    await m.openRecords();
    await m.openExpressDelivery();
    expect(fakes.getSummary).toHaveBeenCalledTimes(2);
  });
});

describe('"卖 货"', () => {
  it('opens one sheet for a burst of taps, and none while its prompt is open', async () => {
    const { m, fakes, prompts } = model();
    await m.fetchSummary();
    // The sheet resolves while the sale's prompt stays open, as in the real flow. The gate must
    // therefore wait for the prompt as well as the sheet.
    fakes.showSellSheet.mockImplementation(async () => void m.submitSell(request));
    const taps = Array.from({ length: 20 }, () => m.sell());
    await vi.waitFor(() => expect(prompts).toHaveLength(1));
    void m.sell();
    expect(fakes.showSellSheet).toHaveBeenCalledTimes(1);
    // A successful sale closes the prompt, which lets the first tap finish and frees the gate;
    // without it the taps below would never settle.
    await prompts[0].type();
    await Promise.all(taps);
    // The next tap is a new sale.
    fakes.showSellSheet.mockImplementation(async () => undefined);
    await m.sell();
    expect(fakes.showSellSheet).toHaveBeenCalledTimes(2);
  });
});

describe('"转出"', () => {
  it('opens one transfer sheet for a burst of taps; a transfer that succeeds reloads the page', async () => {
    const sheet = deferred();
    const showTransferSheet = vi.fn(async (_onSuccess: () => Promise<void>) => void (await sheet.promise));
    const { m, fakes } = model({ showTransferSheet });
    const taps = Array.from({ length: 20 }, () => m.transfer());
    expect(showTransferSheet).toHaveBeenCalledTimes(1);
    // Calls the success callback while the sheet is still open. The one summary request comes from
    // this callback, since opening the sheet loads nothing.
    await showTransferSheet.mock.calls[0][0]();
    expect(fakes.getSummary).toHaveBeenCalledTimes(1);
    sheet.resolve(ok());
    await Promise.all(taps);
    await m.transfer();
    expect(showTransferSheet).toHaveBeenCalledTimes(2);
  });
});

describe('selling and using first', () => {
  it('a sale closes the sheet, asks for the grams sold from the remaining weight and sends the ids that are not blank', async () => {
    const { m, fakes, prompts } = model();
    // Not awaited, because the promise settles only when the prompt closes. The sheet is popped
    // and the prompt opened synchronously, so both can be checked on the next lines.
    void m.submitSell(request);
    expect(fakes.pop).toHaveBeenCalledTimes(1);
    expect(prompts[0]).toMatchObject({ weight: 40, showAllGoldBalance: true });
    expect(await prompts[0].type('654321')).toBe(true);
    expect(fakes.postSell).toHaveBeenCalledWith({ PassWord: '654321', Weight: 40, orderIds: ['A', 'B'] });
    expect(fakes.toast).toHaveBeenCalledWith('卖货成功');
    expect(fakes.getSummary).toHaveBeenCalledTimes(1);
    expect(prompts[0].close).toHaveBeenCalled();
  });

  it('a use-first asks for the grams used first from the total weight', async () => {
    const { m, fakes, prompts } = model();
    void m.submitPrepared(request);
    // The string "20.5" has become a number, and the same value is then sent as the request's
    // weight.
    expect(prompts[0]).toMatchObject({ weight: 20.5, showAllGoldBalance: false });
    await prompts[0].type();
    expect(fakes.postPrepared).toHaveBeenCalledWith({
      PassWord: '123456',
      Weight: 20.5,
      orderIds: ['A', 'B'],
    });
    // The fake answer carries no message, so the model's own text is shown.
    expect(fakes.toast).toHaveBeenCalledWith('先用成功');
  });

  // A wrong password returns false but leaves the prompt open for another try; the other failures
  // close it. Code 11068 leads to the face page for a sale whatever the status, while a use-first
  // goes by its status alone. A null or blank message falls back to the general text, and a
  // failure already notified gets no second toast.
  it.each([
    // kind, answer, callback's answer, prompt closed, toast, face page
    ['sell', answer(true, 11068, '请先完成人脸认证'), true, true, null, true],
    ['sell', answer(false, 11068, '请先完成人脸认证'), true, true, null, true],
    ['sell', answer(false, 500, '支付密码错误'), false, false, null, false],
    ['sell', answer(false, 500, '金币不存在或已卖出'), false, true, '金币不存在或已卖出', false],
    ['sell', answer(false, -1, null), false, true, '提交失败', false],
    ['sell', answer(false, 500, '  '), false, true, '提交失败', false],
    // A time-out or lost connection: the client has said so, and the sale may have gone through.
    ['sell', Result.notifiedFailure(), false, true, null, false],
    ['prepared', Result.notifiedFailure(), false, true, null, false],
    ['prepared', answer(true, 11068, '已提交'), true, true, '已提交', false],
    ['prepared', answer(false, 11068, null), false, true, '提交失败', false],
    ['prepared', answer(false, 500, '密码错误'), false, false, null, false],
    ['prepared', answer(true, 0, '先用申请成功'), true, true, '先用申请成功', false],
  ] as const)(
    '%s answered %o: %s, closed %s, toast %s, face page %s',
    async (kind, reply, result, closed, text, face) => {
      const { m, fakes, prompts } = model({
        postSell: vi.fn(async () => reply),
        postPrepared: vi.fn(async () => reply),
      });
      void (kind === 'sell' ? m.submitSell(request) : m.submitPrepared(request));
      expect(await prompts[0].type()).toBe(result);
      expect(prompts[0].close).toHaveBeenCalledTimes(closed ? 1 : 0);
      if (text) expect(fakes.toast).toHaveBeenCalledWith(text);
      else expect(fakes.toast).not.toHaveBeenCalled();
      expect(fakes.openFaceVerify).toHaveBeenCalledTimes(face ? 1 : 0);
    },
  );

  it('a sale that asks for a face check after the page was left closes the prompt and opens no face check', async () => {
    const { router, locations } = stackRouter('/user', '/coin/assets');
    // The comma expression leaves the page first and then gives the answer, so the page that was
    // on top when the request went out is gone when the reply is handled.
    const { m, fakes, prompts } = model({
      postSell: vi.fn(async () => (router.pop(), answer(false, 11068, '请先完成人脸认证'))),
    });
    void m.submitSell(request);
    expect(await prompts[0].type()).toBe(true);
    expect(locations()).toEqual(['/user']);
    expect(prompts[0].close).toHaveBeenCalledTimes(1);
    expect(fakes.openFaceVerify).not.toHaveBeenCalled();
  });

  it('sends one request while one is out, and opens one prompt at a time', async () => {
    const reply = deferred();
    const postSell = vi.fn(() => reply.promise);
    const { m, prompts } = model({ postSell });
    void m.submitSell(request);
    // The second call returns the promise of the prompt already open, so no other prompt appears.
    void m.submitSell(request);
    expect(prompts).toHaveLength(1);
    const first = prompts[0].type();
    // Null means the entry was ignored because a request is out; it is neither a success nor a
    // wrong password.
    expect(await prompts[0].type()).toBeNull();
    reply.resolve(ok());
    expect(await first).toBe(true);
    expect(postSell).toHaveBeenCalledTimes(1);
  });
});
