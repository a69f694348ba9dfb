import { describe, expect, it } from 'vitest';
import { HomeProvider } from '../../features/home/provider/home_provider';
import { CoinProvider } from '../../features/coin/provider/coin_provider';
import { AgreementViewModel } from '../../features/common/agreement/agreement_view_model';
import { Logger } from '../utils/logger';
import { configInjector, init } from './di';
import { GetIt, getIt } from './get_it';

/** Counts builder runs, so a test can tell whether registering built anything. */
class CountingGetIt extends GetIt {
  built = 0;
  registered = 0;

  override registerLazySingleton<T>(
    key: Parameters<GetIt['registerLazySingleton']>[0],
    build: () => T,
    opts = {},
  ): void {
    this.registered++;
    super.registerLazySingleton(key as never, () => (this.built++, build()), opts);
  }

  override registerFactory<T>(key: Parameters<GetIt['registerFactory']>[0], build: () => T, opts = {}): void {
    this.registered++;
    super.registerFactory(key as never, () => (this.built++, build()), opts);
  }
}

describe('registrations', () => {
  it('registers without building anything', () => {
    const locator = new CountingGetIt();
    expect(init(locator)).toBe(locator);
    expect(locator.registered).toBeGreaterThan(0);
    expect(locator.built).toBe(0);
  });

  it('gives a new page model on every lookup and one logger for the process', () => {
    const locator = init(new CountingGetIt());
    const a = locator.get(HomeProvider);
    const b = locator.get(HomeProvider);
    expect(a).toBeInstanceOf(HomeProvider);
    expect(a).not.toBe(b);
    expect(locator.get(AgreementViewModel)).not.toBe(locator.get(AgreementViewModel));
    expect(locator.get(CoinProvider)).toBeInstanceOf(CoinProvider);
    const logger = locator.get(Logger);
    expect(logger).toBe(locator.get(Logger));
    expect(logger.level).toBe('debug');
  });

  it('fills the process-wide locator once', () => {
    expect(configInjector()).toBe(getIt);
    const logger = getIt.get(Logger);
    configInjector();
    expect(getIt.get(Logger)).toBe(logger);
  });
});
