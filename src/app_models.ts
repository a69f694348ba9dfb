import { ServiceToken, getIt } from './core/di/get_it';
import { AuthProvider } from './core/auth/auth_provider';
import { ThemeProvider } from './core/theme/theme_provider';
import { CoinProvider } from './features/coin/provider/coin_provider';
import { NotificationSettingProvider } from './features/setting/provider/notification_setting_provider';
import { HomeProvider } from './features/home/provider/home_provider';

/** Stands in for an app-wide model whose feature has not landed yet. */
export class PendingModel {
  constructor(readonly name: string) {}
}

type ModelKey = (abstract new (...args: any[]) => unknown) | ServiceToken<unknown>;

function pending(name: string): ServiceToken<PendingModel> {
  return new ServiceToken<PendingModel>(name);
}

/**
 * The 17 app-wide models the root view provides, in order. Each feature
 * replaces its token with its model class when it lands (and registers the
 * class in the registration table).
 */
export const appWideModels: ReadonlyArray<readonly [string, ModelKey]> = [
  ['AuthProvider', AuthProvider],
  ['ThemeProvider', ThemeProvider],
  ['UserProvider', pending('UserProvider')],
  ['PaymentProvider', pending('PaymentProvider')],
  ['HomeProvider', HomeProvider],
  ['CoinProvider', CoinProvider],
  ['GoldRealtimeProvider', pending('GoldRealtimeProvider')],
  ['OrderProvider', pending('OrderProvider')],
  ['BuybackProvider', pending('BuybackProvider')],
  ['NewsProvider', pending('NewsProvider')],
  ['StoreProvider', pending('StoreProvider')],
  ['ConsignmentProvider', pending('ConsignmentProvider')],
  ['CouponProvider', pending('CouponProvider')],
  ['BusinessDataProvider', pending('BusinessDataProvider')],
  ['ChatProvider', pending('ChatProvider')],
  ['RedeemMallProvider', pending('RedeemMallProvider')],
  ['NotificationSettingProvider', NotificationSettingProvider],
];

const locatorSingletons = new Set<ModelKey>(
  appWideModels
    .filter(([name]) => ['AuthProvider', 'ThemeProvider', 'GoldRealtimeProvider'].includes(name))
    .map(([, key]) => key),
);

/**
 * The root's models: each is taken from the locator the first time anything
 * reads it and kept for the life of the root; factory-built ones are
 * disposed with it.
 */
export class AppModels {
  private readonly built = new Map<ModelKey, unknown>();

  read<T>(key: abstract new (...args: any[]) => T): T;
  read<T>(key: ServiceToken<T>): T;
  read(key: ModelKey): unknown {
    if (this.built.has(key)) return this.built.get(key);
    const entry = appWideModels.find(([, k]) => k === key);
    if (!entry)
      throw new Error(`${key instanceof ServiceToken ? key.description : key.name} is not an app-wide model`);
    const model = getIt.isRegistered(key) ? getIt.get(key) : new PendingModel(entry[0]);
    this.built.set(key, model);
    return model;
  }

  dispose(): void {
    for (const [key, model] of this.built) {
      if (locatorSingletons.has(key)) continue;
      const m = model as { dispose?: () => void };
      if (typeof m.dispose === 'function') m.dispose();
    }
    this.built.clear();
  }
}
