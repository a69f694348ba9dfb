/*
 * Checks the gold-coin model against fake dependencies: how variants are read, what the pay prompt
 * charges, which checks guard an order tap, how an order answer is handled, and when the warning
 * offer and the notice open. Most cases build a harness, run `loaded` so the variants are in
 * place, tap an order action, confirm the recorded sheet and then type a password into the
 * recorded prompt. The fake sheet and prompt only record their arguments and resolve at once, so a
 * test plays the member afterwards through the harness. Cases that depend on a sheet, prompt or
 * request staying open swap in a promise they control. The 'user' box is shared by the tests and
 * is emptied before each one, because the "already offered" flags live there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoldData } from '../../../core/bean/gold_data';
import { NotificationSceneEnum } from '../../../core/bean/notification_scene_enum';
import { Protocol } from '../../../core/bean/protocol';
import { Result } from '../../../core/bean/result';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { boxOf } from '../../../core/utils/box';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import type { NotificationSettingProvider } from '../../setting';
import type { CoinBuyDialogShow } from '../widgets/coin_buy_dialog';
import type { JsonMap } from '../../../core/bean/json_read';
import { add } from '../../../core/utils/num_util';
import { CoinProvider, readSpecs, type CoinDeps } from './coin_provider';

/**
 * The payload goes in last and the status first; the model reads only `status` and `data` from the
 * detail and notice answers, so the message matters just for orders.
 */
const ok = (data: unknown = null, msg = '操作成功') => new Result(true, 200, msg, null, data);
const fail = (msg: string | null) => new Result(false, 500, msg);

/**
 * Builds one variant whose product id follows from its weight name, so '10' gives 9010 and a test
 * can tell which variant was sent. `over` is spread last and therefore wins over the defaults.
 */
function spec(name: string, over: JsonMap = {}): JsonMap {
  return {
    name,
    wage: 12,
    image: `/coin_${name}.svg`,
    productId: 9000 + Number(name),
    isDefault: false,
    ...over,
  };
}

/**
 * Carries two deposit percentages on purpose: the outer one feeds `marginFee` and must be numeric
 * for the detail to be accepted, while the one inside `model` is the ratio of a buyback. Giving
 * them different values shows which one a path used.
 */
function detail(groups: JsonMap, marginFee: unknown = 10, modelFee: unknown = '10'): JsonMap {
  return {
    marginFee,
    model: {
      name: '熊猫金币',
      intro: '',
      marginFee: modelFee,
      product: { goodsId: 9001, defaultSpecificationDescription: groups },
    },
  };
}

/**
 * The default variant is neither the lightest nor the heaviest, so selecting it cannot be confused
 * with falling back to index 0.
 */
const standard = detail({
  克重: { '10': spec('10', { isDefault: true }), '2': spec('2'), '100': spec('100') },
});

/**
 * What a test holds after setup: the model, its fakes for call checks, and the handles that act as
 * the member on the last sheet or prompt.
 */
interface Harness {
  provider: CoinProvider;
  deps: CoinDeps;
  /** The last trade sheet opened. */
  sheet: () => CoinBuyDialogShow;
  /** Confirms the last sheet; returns whether it closed. */
  confirm: (count: number, unitPrice?: number) => boolean;
  /** The last pay prompt: its amount and a way to type a password. */
  prompt: () => { amount: number; type: (pw: string) => Promise<{ answer: unknown; closed: boolean }> };
  /**
   * Kept apart from `deps`, which exposes the settings only behind a getter, so a test can change
   * what a single switch answers.
   */
  settings: {
    init: ReturnType<typeof vi.fn>;
    setEnabled: ReturnType<typeof vi.fn>;
    enableNotificationWithScene: ReturnType<typeof vi.fn>;
  };
}

/**
 * By default every check passes, the page stays on top and the order succeeds, so a test overrides
 * just the dependency it is about. An override replaces the whole fake: passing a plain function
 * loses the call record and the mock methods.
 */
function harness(over: Partial<CoinDeps> = {}, gold = new GoldData(560.1, 0, 0, 556.1)): Harness {
  const sheets: CoinBuyDialogShow[] = [];
  const prompts: Array<{ amount: number; callback: PayPwdCallback }> = [];
  const settings = {
    init: vi.fn(),
    setEnabled: vi.fn(async () => true),
    enableNotificationWithScene: vi.fn(async () => true),
  };
  const deps: CoinDeps = {
    postStopBusiness: vi.fn(async () => ({ adjust: 0, iw: false, opened: true })),
    getDetail: vi.fn(async () => ok(standard)),
    getNotice: vi.fn(async () => ok({})),
    addNoticeHistory: vi.fn(async () => ok()),
    getAgreeList: vi.fn(async (ids: number[]) => [new Protocol(100 + ids[0], '协议')]),
    createNewOrder: vi.fn(async () => ok({ orderId: 'DG1' }, '订购成功')),
    subscribeOrder: vi.fn(async () => ok()),
    registrationId: vi.fn(async () => null),
    checkAuth: vi.fn(async () => undefined),
    checkHasRealName: vi.fn(async () => true),
    checkHasPayPwd: vi.fn(async () => true),
    showTradeDialog: vi.fn(async (args: CoinBuyDialogShow) => {
      // Resolves without waiting for a confirm, so the order tap has already ended when a test
      // confirms. The payment then runs outside that tap's gate; tests about the gate need a sheet
      // that confirms while still open.
      sheets.push(args);
    }),
    showBalancePayDialog: vi.fn(async (callback: PayPwdCallback, amount: number) => {
      // Resolving at once also clears the model's `paying` flag, yet the callback stays usable,
      // which lets a test type a password later.
      prompts.push({ callback, amount });
    }),
    showBulletinDialog: vi.fn(async () => true),
    showSubscribeOffer: vi.fn(async () => true),
    // The cast is enough because the model calls just these three methods on the settings.
    notificationSettings: () => settings as unknown as NotificationSettingProvider,
    toast: vi.fn(),
    box: () => boxOf('user'),
    token: () => 'token',
    depositRatio: () => 10,
    reloadConfigs: vi.fn(async () => undefined),
    // Two levels, as in the model: the outer call notes the page at the start of an action, the
    // inner one is asked again after the awaits.
    pageOnTop: () => () => true,
    ...over,
  };
  // Only `goldData` is supplied, since the live price is all the model reads from the realtime
  // provider.
  const provider = new CoinProvider({ goldData: gold } as unknown as GoldRealtimeProvider, deps);
  return {
    provider,
    deps,
    settings,
    sheet: () => sheets[sheets.length - 1],
    // The result can be read synchronously because the model calls `close` before it starts the
    // payment. False means the confirm was ignored and the sheet left open.
    confirm: (count, unitPrice) => {
      let closed = false;
      const s = sheets[sheets.length - 1];
      s.onConfirm(count, unitPrice ?? gold.open, () => {
        closed = true;
      });
      return closed;
    },
    // Picks the newest prompt when called, so a test with two prompts must call it again after the
    // second opens. It throws when no prompt was opened.
    prompt: () => {
      const p = prompts[prompts.length - 1];
      return {
        amount: p.amount,
        // Reports the callback's answer and whether it closed the prompt separately, since a
        // failed order can still close it.
        type: async (pw) => {
          let closed = false;
          const answer = await p.callback(pw, () => {
            closed = true;
          });
          return { answer, closed };
        },
      };
    },
  };
}

/**
 * Needs `postStopBusiness` to be a mock, because the surcharge is set through it here. It also
 * needs a detail with at least one readable variant, or the wait below times out.
 */
async function loaded(h: Harness, adjust = 0): Promise<void> {
  (h.deps.postStopBusiness as ReturnType<typeof vi.fn>).mockResolvedValue({
    adjust,
    iw: false,
    opened: true,
  });
  await h.provider.initialize();
  // `initialize` starts the detail request without awaiting it, so its end does not mean the
  // variants are there.
  await vi.waitFor(() => expect(h.provider.specLabels.length).toBeGreaterThan(0));
}

beforeEach(() => {
  // The once-per-kind offer flags are stored in this box; left over from an earlier test they
  // would suppress the offer in a later one.
  boxOf('user').clear();
});

describe('the product detail', () => {
  it('orders the chips by weight and selects the default one', async () => {
    const h = harness();
    await loaded(h);
    expect(h.provider.specLabels).toEqual(['2g', '10g', '100g']);
    // Sorted by weight the variants are 2, 10, 100, so the default '10' sits at index 1.
    expect(h.provider.tabIndex).toBe(1);
    expect(h.provider.currentProductModel).toMatchObject({ name: '10', productId: 9010, label: '熊猫金币' });
  });

  it('uses the first group only and selects the first chip without a default', async () => {
    // The default in group `b` must have no effect: only the first group is read, and with no
    // default in it the index falls back to 0.
    const h = harness({
      getDetail: async () =>
        ok(detail({ a: { '5': spec('5'), '1': spec('1') }, b: { '50': spec('50', { isDefault: true }) } })),
    });
    await loaded(h);
    expect(h.provider.specLabels).toEqual(['1g', '5g']);
    expect(h.provider.tabIndex).toBe(0);
  });

  it.each([
    ['an empty description', {}],
    ['a key that is no whole number', { g: { '1.5': spec('1.5') } }],
    ['a group that is no map of maps', { g: { '1': 'x' } }],
  ])('keeps the variants it had for %s', async (_name, groups) => {
    const h = harness();
    await loaded(h);
    (h.deps.getDetail as ReturnType<typeof vi.fn>).mockResolvedValue(ok(detail(groups, 20)));
    // `readSpecs` gives null for each of these descriptions, which skips the variants, labels and
    // selection. The deposit percentage is stored before that point, so it still moves from 10 to
    // 20.
    await h.provider.fetchDetail();
    expect(h.provider.specLabels).toEqual(['2g', '10g', '100g']);
    expect(h.provider.marginFee).toBe(20);
  });

  it('takes nothing from a detail without a numeric deposit percentage', async () => {
    // A percentage that is no number ends `fetchDetail` before anything is written, so even the
    // valid variant in this detail is dropped.
    const h = harness({ getDetail: async () => ok(detail({ g: { '1': spec('1') } }, 'abc')) });
    await h.provider.initialize();
    // Nothing observable changes here, so there is no condition to wait for; a timer turn lets the
    // detail request that `initialize` left running settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.provider.specLabels).toEqual([]);
    expect(h.provider.model).toEqual({});
  });

  it('reads variants as a pure function too', () => {
    // Empty variants are accepted because only the keys and the map shape are checked, not the
    // fields inside.
    expect(readSpecs({ g: { '100': {}, '2': {}, '10': {} } })?.map(([k]) => k)).toEqual(['2', '10', '100']);
    expect(readSpecs(null)).toBeNull();
  });
});

describe('the amount in the pay prompt', () => {
  // At ratio 100 the wage of 12 per gram is part of the amount; below 100 only the deposit on the
  // gold price is charged. For three pieces at 10 %: 10 g × 560.1 = 5601, a tenth is 560.1, times
  // 3 is 1680.3.
  it.each([
    // ratio, surcharge, count, amount
    ['full price at ratio 100', 100, 0, 2, 11442], // 10 g × 2 × (560.1 + 12)
    ['full price at ratio 100 with the surcharge in the gram price', 100, 5, 1, 5771], // 10 × (565.1 + 12)
    ['the deposit at ratio 99.99, as the sheet shows it', 99.99, 0, 1, 5600.44], // 5601 × 99.99 %, rounded up
    ['the deposit of three pieces', 10, 0, 3, 1680.3],
    ['the deposit with the surcharge', 10, 5, 2, 1130.2], // 10 × 565.1 × 10 % × 2
    ['the deposit at a price not exact in binary', 10, 0, 1, 111.84, '2'], // 2 g × 559.18 × 10 %, rounded up
    ['no deposit at ratio 0, as the sheet shows it', 0, 0, 1, 0],
  ])('%s', async (_name, ratio, adjust, count, amount, chip = '10') => {
    const h = harness({ depositRatio: () => ratio });
    await loaded(h, adjust);
    await h.provider.onOrderNow();
    // A ratio of 0 has to arrive as 0: the fallback of 10 applies only to a value that is not
    // numeric.
    expect(h.sheet().spec.marginFee).toBe(ratio);
    // The variant is switched while the sheet counts as open. The amount and the product id are
    // taken from the selection at confirm, not from the one at the tap.
    h.provider.setTabIndex(h.provider.specLabels.indexOf(`${chip}g`));
    // The sheet is given a surcharge of 0, so the unit price it hands back must already contain
    // it: with `adjust` 5 that is 565.1.
    h.confirm(count, chip === '2' ? 559.18 : add(560.1, adjust));
    expect(h.prompt().amount).toBe(amount);
  });

  it("charges a buyback what its sheet shows: the sale price alone, at the product's ratio", async () => {
    const groups = { 克重: { '10': spec('10', { isDefault: true }) } };
    // The outer percentage is 10 and the product's own is 20, so the amount shows which was used:
    // 10 × 560.1 × 20 % = 1120.2. With the surcharge of 5 it would be 1130.2.
    const h = harness({ getDetail: async () => ok(detail(groups, 10, '20')) });
    await loaded(h, 5);
    await h.provider.onSettleOrder();
    expect(h.sheet().mode).toBe('buyback');
    expect(h.sheet().adjust).toBe(0);
    expect(h.sheet().spec.marginFee).toBe(20);
    h.confirm(1, 560.1);
    expect(h.prompt().amount).toBe(1120.2);
  });

  it('sends the body with the kind, the ratio and a missing agreement as null', async () => {
    const h = harness({ getAgreeList: async () => [] });
    await loaded(h);
    await h.provider.onSettleOrder();
    expect(h.confirm(2)).toBe(true);
    await h.prompt().type('123456');
    const body = (h.deps.createNewOrder as ReturnType<typeof vi.fn>).mock.calls[0][0];
    // The keys are compared in order as well, which `toEqual` on the object does not do; it would
    // also let a key with an undefined value pass. The password comes last because it is added
    // when the request is sent.
    expect(Object.keys(body)).toEqual([
      'goodsId',
      'num',
      'orderType',
      'productId',
      'marginFee',
      'agreementId',
      'passWord',
    ]);
    expect(body).toEqual({
      goodsId: 9001,
      num: 2,
      orderType: 13,
      productId: 9010,
      marginFee: 10,
      agreementId: null,
      passWord: '123456',
    });
  });

  it.each([
    ['onOrderNow', 102],
    ['onSettleOrder', 103],
  ] as const)('%s sends the agreement of its own kind', async (action, agreementId) => {
    // The fake agreement id is 100 plus the requested type, so 102 proves type 2 was asked for a
    // purchase and 103 proves type 3 for a buyback.
    const h = harness();
    await loaded(h);
    await h.provider[action]();
    expect(h.confirm(1)).toBe(true);
    await h.prompt().type('123456');
    expect((h.deps.createNewOrder as ReturnType<typeof vi.fn>).mock.calls[0][0]).toMatchObject({
      agreementId,
    });
  });

  it('takes the ratio the server serves at the tap, not the one stored before', async () => {
    let stored: unknown = 10;
    const reloadConfigs = vi.fn(async () => {
      stored = 20;
    });
    // `depositRatio` reads the variable anew at each call, so the sheet gets 20 only if the model
    // waits for the reload before reading the ratio.
    const h = harness({ depositRatio: () => stored, reloadConfigs });
    await loaded(h);
    await h.provider.onOrderNow();
    expect(h.sheet().spec.marginFee).toBe(20);
    expect(reloadConfigs).toHaveBeenCalledTimes(1);
    h.confirm(1);
    await h.prompt().type('123456');
    expect((h.deps.createNewOrder as ReturnType<typeof vi.fn>).mock.calls[0][0]).toMatchObject({
      marginFee: 20,
    });
    // A buyback goes by the product's own ratio; the configuration is not asked for it.
    await h.provider.onSettleOrder();
    expect(reloadConfigs).toHaveBeenCalledTimes(1);
  });
});

describe('the checks before the sheet', () => {
  it.each([
    ['no real name', { checkHasRealName: async () => false }],
    ['no payment password', { checkHasPayPwd: async () => false }],
  ])('stop with %s, with the sign-in started first', async (_name, over) => {
    const h = harness(over);
    await loaded(h);
    await h.provider.onOrderNow();
    // The sign-in is started before the other checks and not awaited, so it is called even when
    // one of them stops the order.
    expect(h.deps.checkAuth).toHaveBeenCalled();
    expect(h.deps.getAgreeList).not.toHaveBeenCalled();
    expect(h.deps.showTradeDialog).not.toHaveBeenCalled();
  });

  it('do not wait for the sign-in page', async () => {
    // This sign-in never settles; if the model awaited it, the order tap below would hang.
    const h = harness({ checkAuth: () => new Promise(() => undefined) });
    await loaded(h);
    await h.provider.onOrderNow();
    expect(h.deps.showTradeDialog).toHaveBeenCalled();
  });

  it('take one order tap at a time: more taps while its check, its sheet or its prompt is open open nothing', async () => {
    let realName!: (ok: boolean) => void;
    let sheetClosed!: () => void;
    let promptClosed!: () => void;
    const h = harness({
      checkHasRealName: vi.fn(() => new Promise<boolean>((resolve) => (realName = resolve))),
    });
    await loaded(h);
    // Not awaited: this tap holds the gate while its real-name check is pending.
    const first = h.provider.onOrderNow();
    // An ignored tap resolves at once instead of queueing behind the first; otherwise this await
    // would never return.
    await h.provider.onOrderNow();
    await h.provider.onSettleOrder();
    expect(h.deps.checkHasRealName).toHaveBeenCalledTimes(1);

    (h.deps.showTradeDialog as ReturnType<typeof vi.fn>).mockImplementationOnce(
      (args: CoinBuyDialogShow) =>
        new Promise<void>((resolve) => {
          sheetClosed = resolve;
          // The model calls the close function synchronously inside `onConfirm`, so `sheetClosed`
          // has to be assigned on the line before.
          args.onConfirm(1, 560.1, () => sheetClosed());
        }),
    );
    (h.deps.showBalancePayDialog as ReturnType<typeof vi.fn>).mockImplementationOnce(
      () => new Promise<void>((resolve) => (promptClosed = resolve)),
    );
    realName(true);
    await vi.waitFor(() => expect(h.deps.showBalancePayDialog).toHaveBeenCalledTimes(1));
    // The sheet has closed by now, but the first tap still waits for its payment, so the gate
    // stays taken until the prompt closes.
    await h.provider.onOrderNow();
    await h.provider.onSettleOrder();
    expect(h.deps.showTradeDialog).toHaveBeenCalledTimes(1);

    promptClosed();
    await first;
    // The original fake would leave the next check pending forever, so it is replaced before the
    // tap that has to get through.
    (h.deps.checkHasRealName as ReturnType<typeof vi.fn>).mockResolvedValue(true);
    await h.provider.onSettleOrder();
    expect(h.deps.showTradeDialog).toHaveBeenCalledTimes(2);
  });

  it('open no sheet once the tab was left while the agreements loaded', async () => {
    let shown = true;
    const h = harness({
      // The noted check reads the flag late, so it is true at the tap and false once the
      // agreements have loaded.
      pageOnTop: () => () => shown,
      getAgreeList: vi.fn(async () => ((shown = false), [])),
    });
    await loaded(h);
    await h.provider.onOrderNow();
    expect(h.deps.showTradeDialog).not.toHaveBeenCalled();
  });

  it('end silently before the detail has arrived', async () => {
    const h = harness();
    // Without `loaded` no variant is selected, so the checks yield null and the action returns
    // with neither sheet nor toast.
    await h.provider.onOrderNow();
    expect(h.deps.showTradeDialog).not.toHaveBeenCalled();
    expect(h.deps.toast).not.toHaveBeenCalled();
  });
});

describe('the order answer', () => {
  // Only the plain wrong-password messages keep the prompt open for another try, without a toast.
  // The text that also counts the remaining tries is not one of them, so it closes the prompt like
  // any other failure.
  it.each([
    ['支付密码错误', false, false],
    ['密码错误', false, false],
    ['余额不足', false, true],
    ['支付密码错误，还可以尝试2次', false, true],
  ])('"%s" answers %s, closes the prompt: %s', async (msg, answer, closed) => {
    const h = harness({ createNewOrder: async () => fail(msg) });
    await loaded(h);
    await h.provider.onOrderNow();
    h.confirm(1);
    expect(await h.prompt().type('111111')).toEqual({ answer, closed });
    expect(h.deps.toast).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (closed) expect(h.deps.toast).toHaveBeenCalledWith(msg);
  });

  it.each([
    ['a text', 'DG1', 'DG1'],
    ['a number', 20250101001, '20250101001'],
    ['missing', undefined, ''],
  ])('subscribes the new order with its id read as text from %s', async (_name, orderId, sent) => {
    const h = harness({ createNewOrder: async () => ok({ orderId }, '订购成功') });
    await loaded(h);
    await h.provider.onOrderNow();
    h.confirm(1);
    await h.prompt().type('123456');
    // The model starts the subscription without awaiting it, so it may still be on its way when
    // the prompt has its answer. The null is the fake registration id and 0 marks a purchase.
    await vi.waitFor(() => expect(h.deps.subscribeOrder).toHaveBeenCalledWith(sent, null, 0));
  });

  it('on success says "订购成功", closes the prompt and subscribes the order', async () => {
    const h = harness();
    await loaded(h);
    await h.provider.onOrderNow();
    h.confirm(1);
    expect(await h.prompt().type('123456')).toEqual({ answer: true, closed: true });
    expect(h.deps.toast).toHaveBeenCalledWith('订购成功');
    await vi.waitFor(() => expect(h.deps.subscribeOrder).toHaveBeenCalledWith('DG1', null, 0));
  });

  it('sends one order for a second password entry while the first is out', async () => {
    let answer: (r: Result) => void = () => undefined;
    const h = harness({ createNewOrder: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))) });
    await loaded(h);
    await h.provider.onOrderNow();
    h.confirm(1);
    const first = h.prompt().type('123456');
    // Null differs from false: the digits were not judged wrong, they were not sent, because an
    // order request is still out.
    expect(await h.prompt().type('123456')).toEqual({ answer: null, closed: false });
    answer(ok({ orderId: 'DG1' }));
    await first;
    expect(h.deps.createNewOrder).toHaveBeenCalledTimes(1);
  });

  it('sends one order when the prompt is dismissed while its order is out and a new one takes the digits', async () => {
    // The request never settles, so the sending gate stays taken for the rest of the test.
    const h = harness({ createNewOrder: vi.fn(() => new Promise<Result>(() => undefined)) });
    await loaded(h);
    // The fake prompt resolves at once: it stands for one dismissed by back or a mask tap.
    await h.provider.onOrderNow();
    h.confirm(1);
    void h.prompt().type('123456');
    // This tap goes through since the first prompt has resolved, freeing both the tap gate and
    // `paying`. Only the gate around the request is left to stop a second order, and it belongs to
    // the model, not to one prompt.
    await h.provider.onOrderNow();
    h.confirm(1);
    expect(h.deps.showBalancePayDialog).toHaveBeenCalledTimes(2);
    expect(await h.prompt().type('123456')).toEqual({ answer: null, closed: false });
    expect(h.deps.createNewOrder).toHaveBeenCalledTimes(1);
  });

  it('opens one prompt for a second confirm while paying', async () => {
    const h = harness();
    await loaded(h);
    await h.provider.onOrderNow();
    // Set after the tap but before the confirm, because the prompt opens at the confirm. Never
    // resolving keeps `paying` true.
    (h.deps.showBalancePayDialog as ReturnType<typeof vi.fn>).mockImplementationOnce(
      () => new Promise(() => undefined),
    );
    h.confirm(1);
    expect(h.confirm(1)).toBe(false);
    expect(h.deps.showBalancePayDialog).toHaveBeenCalledTimes(1);
  });
});

describe('the default-warning offer', () => {
  // Places one whole order of the given kind; the subscription and the offer continue after it
  // returns, so callers wait for those themselves.
  async function order(h: Harness, buyback: boolean): Promise<void> {
    await (buyback ? h.provider.onSettleOrder() : h.provider.onOrderNow());
    h.confirm(1);
    await h.prompt().type('123456');
  }

  it('is offered once per kind, even when declined', async () => {
    const h = harness({ showSubscribeOffer: vi.fn(async () => false) });
    await loaded(h);
    await order(h, false);
    await vi.waitFor(() => expect(h.deps.showSubscribeOffer).toHaveBeenCalledTimes(1));
    // A second purchase finds its flag set and only subscribes. The buyback after it uses a flag
    // of its own, which makes two offers in total.
    await order(h, false);
    await order(h, true);
    await vi.waitFor(() => expect(h.deps.showSubscribeOffer).toHaveBeenCalledTimes(2));
    expect(h.deps.showSubscribeOffer).toHaveBeenLastCalledWith(
      '开启回购违约提醒',
      '是否订阅回购违约提醒，及时获取重要通知？',
    );
    expect(boxOf('user').get('hasShownOrderNotificationDialog')).toBe(true);
    expect(boxOf('user').get('hasShownBuybackNotificationDialog')).toBe(true);
    // The flags limit the offer alone; each of the three orders is still subscribed.
    expect(h.deps.subscribeOrder).toHaveBeenCalledTimes(3);
  });

  it('opens nothing over the tab or page the member went to while the order was subscribed, and is offered the next time', async () => {
    let shown = true;
    // The page is left during the subscription, that is after the model noted it and before it
    // asks again.
    const subscribeOrder = vi.fn(async () => ((shown = false), ok()));
    const h = harness({ pageOnTop: () => () => shown, subscribeOrder });
    await loaded(h);
    await order(h, false);
    await vi.waitFor(() => expect(subscribeOrder).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.deps.showSubscribeOffer).not.toHaveBeenCalled();
    // The flag is written only after the page check, so a skipped offer is not used up and the
    // next order can show it.
    expect(boxOf('user').get('hasShownOrderNotificationDialog')).toBeUndefined();
    subscribeOrder.mockImplementation(async () => ok());
    shown = true;
    await order(h, false);
    await vi.waitFor(() => expect(h.deps.showSubscribeOffer).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['granted and taken', true, true, true],
    ['the permission refused', false, false, true],
    ['the server refusing the switch', true, false, true],
  ])('says it is on when %s', async (_name, granted, subscribed, toasted) => {
    const h = harness();
    // Neither answer changes the course: the model awaits both calls but ignores their results, so
    // the scene is requested and the toast shown in all three rows.
    h.settings.setEnabled.mockResolvedValue(granted);
    h.settings.enableNotificationWithScene.mockResolvedValue(subscribed);
    await loaded(h);
    await h.provider.checkAndShowNotificationDialog('DG1', false);
    expect(h.settings.init).toHaveBeenCalled();
    expect(h.settings.enableNotificationWithScene).toHaveBeenCalledWith(
      NotificationSceneEnum.orderAboutToDefault,
    );
    expect(h.deps.toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    if (toasted) expect(h.deps.toast).toHaveBeenCalledWith('已开启订购违约提醒');
  });
});

describe('the important notice', () => {
  it('opens by itself when unread and records the read', async () => {
    const h = harness({
      getNotice: async () => ok({ id: 31, textValue: '公告', contentBody: '<p>x</p>', isShow: true }),
    });
    await h.provider.initialize();
    // The read is recorded only after the bulletin was closed with a result other than null, so
    // this wait covers the whole chain.
    await vi.waitFor(() => expect(h.deps.addNoticeHistory).toHaveBeenCalledWith(31));
    expect(h.deps.showBulletinDialog).toHaveBeenCalledWith('<p>x</p>');
  });

  it('records nothing for a read notice or a dismissed bulletin', async () => {
    const h = harness({ getNotice: async () => ok({ id: 31, isShow: false }) });
    await h.provider.fetchNotice();
    expect(h.deps.showBulletinDialog).not.toHaveBeenCalled();
    // Reading by hand opens the bulletin even for a notice already read; `isShow` false only
    // prevents the record.
    await h.provider.onReadNotice();
    expect(h.deps.showBulletinDialog).toHaveBeenCalledTimes(1);
    (h.deps.showBulletinDialog as ReturnType<typeof vi.fn>).mockResolvedValue(null);
    await h.provider.onReadNotice();
    expect(h.deps.addNoticeHistory).not.toHaveBeenCalled();
  });

  it('does not open by itself once the tab was left while it loaded; a tap still opens it', async () => {
    let shown = true;
    const h = harness({
      pageOnTop: () => () => shown,
      // The page is left while the notice is loading, after `initialize` has noted it for this
      // visit.
      getNotice: async () => ((shown = false), ok({ id: 31, contentBody: '<p>x</p>', isShow: true })),
    });
    await h.provider.initialize();
    await vi.waitFor(() => expect(h.provider.notice.id).toBe(31));
    // The notice is stored just before the decision to open it, so one more timer turn is needed
    // before checking that nothing opened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.deps.showBulletinDialog).not.toHaveBeenCalled();
    // A tap does not ask whether the visit is still shown; that condition applies only to opening
    // by itself.
    await h.provider.onReadNotice();
    expect(h.deps.showBulletinDialog).toHaveBeenCalledWith('<p>x</p>');
  });

  it('is not asked for without a token', async () => {
    const h = harness({ token: () => '' });
    await h.provider.fetchNotice();
    expect(h.deps.getNotice).not.toHaveBeenCalled();
  });
});
