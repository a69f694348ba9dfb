/*
 * Runs the group-buy detail model against fake dependencies, from loading a session to placing its
 * deposit order. Each test builds its own model, usually loaded once already, so a `getDetail`
 * count of 2 means one reload. The fake buy sheet and pay prompt record their arguments, and a
 * test then plays the member by calling the recorded `onConfirm` and password callback. Much of
 * the work inside the model is started without being awaited, which is why many assertions go
 * through `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import type { JsonMap } from '../../../core/bean/json_read';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { MallDetailProvider, type MallBuyDialogShow, type MallDetailDeps } from './mall_detail_provider';

const ok = (data: unknown = null, msg = '操作成功') => new Result(true, 0, msg, null, data);
/**
 * Carries no data, so as a detail answer it makes the load throw, and as an order answer only its
 * message and code count.
 */
const fail = (msg: string | null, code = 500) => new Result(false, code, msg);

/**
 * The session's own `marginFee` of 20 differs from the fallback of 10, so a test notices if the
 * model stops overwriting it. 333.33 gives deposits that do not come out at whole cents.
 */
const session = (over: JsonMap = {}): JsonMap => ({
  sessionNo: 'S1',
  stage: 2,
  goodsId: 'TG001',
  productId: 7001,
  salesMoney: 333.33,
  stock: 5,
  marginFee: 20,
  ...over,
});

const detailAnswer = (groupPro: JsonMap[] = [session()], share: JsonMap = { shareList: [{ ranking: 1 }] }) =>
  ok({ order: { nums: 3 }, share, groupPro });

/** A model over fakes; the buy sheet and the pay prompt are recorded, not shown. */
function harness(over: Partial<MallDetailDeps> = {}) {
  const sheets: MallBuyDialogShow[] = [];
  const prompts: Array<{ callback: PayPwdCallback; amount: number }> = [];
  const deps = {
    getDetail: vi.fn(async () => detailAnswer()),
    getMoneyList: vi.fn(async () => ok({ shareList: [{ ranking: 1, money: 9 }] })),
    postUserShare: vi.fn(async () => ok()),
    createNewOrder: vi.fn(async () => ok()),
    checkAuth: vi.fn(async () => {}),
    token: () => 'Bearer t',
    checkHasRealName: vi.fn(async () => true),
    checkHasPayPwd: vi.fn(async () => true),
    // No configured ratio, so the model falls back to 10 unless a test overrides this.
    depositRatio: () => undefined,
    reloadConfigs: vi.fn(async () => undefined),
    showBuyDialog: vi.fn((args: MallBuyDialogShow) => {
      sheets.push(args);
      // Never settles, so the sheet counts as open for the rest of the test and the buy tap stays
      // taken. A test that needs a second buy must override this with one that resolves.
      return new Promise<void>(() => {});
    }),
    showBalancePayDialog: vi.fn((callback: PayPwdCallback, amount: number) => {
      prompts.push({ callback, amount });
      return new Promise<void>(() => {});
    }),
    openOrderList: vi.fn(() => new Promise<unknown>(() => {})),
    openRanks: vi.fn(async () => null),
    shareCode: vi.fn(async () => ''),
    localUser: () => ({ id: 7 }),
    toast: vi.fn(),
    ...over,
  } satisfies MallDetailDeps;
  const model = new MallDetailProvider(deps);
  model.setRoute('S1', '');
  return { model, deps, sheets, prompts };
}

async function loaded(over: Partial<MallDetailDeps> = {}) {
  const h = harness(over);
  await h.model.initialize();
  return h;
}

describe('loading the session', () => {
  // The ratio is written into the sessions while they load, so `detail.marginFee` shows the
  // configured value and not the 20 the server sent. Numeric text is accepted: '12.5' becomes
  // 12.5.
  it.each([
    ['no configured ratio: 10, whatever the session says', undefined, 10],
    ['the configured ratio', 15, 15],
    ['a configured ratio as text', '12.5', 12.5],
  ])('%s', async (_case, ratio, expected) => {
    const { model, deps } = await loaded({ depositRatio: () => ratio });
    expect(deps.getDetail).toHaveBeenCalledWith('S1');
    expect(model.detail.marginFee).toBe(expected);
    expect(model.order).toEqual({ nums: 3 });
  });

  it('shows and orders only the first session', async () => {
    const { model } = await loaded({
      getDetail: async () => detailAnswer([session({ goodsId: 'A' }), session({ goodsId: 'B' })]),
    });
    expect(model.detail.goodsId).toBe('A');
  });

  it('an answer without data fails the load and keeps what was shown', async () => {
    const getDetail = vi.fn(async () => detailAnswer());
    const { model } = await loaded({ getDetail });
    // Queued only after the first load, so that load succeeds and the refresh gets the failure.
    // The throw comes before `order` and `share` are written.
    getDetail.mockResolvedValueOnce(fail('场次不存在'));
    await model.onRefresh();
    expect(model.status).toBe('error');
    expect(model.detail.goodsId).toBe('TG001');
  });

  it('the bonus tab: the detail share block first, then the bonus list; a failed list leaves the block', async () => {
    const getMoneyList = vi.fn(async () => ok({ shareList: [{ money: 9 }] }));
    const { model } = await loaded({ getMoneyList });
    expect(getMoneyList).not.toHaveBeenCalled();
    await model.setRankTabIndex(1);
    // The reload first writes the detail's share block and only then asks for the bonus list,
    // without waiting for it. The list therefore replaces the block some time after
    // `setRankTabIndex` has resolved.
    await vi.waitFor(() => expect(model.share).toEqual({ shareList: [{ money: 9 }] }));
    getMoneyList.mockResolvedValueOnce(fail('x'));
    await model.onRefresh();
    await vi.waitFor(() => expect(getMoneyList).toHaveBeenCalledTimes(2));
    expect(model.share).toEqual({ shareList: [{ ranking: 1 }] });
    // The chosen tab again reloads nothing.
    await model.setRankTabIndex(1);
    expect(getMoneyList).toHaveBeenCalledTimes(2);
  });

  it('drops a bonus list that arrives after the toggle went back to the share list', async () => {
    let answer: (r: Result) => void = () => {};
    const getMoneyList = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { model } = await loaded({ getMoneyList });
    await model.setRankTabIndex(1);
    await vi.waitFor(() => expect(getMoneyList).toHaveBeenCalled());
    await model.setRankTabIndex(0);
    // By now the toggle has raised the ticket and the index is back at 0; either one is enough to
    // drop this list. The awaited microtask below lets the late answer be handled before `share`
    // is read.
    answer(ok({ shareList: [{ money: 9 }] }));
    await Promise.resolve();
    expect(model.share).toEqual({ shareList: [{ ranking: 1 }] });
  });
});

describe('the sharer attribution', () => {
  // An empty user id skips the attribution altogether, so not even `checkAuth` runs. With an id,
  // `checkAuth` is started but not awaited, and the token is read straight after: an empty one
  // ends the attribution without a post. The session loads in all three cases.
  it.each([
    ['opened inside the app', '', 'Bearer t', 0],
    ['a signed-in friend', '7', 'Bearer t', 1],
    ['a signed-out visitor', '7', '', 0],
  ])('%s', async (_case, userId, token, posts) => {
    const h = harness({ token: () => token });
    h.model.setRoute('S1', userId);
    await h.model.initialize();
    expect(h.deps.postUserShare).toHaveBeenCalledTimes(posts);
    if (posts) expect(h.deps.postUserShare).toHaveBeenCalledWith('S1', '7');
    expect(h.deps.checkAuth).toHaveBeenCalledTimes(userId === '' ? 0 : 1);
    expect(h.model.detail.goodsId).toBe('TG001');
  });
});

describe('ordering', () => {
  // A missing stock reads as 0. The stock is checked after the token, real name and payment
  // password, so those fakes must pass for the toast to appear.
  it.each([
    ['no stock', { stock: 0 }],
    ['no stock figure', { stock: undefined }],
  ])('%s: toasts and opens no sheet', async (_case, over) => {
    const { model, deps } = await loaded({ getDetail: async () => detailAnswer([session(over)]) });
    await model.buyNow();
    expect(deps.toast).toHaveBeenCalledWith('商品库存不足，无法购买');
    expect(deps.showBuyDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out', { token: () => '' }],
    ['no real name', { checkHasRealName: async () => false }],
    ['no payment password', { checkHasPayPwd: async () => false }],
  ])('%s: stops before the sheet', async (_case, over) => {
    const { model, deps } = await loaded(over);
    await model.buyNow();
    expect(deps.showBuyDialog).not.toHaveBeenCalled();
  });

  it('a double tap opens one sheet; a confirm sends the body in order with the configured ratio, and the prompt shows the deposit rounded up', async () => {
    const { model, sheets, prompts } = await loaded();
    void model.buyNow();
    void model.buyNow();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    const close = vi.fn();
    sheets[0].onConfirm(1, close);
    // `onConfirm` returns before calling `close` once a payment has started, hence one close and
    // one prompt for two confirms.
    sheets[0].onConfirm(1, close);
    expect(close).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(prompts).toHaveLength(1));
    // 333.33 at 10 % is 33.333: the sheet showed 33.34, and so does the prompt.
    expect(prompts[0].amount).toBe(33.34);
  });

  it('the order body: its keys in order, "marginFee" from the configuration, the password last', async () => {
    const { model, deps, sheets, prompts } = await loaded();
    void model.buyNow();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    sheets[0].onConfirm(3, () => {});
    await vi.waitFor(() => expect(prompts).toHaveLength(1));
    await prompts[0].callback('123456', () => {});
    const body = vi.mocked(deps.createNewOrder).mock.calls[0][0] as JsonMap;
    // `toEqual` ignores key order, so the order is checked separately here. The password comes
    // last because it is added to the finished order map when the digits are entered.
    expect(Object.keys(body)).toEqual([
      'goodsId',
      'num',
      'orderType',
      'productId',
      'sessionNo',
      'marginFee',
      'passWord',
    ]);
    expect(body).toEqual({
      goodsId: 'TG001',
      num: 3,
      orderType: 14,
      productId: 7001,
      sessionNo: 'S1',
      marginFee: 10,
      passWord: '123456',
    });
  });

  it('takes the ratio the server serves at the tap: sheet, prompt and body, and the page reloads with it', async () => {
    let stored: unknown = 10;
    // Changes the stored ratio only when the buy tap reloads the configuration, so the page has
    // loaded with 10 while the sheet gets 20. The difference also makes the model refresh the page
    // in the background, without holding up the sheet.
    const reloadConfigs = vi.fn(async () => {
      stored = 20;
    });
    const { model, deps, sheets, prompts } = await loaded({ depositRatio: () => stored, reloadConfigs });
    expect(model.detail.marginFee).toBe(10);
    void model.buyNow();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].session.marginFee).toBe(20);
    sheets[0].onConfirm(1, () => {});
    await vi.waitFor(() => expect(prompts).toHaveLength(1));
    // 333.33 at 20 %, rounded up to the cent.
    expect(prompts[0].amount).toBe(66.67);
    await prompts[0].callback('123456', () => {});
    expect(vi.mocked(deps.createNewOrder).mock.calls[0][0]).toMatchObject({ marginFee: 20 });
    await vi.waitFor(() => expect(model.detail.marginFee).toBe(20));
  });

  // The columns are the order answer, what the password callback returns, whether it closes the
  // prompt, and the toast. Both password failures and "余额不足" carry code 500, so the message alone
  // decides whether the prompt stays.
  it.each([
    ['success', ok(), true, true, '订购成功'],
    ['"密码错误" keeps the prompt', fail('密码错误'), false, false, null],
    ['"支付密码错误" keeps the prompt', fail('支付密码错误'), false, false, null],
    ['"余额不足" is toasted and closes', fail('余额不足'), false, true, '余额不足'],
    ['code 11068 is toasted and closes', fail('请先完成人脸认证', 11068), false, true, '请先完成人脸认证'],
  ])('%s', async (_case, answer, result, closes, toasted) => {
    const { model, deps, prompts } = await loaded({ createNewOrder: vi.fn(async () => answer) });
    const getDetail = deps.getDetail;
    // Calls `payment` directly, past the buy gate, the account checks and the sheet.
    void model.payment({ num: 1, marginFee: 10 });
    await vi.waitFor(() => expect(prompts).toHaveLength(1));
    const close = vi.fn();
    expect(await prompts[0].callback('123456', close)).toBe(result);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (toasted) expect(deps.toast).toHaveBeenCalledWith(toasted);
    else expect(deps.toast).not.toHaveBeenCalled();
    // A placed order reloads the session (its stock).
    expect(getDetail).toHaveBeenCalledTimes(result ? 2 : 1);
  });

  it('six more digits while the order is out send nothing', async () => {
    let answer: (r: Result) => void = () => {};
    const createNewOrder = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { model, prompts } = await loaded({ createNewOrder });
    void model.payment({ num: 1, marginFee: 10 });
    await vi.waitFor(() => expect(prompts).toHaveLength(1));
    const first = prompts[0].callback('123456', () => {});
    // `null` means that nothing was sent, unlike `false`, which reports a refused order.
    expect(await prompts[0].callback('123456', () => {})).toBeNull();
    answer(ok());
    expect(await first).toBe(true);
    expect(createNewOrder).toHaveBeenCalledTimes(1);
  });

  // Dismissing the prompt ends `payment` and resets `paying`, so the next buy tap goes through to
  // a new prompt. The `sending` gate belongs to the model and not to a prompt, and it stays taken
  // until the request settles; that is what blocks the second prompt's digits.
  it('a prompt dismissed while its order is out: the next buy tap opens a prompt whose digits send nothing', async () => {
    const createNewOrder = vi.fn(() => new Promise<Result>(() => {}));
    const prompts: PayPwdCallback[] = [];
    const { model } = await loaded({
      createNewOrder,
      // The sheet is confirmed at once; the prompt is dismissed (back or a mask tap) at once.
      showBuyDialog: vi.fn(async (args: MallBuyDialogShow) => args.onConfirm(1, () => {})),
      showBalancePayDialog: vi.fn(async (callback: PayPwdCallback) => void prompts.push(callback)),
    });
    await model.buyNow();
    void prompts[0]('123456', () => {});
    await model.buyNow();
    expect(prompts).toHaveLength(2);
    expect(await prompts[1]('123456', () => {})).toBeNull();
    expect(createNewOrder).toHaveBeenCalledTimes(1);
  });
});

describe('the page actions', () => {
  it('"去付尾款" opens the group-buy orders of every status and reloads at once', async () => {
    const { model, deps } = await loaded();
    void model.toOrderList();
    expect(deps.openOrderList).toHaveBeenCalledWith({ status: 0, type: 14 });
    // The list opened here never closes, so this second load shows that the reload does not wait
    // for it.
    expect(deps.getDetail).toHaveBeenCalledTimes(2);
  });

  it('a double tap on "去付尾款" while the order list is on its way opens it once; after it closes, again', async () => {
    let close = () => {};
    const openOrderList = vi.fn(() => new Promise<unknown>((resolve) => (close = () => resolve(null))));
    const { model, deps } = await loaded({ openOrderList });
    const first = model.toOrderList();
    void model.toOrderList();
    expect(openOrderList).toHaveBeenCalledTimes(1);
    // Still 2: the dropped tap does not reload the session either.
    expect(deps.getDetail).toHaveBeenCalledTimes(2);
    close();
    // Waits for the first run to end, which frees the gate; a tap before that would be dropped.
    await first;
    void model.toOrderList();
    expect(openOrderList).toHaveBeenCalledTimes(2);
  });

  it('the share code carries the session and the member, 0 without one', async () => {
    // The member's id goes out as the sharer, and a user map without an id gives 0.
    for (const [user, id] of [
      [{ id: 7 }, 7],
      [{}, 0],
    ] as const) {
      const { model, deps } = await loaded({
        localUser: () => ({ ...user }),
        getDetail: async () => detailAnswer([session({ goodsName: '金豆' })]),
      });
      await model.shareSession();
      expect(deps.shareCode).toHaveBeenCalledWith(
        '/small_shop_detail',
        { 'session-no': 'S1', 'user-id': id },
        '我分享了金豆！',
      );
    }
  });

  it('the ranking opens with the session, stage and list, and the session reloads after it', async () => {
    const { model, deps } = await loaded();
    await model.openRanks();
    // The stage comes from the loaded session, and `type` is the chosen rank tab, still 0 here.
    expect(vi.mocked(deps.openRanks).mock.calls[0][0].location).toBe('/mall_ranks?id=S1&stage=2&type=0');
    expect(deps.getDetail).toHaveBeenCalledTimes(2);
  });
});
