/*
 * Runs CoinSellProvider against fake dependencies, following the sheet from choosing holdings
 * through its stages to the final sell or use-first action. `model` builds a provider with its
 * fakes, `confirmed` takes one on to the confirm stage with its sale information loaded, and
 * `deferred` holds an answer back so a test can change the choice before it lands. Many cases rest
 * on timing: which guard is set synchronously, and which late answer must be ignored. Each test
 * builds its own provider and fakes, while the constant `holdings` and `info` are shared and must
 * not be mutated.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import type { JsonMap } from '../../../core/bean/json_read';
import { CoinSellProvider, type CoinSellDeps } from './coin_sell_provider';

/**
 * The provider reads `status`, `msg` and `data` from these. A failure without a message makes
 * `fetchPage` fall back to its own text.
 */
const ok = (data: unknown) => new Result(true, 0, '操作成功', null, data);
const failed = (msg: string | null = null) => new Result(false, 500, msg, null, null);

/**
 * The rows cover the id cases: two usable ids, a blank one, an absent one, and a second row that
 * repeats "A". Weights mix a number and a string on purpose, so the sum of the first two, 20 +
 * "0.2" = 20.2, also tests the parsing.
 */
const holdings: JsonMap[] = [
  { orderId: 'A', batchTypeStr: '订购金币', weight: 20, price: 548.36 },
  { orderId: 'B', batchTypeStr: '兑换金币', weight: '0.2', price: 552.6 },
  { orderId: ' ', batchTypeStr: '无编号', weight: 5 },
  { batchTypeStr: '无编号', weight: 5 },
  { orderId: 'A', batchTypeStr: '同号', weight: 1 },
];
const info = { weight: 20.2, availableConsignmentWeight: 20.2, consignmentMoney: 0, totalValue: 11078.72 };

/** Answers that the test lets through one by one. */
function deferred<T>() {
  // The `!` is needed because TypeScript cannot see that the Promise executor runs synchronously,
  // which sets `resolve` before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Every entry of CoinSellDeps has a fake here, so the provider's real defaults are replaced.
 * `deps` is spread last, so a test's own fake wins and is also the one returned in `fakes`.
 */
function model(deps: Partial<CoinSellDeps> = {}) {
  const fakes = {
    getAvailable: vi.fn(async () => ok(holdings)),
    getSaleInfo: vi.fn(async () => ok(info)),
    getUseDetails: vi.fn(async () => ok([{ consignmentMoney: 100 }])),
    // It has to be the boolean true, since `confirm` compares with `!== true`.
    localUser: () => ({ requestPermissionFirst: true }),
    appConfigs: () => ({ enableForImmediateUse: true }),
    toast: vi.fn(),
    ...deps,
  };
  return { m: new CoinSellProvider(fakes), fakes };
}

/**
 * The order matters: `initialize` empties the choice, so holdings are toggled only after it.
 * `confirmChoose` starts the sale information request without returning its promise, so the helper
 * polls `hasItemInfo` instead of awaiting the call.
 */
async function confirmed(deps: Partial<CoinSellDeps> = {}) {
  const t = model(deps);
  await t.m.initialize();
  t.m.toggleItem(holdings[0]);
  t.m.toggleItem(holdings[1]);
  t.m.confirmChoose();
  await vi.waitFor(() => expect(t.m.hasItemInfo).toBe(true));
  return t;
}

const actions = () => ({ onSell: vi.fn(async () => undefined), onPrepared: vi.fn(async () => undefined) });

describe('choosing holdings', () => {
  it('chooses by "orderId": blank or absent ids cannot be chosen, an equal id is the same holding', async () => {
    const { m } = model();
    await m.initialize();
    m.toggleItem(holdings[2]);
    m.toggleItem(holdings[3]);
    expect(m.selectedItems).toHaveLength(0);
    m.toggleItem(holdings[0]);
    m.toggleItem(holdings[1]);
    expect(m.selectedOrderIds).toEqual(['A', 'B']);
    // The weight is an Exact, not a plain number, so it is compared through its text form.
    expect(String(m.selectedWeight)).toBe('20.2');
    // This row was never toggled; it counts as selected because selection compares ids, and "A" is
    // already chosen.
    expect(m.isSelected(holdings[4])).toBe(true);
    // The second holding with id "A" takes the first one out.
    m.toggleItem(holdings[4]);
    expect(m.selectedOrderIds).toEqual(['B']);
    expect(m.isSelected(holdings[2])).toBe(false);
  });

  it('choose then unchoose leaves nothing, and "确认卖货" then does nothing', async () => {
    const { m, fakes } = model();
    await m.initialize();
    m.toggleItem(holdings[0]);
    // The second tap removes the holding, so `confirmChoose` finds no ids and returns before
    // changing the stage or sending a request.
    m.toggleItem(holdings[0]);
    m.confirmChoose();
    expect(m.stage).toBe('choose');
    expect(fakes.getSaleInfo).not.toHaveBeenCalled();
  });

  it('a failed first page is a load error; a pull-down retries and empties the choice', async () => {
    // Only the first answer fails. `fetchPage` turns a false status into a thrown error, which the
    // test then sees as `loadError`.
    const getAvailable = vi.fn().mockResolvedValueOnce(failed('网络异常')).mockResolvedValue(ok(holdings));
    const { m } = model({ getAvailable });
    await m.initialize();
    expect(m.loadError).toBe(true);
    await m.onRefresh();
    // The rows without a usable id are still listed; they just cannot be chosen.
    expect(m.items).toHaveLength(5);
    m.toggleItem(holdings[0]);
    await m.onRefresh();
    expect(m.selectedItems).toHaveLength(0);
  });
});

describe('the stages', () => {
  it('moves through the table and clears the tick when the choice changes', async () => {
    const { m, fakes } = await confirmed();
    expect(fakes.getSaleInfo).toHaveBeenCalledWith(['A', 'B']);
    expect(m.stage).toBe('confirm');
    m.toggleAgreeProtocol();
    m.toggleConfirmPrepared();
    expect(m.stage).toBe('prepared');
    // The tick survives switching between selling and using first.
    expect(m.agreeProtocol).toBe(true);
    m.toggleConfirmPrepared();
    expect(m.stage).toBe('confirm');
    // Going back resets the stage, tick and sale information together, so a new choice cannot
    // inherit an agreement given for the old one.
    m.backToChooseAndClearSelection();
    expect([m.stage, m.selectedItems.length, m.agreeProtocol, m.hasItemInfo]).toEqual([
      'choose',
      0,
      false,
      false,
    ]);
    // In the choose stage the switch has no effect, so the use-first stage cannot be reached
    // without passing through confirm.
    m.toggleConfirmPrepared();
    expect(m.stage).toBe('choose');
  });

  it('a burst on "确认卖货" asks for the sale information once', async () => {
    const { m, fakes } = model();
    await m.initialize();
    m.toggleItem(holdings[0]);
    // The first call sets the stage to "confirm" synchronously, so the other 19 stop at the stage
    // check without waiting for any answer.
    for (let i = 0; i < 20; i++) m.confirmChoose();
    expect(fakes.getSaleInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed answer', failed('x')],
    ['an empty map', ok({})],
    ['no map', ok([1, 2])],
  ])('the sale information stays empty after %s, and nothing is toasted', async (_, answer) => {
    const { m, fakes } = model({ getSaleInfo: vi.fn(async () => answer) });
    await m.initialize();
    m.toggleItem(holdings[0]);
    m.confirmChoose();
    // Nothing observable marks an ignored answer, so there is no condition to poll for. Yielding
    // to the microtask queue lets `fetchItemInfo` resume before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(m.hasItemInfo).toBe(false);
    expect(fakes.toast).not.toHaveBeenCalled();
  });

  // Both requests remember the choice counter, say n, at the moment they are sent. Going back and
  // toggling B raise it to n + 2, so when the old answers arrive their n no longer matches and
  // they are discarded.
  it('drops the sale information and the use-first records of an earlier choice', async () => {
    const early = deferred<Result>();
    const getSaleInfo = vi
      .fn()
      .mockReturnValueOnce(early.promise)
      .mockResolvedValue(ok({ weight: 0.2 }));
    const uses = deferred<Result>();
    const { m } = model({ getSaleInfo, getUseDetails: vi.fn(() => uses.promise) });
    await m.initialize();
    m.toggleItem(holdings[0]);
    m.confirmChoose();
    void m.fetchPreparedInfo();
    // The loading flag is set before the method's first await, so it can be checked straight after
    // the call.
    expect(m.preparedLoading).toBe(true);
    m.backToChooseAndClearSelection();
    m.toggleItem(holdings[1]);
    m.confirmChoose();
    await vi.waitFor(() => expect(m.itemInfo).toEqual({ weight: 0.2 }));
    early.resolve(ok(info));
    uses.resolve(ok([{ consignmentMoney: 1 }]));
    // A timer callback runs after the queued microtasks, so both late answers have been handled by
    // the time the checks run. Without it they would pass too early to prove anything.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.itemInfo).toEqual({ weight: 0.2 });
    expect(m.preparedInfo).toEqual([]);
    // A dropped answer returns before touching the flag; the reset on going back is what cleared
    // it.
    expect(m.preparedLoading).toBe(false);
  });

  it('loads the use-first records afresh on every tap; a failure leaves them empty', async () => {
    const getUseDetails = vi
      .fn()
      .mockResolvedValueOnce(ok([{ consignmentMoney: 100 }, 'junk']))
      .mockResolvedValue(failed());
    const { m } = await confirmed({ getUseDetails });
    await m.fetchPreparedInfo();
    expect(m.preparedInfo).toEqual([{ consignmentMoney: 100 }]);
    await m.fetchPreparedInfo();
    expect([m.preparedInfo, m.preparedLoading]).toEqual([[], false]);
  });
});

describe('confirming', () => {
  it('does nothing before the sale information of the choice has arrived', async () => {
    const pending = deferred<Result>();
    const { m } = model({ getSaleInfo: vi.fn(() => pending.promise) });
    await m.initialize();
    m.toggleItem(holdings[0]);
    m.confirmChoose();
    // Ticking the agreement leaves the missing sale information as the only reason for `confirm`
    // to stop.
    m.toggleAgreeProtocol();
    const a = actions();
    await m.confirm(a);
    expect(a.onSell).not.toHaveBeenCalled();
  });

  it('sells only with the tick, handing over the information with the chosen ids, once per burst', async () => {
    const { m, fakes } = await confirmed();
    const a = actions();
    // This refusal returns before the `confirming` flag is raised, so it does not block the burst
    // that follows.
    await m.confirm(a);
    expect(fakes.toast).toHaveBeenCalledWith('请先阅读相关协议并勾选同意');
    expect(m.shaker.trigger).toBe(true);
    expect(a.onSell).not.toHaveBeenCalled();

    m.toggleAgreeProtocol();
    // Each call runs synchronously up to its first await. The first raises `confirming` before the
    // others start, so 19 of the 20 return at once.
    await Promise.all(Array.from({ length: 20 }, () => m.confirm(a)));
    expect(a.onSell).toHaveBeenCalledTimes(1);
    expect(a.onSell).toHaveBeenCalledWith({ ...info, orderIds: ['A', 'B'] });
    expect(a.onPrepared).not.toHaveBeenCalled();
  });

  // The third row shows that the permission check is strict: the string "true" is refused just
  // like false.
  it.each([
    [true, 1, null],
    [false, 0, '未开通先用权限，请联系客服!'],
    ['true', 0, '未开通先用权限，请联系客服!'],
  ])('uses first with the permission %s (no tick needed)', async (permission, calls, refusal) => {
    const { m, fakes } = await confirmed({ localUser: () => ({ requestPermissionFirst: permission }) });
    m.toggleConfirmPrepared();
    const a = actions();
    await m.confirm(a);
    expect(a.onPrepared).toHaveBeenCalledTimes(calls);
    if (refusal) expect(fakes.toast).toHaveBeenCalledWith(refusal);
    expect(a.onSell).not.toHaveBeenCalled();
  });

  it('offers using first only as the configuration and the information allow', async () => {
    // The fake reads this variable through a closure, so reassigning it changes the next answer.
    // `offersUseFirst` is not a MobX computed, so it asks again on each read.
    let configs: JsonMap = { enableForImmediateUse: true };
    const { m } = await confirmed({ appConfigs: () => configs });
    expect(m.offersUseFirst).toBe(true);
    configs = { enableForImmediateUse: 'true' };
    expect(m.offersUseFirst).toBe(false);
  });
});
