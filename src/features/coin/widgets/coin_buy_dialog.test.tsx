import type { ReactElement } from 'react';
import { fireEvent, render as renderView, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../core/di/get_it';
import { AgreementViewModel } from '../../common';
import { registerGoldProvider } from '../../../test/gold_provider';
import { toast } from '../../../core/utils/toast';
import { AppModelsWrapper } from '../../../test/app_models';
import {
  changeCount,
  checkCount,
  CoinBuyDialogView,
  filterCountInput,
  parseCount,
  tradeRows,
  type CoinTradeSource,
} from './coin_buy_dialog';

const render = (ui: ReactElement) => renderView(ui, { wrapper: AppModelsWrapper });

vi.mock('../../../core/utils/toast', () => ({ toast: vi.fn() }));

describe('the count', () => {
  it.each([
    ['', '1', ''],
    ['0', '1', '1'],
    ['00', '1', '1'],
    ['2000', '1', '1000'],
    ['1000', '100', '1000'],
    ['12a', '1', '12'],
    ['12345', '1234', '1234'],
    ['007', '1', '007'],
  ])('typed "%s" over "%s" keeps "%s"', (typed, previous, kept) => {
    expect(filterCountInput(typed, previous)).toBe(kept);
  });

  it.each([
    ['1', -1, '1'],
    ['1', 1, '2'],
    ['1000', 1, '1000'],
    ['', 1, '2'],
    ['x', -1, '1'],
  ])('"%s" stepped by %s is "%s"', (text, step, next) => {
    expect(changeCount(text, step)).toBe(next);
  });

  it.each([
    ['1', { count: 1 }],
    ['1000', { count: 1000 }],
    ['007', { count: 7 }],
    ['', { refusal: '请输入订购件数!' }],
    ['0', { refusal: '请输入订购件数!' }],
    ['1001', { refusal: '订购件数只能在1-1000之间!' }],
  ])('"%s" to buy gives %j', (text, result) => {
    expect(checkCount(text, 'buy')).toEqual(result);
  });

  it('names the buyback count in its refusals', () => {
    expect(checkCount('', 'buyback')).toEqual({ refusal: '请输入回购件数!' });
    expect(parseCount('abc')).toBe(1);
  });
});

describe('the amount rows', () => {
  const spec = { name: '10', wage: 12 };
  it.each([
    [
      'full payment includes the work fee',
      '2',
      560.1,
      100,
      { totalWeight: 20, weightPrice: 11202, orderTotal: 11442, deposit: null },
    ],
    [
      'the deposit leaves the work fee out',
      '1',
      560.1,
      10,
      { totalWeight: 10, weightPrice: 5601, orderTotal: null, deposit: 560.1 },
    ],
    [
      'a deposit with decimals rounds up to the cent',
      '1',
      560.13,
      12.5,
      { totalWeight: 10, weightPrice: 5601.3, orderTotal: null, deposit: 700.17 },
    ],
    [
      'an empty count gives zeros',
      '',
      560.1,
      10,
      { totalWeight: 0, weightPrice: 0, orderTotal: null, deposit: 0 },
    ],
  ])('%s', (_name, count, price, ratio, rows) => {
    expect(tradeRows(count, spec, price, ratio)).toEqual(rows);
  });

  it('counts a specification without a weight as 0 g', () => {
    expect(tradeRows('3', {}, 560.1, 100)).toMatchObject({ totalWeight: 0, orderTotal: 0 });
  });
});

describe('CoinBuyDialog', () => {
  beforeEach(() => {
    getIt.registerFactory(AgreementViewModel, () => new AgreementViewModel(async () => []));
    const { provider: gold } = registerGoldProvider();
    return gold.init();
  });
  afterEach(() => {
    getIt.reset();
  });

  const source = (over: Partial<CoinTradeSource> = {}): CoinTradeSource => ({
    currentProductModel: { name: '10', wage: 12, image: '', label: '熊猫金币', productId: 9010 },
    adjust: 5,
    tabIndex: 0,
    specLabels: ['10g'],
    setTabIndex: vi.fn(),
    ...over,
  });

  it('hands the count and the gram price with the surcharge over once, only with the tick', async () => {
    const onConfirm = vi.fn();
    render(
      <CoinBuyDialogView
        mode="buy"
        spec={{ marginFee: 10 }}
        adjust={0}
        source={source()}
        onConfirm={onConfirm}
        close={() => undefined}
      />,
    );
    expect(screen.getByText('订购金价（元/克）').nextSibling).toHaveTextContent('￥565.1');
    fireEvent.click(screen.getByRole('button', { name: '确定订购' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请先阅读相关协议/规则，并勾选此项!');

    fireEvent.click(screen.getByRole('checkbox', { name: '阅读并签署协议' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '确定订购' }));
    fireEvent.click(screen.getByRole('button', { name: '确定订购' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0].slice(0, 2)).toEqual([2, 565.1]);
  });

  it('shows the sale price alone in buyback mode', () => {
    render(
      <CoinBuyDialogView
        mode="buyback"
        spec={{ marginFee: 10 }}
        adjust={5}
        source={source()}
        onConfirm={vi.fn()}
        close={() => undefined}
      />,
    );
    expect(screen.getByText('回购金价（元/克）').nextSibling).toHaveTextContent('￥560.1');
  });

  it('refuses to confirm without a specification', async () => {
    const onConfirm = vi.fn();
    render(
      <CoinBuyDialogView mode="buy" spec={{}} adjust={0} onConfirm={onConfirm} close={() => undefined} />,
    );
    expect(screen.queryByText('选择规格')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: '阅读并签署协议' }));
    fireEvent.click(screen.getByRole('button', { name: '确定订购' }));
    expect(toast).toHaveBeenCalledWith('暂无可用规格!');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
