/*
 * Renders the recharge page with stubbed server calls and drives it as a user would, through
 * fields, radios and buttons found by role. The first group covers the page alone: the records
 * bar, the amount filter and the selection. The second reaches the page from the low balance alert
 * through the real payment routes. The last stacks two recharge pages over one shared
 * PayController and checks that the lower page's order, cards and amount survive what happens
 * above it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../core/di/get_it';
import { DioClient } from '../../../core/network/dio_client';
import { AppRoute, defineRoute } from '../../../core/router/route';
import { showBalanceNotEnough } from '../../../core/utils/dialogs';
import { Protocol } from '../../../core/bean/protocol';
import { Result } from '../../../core/bean/result';
import { UserFastBankResponseData } from '../../../core/bean/user_fast_bank_response_data';
import { pageRoute, routeOf } from '../../../core/router/route';
import { renderApp } from '../../../test/render_app';
import type { ChargeBody } from '../../../core/api/payment_api';
import type { SmsCodeSheetArgs } from '../popup/sms_code_sheet';
import type { ChargeDeps } from '../provider/charge_controller';
import { PayController } from '../provider/pay_controller';
import { paymentRoutes } from '../routes';
import { ChargePage } from './charge_page';

// Replaces only `toast` and keeps the module's other exports real. Vitest hoists this call above
// the imports, so the page's own code gets the mock too.
vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));

/**
 * Gives the router a page at "/" for the alert to open over, so the real home page is not needed.
 */
class HomeStub extends AppRoute {
  get location() {
    return '/';
  }
  build() {
    return <p>首页</p>;
  }
}

const ok = (data: unknown) => new Result(true, 0, null, null, data);
/**
 * `id` doubles as `payChannel`, which keeps a row short. In the cases below, the row with
 * `sceneType` 7 is the one that brings up the records bar.
 */
const method = (id: number, memo: string, sceneType: number) => ({
  id,
  memo,
  channelPath: '',
  sceneType,
  payChannel: id,
});

/**
 * `list` becomes the payment methods and `pending` the answer about waiting transfers. `overrides`
 * is spread last, so it wins over the defaults. The merged object is returned so that a test can
 * assert on its mocks, such as `openTransferRecharge`.
 */
function mount(list: unknown[], pending: boolean, overrides: Partial<ChargeDeps> = {}) {
  const deps: Partial<ChargeDeps> = {
    getPaymentList: async () => ok(list),
    getCountSFTChargeCount: async () => ok(pending),
    getRuleList: async () => [],
    getRuleContent: async () => new Protocol(),
    fetchUser: async () => ({}),
    token: () => 'Bearer t',
    openTransferRecharge: vi.fn(),
    ...overrides,
  };
  renderApp(<ChargePage deps={deps} />);
  return deps;
}

describe('ChargePage', () => {
  // Columns after the name are the methods, the pending answer, whether the bar shows and whether
  // its notice shows. The first row matters most: something is pending, yet without a transfer
  // method neither appears.
  it.each<[string, unknown[], boolean, boolean, boolean]>([
    ['no transfer method, pending', [method(1, '快捷支付', 1)], true, false, false],
    [
      'a transfer method, nothing pending',
      [method(1, '快捷支付', 1), method(7, '线下转账', 7)],
      false,
      true,
      false,
    ],
    ['a transfer method, pending', [method(7, '线下转账', 7)], true, true, true],
  ])('the records bar with %s', async (_name, list, pending, bar, line) => {
    const deps = mount(list, pending);
    // Waits until the methods have loaded. Checked earlier, the rows that expect no bar or no
    // notice would pass merely because nothing had arrived.
    await screen.findAllByRole('radio');
    expect(screen.queryByRole('button', { name: /转账充值记录/ }) !== null).toBe(bar);
    expect(screen.queryByText('有新的待转账信息') !== null).toBe(line);
    if (bar) {
      fireEvent.click(screen.getByRole('button', { name: /转账充值记录/ }));
      expect(deps.openTransferRecharge).toHaveBeenCalledTimes(1);
    }
  });

  // What stays is a leading part of the typed text: "12.345" is cut to "12.34", not rounded, "1a2"
  // stops at the letter, and after eight whole digits the ".5" is dropped.
  it.each([
    ['12.345', '12.34'],
    ['1a2', '1'],
    ['abc', ''],
    ['10000000.5', '10000000'],
  ])('typing %s leaves %s in the field', async (typed, kept) => {
    mount([method(1, '快捷支付', 1)], false);
    const field = await screen.findByRole('textbox', { name: '充值金额' });
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
  });

  it('× empties the field; a tapped row is selected', async () => {
    mount([method(1, '快捷支付', 1), method(3, '网银支付', 3)], false);
    const field = await screen.findByRole('textbox', { name: '充值金额' });
    fireEvent.change(field, { target: { value: '88' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    // The first method is selected without a tap, so the test also has to see it lose the mark
    // when the second is chosen.
    const [first, second] = screen.getAllByRole('radio');
    expect(first).toHaveAttribute('aria-checked', 'true');
    await act(async () => fireEvent.click(second));
    expect(second).toHaveAttribute('aria-checked', 'true');
    expect(first).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the balance notice', () => {
  // The client is registered in a container shared by the whole module, so it is removed after the
  // test; otherwise it would still be registered for whatever runs next.
  afterEach(() => getIt.unregister(DioClient));

  it('"去充值" closes it and opens the recharge page', async () => {
    // Requests answer with a failure instead of throwing, so the page has to open without any
    // server data. Only `post` and `get` exist, hence the cast through `unknown`.
    const failed = async () => Result.failure();
    const client = { post: vi.fn(failed), get: vi.fn(failed) };
    getIt.registerSingleton(DioClient, client as unknown as DioClient);
    const { router } = renderApp(null, {
      routes: [defineRoute('/', () => new HomeStub()), ...paymentRoutes.defs],
    });
    // The call is deliberately not awaited, so `act` can finish while the alert is still on screen
    // to be tapped.
    await act(async () => void showBalanceNotEnough(5));
    const alert = await screen.findByRole('alertdialog', { name: '提示' });
    expect(alert).toHaveTextContent('账户余额￥0，本次扣除余额￥5');
    fireEvent.click(screen.getByRole('button', { name: '去充值' }));
    expect(await screen.findByRole('heading', { name: '充值' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(router.location).toBe('/pay/charge');
    // The page's first loads run after its first paint; the client must still be there for them.
    await waitFor(() => expect(client.get).toHaveBeenCalled());
  });
});

describe('a recharge page opened above one waiting for its SMS code (a tapped push, then "去充值")', () => {
  it('the code asked for and typed, and a card changed, on the page beneath go with its own recharge', async () => {
    const card = new UserFastBankResponseData({ id: 101, bankName: '中国工商银行', isSign: true });
    const sheets: SmsCodeSheetArgs[] = [];
    const choosers: UserFastBankResponseData[][] = [];
    // Handed out in order by `postCharge`: "CZ-A" for the first recharge and "CZ-B" for the order
    // made after "更改". The recharge above backs out at the chooser and takes none.
    const orders = ['CZ-A', 'CZ-B'];
    const postCharge = vi.fn(async (_body: ChargeBody) => ok({ queryOrderId: orders.shift(), payStr: null }));
    const authFastPayCode = vi.fn(async () => ok(null));
    const resendFastPaySms = vi.fn(async () => ok(null));
    // Both pages get this one controller, so anything it kept for "the current recharge" would be
    // overwritten by the page opened later. That is the mix-up the test guards against.
    const pay = new PayController({
      postCharge,
      getCards: async () => [card],
      // The page beneath picks its card, the one above backs out of the chooser.
      showCardChooser: (cards, onChoose, onClose) => {
        // Recorded before the branch below reads the length, so the second call sees 2 and closes,
        // while the first and third choose the card.
        choosers.push(cards);
        return new Promise<void>(() =>
          choosers.length === 2 ? onClose(() => {}) : onChoose(card, () => {}),
        );
      },
      // Never settles, so the sheet counts as open for the rest of the test. The kept arguments
      // let the test press its buttons later.
      showSmsSheet: (args) => new Promise<void>(() => void sheets.push(args)),
      authFastPayCode,
      resendFastPaySms,
      toast: vi.fn(),
    });
    const deps: Partial<ChargeDeps> = {
      getPaymentList: async () => ok([method(1, '快捷支付', 1)]),
      getCountSFTChargeCount: async () => ok(false),
      getRuleList: async () => [],
      getRuleContent: async () => new Protocol(),
      fetchUser: async () => ({}),
      token: () => 'Bearer t',
      checkHasRealName: async () => true,
      showRechargeDialog: async (onConfirm) => onConfirm(() => {}),
      payController: () => pay,
    };
    // Called once per route, so each page creates its own ChargeController with its own amount,
    // and only `pay` is shared.
    const page = () => <ChargePage deps={deps} />;
    const { router, stack } = renderApp(null, {
      routes: [routeOf(pageRoute('/', page)), routeOf(pageRoute('/above', page))],
    });
    const recharge = async (amount: string) => {
      // The page beneath stays mounted, so there may be two of each control; the last in the
      // document belongs to the page on top, hence `at(-1)`.
      const fields = await screen.findAllByRole('textbox', { name: '充值金额' });
      await screen.findAllByRole('radio');
      fireEvent.change(fields.at(-1)!, { target: { value: amount } });
      await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '立即充值' }).at(-1)!));
    };
    await recharge('100');
    await waitFor(() => expect(sheets).toHaveLength(1));
    act(() => void router.push('/above'));
    expect(stack()).toEqual(['/', '/above']);
    await recharge('50');
    act(() => router.pop());
    expect(stack()).toEqual(['/']);
    // The upper recharge has come and gone by now. Resending and completing from the first sheet
    // must still name "CZ-A", the order that sheet was opened for.
    await act(async () => void (await sheets[0].onResend()));
    await act(async () => void (await sheets[0].onComplete('123456', () => {})));
    expect(resendFastPaySms).toHaveBeenCalledWith('CZ-A');
    expect(authFastPayCode).toHaveBeenCalledWith('CZ-A', '123456');
    // "更改": its own cards, and a new charge order for its own amount.
    act(() => sheets[0].onChangeCard(() => {}));
    await waitFor(() => expect(postCharge).toHaveBeenCalledTimes(2));
    // Index 2 is the third chooser, opened by "更改"; 0 and 1 came from the two recharges.
    expect(choosers[2]).toEqual([card]);
    // The second order carries 100, the lower page's amount, although 50 was the last amount
    // entered anywhere.
    expect(postCharge.mock.calls[1][0]).toMatchObject({ Money: 100, BankId: 101 });
  });
});
