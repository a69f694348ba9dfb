/*
 * Checks the unsubscribe and consign buttons against a live gold price. The buttons render with a
 * real OrderProvider on top of a gold provider the test controls, so amounts come from the real
 * calculation and a new price can be pushed while a button is on screen. The shared registry is
 * emptied after each test, so that none meets what an earlier one registered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoldData } from '../../../core/bean/gold_data';
import { getIt } from '../../../core/di/get_it';
import { AppModelScope } from '../../../core/widgets/layout/app_model_scope';
import { fakeAppModels } from '../../../test/app_models';
import { registerGoldProvider } from '../../../test/gold_provider';
import { OrderProvider } from '../provider/order_provider';
import { CancelButton } from './cancel_button';
import { ConsignButton } from './consign_button';

// Fee 12.5 (the one-off 0.25 %); at a live price of 502 the settlement price is the order price.
const order = {
  orderType: 11,
  unitPrice: 500,
  weight: 10,
  marginPrice: 500,
  reduceFee: 0.25,
  goldRecycleRiskMoney: 2,
};

async function show(ui: React.ReactNode, sale = 502) {
  // The last figure is the sale price less 4 while that stays positive: 502 gives 498, but 0 stays
  // 0 for the case without a price.
  const { provider, push } = registerGoldProvider(new GoldData(sale, 0, 0, sale > 4 ? sale - 4 : sale));
  await provider.init();
  const orders = new OrderProvider(provider);
  render(<AppModelScope models={fakeAppModels(provider, orders)}>{ui}</AppModelScope>);
  return { orders, push };
}

afterEach(() => getIt.reset());

describe('CancelButton', () => {
  it('reads a loss in green with the down arrow', async () => {
    await show(<CancelButton order={order} />);
    const amount = screen.getByText('(-¥12.5)');
    expect(amount).toHaveStyle({ color: '#32BC49' });
    expect(screen.getByRole('img', { name: '跌' })).toBeInTheDocument();
  });

  it('reads nothing gained in red without an arrow, and follows the next price', async () => {
    // Without the fee the result is exactly 0, the border case: only a negative result takes the
    // loss colour, and an arrow needs a value above or below zero.
    const { push } = await show(<CancelButton order={{ ...order, reduceFee: 0 }} large />);
    expect(screen.getByText('(¥0)')).toHaveStyle({ color: '#EF4343' });
    expect(screen.queryByRole('img')).toBeNull();
    // 510 less the order's 2 of `goldRecycleRiskMoney` settles at 508, so the result is (508 -
    // 500) × 10 = 80, with no fee to take off.
    push(510, 506);
    expect(screen.getByText('(¥80)')).toHaveStyle({ color: '#EF4343' });
    expect(screen.getByRole('img', { name: '涨' })).toBeInTheDocument();
  });

  // The first row gains (559.28 - 559.18) × 3 = 0.30 and pays 0.1 % of 1677.54, which counts as
  // 1.68: -1.38. In the second even a fee of 0.0003 costs a whole cent, 0.30 becoming 0.29. Plain
  // rounding to the nearest cent would give 0.30 there.
  it.each([
    // unit, weight, deposit, one-off %, live sale price → the amount the button shows
    [559.18, 3, 167.75, 0.1, 559.28, '(-¥1.38)'],
    [0.1, 3, 0.03, 0.1, 0.2, '(¥0.29)'],
    [558.6, 10, 558.6, 0.1, 560.1, '(¥9.41)'],
  ])(
    'shows the cent of the rule for %s × %s g',
    async (unitPrice, weight, marginPrice, reduceFee, sale, text) => {
      await show(<CancelButton order={{ orderType: 11, unitPrice, weight, marginPrice, reduceFee }} />, sale);
      expect(screen.getByRole('button', { name: `退订 ${text}` })).toBeInTheDocument();
    },
  );

  it('shows no figure before the first live price', async () => {
    await show(<CancelButton order={order} />, 0);
    // A string name has to match in full, so this also fails if an amount slips into the button's
    // label.
    expect(screen.getByRole('button', { name: '退订' })).toBeInTheDocument();
    expect(screen.queryByText(/¥/)).toBeNull();
  });

  it('unsubscribes and consigns through the order model', async () => {
    const { orders } = await show(
      <>
        <CancelButton order={order} />
        <ConsignButton order={order} />
      </>,
    );
    // The spies replace the real methods before the clicks, so only the hand-over of the order is
    // tested. The pattern below matches just the start of the name, since the label also carries
    // the amount.
    const unsubscribe = vi.spyOn(orders, 'unsubscribe').mockResolvedValue();
    const consign = vi.spyOn(orders, 'consignOrder').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: /^退订/ }));
    fireEvent.click(screen.getByRole('button', { name: '寄 存' }));
    expect(unsubscribe).toHaveBeenCalledWith(order);
    expect(consign).toHaveBeenCalledWith(order);
  });
});
