import { go, push } from '../../plugin';
import { getIt } from '../di/get_it';
import { setShutdownHandler } from '../network/request_interceptors';
import { installNavigation } from '../platform/navigation';
import { getBankIcon } from './bank_icon';
import { showNotRealNameTips } from './dialogs';
import { payLinks, resetPayPwdPath } from './pay_links';
import { MaintenanceOpenerToken } from './popup_openers';
import { userCheckOpeners } from './user_utils';

/**
 * Points the late-bound hooks of the core at the navigator, the notices and
 * the maintenance screen. Runs once the locator is filled.
 */
export function wireAppOpeners(): void {
  installNavigation({ push: (path, query) => push(path, { queryParameters: query }), go: (path) => go(path) });
  userCheckOpeners.showNotRealNameTips = () => void showNotRealNameTips();
  userCheckOpeners.openSetPayPassword = () => void push(resetPayPwdPath);
  payLinks.push = (path) => push(path);
  payLinks.bankIcon = getBankIcon;
  setShutdownHandler((previewImg) => getIt.get(MaintenanceOpenerToken)(previewImg));
}
