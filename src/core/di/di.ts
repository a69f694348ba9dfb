import { BalanceWidget } from '../../features/payment/balance_widget';
import { BalanceWidgetView } from '../utils/balance_view';
import { getIt, type GetIt } from './get_it';

/**
 * The registration table. Builders run at the first lookup, never here, so
 * nothing is built (and nothing is read from the store) by `init`.
 */
export function init(locator: GetIt): GetIt {
  locator.registerLazySingleton(BalanceWidgetView, () => BalanceWidget);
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
