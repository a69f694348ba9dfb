import { push } from '../../plugin';
import { getIt } from '../di/get_it';
import { setShutdownHandler } from '../network/request_interceptors';
import { getBankIcon } from './bank_icon';
import { showNotRealNameTips } from './dialogs';
import { payLinks, resetPayPwdPath } from './pay_links';
import { MaintenanceOpenerToken } from './popup_openers';
import { userCheckOpeners } from './user_utils';

/**
 * Points the late-bound hooks of the core at the notices, the pay links and
 * the maintenance screen. Runs once the locator is filled; the root view
 * installs the navigation that push taps and share codes use.
 */
export function wireAppOpeners(): void {
  userCheckOpeners.showNotRealNameTips = () => void showNotRealNameTips();
  userCheckOpeners.openSetPayPassword = () => void push(resetPayPwdPath);
  payLinks.push = (path) => push(path);
  payLinks.bankIcon = getBankIcon;
  setShutdownHandler((previewImg) => getIt.get(MaintenanceOpenerToken)(previewImg));
}
