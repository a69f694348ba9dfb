/*
 * Covers the one rule the sale sheet and the prepayment page share: without a live price they show
 * dashes, and the confirm button only warns. Each case runs once without and once with a price,
 * and the expected number of calls is 0 or 1 accordingly. The purchase price and the buyback price
 * are both 500, which keeps the sums round.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { GoldData } from '../../../core/bean/gold_data';
import { toast } from '../../../core/utils/toast';
import { AppModelScope } from '../../../core/widgets/layout/app_model_scope';
import { fakeAppModels } from '../../../test/app_models';
import { registerGoldProvider } from '../../../test/gold_provider';
import { renderApp } from '../../../test/render_app';
import { ConsignmentProvider } from '../provider/consignment_provider';
import { ConsignmentPrepayment } from '../view/consignment_prepayment';
import { ConsignmentSellOrder } from './consignment_sell_order';

// Only `toast` is replaced; the module's other exports stay real. The components import the same
// mock, so their warnings can be counted here.
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

afterEach(() => {
  // The toast mock is shared by the whole file, so its calls must be cleared for the exactly-once
  // checks to hold.
  vi.clearAllMocks();
});

const record: JsonMap = {
  accumulateOrderId: 'A1',
  productName: '足金金条',
  weight: 10,
  price: 500,
  money: 5000,
  consignmentFee: 80,
};

/** The live-price model, with a price (as after the first answer) or still without one. */
async function goldModel(priced: boolean) {
  // Registering the provider is not enough to give it a price: until `init` has run, the screens
  // treat the price as missing.
  const { provider } = registerGoldProvider(new GoldData(510, 0, 0, 500));
  if (priced) await provider.init();
  return provider;
}

describe('the sale sheet and the prepayment page before the first live price', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with a price %s, "确定卖出" goes on %i times', async (priced, calls) => {
    const gold = await goldModel(priced);
    const onConfirm = vi.fn();
    render(
      <AppModelScope models={fakeAppModels(gold)}>
        <ConsignmentSellOrder record={record} onConfirm={onConfirm} />
      </AppModelScope>,
    );
    // 500 × 10 g = 5000. A string given to `toHaveTextContent` matches part of the text, so the
    // whole content need not be equal.
    expect(screen.getByLabelText('到手金额')).toHaveTextContent(priced ? '¥5000' : '--');
    expect(screen.getByText('卖出金价/g').nextSibling).toHaveTextContent(priced ? '¥500' : '--');
    fireEvent.click(screen.getByRole('button', { name: '确定卖出' }));
    expect(onConfirm).toHaveBeenCalledTimes(calls);
    // With a price the toast is not checked, only that the confirmation went on.
    if (!priced) expect(toast).toHaveBeenCalledExactlyOnceWith('暂无实时金价，请稍后再试');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with a price %s, "确定预收" asks for the password %i times', async (priced, calls) => {
    const gold = await goldModel(priced);
    const model = new ConsignmentProvider();
    // Stubbed so that the tap ends at the model; the test only counts whether it got that far.
    const prepayment = vi.spyOn(model, 'prepayment').mockResolvedValue(false);
    renderApp(
      <AppModelScope models={fakeAppModels(model, gold)}>
        <ConsignmentPrepayment data={record} />
      </AppModelScope>,
    );
    // 80% of 5000 is 4000, and the 80 in the label comes from the record's `consignmentFee`.
    expect((await screen.findByText('预计到手金额（80%）：')).nextSibling).toHaveTextContent(
      priced ? '￥4000.0' : '--',
    );
    fireEvent.click(screen.getByRole('button', { name: '确定预收' }));
    expect(prepayment).toHaveBeenCalledTimes(calls);
    if (!priced) expect(toast).toHaveBeenCalledExactlyOnceWith('暂无实时金价，请稍后再试');
  });
});
