/*
 * Checks the recharge payment page from two directions: with stubbed `deps` passed straight to the
 * component, and through the real route table with the HTTP helper mocked. The stubs stand for the
 * order request and the balance dialog, so a test can tell what was asked and whether a payment
 * was begun. Expectations wait for the loaded order first, since the card is drawn after the
 * request resolves.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import { paymentRoutes } from '../routes';
import type { PayRechargeDeps } from '../provider/pay_recharge_provider';
import { PayRechargeScreen } from './pay_recharge_screen';

const ok = (data: unknown) => new Result(true, 0, null, null, data);
/**
 * Status 0 is the payable case; the paid case spreads this order and overrides the status with 1.
 */
const order = { cellPhone: '138****0001', photo: '', money: 0.29, status: 0 };

describe('PayRechargeScreen', () => {
  it('a payable order shows who asks, the amount and "立即付款"', async () => {
    const showBalancePayDialog = vi.fn(async () => undefined);
    const deps: Partial<PayRechargeDeps> = {
      getOtherChargeInfo: async () => ok(order),
      showBalancePayDialog,
    };
    renderApp(<PayRechargeScreen data={{ orderId: 'F1' }} deps={deps} />);
    expect(await screen.findByText('好友代付金额')).toBeInTheDocument();
    expect(screen.getByText('138****0001')).toBeInTheDocument();
    expect(screen.getByText('请你帮我付个款吧~谢谢啦！')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '代付订单' })).toHaveTextContent('¥0.29');
    fireEvent.click(screen.getByRole('button', { name: '立即付款' }));
    // The amount must reach the dialog as the number 0.29, not as the formatted '¥0.29'. The
    // callback is matched by type alone, so what it does on confirmation is not covered here.
    expect(showBalancePayDialog).toHaveBeenCalledWith(expect.any(Function), 0.29);
  });

  it('a paid order shows the greyed "订单已支付", which does nothing', async () => {
    const showBalancePayDialog = vi.fn(async () => undefined);
    const deps = { getOtherChargeInfo: async () => ok({ ...order, status: 1 }), showBalancePayDialog };
    renderApp(<PayRechargeScreen data={{ orderId: 'F1' }} deps={deps} />);
    const button = await screen.findByRole('button', { name: '订单已支付' });
    expect(button).toBeDisabled();
    // Clicked although disabled, to show that no path leads to the dialog.
    fireEvent.click(button);
    expect(showBalancePayDialog).not.toHaveBeenCalled();
  });

  it('without an order shows the request block and the notes only', async () => {
    // The stub would answer with a payable order, so a missing card proves that the request was
    // skipped, not that it came back empty.
    const getOtherChargeInfo = vi.fn(async () => ok(order));
    renderApp(<PayRechargeScreen data={{}} deps={{ getOtherChargeInfo }} />);
    expect(await screen.findByText('好友代付说明：')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '代付请求' })).toBeInTheDocument();
    expect(screen.queryByText('好友代付金额')).not.toBeInTheDocument();
    expect(getOtherChargeInfo).not.toHaveBeenCalled();
  });

  it("opened from a share code's link, reads the order id from the query", async () => {
    // The route builds the screen without stubbed `deps`, so the mock sits lower, at the HTTP
    // helper, and has to be in place before rendering.
    const doGet = vi.spyOn(await import('../../../core/api/apis'), 'doGet').mockResolvedValue(ok(order));
    renderApp(null, { routes: paymentRoutes.defs, location: '/pay/recharge/friend?orderId=F77' });
    expect(await screen.findByText('好友代付金额')).toBeInTheDocument();
    expect(doGet).toHaveBeenCalledWith('Payments/GetOtherChargeInfo', false, { OrderId: 'F77' });
  });
});
