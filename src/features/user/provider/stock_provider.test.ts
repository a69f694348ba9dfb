/*
 * Checks the price shown on a stock card and the path of one order tap through buy(). Prices are
 * compared with toBe, so even a tiny floating-point remainder would fail them. The buy cases
 * replace single dependencies and count how often the order page and the result page open, which
 * shows where the flow stopped. The last case needs a page stack from stackRouter, because the
 * check for a covered page does not go through the injected dependencies.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoldData } from '../../../core/bean/gold_data';
import { registerGoldProvider } from '../../../test/gold_provider';
import { stackRouter } from '../../../test/stack_router';
import { piecePrice, StockProvider, type StockDeps } from './stock_provider';

const goods = { goodsid: 501, productid: 5011, name: '手镯', weight: 8.21, purchasedwage: 12.5 };

describe('piecePrice', () => {
  it.each([
    // sale price, weight, wage, price of one piece
    [0, 8.21, 12.5, 102.625], // no live price yet: the wage alone
    [559.18, 1.13, 0.1, 631.9864],
    [0.1, 8.21, 12.5, 103.446],
    ['456.781', '1', '0', 456.781],
    [560, undefined, undefined, 0],
    [560, '2', '0.12345', 1120.247], // the wage per gram to four decimals
  ])('at %s, %s g with a wage of %s costs %s', (sale, weight, wage, price) => {
    expect(piecePrice({ weight, purchasedwage: wage }, sale)).toBe(price);
  });
});

/**
 * over is spread last, so a case replaces just the fakes it names. getGoods gives no answer
 * because no case here loads a goods page.
 */
function model(over: Partial<StockDeps> = {}) {
  const { provider: gold, push } = registerGoldProvider(new GoldData(0, 0, 0, 0));
  const deps: StockDeps = {
    getGoods: vi.fn(),
    checkHasRealName: vi.fn(async () => true),
    checkHasPayPwd: vi.fn(async () => true),
    openOrder: vi.fn(async () => null),
    openResult: vi.fn(async () => null),
    ...over,
  };
  return { m: new StockProvider(gold, deps), deps, push, gold };
}

describe('StockProvider.buy', () => {
  it('follows the live sale price on the card', async () => {
    const { m, push, gold } = model();
    await gold.init();
    expect(m.priceOf(goods)).toBe(102.625);
    push(559.18, 550);
    // 559.18 × 8.21 is 4590.8678, and the wage adds 12.5 × 8.21 = 102.625.
    expect(m.priceOf(goods)).toBe(4693.4928);
  });

  it.each([
    ['not verified', { checkHasRealName: async () => false }, 0, 0],
    ['no payment password', { checkHasPayPwd: async () => false }, 0, 0],
    ['back from the order page', { openOrder: vi.fn(async () => null) }, 1, 0],
    ['an order placed', { openOrder: vi.fn(async () => 'BH1') }, 1, 1],
  ])('%s', async (_label, over, orders, results) => {
    const { m, deps } = model(over);
    await m.buy(goods);
    expect(deps.openOrder).toHaveBeenCalledTimes(orders);
    if (orders) expect(deps.openOrder).toHaveBeenCalledWith(goods);
    expect(deps.openResult).toHaveBeenCalledTimes(results);
    if (results) expect(deps.openResult).toHaveBeenCalledWith('BH1');
  });

  it('twenty fast taps open one order page', async () => {
    let close: (id: unknown) => void = () => undefined;
    const openOrder = vi.fn(() => new Promise<unknown>((resolve) => (close = resolve)));
    const { m, deps } = model({ openOrder });
    const taps = Array.from({ length: 20 }, () => m.buy(goods));
    // openOrder runs only after two awaited checks; until then close is still the empty default
    // and calling it would leave the taps hanging.
    await vi.waitFor(() => expect(openOrder).toHaveBeenCalledTimes(1));
    close(null);
    await Promise.all(taps);
    // One call shows that the other 19 taps ended at the buying flag, before the first check.
    expect(deps.checkHasRealName).toHaveBeenCalledTimes(1);
    expect(openOrder).toHaveBeenCalledTimes(1);
  });

  it('an order placed while a tapped push opened another page opens no result page over it', async () => {
    const { router } = stackRouter('/user', '/stock');
    const openOrder = vi.fn(async () => {
      const closed = router.push('/stock/pickup');
      // The order page is kept here, before /orders covers it, so that it can be removed from
      // beneath with its id. buy() then holds a usable id, and only the onTop check stops the
      // result page.
      const orderPage = router.topPage!;
      void router.push('/orders');
      router.removePage(orderPage, 'BH1');
      return closed;
    });
    const { m, deps } = model({ openOrder });
    await m.buy(goods);
    expect(openOrder).toHaveBeenCalledTimes(1);
    expect(deps.openResult).not.toHaveBeenCalled();
  });
});
