/*
 * Runs a payment provider's init with methods of different scenes and checks which steps follow,
 * in what order and with what arguments. The scene selects the chain, and its steps are seen
 * through the fakes they call and the names they hand to devLog. For a friend recharge the confirm
 * fake plays the taps on the alert, so the request and its outcome happen inside that fake. An
 * error within a step is logged and init still completes, while a repeated init rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { UserFastBankResponseData } from '../../../core/bean/user_fast_bank_response_data';
import { NetworkPayment } from '../model/network_payment';
import { PaymentProvider, type PaymentDeps } from './payment_provider';

type Deps = PaymentDeps;
const ok = (data: unknown = null) => new Result(true, 0, null, null, data);
const refused = (msg: string | null) => new Result(false, 500, msg);

/**
 * Only the scene varies between tests; the pay type "3" is what the charge body is later compared
 * with.
 */
const method = (scene: number) =>
  new NetworkPayment({ id: 9, name: '测试通道', image: 'x.png', scene, channel: 10, payType: '3' });

function pipeline(over: Partial<Deps> = {}) {
  const deps = {
    getCards: vi.fn<Deps['getCards']>(async () => [
      UserFastBankResponseData.fromJson({ id: 1, bankName: '示例银行' }),
    ]),
    showText: vi.fn<Deps['showText']>(async () => null),
    authFastPayCode: vi.fn<Deps['authFastPayCode']>(async () => ok()),
    postCharge: vi.fn<Deps['postCharge']>(async () => ok({ queryOrderId: 'C1' })),
    addChargeInfo: vi.fn<Deps['addChargeInfo']>(async () => ok({ orderId: 77 })),
    confirm: vi.fn<Deps['confirm']>(async () => null),
    share: vi.fn<Deps['share']>(async () => ''),
    openWebView: vi.fn<Deps['openWebView']>(async () => null),
    openTransferDetail: vi.fn<Deps['openTransferDetail']>(async () => null),
    openPayLink: vi.fn<Deps['openPayLink']>(async () => true),
    closeTop: vi.fn<Deps['closeTop']>(),
    toast: vi.fn<Deps['toast']>(),
    devLog: vi.fn<Deps['devLog']>(),
    logError: vi.fn<Deps['logError']>(),
  };
  // Overrides reach the provider but not the returned deps, which keep the default fakes. A test
  // that replaces a fake must therefore assert on its own replacement, as the refusal test does
  // with addChargeInfo.
  return { p: new PaymentProvider({ ...deps, ...over }), deps };
}

describe('PaymentProvider.init', () => {
  it('scene 2 shows the cards of channel 0 ("channel" is absent), then verifies nothing and ends quietly', async () => {
    const { p, deps } = pipeline();
    await p.init(method(2));
    // The method itself carries channel 10, so the 0 shows that its channel is not what reaches
    // the card request.
    expect(deps.getCards).toHaveBeenCalledWith(0);
    expect(deps.showText).toHaveBeenCalledTimes(1);
    expect(deps.showText.mock.calls[0][0]).toContain('示例银行');
    // The verify step is entered after the chooser step, yet the check below shows that it sends
    // no code.
    expect(deps.devLog.mock.calls.map((c) => c[0])).toEqual([
      '_handleBankcardChoose',
      '_handleBankcardVerify',
    ]);
    expect(deps.authFastPayCode).not.toHaveBeenCalled();
    expect(deps.logError).not.toHaveBeenCalled();
  });

  it.each([5, 6, 42])(
    "scene %i runs only the charge step, with the amount 100 and the method's pay type",
    async (scene) => {
      const { p, deps } = pipeline();
      await p.init(method(scene));
      // This matcher treats an undefined property like an absent one, so it passes whether or not
      // the body has a BankId key.
      expect(deps.postCharge).toHaveBeenCalledExactlyOnceWith({
        Money: 100,
        BankId: undefined,
        PayType: '3',
        SupportType: 1,
      });
      expect(deps.devLog.mock.calls.map((c) => c[0])).toEqual(['_handleProcessingData']);
      expect(deps.getCards).not.toHaveBeenCalled();
      expect(deps.confirm).not.toHaveBeenCalled();
    },
  );

  it('scene 8: a refusal of "确定发起" is toasted and keeps the alert open; a burst sends one request', async () => {
    // Set when addChargeInfo is called, so the request stays unanswered until the test settles it.
    let answer!: (r: Result) => void;
    const addChargeInfo = vi.fn(() => new Promise<Result>((r) => (answer = r)));
    const { p, deps } = pipeline({
      addChargeInfo,
      // The answer is given straight after the loop, so the first tap must reach addChargeInfo
      // synchronously or there is no resolver to call yet. The other 19 taps arrive while that
      // request is pending and must not send their own. The refusal has no message, which is why
      // the fallback text is expected in the toast.
      confirm: async (onConfirm) => {
        for (let i = 0; i < 20; i++) onConfirm();
        answer(refused(null));
        await vi.waitFor(() => expect(deps.toast).toHaveBeenCalledWith('发起好友代付失败'));
      },
    });
    await p.init(method(8));
    expect(addChargeInfo).toHaveBeenCalledExactlyOnceWith(100);
    expect(deps.closeTop).not.toHaveBeenCalled();
    expect(deps.share).not.toHaveBeenCalled();
  });

  it('scene 8: an accepted "确定发起" copies the friend\'s share code and closes the alert', async () => {
    const { p, deps } = pipeline({
      confirm: async (onConfirm) => {
        onConfirm();
        // Holds the alert open until the accepted order has closed it, so the share call can be
        // checked once init returns.
        await vi.waitFor(() => expect(deps.closeTop).toHaveBeenCalledTimes(1));
      },
    });
    await p.init(method(8));
    // The fake server answers with the number 77, and the share parameters must carry it as the
    // string "77".
    expect(deps.share).toHaveBeenCalledWith(
      '/pay/recharge/friend',
      { orderId: '77' },
      '帮我付个款吧，谢谢啦',
    );
  });

  // The two rows fail differently: scene 2 gets a rejected card request, while scene 4 runs on the
  // default fakes and fails on the value passed between its steps.
  it.each([
    ['a step that throws', 2, { getCards: async () => Promise.reject(new Error('offline')) }],
    ['a step given a value it cannot take', 4, {}],
  ])('%s is logged at error level and ends the chain; init completes', async (_, scene, over) => {
    const { p, deps } = pipeline(over);
    await expect(p.init(method(scene))).resolves.toBeUndefined();
    expect(deps.logError).toHaveBeenCalledTimes(1);
    // The second argument is the error itself, and it must arrive as an Error object.
    expect(deps.logError.mock.calls[0][1]).toBeInstanceOf(Error);
    expect(deps.showText).not.toHaveBeenCalled();
    expect(deps.openPayLink).not.toHaveBeenCalled();
  });

  it('a second init fails before any step runs', async () => {
    const { p, deps } = pipeline();
    await p.init(method(5));
    // Scene 2 would ask for cards as its first visible effect, so an untouched getCards shows that
    // the rejection came before its chain began. Unlike an error in a step, this one reaches the
    // caller.
    await expect(p.init(method(2))).rejects.toThrow('已初始化');
    expect(deps.postCharge).toHaveBeenCalledTimes(1);
    expect(deps.getCards).not.toHaveBeenCalled();
  });
});
