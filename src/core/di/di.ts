import { CoinProvider } from '../../features/coin/provider/coin_provider';
import { CoinAssetsProvider } from '../../features/coin/provider/coin_assets_provider';
import { CoinAssetsResaleProvider } from '../../features/coin/provider/coin_assets_resale_provider';
import { CoinAssetsRecordProvider } from '../../features/coin/provider/coin_assets_record_provider';
import { ExpressDeliveryProvider } from '../../features/buyback/provider/express_delivery_provider';
import { ConsignmentProvider } from '../../features/consignment/provider/consignment_provider';
import { HomeProvider } from '../../features/home/provider/home_provider';
import { NewsProvider } from '../../features/home/provider/news_provider';
import { StoreProvider } from '../../features/home/provider/store_provider';
import { MallProvider } from '../../features/mall/provider/mall_provider';
import { MallDetailProvider } from '../../features/mall/provider/mall_detail_provider';
import { MallRanksProvider } from '../../features/mall/provider/mall_ranks_provider';
import { RedeemMallProvider } from '../../features/mall/provider/redeem_mall_provider';
import { UserProvider } from '../../features/user/provider/user_provider';
import { OrderProvider } from '../../features/order/provider/order_provider';
import { BuybackProvider } from '../../features/buyback/provider/buyback_provider';
import { NotificationSettingProvider } from '../../features/setting/provider/notification_setting_provider';
import { GuideProvider } from '../../features/user/provider/guide_provider';
import { NoticeProvider } from '../../features/chat/provider/notice_provider';
import { ChatProvider } from '../../features/chat/provider/chat_provider';
import { CouponProvider } from '../../features/coupon/provider/coupon_provider';
import { CouponDetailProvider } from '../../features/coupon/provider/coupon_detail_provider';
import { BillProvider } from '../../features/bill/provider/bill_provider';
import { BillFormProvider } from '../../features/bill/provider/bill_form_provider';
import { BillDetailProvider } from '../../features/bill/provider/bill_detail_provider';
import {
  BillRecordProvider,
  BillRelatedOrderProvider,
} from '../../features/bill/provider/bill_record_provider';
import { PaymentProvider } from '../../features/payment/provider/payment_provider';
import { RechargeProvider } from '../../features/payment/provider/recharge_provider';
import { AgreementViewModel } from '../../features/common/agreement/agreement_view_model';
import { AuthProvider } from '../auth/auth_provider';
import { createAuthDeps } from '../auth/auth_deps';
import { Logger } from '../utils/logger';
import { DioClient } from '../network/dio_client';
import { GoldRealtimeProvider } from '../network/gold_realtime_provider';
import { loadHttpClient } from '../network/http_client';
import { PasswordRsaEncryptInterceptor } from '../network/password_rsa_encrypt_interceptor';
import { RsaEncryptor } from '../security/rsa_encryptor';
import { UserSessionToken } from '../utils/session';
import {
  BulletinOpenerToken,
  MaintenanceOpenerToken,
  SharePopUpOpenerToken,
  UpdatePopUpOpenerToken,
} from '../utils/popup_openers';
import { BalanceWidget } from '../../features/payment/balance_widget';
import { BalanceWidgetView } from '../utils/balance_view';
import { AppRouter } from '../router/app_router';
import { ThemeProvider } from '../theme/theme_provider';
import { getIt, type GetIt } from './get_it';
import { LoggerModule } from './modules/logger_module';
import { registerJPush } from './modules/jpush_module';
import { RouterModule } from './modules/router_module';

/**
 * The registration table. Builders run at the first lookup, never here, so
 * nothing is built (and nothing is read from the store) by `init`.
 */
export function init(locator: GetIt): GetIt {
  const routerModule = new RouterModule();
  locator.registerLazySingleton(AppRouter, () => routerModule.router);
  locator.registerLazySingleton(ThemeProvider, () => new ThemeProvider());
  const loggerModule = new LoggerModule();

  // Lazily created singletons.
  locator.registerLazySingleton(Logger, () => loggerModule.logger);
  locator.registerLazySingleton(RsaEncryptor, () => new RsaEncryptor());
  locator.registerLazySingleton(DioClient, () => new DioClient(() => loadHttpClient(locator)));
  locator.registerFactory(
    PasswordRsaEncryptInterceptor,
    () => new PasswordRsaEncryptInterceptor(locator.get(RsaEncryptor)),
  );
  registerJPush(locator);
  locator.registerLazySingleton(BalanceWidgetView, () => BalanceWidget);
  locator.registerLazySingleton(GoldRealtimeProvider, () => new GoldRealtimeProvider());
  locator.registerLazySingleton(AuthProvider, () => new AuthProvider(createAuthDeps()));
  // The popup's view loads with its first use.
  locator.registerSingleton(UpdatePopUpOpenerToken, async (content, force, version) => {
    const { showUpdatePopUp } = await import('../../features/common/popup/update_popup');
    await showUpdatePopUp(content, force, version);
  });
  locator.registerSingleton(BulletinOpenerToken, async (content) => {
    const { showBulletinDialog } = await import('../../features/common/popup/bulletin_dialog');
    return showBulletinDialog(content);
  });
  locator.registerSingleton(SharePopUpOpenerToken, async () => {
    const { showSharePopUp } = await import('../../features/common/popup/share_qrcode_widget');
    await showSharePopUp();
  });
  locator.registerSingleton(MaintenanceOpenerToken, async (previewImg) => {
    const { showErrorScreen } = await import('../../features/screens/error_screen');
    await showErrorScreen(previewImg);
  });

  // Page models: a new one for every lookup.
  locator.registerFactory(AgreementViewModel, () => new AgreementViewModel());
  // Main tabs.
  locator.registerFactory(HomeProvider, () => new HomeProvider());
  locator.registerFactory(NewsProvider, () => new NewsProvider());
  locator.registerFactory(StoreProvider, () => new StoreProvider());
  locator.registerFactory(CoinProvider, () => new CoinProvider(locator.get(GoldRealtimeProvider)));
  locator.registerFactory(MallProvider, () => new MallProvider());
  locator.registerFactory(MallDetailProvider, () => new MallDetailProvider());
  locator.registerFactory(MallRanksProvider, () => new MallRanksProvider());
  locator.registerFactory(RedeemMallProvider, () => new RedeemMallProvider());
  locator.registerFactory(UserProvider, () => new UserProvider());
  // The global reload and sign-out reach the root's one user model.
  locator.registerSingleton(UserSessionToken, (ctx) => ctx.read(UserProvider));
  // Orders.
  locator.registerFactory(OrderProvider, () => new OrderProvider(locator.get(GoldRealtimeProvider)));
  // Buyback orders.
  locator.registerFactory(BuybackProvider, () => new BuybackProvider(locator.get(GoldRealtimeProvider)));
  // Coin holdings.
  locator.registerFactory(CoinAssetsProvider, () => new CoinAssetsProvider());
  locator.registerFactory(CoinAssetsResaleProvider, () => new CoinAssetsResaleProvider());
  locator.registerFactory(CoinAssetsRecordProvider, () => new CoinAssetsRecordProvider());
  locator.registerFactory(ExpressDeliveryProvider, () => new ExpressDeliveryProvider());
  // Consignment: the live price starts with the list that shows it.
  locator.registerFactory(ConsignmentProvider, () => {
    locator.get(GoldRealtimeProvider);
    return new ConsignmentProvider();
  });
  // Account and profile.
  locator.registerFactory(NotificationSettingProvider, () => new NotificationSettingProvider());
  locator.registerFactory(GuideProvider, () => new GuideProvider());
  // Notices and the chat demo.
  locator.registerFactory(NoticeProvider, () => new NoticeProvider());
  locator.registerFactory(ChatProvider, () => new ChatProvider());
  // Coupons.
  locator.registerFactory(CouponProvider, () => new CouponProvider());
  locator.registerFactory(CouponDetailProvider, () => new CouponDetailProvider());
  // Invoices.
  locator.registerFactory(BillProvider, () => new BillProvider());
  locator.registerFactory(BillFormProvider, () => new BillFormProvider());
  locator.registerFactory(BillRecordProvider, () => new BillRecordProvider());
  locator.registerFactory(BillRelatedOrderProvider, () => new BillRelatedOrderProvider());
  locator.registerFactory(BillDetailProvider, () => new BillDetailProvider());
  // Payment prototypes for the developer tools.
  locator.registerFactory(PaymentProvider, () => new PaymentProvider());
  locator.registerFactory(RechargeProvider, () => new RechargeProvider());

  return locator;
}

let configured = false;

/** Runs the registrations once, before the first view is built. */
export function configInjector(): GetIt {
  if (!configured) {
    init(getIt);
    configured = true;
  }
  return getIt;
}
