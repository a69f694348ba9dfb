import { AppRouter } from '../router/app_router';
import { ThemeProvider } from '../theme/theme_provider';
import { getIt, type GetIt } from './get_it';
import { RouterModule } from './modules/router_module';

/**
 * The registration table. Builders run at the first lookup, never here, so
 * nothing is built (and nothing is read from the store) by `init`.
 */
export function init(locator: GetIt): GetIt {
  const routerModule = new RouterModule();
  locator.registerLazySingleton(AppRouter, () => routerModule.router);
  locator.registerLazySingleton(ThemeProvider, () => new ThemeProvider());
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
