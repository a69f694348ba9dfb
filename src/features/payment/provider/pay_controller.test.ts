/*
 * Drives the recharge controller through fake requests and sheets, from the choice of a payment
 * method to the page, sheet or toast that ends it. setUp gives each test a controller and a record
 * of the opened sheets, whose callbacks the test calls in place of the member. The method's scene
 * selects the path: cards with an SMS code, a web page, a QR or outside link, an offline transfer,
 * or an order for a friend to pay. Several tests hold an answer back to check what may still open
 * once the page or sheet is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { UserFastBankResponseData } from '../../../core/bean/user_fast_bank_response_data';
import { NetworkPayment } from '../model/network_payment';
import type { SmsCodeSheetArgs } from '../popup/sms_code_sheet';
import { getIt } from '../../../core/di/get_it';
import { deferred } from '../../../test/deferred';
import { PayController, payController, type PayDeps } from './pay_controller';

const ok = (data: unknown) => new Result(true, 0, '操作成功', null, data);
/**
 * With null or an empty message the controller has to fall back on its own text, which differs by
 * step.
 */
const refused = (msg: string | null) => new Result(false, 500, msg);

/**
 * Id and channel are offset differently so that a swapped field shows up: scene 1 gives id 11 and
 * channel 21, and the charge must carry them as id and PayType.
 */
const method = (scene: number, name = '快捷支付') =>
  new NetworkPayment({ id: 10 + scene, name, image: '', scene, channel: 20 + scene });

/**
 * A signed card goes straight from the charge to the SMS sheet; the unsigned one below has to pass
 * through signing first.
 */
const signed = new UserFastBankResponseData({
  id: 101,
  bankName: '中国工商银行',
  isSign: true,
  mobile: '138****0001',
});
const unsigned = new UserFastBankResponseData({
  id: 102,
  bankName: '招商银行',
  isSign: false,
  mobile: '138****0001',
  payType: '快捷',
});

/** A controller whose sheets record how they were opened; each sheet stays open until closed. */
function setUp(overrides: Partial<PayDeps> = {}) {
  // Each list grows by one entry per opening, so its length tells how often a sheet was shown and
  // its index which opening is meant. The entries keep the callbacks, which run only when a test
  // calls them.
  const opened = {
    choosers: [] as Array<{
      cards: UserFastBankResponseData[];
      choose: (card: UserFastBankResponseData) => void;
      close: () => void;
      marked: UserFastBankResponseData | null;
      closed: boolean;
    }>,
    sms: [] as Array<{ args: SmsCodeSheetArgs; close: () => void; closed: boolean }>,
    signing: [] as Array<{ id: number; payType: string; mobile: string; success: () => void }>,
    alerts: [] as Array<{ confirm: () => void; message?: string; dismiss: () => void }>,
  };
  // By default each request succeeds, and a test overrides just the answer it is about. The
  // signing fake returns at once and only stores its success callback, so signing is finished when
  // the test calls that.
  const deps: PayDeps = {
    postCharge: vi.fn(async () => ok({ queryOrderId: 'CZ1', payStr: null })),
    getCards: vi.fn(async () => [signed, unsigned]),
    authFastPayCode: vi.fn(async () => ok(null)),
    resendFastPaySms: vi.fn(async () => ok(null)),
    addChargeInfo: vi.fn(async () => ok({ orderId: 'F1' })),
    showCardChooser: vi.fn(
      (cards, onChoose, onClose, marked) =>
        new Promise<void>((resolve) => {
          // The same object is recorded and later changed by close, so a test reading closed sees
          // the current state. The promise stays pending until then, as the chooser is still on
          // screen.
          const entry = {
            cards,
            marked,
            closed: false,
            close: () => {
              entry.closed = true;
              resolve();
            },
            // The controller receives this entry's close along with the card, and so decides
            // itself when the chooser goes away.
            choose: (card: UserFastBankResponseData) => onChoose(card, entry.close),
          };
          opened.choosers.push(entry);
          // The chooser's own close callback is left uncalled; tests end the sheet through
          // entry.close instead.
          void onClose;
        }),
    ),
    showSigning: vi.fn(
      async (id, payType, success, mobile) => void opened.signing.push({ id, payType, mobile, success }),
    ),
    showSmsSheet: vi.fn(
      (args) =>
        new Promise<void>((resolve) => {
          // Works like the chooser entry: the sheet's promise resolves only through close, which
          // the tests hand to the sheet's callbacks.
          const entry = {
            args,
            closed: false,
            close: () => {
              entry.closed = true;
              resolve();
            },
          };
          opened.sms.push(entry);
        }),
    ),
    alert: vi.fn(
      (confirm, _title, options) =>
        new Promise<unknown>((resolve) =>
          opened.alerts.push({ confirm, message: options.message, dismiss: () => resolve(null) }),
        ),
    ),
    closeTop: vi.fn(),
    share: vi.fn(async () => 'code'),
    openWebView: vi.fn(async () => null),
    openTransferDetail: vi.fn(),
    openPayLink: vi.fn(async () => true),
    toast: vi.fn(),
    ...overrides,
  };
  return { pay: new PayController(deps), deps, opened };
}

/**
 * Waits for a real timer, so it must not be used under fake timers, where it would hang until the
 * clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Runs after failures too, so a test that breaks off under fake timers does not leave the next one
// stuck in settle.
afterEach(() => vi.useRealTimers());

describe('fast pay by card', () => {
  it('an unsigned card: one charge while the chooser is open, signing, then the SMS code', async () => {
    const { pay, deps, opened } = setUp();
    // This resolves while the chooser is still open, so the flow goes on in the background and
    // settle is needed before looking at the sheets.
    await pay.doRechargePay(method(1), '100');
    await settle();
    expect(deps.getCards).toHaveBeenCalledWith(21);
    expect(opened.choosers[0]).toMatchObject({ cards: [signed, unsigned], marked: null });

    opened.choosers[0].choose(unsigned);
    // The second choice falls while the first charge is still out and must not create another
    // order.
    opened.choosers[0].choose(unsigned);
    await settle();
    expect(deps.postCharge).toHaveBeenCalledTimes(1);
    const body = vi.mocked(deps.postCharge).mock.calls[0][0];
    expect(body).toEqual({ id: 11, Money: 100, BankId: 102, PayType: 21, SupportType: 1 });
    // toEqual ignores the order of keys, so the order in which the body is built is checked
    // separately, with BankId between Money and PayType.
    expect(Object.keys(body)).toEqual(['id', 'Money', 'BankId', 'PayType', 'SupportType']);
    expect(opened.choosers[0].closed).toBe(true);
    expect(opened.signing[0]).toMatchObject({ id: 102, payType: '快捷', mobile: '138****0001' });
    // The charge exists already, but no code is asked for until signing reports success.
    expect(opened.sms).toHaveLength(0);

    opened.signing[0].success();
    await settle();
    expect(opened.sms[0].args).toMatchObject({
      name: '快捷支付',
      countdown: 60,
      amount: 100,
      channel: 21,
      // The same card, signed now.
      card: { id: 102, bankName: '招商银行', isSign: true },
    });

    // Only the next check is refused; the one after it falls back to the default success. This
    // shows that a wrong code keeps the sheet and its order usable.
    vi.mocked(deps.authFastPayCode).mockResolvedValueOnce(refused('短信验证码错误'));
    expect(await opened.sms[0].args.onComplete('111111', opened.sms[0].close)).toBe(false);
    expect(deps.toast).toHaveBeenLastCalledWith('短信验证码错误');
    expect(opened.sms[0].closed).toBe(false);
    expect(await opened.sms[0].args.onComplete('123456', opened.sms[0].close)).toBe(true);
    expect(deps.authFastPayCode).toHaveBeenLastCalledWith('CZ1', '123456');
    expect(opened.sms[0].closed).toBe(true);
    expect(deps.toast).toHaveBeenLastCalledWith('支付成功');
    await settle();
    // Once the SMS sheet has closed after payment, the controller drops the order, the card and
    // the list, so the next recharge starts empty.
    expect([pay.orderNo, pay.chosenCard, pay.cards]).toEqual([null, null, []]);
  });

  it('a code refused without a message says "短信校验失败"; a time-out gets nothing over the client\'s own message', async () => {
    const { pay, deps, opened } = setUp();
    await pay.doRechargePay(method(1), '100');
    await settle();
    opened.choosers[0].choose(signed);
    await vi.waitFor(() => expect(opened.sms).toHaveLength(1));
    // The answers are used in turn: a refusal without text gets the controller's fallback, while
    // the notified failure must add no toast, so the count stays at one.
    vi.mocked(deps.authFastPayCode)
      .mockResolvedValueOnce(refused(null))
      .mockResolvedValueOnce(Result.notifiedFailure());
    expect(await opened.sms[0].args.onComplete('111111', opened.sms[0].close)).toBe(false);
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('短信校验失败');
    // The charge may have gone through: not "short message check failed".
    expect(await opened.sms[0].args.onComplete('123456', opened.sms[0].close)).toBe(false);
    expect(deps.toast).toHaveBeenCalledTimes(1);
  });

  it('a code completed again while its check is out sends nothing more', async () => {
    // Captures the resolver when the check is sent, which keeps that check pending until the test
    // answers it.
    let answer!: (r: Result) => void;
    const { pay, deps, opened } = setUp({
      authFastPayCode: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))),
    });
    await pay.doRechargePay(method(1), '100');
    await settle();
    opened.choosers[0].choose(signed);
    await vi.waitFor(() => expect(opened.sms).toHaveLength(1));
    const first = opened.sms[0].args.onComplete('123456', opened.sms[0].close);
    // The repeated completion answers false at once, before the first has its result, so it
    // neither closes the sheet nor toasts.
    expect(await opened.sms[0].args.onComplete('123456', opened.sms[0].close)).toBe(false);
    answer(ok(null));
    expect(await first).toBe(true);
    expect(deps.authFastPayCode).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('支付成功');
  });

  it('"更改" reopens the chooser with its list and the card marked; the same card charges again from 60 s', async () => {
    // Fake time lets the countdown run without waiting. Advancing by 0 ms takes the place of
    // settle here, as it also runs the pending promise callbacks.
    vi.useFakeTimers();
    const { pay, deps, opened } = setUp();
    await pay.doRechargePay(method(2), '50');
    await vi.advanceTimersByTimeAsync(0);
    opened.choosers[0].choose(signed);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.sms[0].args.countdown).toBe(60);
    await vi.advanceTimersByTimeAsync(5_000);
    // Five seconds off the starting 60. The value matters below, where the new charge has to start
    // at 60 again and not carry on from 55.
    expect(pay.countdown).toBe(55);

    opened.sms[0].args.onChangeCard(opened.sms[0].close);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.sms[0].closed).toBe(true);
    expect(opened.choosers[1]).toMatchObject({ cards: [signed, unsigned], marked: signed });
    // The earlier card is only marked in the reopened chooser; it no longer counts as chosen until
    // the member picks it again.
    expect(pay.chosenCard).toBeNull();

    opened.choosers[1].choose(signed);
    await vi.advanceTimersByTimeAsync(0);
    // Choosing the same card does not reuse the first order: a second charge is posted.
    expect(deps.postCharge).toHaveBeenCalledTimes(2);
    expect(opened.sms[1].args.countdown).toBe(60);

    // A second "更改" still offers the member's cards, not an empty list that asks for a new one.
    opened.sms[1].args.onChangeCard(opened.sms[1].close);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.choosers[2]).toMatchObject({ cards: [signed, unsigned], marked: signed });
  });

  it('a card signed in this recharge is not sent to signing again after "更改"', async () => {
    const { pay, deps, opened } = setUp();
    await pay.doRechargePay(method(1), '100');
    await settle();
    opened.choosers[0].choose(unsigned);
    await settle();
    opened.signing[0].success();
    await settle();
    expect(opened.sms[0].args.card).toMatchObject({ id: 102, isSign: true });

    opened.sms[0].args.onChangeCard(opened.sms[0].close);
    await settle();
    // The fake server would still list card 102 as unsigned, so true here means that the
    // controller updated its own list after signing.
    expect(opened.choosers[1].cards.map((c) => [c.id, c.isSign])).toEqual([
      [101, true],
      [102, true],
    ]);
    expect(opened.choosers[1].marked).toMatchObject({ id: 102, isSign: true });
    // Picks from the reopened list, as a member would. Passing the unsigned fixture instead would
    // hand the controller the stale card.
    opened.choosers[1].choose(opened.choosers[1].cards[1]);
    await settle();
    expect(deps.postCharge).toHaveBeenCalledTimes(2);
    // Still the one signing from the first round, although this is the second charge with that
    // card.
    expect(opened.signing).toHaveLength(1);
    expect(opened.sms[1].args).toMatchObject({ countdown: 60, card: { id: 102, isSign: true } });
  });

  it('a resend answers 60, or −1 with the message', async () => {
    const { pay, deps } = setUp();
    // No recharge has been started, so the result follows from the resend's answer alone: 60 is
    // the new countdown, and −1 reports a refusal.
    expect(await pay.onResendSmsCode()).toBe(60);
    vi.mocked(deps.resendFastPaySms).mockResolvedValueOnce(refused('发送过于频繁'));
    expect(await pay.onResendSmsCode()).toBe(-1);
    expect(deps.toast).toHaveBeenCalledWith('发送过于频繁');
  });

  it('a refused charge closes the chooser and opens nothing else', async () => {
    const { pay, deps, opened } = setUp({ postCharge: vi.fn(async () => refused(null)) });
    await pay.doRechargePay(method(1), '100');
    await settle();
    opened.choosers[0].choose(signed);
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('发起支付失败');
    // The chooser closes on a refusal as well, so it has to be opened again for another attempt.
    expect(opened.choosers[0].closed).toBe(true);
    expect(opened.sms).toHaveLength(0);
    expect(opened.signing).toHaveLength(0);
  });
});

describe('the other scenes', () => {
  // The pay address travels as a parameter of this link, so it must be percent-encoded whole; left
  // bare, its own separators could be read as part of the outer link.
  const qr = 'alipayqr://platformapi/startapp?saId=10000007&qrcode=';

  // Columns are the label, the scene, the pay text as the server sends it and the check to run.
  // The pay text may be a plain address, a map or a JSON text, and the address has to be found in
  // each form.
  it.each<[string, number, unknown, (deps: PayDeps) => void]>([
    [
      'web pay opens the pay page in the web view',
      3,
      'https://pay/web?o=1',
      (d) => expect(d.openWebView).toHaveBeenCalledWith('https://pay/web?o=1'),
    ],
    [
      'web pay takes a map\'s "authUrl"',
      3,
      { authUrl: 'https://auth/1' },
      (d) => expect(d.openWebView).toHaveBeenCalledWith('https://auth/1'),
    ],
    [
      'QR pay hands the scanner link over, a space as %20',
      4,
      'https://qr.pay/ab cd',
      (d) => expect(d.openPayLink).toHaveBeenCalledWith(`${qr}https%3A%2F%2Fqr.pay%2Fab%20cd`),
    ],
    [
      'an outside page opens a JSON text\'s "payUrl"',
      5,
      '{"payUrl":"https://out/5"}',
      (d) => expect(d.openPayLink).toHaveBeenCalledWith('https://out/5'),
    ],
    [
      'scene 6 opens the outside page too',
      6,
      'https://out/6',
      (d) => expect(d.openPayLink).toHaveBeenCalledWith('https://out/6'),
    ],
    ['an empty pay text opens no web view', 3, '', (d) => expect(d.openWebView).not.toHaveBeenCalled()],
  ])('%s', async (_name, scene, payStr, check) => {
    const { pay, deps } = setUp({ postCharge: vi.fn(async () => ok({ queryOrderId: 'CZ3', payStr })) });
    await pay.doRechargePay(method(scene), '100');
    await settle();
    // These scenes involve no card, so the body carries no BankId. For scene 3 the id is 13 and
    // PayType 23.
    expect(deps.postCharge).toHaveBeenCalledWith({
      id: 10 + scene,
      Money: 100,
      PayType: 20 + scene,
      SupportType: 1,
    });
    check(deps);
  });

  it.each([3, 4, 5])('a refused charge of scene %i toasts and opens nothing', async (scene) => {
    // An empty message is treated like a missing one: the fallback text is toasted, not a blank.
    const { pay, deps } = setUp({ postCharge: vi.fn(async () => refused('')) });
    await pay.doRechargePay(method(scene), '100');
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('发起支付失败');
    expect(deps.openWebView).not.toHaveBeenCalled();
    expect(deps.openPayLink).not.toHaveBeenCalled();
  });

  it.each<[string, PayDeps['openPayLink']]>([
    ['refuses', async () => Promise.reject(new Error('unsupported'))],
    ['answers false', async () => false],
  ])('a link the outside application %s toasts "支付拉起失败"', async (_name, openPayLink) => {
    // A rejected promise and a plain false must end in the same toast. The rejection has to be
    // caught by the controller, as nothing in the test handles it.
    const { pay, deps } = setUp({
      postCharge: vi.fn(async () => ok({ payStr: 'https://out/1' })),
      openPayLink,
    });
    await pay.doRechargePay(method(5), '100');
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('支付拉起失败');
  });

  it.each([0, 9])('scene %i does nothing', async (scene) => {
    const { pay, deps } = setUp();
    await pay.doRechargePay(method(scene), '100');
    await settle();
    // An unknown scene must stop before the first request, so that no order is created that
    // nothing could then open.
    for (const call of [deps.postCharge, deps.getCards, deps.alert, deps.openWebView, deps.openPayLink])
      expect(call).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, (deps: PayDeps) => void]>([
    [
      'a web address opens the web view',
      { queryOrderId: 'ZZ1', payStr: 'https://bank/transfer' },
      (d) => expect(d.openWebView).toHaveBeenCalledWith('https://bank/transfer'),
    ],
    [
      'otherwise the transfer detail of the order',
      { queryOrderId: 'ZZ2', payStr: '' },
      (d) => expect(d.openTransferDetail).toHaveBeenCalledWith('ZZ2'),
    ],
    [
      'with neither nothing opens',
      { payStr: '' },
      (d) => {
        expect(d.openWebView).not.toHaveBeenCalled();
        expect(d.openTransferDetail).not.toHaveBeenCalled();
      },
    ],
  ])('an offline transfer after the card choice: %s', async (_name, data, check) => {
    // Scene 7 shares the card chooser with fast pay but skips the SMS code. A web address in the
    // pay text comes first, then the order number.
    const { pay, deps, opened } = setUp({ postCharge: vi.fn(async () => ok(data)) });
    await pay.doRechargePay(method(7), '300');
    await settle();
    opened.choosers[0].choose(signed);
    await settle();
    expect(opened.choosers[0].closed).toBe(true);
    expect(opened.sms).toHaveLength(0);
    check(deps);
  });
});

describe('the recharge page closed before the answer', () => {
  it.each<[string, number, unknown]>([
    ['web pay opens no pay page', 3, 'https://pay/web?o=1'],
    ['QR pay hands nothing to the pay app', 4, 'https://qr.pay/1'],
    ['an outside page is not opened', 5, 'https://out/5'],
  ])('%s', async (_name, scene, payStr) => {
    const charge = deferred<Result>();
    const { pay, deps } = setUp({ postCharge: vi.fn(() => charge.promise) });
    let shown = true;
    // Left unawaited so that the page can be closed while the charge is pending. The controller
    // gets a function, not a value, and must call it again after the answer to see the change.
    const started = pay.doRechargePay(method(scene), '100', () => shown);
    shown = false;
    // Resolved only after shown has turned false; the other way round, the pay page could open
    // first and the test would prove nothing.
    charge.resolve(ok({ queryOrderId: 'CZ9', payStr }));
    await started;
    await settle();
    expect(deps.openWebView).not.toHaveBeenCalled();
    expect(deps.openPayLink).not.toHaveBeenCalled();
  });

  it('a card list that comes late opens no chooser', async () => {
    const cards = deferred<UserFastBankResponseData[]>();
    const { pay, opened } = setUp({ getCards: vi.fn(() => cards.promise) });
    let shown = true;
    // Awaiting is possible here although the card list is still pending, because the call does not
    // wait for the list.
    await pay.doRechargePay(method(1), '100', () => shown);
    shown = false;
    cards.resolve([signed]);
    await settle();
    expect(opened.choosers).toHaveLength(0);
  });

  it.each<[string, number, UserFastBankResponseData, unknown]>([
    ['a signed card opens no SMS sheet', 1, signed, { queryOrderId: 'CZ1' }],
    ['an unsigned card opens no signing', 1, unsigned, { queryOrderId: 'CZ1' }],
    ['an offline transfer opens no detail', 7, signed, { queryOrderId: 'ZZ1', payStr: '' }],
  ])('a charge for a chosen card that answers late: %s', async (_name, scene, card, data) => {
    const charge = deferred<Result>();
    const { pay, deps, opened } = setUp({ postCharge: vi.fn(() => charge.promise) });
    let shown = true;
    await pay.doRechargePay(method(scene), '100', () => shown);
    await settle();
    opened.choosers[0].choose(card);
    shown = false;
    charge.resolve(ok(data));
    await settle();
    // The chooser is still closed although its page has gone; only the sheets and pages that would
    // follow are held back.
    expect(opened.choosers[0].closed).toBe(true);
    expect(opened.sms).toHaveLength(0);
    expect(opened.signing).toHaveLength(0);
    expect(deps.openTransferDetail).not.toHaveBeenCalled();
    expect(deps.openWebView).not.toHaveBeenCalled();
  });
  it.each<[string, number, UserFastBankResponseData, unknown]>([
    ['a signed card opens no SMS sheet', 1, signed, { queryOrderId: 'CZ1' }],
    ['an unsigned card opens no signing', 1, unsigned, { queryOrderId: 'CZ1' }],
    ['an offline transfer opens no detail', 7, signed, { queryOrderId: 'ZZ1', payStr: '' }],
  ])('a chooser closed by the back button while its charge is out: %s', async (_name, scene, card, data) => {
    const charge = deferred<Result>();
    const { pay, deps, opened } = setUp({ postCharge: vi.fn(() => charge.promise) });
    // The page counts as shown throughout, so only the chooser's dismissal can stop the flow in
    // this test.
    await pay.doRechargePay(method(scene), '100', () => true);
    await settle();
    opened.choosers[0].choose(card);
    // The back button dismisses the sheet without its own close.
    opened.choosers[0].close();
    // Gives the controller time to notice the dismissal before the charge is answered; a charge
    // answered first would be an ordinary success.
    await settle();
    charge.resolve(ok(data));
    await settle();
    expect(opened.sms).toHaveLength(0);
    expect(opened.signing).toHaveLength(0);
    expect(deps.openTransferDetail).not.toHaveBeenCalled();
    // The dismissed choice is forgotten as well, so it cannot carry over into a later recharge.
    expect(pay.chosenCard).toBeNull();
  });
});

describe('a friend pays', () => {
  it('"确定发起" makes one friend order per tap and shares its code', async () => {
    const { pay, deps, opened } = setUp();
    await pay.doRechargePay(method(8, '好友代付'), '0.29');
    await settle();
    expect(opened.alerts[0].message).toBe('确认要发起好友代付吗');
    opened.alerts[0].confirm();
    // The second tap comes while the friend order is being made; it must not create another order
    // or close a second layer.
    opened.alerts[0].confirm();
    await settle();
    expect(deps.addChargeInfo).toHaveBeenCalledTimes(1);
    expect(deps.addChargeInfo).toHaveBeenCalledWith(0.29);
    expect(deps.share).toHaveBeenCalledWith(
      '/pay/recharge/friend',
      { orderId: 'F1' },
      '帮我付个款吧，谢谢啦(复制并打开[Velmora]APP)',
    );
    // One close takes away the alert itself. Another would hit whatever lies beneath it.
    expect(deps.closeTop).toHaveBeenCalledTimes(1);
    expect(deps.postCharge).not.toHaveBeenCalled();
  });

  it.each([
    ['余额账户异常', '余额账户异常'],
    [null, '发起好友代付失败'],
  ])('a refusal (%s) toasts %s and keeps the alert', async (msg, shown) => {
    const { pay, deps, opened } = setUp({ addChargeInfo: vi.fn(async () => refused(msg)) });
    await pay.doRechargePay(method(8), '10');
    await settle();
    opened.alerts[0].confirm();
    await settle();
    expect(deps.toast).toHaveBeenCalledWith(shown);
    // The alert stays open after a refusal, so the member can confirm again without choosing the
    // method anew.
    expect(deps.closeTop).not.toHaveBeenCalled();
    expect(deps.share).not.toHaveBeenCalled();
  });

  it('an alert dismissed while the order is made closes nothing else', async () => {
    let answer!: (r: Result) => void;
    const addChargeInfo = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { pay, deps, opened } = setUp({ addChargeInfo });
    await pay.doRechargePay(method(8), '10');
    await settle();
    opened.alerts[0].confirm();
    // The dismissal resolves the alert's promise before the order is answered, which is how the
    // controller can know that the alert is gone.
    opened.alerts[0].dismiss();
    await settle();
    answer(ok({ orderId: 'F2' }));
    await settle();
    // The order exists by now, so its code is still shared. Closing the top layer would remove
    // something other than the alert.
    expect(deps.share).toHaveBeenCalled();
    expect(deps.closeTop).not.toHaveBeenCalled();
  });
});

describe('amounts that are not exact in binary', () => {
  it.each(['0.29', '1.13', '4.35', '8.21'])(
    '%s reaches the SMS sheet and the charge as the same cent',
    async (typed) => {
      const { pay, deps, opened } = setUp();
      await pay.doRechargePay(method(1), typed);
      await settle();
      opened.choosers[0].choose(signed);
      await settle();
      // Compares the digits that would be sent. Working in cents can go wrong here: 0.29 * 100
      // gives 28.999999999999996, and cutting that off would charge 0.28.
      const money = vi.mocked(deps.postCharge).mock.calls[0][0].Money;
      expect(JSON.stringify(money)).toBe(typed);
      expect(opened.sms[0].args.amount).toBe(Number(typed));
    },
  );
});

describe('payController', () => {
  it('is one for the process, registered on first use; a registered one stays', () => {
    // The registry is shared across this file's tests, so an earlier registration is removed first
    // to make the call below a true first use.
    getIt.unregister(PayController);
    const first = payController();
    expect(payController()).toBe(first);
    const own = new PayController();
    // Registering replaces the instance made on first use, and payController has to look it up
    // again instead of keeping the first.
    getIt.registerSingleton(PayController, own);
    expect(payController()).toBe(own);
    getIt.unregister(PayController);
  });
});
