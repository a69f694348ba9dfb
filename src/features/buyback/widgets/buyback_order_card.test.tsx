/*
 * Checks that a buyback card shows no gain or loss until a live price arrives, and shows it once
 * one does. The show helper renders the card with all prices at 0 and returns the function that
 * pushes a price; both cases then run the same steps, one for each place where the figure can
 * appear.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GoldData } from '../../../core/bean/gold_data';
import { getIt } from '../../../core/di/get_it';
import { AppModelScope } from '../../../core/widgets/layout/app_model_scope';
import { fakeAppModels } from '../../../test/app_models';
import { registerGoldProvider } from '../../../test/gold_provider';
import { BuybackProvider } from '../provider/buyback_provider';
import { BuybackOrderCard } from './buyback_order_card';

// A 10 g buyback at 558.3 awaiting delivery; at a live sale price of 560 and a risk of 0 it loses ¥17.
const order = {
  orderId: 'HG1',
  orderType: 13,
  status: 8,
  unitPrice: 558.3,
  weight: 10,
  unitWeight: 10,
  marginPrice: 558.3,
  quantity: 1,
  reduceFee: 0,
};

/**
 * showTuiDing selects that place: true puts the figure on the unsubscribe button, false puts it
 * among the card's info rows.
 */
async function show(showTuiDing: boolean) {
  const { provider, push } = registerGoldProvider(new GoldData(0, 0, 0, 0));
  await provider.init();
  const model = new BuybackProvider(provider);
  render(
    <AppModelScope models={fakeAppModels(provider, model)}>
      <BuybackOrderCard order={{ ...order, showTuiDing }} index={0} />
    </AppModelScope>,
  );
  return push;
}

// Every case registers its own gold provider, so the container is emptied in between.
afterEach(() => getIt.reset());

describe('BuybackOrderCard before the first live price', () => {
  it.each([
    ['the unsubscribe button', true],
    ['the floating result', false],
  ])('shows no figure on %s, and the first price brings it', async (_what, showTuiDing) => {
    const push = await show(showTuiDing);
    const card = screen.getByRole('article', { name: '回购订单 HG1' });
    // At a price of 0 the order would read as a gain of the whole order's worth.
    expect(card.textContent).not.toMatch(/\(¥|\(-¥/);
    expect(screen.queryByRole('img', { name: /涨|跌/ })).toBeNull();
    // The name is matched in full: with a figure, the label would read "退订 (-¥17)" and this query
    // would fail.
    if (showTuiDing) expect(screen.getByRole('button', { name: '退订' })).toBeInTheDocument();

    push(560, 556);
    // 10 g × (558.3 − 560) = −17. The card element found before the push is read again, so it has
    // to update in place.
    expect(card.textContent).toContain('(-¥17)');
  });
});
