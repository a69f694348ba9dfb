import { getIt } from './core/di/get_it';
import { AuthProvider } from './core/auth/auth_provider';
import { GoldRealtimeProvider } from './core/network/gold_realtime_provider';
import { ThemeProvider } from './core/theme/theme_provider';
import type { AppModelReader } from './core/widgets/layout/app_model_scope';
import { ChatProvider } from './features/chat/provider/chat_provider';
import { CoinProvider } from './features/coin/provider/coin_provider';
import { ConsignmentProvider } from './features/consignment/provider/consignment_provider';
import { NotificationSettingProvider } from './features/setting/provider/notification_setting_provider';
import { HomeProvider } from './features/home/provider/home_provider';
import { NewsProvider } from './features/home/provider/news_provider';
import { StoreProvider } from './features/home/provider/store_provider';
import { UserProvider } from './features/user/provider/user_provider';
import { OrderProvider } from './features/order/provider/order_provider';
import { CouponProvider } from './features/coupon/provider/coupon_provider';
import { BuybackProvider } from './features/buyback/provider/buyback_provider';
import { PaymentProvider } from './features/payment/provider/payment_provider';

type ModelKey = abstract new (...args: any[]) => unknown;

/**
 * The app-wide models the root view provides, in order. A feature adds its
 * model here (and registers it in the registration table) once it has one.
 */
export const appWideModels: ReadonlyArray<ModelKey> = [
  AuthProvider,
  ThemeProvider,
  UserProvider,
  HomeProvider,
  NewsProvider,
  StoreProvider,
  CoinProvider,
  GoldRealtimeProvider,
  ChatProvider,
  OrderProvider,
  BuybackProvider,
  NotificationSettingProvider,
  CouponProvider,
  ConsignmentProvider,
  PaymentProvider,
];

/** Models that belong to the locator for the life of the process: the root never disposes them. */
const locatorSingletons = new Set<ModelKey>([AuthProvider, ThemeProvider, GoldRealtimeProvider]);

/**
 * The root's models: each is taken from the locator the first time anything
 * reads it and kept for the life of the root; factory-built ones are
 * disposed with it.
 */
export class AppModels implements AppModelReader {
  private readonly built = new Map<ModelKey, unknown>();

  read<T>(key: abstract new (...args: any[]) => T): T {
    if (this.built.has(key)) return this.built.get(key) as T;
    if (!appWideModels.includes(key)) throw new Error(`${key.name} is not an app-wide model`);
    const model = getIt.get(key);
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
