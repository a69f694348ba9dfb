/*
 * Checks the locator set-up: what gets registered, when instances are built, and how page models
 * from separately loaded features reach a locator. A counting subclass of `GetIt` records
 * registrations and builder runs while passing the work on to the real class. The bare imports of
 * the `models` modules bind no names and are there for what loading them does. Most tests fill a
 * locator of their own; the last uses the process-wide one.
 */
import { describe, expect, it } from 'vitest';
import { HomeProvider } from '../../features/home/provider/home_provider';
import { CoinProvider } from '../../features/coin/provider/coin_provider';
import { AgreementViewModel } from '../../features/common/agreement/agreement_view_model';
import { NotificationSettingProvider } from '../../features/setting/provider/notification_setting_provider';
import '../../features/home/models';
import '../../features/coin/models';
import '../../features/common/models';
import { Logger } from '../utils/logger';
import { configInjector, init } from './di';
import { GetIt, getIt } from './get_it';
import { isAppWideModel, registerPageModels } from './page_models';

/** Counts builder runs, so a test can tell whether registering built anything. */
class CountingGetIt extends GetIt {
  built = 0;
  registered = 0;
  /**
   * Holds only keys that are classes, so a test can look each one up and check the result with
   * `toBeInstanceOf`.
   */
  readonly factories: Array<abstract new (...args: never[]) => unknown> = [];

  override registerLazySingleton<T>(
    key: Parameters<GetIt['registerLazySingleton']>[0],
    build: () => T,
    opts = {},
  ): void {
    this.registered++;
    // `registered` goes up right away, but `built` goes up inside the wrapped builder, so it moves
    // only when the locator really builds something. The comma expression counts first and then
    // returns the built value.
    super.registerLazySingleton(key as never, () => (this.built++, build()), opts);
  }

  override registerFactory<T>(key: Parameters<GetIt['registerFactory']>[0], build: () => T, opts = {}): void {
    this.registered++;
    if (typeof key === 'function') this.factories.push(key as never);
    super.registerFactory(key as never, () => (this.built++, build()), opts);
  }
}

describe('registrations', () => {
  it('registers without building anything', () => {
    const locator = new CountingGetIt();
    expect(init(locator)).toBe(locator);
    // Without this check, a locator that registered nothing would also pass the next line with
    // zero builds.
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
    // The second lookup must give the same object, unlike the page models above, which are made
    // anew each time.
    expect(logger).toBe(locator.get(Logger));
    expect(logger.level).toBe('debug');
  });

  it("registers every feature's models without building one, and each lookup gives its class", async () => {
    // Without the eager option the glob gives a map from path to load function, so no module is
    // loaded by it until `load()` is called.
    const files = import.meta.glob('../../features/*/models.ts');
    // Guards against a pattern that matches nothing, which would leave the loop below with little
    // to check.
    expect(Object.keys(files).length).toBeGreaterThan(5);
    await Promise.all(Object.values(files).map((load) => load()));
    const locator = new CountingGetIt();
    init(locator);
    expect(locator.built).toBe(0);
    expect(locator.factories.length).toBeGreaterThan(20);
    // The key is the class itself, so this catches a builder registered under the wrong class.
    for (const key of locator.factories) expect(locator.get(key)).toBeInstanceOf(key);
    // The coin tab reads the push settings: loading the coin pages registers them.
    expect(isAppWideModel(NotificationSettingProvider)).toBe(true);
  });

  it('gives a feature that loads later to a locator filled before it', () => {
    class LateModel {}
    const locator = init(new GetIt());
    expect(locator.isRegistered(LateModel)).toBe(false);
    const registrations = (l: GetIt) => l.registerFactory(LateModel, () => new LateModel());
    registerPageModels(registrations, [LateModel]);
    // Registering the same models twice must neither throw nor spoil the lookups below.
    registerPageModels(registrations, [LateModel]);
    // This locator was filled before `LateModel` was registered and still finds it, with no second
    // `init`.
    expect(locator.get(LateModel)).toBeInstanceOf(LateModel);
    // The registration is also remembered for locators filled afterwards, so `LateModel` stays
    // known for the rest of this test run.
    expect(init(new GetIt()).isRegistered(LateModel)).toBe(true);
    expect(isAppWideModel(LateModel)).toBe(true);
  });

  it('fills the process-wide locator once', () => {
    expect(configInjector()).toBe(getIt);
    const logger = getIt.get(Logger);
    configInjector();
    // A second `configInjector` must keep the existing logger; filling the locator again could
    // replace an instance that is already in use.
    expect(getIt.get(Logger)).toBe(logger);
  });
});
