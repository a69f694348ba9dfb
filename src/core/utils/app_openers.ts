import { push } from '../router/app_navigation';
import { getIt } from '../di/get_it';
import { setShutdownHandler } from '../network/shutdown_hook';
import { afterFirstScreen } from './first_screen';
import { payLinks, resetPayPwdPath } from './pay_links';
import { MaintenanceOpenerToken } from './popup_openers';
import { fetchUser } from './session';
import { userCheckOpeners } from './user_utils';
import { loadOnUse } from './load_on_use';

/**
 * Points the late-bound hooks of the core at the notices, the pay links and
 * the maintenance screen. Runs once the locator is filled; the root view
 * installs the navigation that push taps and share codes use.
 */
export function wireAppOpeners(): void {
  // The notices load with their first use, not with the first screen.
  userCheckOpeners.showNotRealNameTips = () =>
    void loadOnUse(() => import('./dialogs')).then((d) => d.showNotRealNameTips());
  userCheckOpeners.openSetPayPassword = () => void push(resetPayPwdPath);
  userCheckOpeners.reloadUser = () => fetchUser();
  payLinks.push = (path) => push(path);
  // The icon table is for the pay views only: it follows the first screen.
  void afterFirstScreen()
    .then(() => import('./bank_icon'))
    .then(
      ({ getBankIcon }) => (payLinks.bankIcon = getBankIcon),
      () => undefined,
    );
  setShutdownHandler((previewImg) => getIt.get(MaintenanceOpenerToken)(previewImg));
}
