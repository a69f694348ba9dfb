/*
 * Exercises the exchange of balance for gold coins in a rendered sheet, and the market check in
 * front of it. `mount` sets up a gold price, renders the view with a fake target and waits for the
 * balance request; a test then types, switches the unit or pushes a new price. Results are read
 * from the labelled rows, the toasts and the arguments of `payToCoin`. The last group calls `show`
 * itself, where a closed market leads to a notice and an answer that comes after the page was left
 * opens nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StopBusiness } from '../../../core/api/common_api';
import { GoldData } from '../../../core/bean/gold_data';
import { getIt } from '../../../core/di/get_it';
import { toast } from '../../../core/utils/toast';
import { AppModelsWrapper } from '../../../test/app_models';
import { renderAskingPage } from '../../../test/asking_page';
import { deferred } from '../../../test/deferred';
import { registerGoldProvider } from '../../../test/gold_provider';
import { BalanceToCoinSheet, BalanceToCoinSheetView, type CoinExchangeTarget } from './balance_to_coin_sheet';

// Only `toast` is replaced, and the rest of the module stays real. Vitest hoists this call above
// the imports, so the sheet already gets the mock.
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a balance that resolves
 * at once has reached the screen when this returns.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

interface Setup {
  /** The live sale price; null: none has arrived. */
  price?: number | null;
  balance?: number;
  /** What the sheet's own balance request answers; null: it failed. */
  loaded?: number | null;
  adjust?: number;
}

/**
 * Defaults stand in for undefined only: a null `price` or `loaded` gets through as "none" or
 * "failed", while a `loaded` left out takes the balance.
 */
async function mount({ price = 600, balance = 1000, loaded = balance, adjust = 0 }: Setup = {}) {
  const gold = registerGoldProvider(new GoldData(price ?? 0, 0, 0, price ?? 0));
  if (price !== null) await gold.provider.init();
  const target: CoinExchangeTarget = { payToCoin: vi.fn() };
  const close = vi.fn();
  render(
    <BalanceToCoinSheetView
      balance={balance}
      adjust={adjust}
      model={target}
      close={close}
      loadBalance={async () => loaded}
    />,
    { wrapper: AppModelsWrapper },
  );
  await settle();
  return { target, close, push: gold.push };
}

const field = () => screen.getByRole('textbox');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Climbs from the label to its whole row, so an assertion sees the value and any note beside it.
 */
const row = (label: string) => screen.getByText(label).closest('.coin-exchange__row')!;
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认' }));
const mode = (label: '克重' | '金额') => fireEvent.click(screen.getByRole('radio', { name: label }));

afterEach(() => {
  // The locator outlives a test, so what one test registered has to go before the next one mounts.
  getIt.reset();
  vi.mocked(toast).mockClear();
});

describe('BalanceToCoinSheetView', () => {
  it('prices the grams typed and hands weight and exact money over once', async () => {
    const { target, close } = await mount();
    expect(screen.getByLabelText('请输入兑换克重')).toBe(field());
    type('1.5');
    expect(row('需支付')).toHaveTextContent('¥900');
    expect(row('需支付')).toHaveTextContent('（具体以服务器实时结算为准）');
    expect(row('到手金币')).toHaveTextContent(/^到手金币1\.5g$/);
    // Two taps follow each other with no wait, and only the first may reach the target.
    confirm();
    confirm();
    expect(target.payToCoin).toHaveBeenCalledTimes(1);
    // The first argument is false for an exchange typed in grams and true for one typed in yuan;
    // 1.5 g at 600 costs 900.
    expect(target.payToCoin).toHaveBeenCalledWith(false, 1.5, 900, close);
  });

  it('reads a figure typed without its leading zero as a fraction', async () => {
    const { target } = await mount();
    type('.5');
    expect(field()).toHaveValue('.5');
    expect(row('需支付')).toHaveTextContent('¥300');
    expect(row('到手金币')).toHaveTextContent(/^到手金币0\.5g$/);
    confirm();
    expect(target.payToCoin).toHaveBeenCalledWith(false, 0.5, 300, expect.any(Function));
  });

  it('replaces the balance once it has loaded, and caps the field by it', async () => {
    await mount({ balance: 5000, loaded: 1000 });
    expect(screen.getByText('可用余额').nextSibling).toHaveTextContent('¥1000');
    type('2');
    // 1000 / 600 = 1.666…, cut to 1.66, since 1.67 g would cost 1002. The balance of 5000 handed
    // in would have allowed the 2 g.
    expect(field()).toHaveValue('1.66');
    mode('金额');
    type('1200');
    expect(field()).toHaveValue('1000');
    type('12.345');
    expect(field()).toHaveValue('12.34');
  });

  it('keeps the balance handed in when its own read fails', async () => {
    await mount({ balance: 1000, loaded: null });
    expect(screen.getByText('可用余额').nextSibling).toHaveTextContent('¥1000');
    mode('金额');
    type('800');
    expect(field()).toHaveValue('800');
  });

  it('keeps the same exchange on screen when the unit changes', async () => {
    const { target } = await mount();
    mode('克重');
    type('1.5');
    mode('金额');
    expect(field()).toHaveValue('900');
    expect(screen.getByLabelText('请输入兑换金额')).toBe(field());
    expect(row('到手金币')).toHaveTextContent('（具体以服务器实时结算为准）');
    mode('克重');
    expect(field()).toHaveValue('1.5');
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    mode('金额');
    expect(field()).toHaveValue('');

    type('100');
    expect(row('到手金币')).toHaveTextContent('0.16g');
    confirm();
    // 100 / 600 = 0.1666… is cut to 0.16 g, but the money stays the 100 typed and is not worked
    // back to 96.
    expect(target.payToCoin).toHaveBeenCalledWith(true, 0.16, 100, expect.any(Function));
  });

  // The last row is above zero, yet 5 yuan at 600 buys about 0.008 g, less than the hundredth of a
  // gram the weight is cut to.
  it.each([
    ['', '克重', '请输入兑换克重'],
    ['0.00', '克重', '请输入兑换克重'],
    ['0', '金额', '请输入兑换金额'],
    ['5', '金额', '兑换金额不足！'],
  ] as const)('refuses "%s" in %s with "%s" and keeps the sheet', async (text, unit, refusal) => {
    const { target, close } = await mount();
    mode(unit);
    type(text);
    confirm();
    expect(toast).toHaveBeenCalledWith(refusal);
    expect(target.payToCoin).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(field()).toHaveValue(text);
  });

  it('refuses an amount that a price rise has put above the balance', async () => {
    const { target, push } = await mount();
    // 1.66 g costs 996 at 600 and fits the balance of 1000. At 610 it costs 1012.6 and is refused;
    // at 590 it costs 979.4 and goes through, with the field untouched all along.
    type('1.66');
    push(610, 606);
    expect(row('销售金价/g')).toHaveTextContent('¥610');
    expect(row('销售金价/g').lastChild).toHaveClass('coin-exchange__row-value--up');
    confirm();
    expect(toast).toHaveBeenCalledWith('兑换金额不能大于可用余额');
    push(590, 586);
    expect(row('销售金价/g').lastChild).toHaveClass('coin-exchange__row-value--down');
    confirm();
    expect(target.payToCoin).toHaveBeenCalledWith(false, 1.66, 979.4, expect.any(Function));
  });

  it('adds the day’s adjustment to the live price', async () => {
    await mount({ adjust: 5 });
    expect(row('销售金价/g')).toHaveTextContent('¥605');
  });

  it('before any price shows ¥0, works at 1 yuan a gram and sends nothing', async () => {
    // The adjustment of 5 must not show as a price by itself while no live one has arrived.
    const { target } = await mount({ price: null, adjust: 5 });
    expect(row('销售金价/g')).toHaveTextContent('¥0');
    mode('金额');
    type('10');
    expect(row('到手金币')).toHaveTextContent('10g');
    confirm();
    expect(toast).toHaveBeenCalledWith('实时金价获取中，请稍后再试');
    expect(target.payToCoin).not.toHaveBeenCalled();
  });
});

describe('BalanceToCoinSheet.show', () => {
  // The `iw` of the market answer decides whether the notice carries its weekday line.
  it.each([
    [true, true],
    [false, false],
  ])('a closed market shows the notice instead (weekday line %s)', async (iw, weekdays) => {
    const showClosed = vi.fn(async () => undefined);
    const postStopBusiness = vi.fn(async () => ({ adjust: 0, iw, opened: false }));
    await new BalanceToCoinSheet(1000, 0, { payToCoin: vi.fn() }, { postStopBusiness, showClosed }).show();
    expect(postStopBusiness).toHaveBeenCalledWith(2);
    expect(showClosed).toHaveBeenCalledWith({ action: '换金币', showWelcome: false, showWeekdays: weekdays });
  });

  // Both answers are tried because an open market would bring up the sheet and a closed one the
  // notice.
  it.each([true, false])(
    'a market answer (open %s) after the page was left opens nothing',
    async (opened) => {
      const app = await renderAskingPage();
      const market = deferred<StopBusiness>();
      const showClosed = vi.fn(async () => undefined);
      const shown = new BalanceToCoinSheet(
        1000,
        0,
        { payToCoin: vi.fn() },
        {
          // The answer is held back so that the page can be left while the question is still open.
          postStopBusiness: () => market.promise,
          showClosed,
        },
      ).show();
      await app.back();
      market.resolve({ adjust: 0, iw: true, opened });
      void shown;
      // Gives the late answer time to run its course; counting modals right away could miss one
      // that opens a moment later.
      await act(settle);
      expect(app.modals()).toBe(0);
      expect(showClosed).not.toHaveBeenCalled();
    },
  );
});
