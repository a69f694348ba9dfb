import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppModels } from './app_models';
import { configInjector } from './core/di/di';
import { GoldRealtimeProvider } from './core/network/gold_realtime_provider';
import { AppRouter } from './core/router/app_router';
import { AppModelScope, useAppModel } from './core/widgets/layout/app_model_scope';
import { CoinProvider } from './features/coin/provider/coin_provider';
import { HomeProvider } from './features/home/provider/home_provider';
import './features/coin/models';
import './features/home/models';

function HomeCount() {
  return <span>{useAppModel(HomeProvider).storeCount}家</span>;
}

describe('app-wide models', () => {
  it('builds each model once per root, keeps the live price of the locator and disposes the rest', () => {
    const locator = configInjector();
    const models = new AppModels();
    const home = models.read(HomeProvider);
    expect(models.read(HomeProvider)).toBe(home);
    expect(models.read(GoldRealtimeProvider)).toBe(locator.get(GoldRealtimeProvider));
    const coin = models.read(CoinProvider);
    const disposeCoin = vi.spyOn(coin, 'dispose');
    const disposeGold = vi.spyOn(locator.get(GoldRealtimeProvider), 'dispose');
    models.dispose();
    expect(disposeCoin).toHaveBeenCalledTimes(1);
    expect(disposeGold).not.toHaveBeenCalled();
    expect(new AppModels().read(HomeProvider)).not.toBe(home);
  });

  it('refuses a class that is not app-wide, and a read outside the root view', () => {
    expect(() => new AppModels().read(AppRouter)).toThrow('AppRouter is not an app-wide model');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<HomeCount />)).toThrow('HomeProvider is read outside the root view');
  });

  it('gives views the model of the scope', () => {
    const home = new HomeProvider();
    render(
      <AppModelScope models={{ read: () => home as never }}>
        <HomeCount />
      </AppModelScope>,
    );
    expect(screen.getByText('0家')).toBeInTheDocument();
  });
});
