/*
 * Checks the coin trade sheet in two ways: the view rendered directly with hand-made props, and
 * the whole path through `CoinBuyDialog.show`. The direct cases need a live gold price, which the
 * setup loads before each of them. The `show` cases swap the market check in `coinTradeDeps` for
 * an answer they control, then look at which modals open and which surcharge is used. Toasts are
 * mocked, so a refusal is read from the message passed to `toast`.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render as renderView, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../core/di/get_it';
import { AgreementViewModel } from '../../common';
import { registerGoldProvider } from '../../../test/gold_provider';
import { toast } from '../../../core/utils/toast';
import { AppModelsWrapper } from '../../../test/app_models';
import type { StopBusiness } from '../../../core/api/common_api';
import { renderAskingPage } from '../../../test/asking_page';
import { deferred } from '../../../test/deferred';
import { settle } from '../../../test/memory_history';
import { CoinTradeDialogMode } from '../model/coin_trade';
import { CoinBuyDialog, CoinBuyDialogView, coinTradeDeps, type CoinTradeSource } from './coin_buy_dialog';

/**
 * The sheet finds its gold provider through `useAppModel`, so each direct render goes inside the
 * app models wrapper.
 */
const render = (ui: ReactElement) => renderView(ui, { wrapper: AppModelsWrapper });

// Only `toast` is replaced; the module's other exports stay real.
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

describe('CoinBuyDialog', () => {
  // Returning the promise of `init` makes the runner wait for it, so the first price is in before
  // a case renders.
  beforeEach(() => {
    getIt.registerFactory(AgreementViewModel, () => new AgreementViewModel(async () => []));
    const { provider: gold } = registerGoldProvider();
    return gold.init();
  });
  afterEach(() => {
    getIt.reset();
  });

  // Each call makes fresh mocks. The surcharge of 5 differs from the `adjust` of 0 that most cases
  // pass as a prop, so the shown price tells which of the two was used.
  const source = (over: Partial<CoinTradeSource> = {}): CoinTradeSource => ({
    currentProductModel: { name: '10', wage: 12, image: '', label: '熊猫金币', productId: 9010 },
    adjust: 5,
    tabIndex: 0,
    specLabels: ['10g'],
    setTabIndex: vi.fn(),
    setAdjust: vi.fn(),
    ...over,
  });

  // Walks one sheet through a refused tap, then the tick, then a double tap.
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
    // 560.1 live plus the source's surcharge of 5 gives 565.1; the prop's 0 is ignored when there
    // is a source. The wage of 12 is not part of this figure.
    expect(screen.getByText('订购金价（元/克）').nextSibling).toHaveTextContent('￥565.1');
    // The tap must still reach the handler while the box is unticked, or the reader would get no
    // hint about the agreement.
    fireEvent.click(screen.getByRole('button', { name: '确定订购' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请先阅读相关协议/规则，并勾选此项!');

    fireEvent.click(screen.getByRole('checkbox', { name: '阅读并签署协议' }));
    // Raises the count from its initial 1 to the 2 expected below.
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '确定订购' }));
    // The second tap falls on a sheet that already confirmed. `close` does nothing here, so the
    // sheet stays mounted and only its own flag can stop a second order.
    fireEvent.click(screen.getByRole('button', { name: '确定订购' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The third argument is the close callback, cut off before comparing.
    expect(onConfirm.mock.calls[0].slice(0, 2)).toEqual([2, 565.1]);
  });

  it('before the first live price shows no amounts and takes no order', () => {
    // Starts over with a gold provider that is registered but not initialised, which undoes the
    // price loaded by the setup.
    getIt.reset();
    getIt.registerFactory(AgreementViewModel, () => new AgreementViewModel(async () => []));
    registerGoldProvider();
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
    // The anchored pattern demands exactly "--"; a plain string would also match inside a longer
    // text.
    expect(screen.getByText('订购金价（元/克）').nextSibling).toHaveTextContent(/^--$/);
    expect(screen.getByText('定金（10%）').nextSibling).toHaveTextContent(/^--$/);
    // The weight needs no price, so it is shown even now.
    expect(screen.getByText('总克重').nextSibling).toHaveTextContent('10g');
    // Ticked first, so that the missing price is the reason for the refusal and not the agreement.
    fireEvent.click(screen.getByRole('checkbox', { name: '阅读并签署协议' }));
    fireEvent.click(screen.getByRole('button', { name: '确定订购' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('暂无实时金价，请稍后再试');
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
    // Both the prop and the source carry a surcharge of 5, and neither is added in this mode.
    expect(screen.getByText('回购金价（元/克）').nextSibling).toHaveTextContent('￥560.1');
  });

  it('refuses to confirm without a variant', async () => {
    const onConfirm = vi.fn();
    render(
      <CoinBuyDialogView mode="buy" spec={{}} adjust={0} onConfirm={onConfirm} close={() => undefined} />,
    );
    // With no source there are no spec labels, so the whole chooser is left out.
    expect(screen.queryByText('选择规格')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: '阅读并签署协议' }));
    fireEvent.click(screen.getByRole('button', { name: '确定订购' }));
    expect(toast).toHaveBeenCalledWith('暂无可用规格!');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('CoinBuyDialog.show', () => {
  // `coinTradeDeps` is one shared object, so the real check is kept and put back after each case.
  const check = coinTradeDeps.postStopBusiness;
  afterEach(() => {
    coinTradeDeps.postStopBusiness = check;
  });

  // An open market would lead to the sheet and a closed one to the notice; both have to stay away.
  it.each([
    [CoinTradeDialogMode.buy, true],
    [CoinTradeDialogMode.buy, false],
    [CoinTradeDialogMode.buyback, true],
  ])('a market answer after the page was left opens nothing (%s, open %s)', async (mode, opened) => {
    const app = await renderAskingPage();
    const market = deferred<StopBusiness>();
    coinTradeDeps.postStopBusiness = () => market.promise;
    // Not awaited, because `show` is held at the market check until the deferred answer is
    // resolved below.
    void CoinBuyDialog.show({ mode, spec: {}, onConfirm: vi.fn(), adjust: 0 });
    await app.back();
    market.resolve({ adjust: 0, iw: true, opened });
    await act(settle);
    expect(app.modals()).toBe(0);
  });

  // The page starts with a surcharge of 3. A priced answer of 5 replaces it, giving 560.1 + 5 =
  // 565.1; without `priced` the answer's 0 is ignored and 560.1 + 3 = 563.1 stands.
  it.each([
    [
      'takes the surcharge the market answers now',
      { adjust: 5, iw: true, opened: true, priced: true },
      '￥565.1',
      5,
    ],
    ['keeps its own when the check carried no figures', { adjust: 0, iw: true, opened: true }, '￥563.1', 3],
  ])('a coin page opened on another day %s', async (_name, answer, shown, kept) => {
    getIt.registerFactory(AgreementViewModel, () => new AgreementViewModel(async () => []));
    // After the app's own registrations, which would replace the live price.
    const app = await renderAskingPage();
    const { provider: gold } = registerGoldProvider();
    await gold.init();
    // The page read its surcharge when it opened; the day has turned to a non-working one since.
    const page = {
      currentProductModel: { name: '10', wage: 12, image: '', label: '熊猫金币', productId: 9010 },
      adjust: 3,
      tabIndex: 0,
      specLabels: ['10g'],
      setTabIndex: vi.fn(),
      // A plain object is enough here, since `show` stores the new surcharge before the sheet
      // first renders.
      setAdjust(adjust: number) {
        page.adjust = adjust;
      },
    };
    coinTradeDeps.postStopBusiness = async () => answer;
    void CoinBuyDialog.show({
      mode: CoinTradeDialogMode.buy,
      spec: { marginFee: 10 },
      onConfirm: vi.fn(),
      adjust: 0,
      source: page,
    });
    await act(settle);
    expect(screen.getByText('订购金价（元/克）').nextSibling).toHaveTextContent(shown);
    expect(page.adjust).toBe(kept);
    await app.back();
    // The cleanup after each `show` case only restores the market check, so the container is
    // emptied here.
    getIt.reset();
  });
});
