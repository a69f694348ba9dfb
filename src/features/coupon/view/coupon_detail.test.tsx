/*
 * Plays a gift from the detail page through a real router stack, holding back the server's answer
 * until the user has stayed, gone back or moved on to another page. Whichever happens, the detail
 * page must end up gone and the pages around it untouched. The detail model gets a fixed coupon,
 * while the gift runs through a coupon model registered in the locator for this test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import * as apis from '../../../core/api/apis';
import { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { pageRoute, routeOf } from '../../../core/router/route';
import { renderApp } from '../../../test/render_app';
import { CouponDetailProvider } from '../provider/coupon_detail_provider';
import { CouponProvider } from '../provider/coupon_provider';
import { CouponDetail } from './coupon_detail';

describe('CouponDetail', () => {
  // The number is how many times back is pressed before the answer arrives; -1 means that another
  // page is pushed instead.
  it.each([
    ['with the sheet still open', 0],
    ['after the sheet was dismissed', 1],
    ['after the page was left too', 2],
    // A tapped push opens its page above the sheet: that page stays on top.
    ['after a tapped push opened another page', -1],
  ])('a gift accepted %s closes the detail page with true and nothing beneath', async (_, backs) => {
    let answer: (r: Result) => void = () => undefined;
    const give = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    // The rule text asks the server; nothing answers here.
    vi.spyOn(apis, 'doGet').mockResolvedValue(Result.failure());
    vi.spyOn(apis, 'doPost').mockResolvedValue(Result.failure());
    const coupon = { code: 'C1', name: '提货运费券', cellPhone: '13800000066', quantity: 1 };
    const detail = new CouponDetailProvider(async () => new Result(true, 0, null, null, [coupon]));
    const { router, back, stack } = renderApp(null, {
      routes: [
        routeOf(pageRoute('/', () => null)),
        routeOf(pageRoute('/coupon', () => <p>优惠券</p>)),
        routeOf(pageRoute('/coupon/detail', () => <CouponDetail code="C1" model={detail} />)),
        routeOf(pageRoute('/orders', () => <p>订单</p>)),
      ],
    });
    // The app-wide coupon model the detail page gives through.
    getIt.registerFactory(
      CouponProvider,
      () => new CouponProvider({ getCoupons: give, getCounts: give, give, toast: vi.fn() }),
    );
    // The locator outlives the test, so the ordinary factory is put back.
    onTestFinished(() => getIt.registerFactory(CouponProvider, () => new CouponProvider()));
    act(() => void router.push('/coupon'));
    let closed!: Promise<unknown>;
    // Keeps the promise of the push, which resolves with the value the page is closed with.
    act(() => void (closed = router.push('/coupon/detail')));
    fireEvent.click(await screen.findByRole('button', { name: '赠送好友' }));
    const field = await screen.findByRole('textbox', { name: '接收用户' });
    // The sheet takes taps once those that opened it have settled.
    await waitFor(() => expect(field.closest('[aria-busy="true"]')).toBeNull(), { timeout: 1500 });
    fireEvent.change(field, { target: { value: '13800000067' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(give).toHaveBeenCalledWith('C1', '13800000067');
    // The first back removes the sheet, the second the detail page beneath it.
    for (let i = 0; i < backs; i++) await back();
    if (backs < 0) act(() => void router.push('/orders'));
    // Only now does the pending gift succeed, after the navigation above has changed the stack.
    await act(async () => answer(new Result(true, 0)));
    // With -1 the detail page is taken out from under the orders page, which stays on top.
    await waitFor(() => expect(stack()).toEqual(backs < 0 ? ['/', '/coupon', '/orders'] : ['/', '/coupon']));
    // After two backs the page was closed by the user and not by the gift, so its result is not
    // checked.
    if (backs < 2) await expect(closed).resolves.toBe(true);
  });
});
