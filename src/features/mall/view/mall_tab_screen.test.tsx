/*
 * Mounts the tab page over the stored boxes with stubbed server calls and checks which page each
 * configuration leads to. mount stores the environment flag and the configuration before it
 * renders, so the page finds both on its first build; the tests then write to the returned box and
 * look at the screen or at the render spy. Boxes, registered factories and redeemModels are shared
 * between tests, so they are reset around each one.
 */
import { act, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as apis from '../../../core/api/apis';
import { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { boxOf } from '../../../core/utils/box';
import { renderApp } from '../../../test/render_app';
import { MallProvider } from '../provider/mall_provider';
import { RedeemMallProvider } from '../provider/redeem_mall_provider';
import { MallTabScreen } from './mall_tab_screen';

/**
 * Never settles, so a model given this for getEnjoyList keeps waiting and no late answer can
 * change the screen during a test.
 */
const never = () => new Promise<Result>(() => {});

/** Redeem mall models built for the page, in order. */
let redeemModels: RedeemMallProvider[] = [];
/**
 * The empty goods list settles at once, which brings up "暂无商品"; each model is recorded so that a
 * test can count how many pages were built.
 */
function redeemMall(): RedeemMallProvider {
  const m = new RedeemMallProvider({ getEnjoyList: never, getGoodsList: async () => [] });
  redeemModels.push(m);
  return m;
}

function mount(prod: boolean, configs: Record<string, unknown> | undefined) {
  boxOf('props').put('isProd', prod);
  // The page follows 'user' in production and 'dev_user' otherwise, so a test must write to the
  // box returned here for the page to notice.
  const user = boxOf(prod ? 'user' : 'dev_user');
  if (configs) user.put('app_configs', configs);
  const renders = vi.fn();
  renderApp(
    <Profiler id="mall-tab" onRender={renders}>
      <MallTabScreen />
    </Profiler>,
  );
  // Mounting has already been recorded by the Profiler; clearing the spy makes later counts cover
  // only what follows.
  renders.mockClear();
  return { user, renders };
}

beforeEach(() => {
  redeemModels = [];
  for (const name of ['props', 'user', 'dev_user']) boxOf(name).clear();
  getIt.registerFactory(MallProvider, () => new MallProvider({ getEnjoyList: never }));
  getIt.registerFactory(RedeemMallProvider, redeemMall);
  vi.spyOn(apis, 'doGet').mockResolvedValue(Result.failure());
  vi.spyOn(apis, 'doPost').mockResolvedValue(Result.failure());
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not touch getIt, so the factories with default dependencies are
  // registered again by hand.
  getIt.registerFactory(MallProvider, () => new MallProvider());
  getIt.registerFactory(RedeemMallProvider, () => new RedeemMallProvider());
});

describe('MallTabScreen', () => {
  it.each([
    ['no stored configuration', undefined, '当前暂无可访问的小店功能'],
    ['the small shop alone', { enableSmallShop: true }, '团购'],
    ['a switch that is only the text "true"', { enableSmallShop: 'true' }, '当前暂无可访问的小店功能'],
  ])('with %s', (_, configs, shown) => {
    mount(true, configs);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows the redeem mall in both redeem modes, a new one when the mode changes between them', async () => {
    const { user } = mount(false, { enableAddOnPurchase: true });
    expect(await screen.findByText('暂无商品')).toBeInTheDocument();
    expect(screen.getByTestId('redeem-mall-backdrop')).toBeInTheDocument();
    // Adding the second switch moves from the plain redeem mode to the one with the group-buy
    // entry. The key in MallTabScreen changes with the mode, so the page is mounted anew and a
    // second model is built.
    act(() => user.put('app_configs', { enableAddOnPurchase: true, enableSmallShop: true }));
    expect(screen.queryByTestId('redeem-mall-backdrop')).not.toBeInTheDocument();
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(redeemModels).toHaveLength(2);
  });

  it('follows the configuration of the environment it was built in, and rebuilds only for a new mode', () => {
    const { user, renders } = mount(false, {});
    expect(screen.getByText('当前暂无可访问的小店功能')).toBeInTheDocument();
    // None of these three writes may render the page: another key in the same box, a changed
    // configuration that still gives the hidden mode, and the box of the other environment.
    act(() => user.put('userInfo', { id: 1 }));
    act(() => user.put('app_configs', { enableSmallShop: false, orderDepositRatio: 20 }));
    act(() => boxOf('user').put('app_configs', { enableSmallShop: true }));
    expect(renders).not.toHaveBeenCalled();
    // The same switch in the followed box does change the mode, which shows that the silence
    // before was not a dead subscription.
    act(() => user.put('app_configs', { enableSmallShop: true }));
    expect(screen.getByRole('heading', { name: '团购' })).toBeInTheDocument();
    expect(renders).toHaveBeenCalled();
  });
});
