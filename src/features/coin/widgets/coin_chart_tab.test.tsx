/*
 * Checks the chart tabs together with their price line, the price function on its own, and the
 * configured texts of the order buttons. The gold provider is registered before each case but not
 * initialised, so a case starts without a price and loads one itself if it needs it.
 */
import type { ReactElement } from 'react';
import { act, render as renderView, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../core/di/get_it';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { registerGoldProvider } from '../../../test/gold_provider';
import { AppModelsWrapper } from '../../../test/app_models';
import { configText } from './coin_bottom_buttons';
import { chartPrice, CoinChartTab } from './coin_chart_tab';

const render = (ui: ReactElement) => renderView(ui, { wrapper: AppModelsWrapper });

vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

beforeEach(() => {
  registerGoldProvider();
});
afterEach(() => getIt.reset());

describe('CoinChartTab', () => {
  // An index below the range falls to the first tab and one above it to the last: -1 selects 0,
  // and 9 selects 3.
  it.each([
    [-1, '今日'],
    [2, '近7日'],
    [9, '近30日'],
  ])('index %s selects %s', (index, label) => {
    render(<CoinChartTab index={index} adjust={0} onTap={() => undefined} />);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(label);
  });

  it('reports the tapped period and shows "--" until the first price, then the price with the surcharge', async () => {
    const onTap = vi.fn();
    render(<CoinChartTab index={0} adjust={3.5} onTap={onTap} />);
    screen.getByRole('tab', { name: '近5日' }).click();
    // "近5日" is the second period, hence index 1.
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByLabelText('销售价')).toHaveTextContent(/^--$/);
    // `init` brings the first price. Inside `act`, the observer's new render is done before the
    // next check: 560.1 + 3.5 = 563.6.
    await act(() => getIt.get(GoldRealtimeProvider).init());
    expect(screen.getByLabelText('销售价')).toHaveTextContent('¥563.6');
  });

  // The same figures run in both modes: the sale price is open plus surcharge, 560.1 + 5, while
  // buyback is the close price untouched.
  it.each([
    [560.1, 556.1, 5, false, '565.1'],
    [560.1, 556.1, 5, true, '556.1'],
  ])('open %s close %s surcharge %s buyback %s shows %s', (open, close, adjust, buyback, text) => {
    expect(chartPrice(open, close, adjust, buyback)).toBe(text);
  });
});

describe('order button texts', () => {
  // Missing and empty both fall back, and a number is shown as text.
  it.each([
    [{}, '立即订购'],
    [{ buyTxt: '' }, '立即订购'],
    [{ buyTxt: '马上订' }, '马上订'],
    [{ buyTxt: 12 }, '12'],
  ])('%j reads %s', (configs, text) => {
    expect(configText('buyTxt', '立即订购', configs)).toBe(text);
  });
});
