import { UserProvider } from '../../features/user/provider/user_provider';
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
import { setStoreLocation } from '../api/store_api';
import { loadOnUse } from '../utils/load_on_use';
import { getIt, type GetIt } from './get_it';
import { fillPageModels } from './page_models';
import { LoggerModule } from './modules/logger_module';
import { RouterModule } from './modules/router_module';

/**
 * The registration table: the process's services and the root's models.
 * Builders run at the first lookup, never here, so nothing is built (and
 * nothing is read from the store) by `init`.
 *
 * Page models are not listed here: each feature registers its own in
 * `features/<area>/models.ts` (one `registerFactory` line per model, in one
 * `registerPageModels` call), and every view or sheet that looks one of
 * them up imports that file. So a feature's models travel with its lazy
 * pages instead of the start-up code, and join this locator when they load.
 */
export function init(locator: GetIt): GetIt {
  const routerModule = new RouterModule();
  // Store lists send the device position; its guide loads with the first list.
  setStoreLocation((canShowPermissionDialog) =>
    import('../utils/location_permission_util').then((m) =>
      m.getStoreLocationRequestParams({ canShowPermissionDialog }),
    ),
  );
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
  locator.registerLazySingleton(BalanceWidgetView, () => BalanceWidget);
  locator.registerLazySingleton(GoldRealtimeProvider, () => new GoldRealtimeProvider());
  locator.registerLazySingleton(AuthProvider, () => new AuthProvider(createAuthDeps()));
  // The popup's view loads with its first use.
  locator.registerSingleton(UpdatePopUpOpenerToken, async (content, force, version) => {
    const { showUpdatePopUp } = await import('../../features/common/popup/update_popup');
    await showUpdatePopUp(content, force, version);
  });
  locator.registerSingleton(BulletinOpenerToken, async (content) => {
    const { showBulletinDialog } = await loadOnUse(
      () => import('../../features/common/popup/bulletin_dialog'),
    );
    return showBulletinDialog(content);
  });
  locator.registerSingleton(SharePopUpOpenerToken, async () => {
    const { showSharePopUp } = await loadOnUse(
      () => import('../../features/common/popup/share_qrcode_widget'),
    );
    await showSharePopUp();
  });
  locator.registerSingleton(MaintenanceOpenerToken, async (previewImg) => {
    const { showErrorScreen } = await import('../../features/screens/error_screen');
    await showErrorScreen(previewImg);
  });

  // The root's user model: the global reload and sign-out reach it from any page.
  locator.registerFactory(UserProvider, () => new UserProvider());
  locator.registerSingleton(UserSessionToken, (ctx) => ctx.read(UserProvider));
  // Page models: each feature's `models.ts`, as its code loads.
  fillPageModels(locator);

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
