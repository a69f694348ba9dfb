/*
 * Opens the payment prompts inside a rendered app and types on their number pad, checking what
 * each asks for, which balance it loads, how it takes the callback's answer and when it must not
 * open at all. Each test begins with a cached user record that has a payment password; a test
 * about another case changes or deletes that record before it opens a prompt. Balance requests go
 * to a spy on `doGet`, so the figures on screen are the ones handed to `answer`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configInjector } from '../../di/di';
import { getIt } from '../../di/get_it';
import { RsaEncryptor } from '../../security/rsa_encryptor';
import { box } from '../../utils/environment';
import { renderApp } from '../../../test/render_app';
import { Result } from '../../bean/result';
import * as apis from '../../api/apis';
import { payLinks } from '../../utils/pay_links';
import { userCheckOpeners } from '../../utils/user_utils';
import { pageRoute, routeOf } from '../../router/route';
import { deferred } from '../../../test/deferred';
import {
  showBalanceCoinPayDialog,
  showBalancePayDialog,
  showCoinPayDialog,
  showPaymentDialog,
  showSimplyPayPwdDialog,
  type PayPwdCallback,
} from './pay_dialogs';

/**
 * A successful reply; the payload is the last argument, and its shape depends on the path asked.
 */
function answer(data: unknown): Result {
  return new Result(true, 200, '操作成功', null, data);
}

/**
 * Enters one digit six times, a full password. It needs exactly one pad on screen, since the role
 * query throws on none or several.
 */
async function typeSix(digit = '1') {
  const pad = screen.getByRole('group', { name: '数字键盘' });
  // The prompt takes keys once the taps that opened it have stopped.
  await waitFor(() => expect(pad.closest('[aria-busy="true"]')).toBeNull());
  // The async `act` also flushes the promises set off by the sixth digit, so callers can check the
  // result of the callback straight away.
  await act(async () => {
    for (let i = 0; i < 6; i++) fireEvent.click(within(pad).getByRole('button', { name: digit }));
  });
}

describe('pay prompts', () => {
  beforeEach(() => {
    configInjector();
    // Without `hasPassWord: true` the prompts would send the user to set a password instead of
    // opening.
    box().put('userInfo', { hasPassWord: true });
    renderApp();
  });
  // The opener and the box are shared by all tests here, so both are reset to keep one test's user
  // out of the next.
  afterEach(() => {
    userCheckOpeners.reloadUser = null;
    box().clear();
  });

  it('showPaymentDialog rounds the amount to 12.35 and shows the balance it loaded first', async () => {
    const doGet = vi.spyOn(apis, 'doGet').mockResolvedValue(answer(2500.5));
    void showPaymentDialog(async () => null, 12.345);
    expect(await screen.findByText('12.35')).toBeInTheDocument();
    // Found without waiting, because the balance is loaded before the prompt opens. It keeps its
    // single decimal, while the amount is rounded to two.
    expect(screen.getByText(/余额\(剩余￥2500\.5\)/)).toBeInTheDocument();
    expect(doGet).toHaveBeenCalledWith('User/GetUserMoney');
  });

  it('showPaymentDialog with 0 asks only for the password, loads no balance and starts the key load', async () => {
    const doGet = vi.spyOn(apis, 'doGet').mockResolvedValue(answer(1));
    // `vi.mocked` only changes the type, so `warmUp` has to be a mock already. Checking for no
    // calls first proves that the one counted below comes from opening the prompt.
    const warmUp = vi.mocked(getIt.get(RsaEncryptor).warmUp);
    expect(warmUp).not.toHaveBeenCalled();
    void showPaymentDialog(async () => null, 0);
    expect(await screen.findByText('请输入支付密码')).toBeInTheDocument();
    expect(warmUp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/余额/)).not.toBeInTheDocument();
    expect(screen.queryByText('￥')).not.toBeInTheDocument();
    expect(doGet).not.toHaveBeenCalled();
  });

  it('a wrong password keeps the prompt open, empty, with the message; success is closed by the callback', async () => {
    vi.spyOn(apis, 'doGet').mockResolvedValue(answer(100));
    const tries: string[] = [];
    // Answers the way a real callback does: false for a wrong password leaves the prompt to show
    // its message, while a success calls `close` itself before it answers true.
    const callback: PayPwdCallback = async (password, close) => {
      tries.push(password);
      if (password === '111111') return false;
      close();
      return true;
    };
    let closed = false;
    // Not awaited, as the promise settles only after the prompt has closed; `closed` records that
    // moment.
    void showBalancePayDialog(callback, 12.5).then(() => (closed = true));
    expect(await screen.findByText('12.5')).toBeInTheDocument();
    // This prompt writes the half-width ¥, unlike the full-width ￥ of `showPaymentDialog`, so the
    // two patterns are not interchangeable.
    expect(await screen.findByText(/¥100\)/)).toBeInTheDocument();
    await typeSix('1');
    expect(screen.getByText('密码错误，请重试')).toBeInTheDocument();
    expect(screen.getAllByTestId('pwd-box').filter((b) => b.dataset.filled === 'true')).toHaveLength(0);
    expect(closed).toBe(false);
    await typeSix('2');
    // The second try is six 2s with nothing left over from the first, so the boxes were emptied in
    // the data as well as on screen.
    expect(tries).toEqual(['111111', '222222']);
    await waitFor(() => expect(closed).toBe(true));
  });

  it.each([
    [false, 'Gold/GetUserTotalGoldWeight', 50, '50g)'],
    [true, 'Gold/GetUserGoldWeight', { remainingWeight: 12.3 }, '12.3g)'],
  ])(
    'showCoinPayDialog with showAllGoldBalance %s shows the weight from %s',
    async (all, path, data, shown) => {
      const doGet = vi.spyOn(apis, 'doGet').mockResolvedValue(answer(data));
      void showCoinPayDialog(async () => null, 3.5, { showAllGoldBalance: all });
      // The closing bracket is escaped because the text becomes a pattern; it ties the match to
      // the end of the bracketed weight. One path answers a bare number, the other an object with
      // `remainingWeight`.
      expect(await screen.findByText(new RegExp(shown.replace(')', '\\)')))).toBeInTheDocument();
      expect(doGet).toHaveBeenCalledWith(path);
    },
  );

  // Wrapped in closures, since the prompts take the callback and amounts in different positions.
  it.each<[string, (callback: PayPwdCallback) => Promise<void>]>([
    ['showBalancePayDialog', (cb) => showBalancePayDialog(cb, 12.5)],
    ['showCoinPayDialog', (cb) => showCoinPayDialog(cb, 3.5)],
    ['showBalanceCoinPayDialog', (cb) => showBalanceCoinPayDialog(cb, 3.5, 12.5)],
    ['showPaymentDialog', (cb) => showPaymentDialog(cb, 12.5)],
    ['showPaymentDialog without an amount', (cb) => showPaymentDialog(cb, 0)],
    ['showSimplyPayPwdDialog', (cb) => showSimplyPayPwdDialog(null, cb)],
  ])('%s sends a user without a payment password to set one, and opens no prompt', async (_name, open) => {
    box().put('userInfo', { hasPassWord: false });
    const doGet = vi.spyOn(apis, 'doGet').mockResolvedValue(answer(100));
    const push = vi.spyOn(payLinks, 'push').mockResolvedValue(null);
    const callback = vi.fn(async () => true);
    // Awaiting is possible here because no prompt opens, so nothing has to be closed before the
    // promise settles.
    await act(async () => open(callback));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/user/reset_pay_pwd');
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).not.toBeInTheDocument();
    // The password check comes before the balance request, so a redirected user costs no request.
    expect(doGet).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('showPaymentDialog left by the back button while the balance loads opens no prompt over the page beneath', async () => {
    const { router } = renderApp(null, {
      routes: [routeOf(pageRoute('/', () => <p>订单列表</p>)), routeOf(pageRoute('/b', () => <p>提货</p>))],
    });
    await act(async () => void router.push('/b'));
    // Held open by hand, so the page can be left while the balance is still on its way.
    const balance = deferred<Result>();
    vi.spyOn(apis, 'doGet').mockReturnValue(balance.promise);
    const callback = vi.fn(async () => true);
    let closed!: Promise<void>;
    // Opening and going back happen in the same `act`, before any reply can arrive.
    act(() => {
      closed = showPaymentDialog(callback, 12.5);
      router.back();
    });
    await act(async () => balance.resolve(answer(100)));
    // Only the page beneath remains; a prompt opened late would add a second entry of another
    // kind.
    expect(router.entries.map((e) => e.kind)).toEqual(['page']);
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).not.toBeInTheDocument();
    // The promise must settle even though no prompt was shown, or the caller would wait forever.
    await closed;
  });

  // Signed in, but the record's load at the sign-in failed: the record is loaded before the prompt decides.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a member with a password gets the prompt', { hasPassWord: true }, true],
    ['a member without one is sent to set one', { hasPassWord: false }, false],
    ['no record arrives: sent to set one, as before', null, false],
  ])('signed in without a cached record: %s', async (_name, loaded, prompted) => {
    box().delete('userInfo');
    // A token without a `userInfo` record is the signed-in state whose record failed to load.
    box().put('token', 'Bearer t');
    // With null it resolves without storing anything, like a reload that brought no record.
    const reload = vi.fn(async () => {
      if (loaded) box().put('userInfo', loaded);
    });
    userCheckOpeners.reloadUser = reload;
    vi.spyOn(apis, 'doGet').mockResolvedValue(answer(100));
    const push = vi.spyOn(payLinks, 'push').mockResolvedValue(null);
    for (const open of [
      () => showPaymentDialog(vi.fn(), 12.5),
      () => showSimplyPayPwdDialog(null, vi.fn()),
    ]) {
      reload.mockClear();
      push.mockClear();
      // The first round's reload has cached a record, so it is deleted again; with the counts
      // cleared too, the second prompt has to trigger its own reload.
      box().delete('userInfo');
      // Not awaited, because an open prompt keeps the promise pending until it is closed.
      await act(async () => void open());
      expect(reload).toHaveBeenCalledTimes(1);
      if (prompted) {
        expect(await screen.findByRole('dialog', { name: '请输入支付密码' })).toBeInTheDocument();
        expect(push).not.toHaveBeenCalled();
        // Closed before the next round, so that the next dialog query can find only the prompt
        // that round opens.
        await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
      } else {
        expect(push).toHaveBeenCalledWith('/user/reset_pay_pwd');
        expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).not.toBeInTheDocument();
      }
    }
  });
});
