import { showUpdatePopUp } from '../../features/common/popup/update_popup';
import { UpdatePopUpOpenerToken } from '../utils/version_utils';
import { getIt, type GetIt } from './get_it';
import { registerJPush } from './modules/jpush_module';

/**
 * The registration table. Builders run at the first lookup, never here, so
 * nothing is built (and nothing is read from the store) by `init`.
 */
export function init(locator: GetIt): GetIt {
  registerJPush(locator);
  locator.registerSingleton(UpdatePopUpOpenerToken, showUpdatePopUp);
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
