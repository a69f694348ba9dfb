/*
 * Registers the three settings pages on one shared route list; each screen's module is imported on
 * demand and its component picked by export name.
 */
import { lazyPage, RouteList } from '../../core/router/route';

/** Settings, in the order they match. */
export const settingRoutes = new RouteList();

export const PrivacyPolicyRoute = settingRoutes.page(
  '/setting/privacy_policy',
  lazyPage(() => import('./view/privacy_policy_screen'), 'PrivacyPolicyScreen'),
);

export const SettingRoute = settingRoutes.page(
  '/setting',
  lazyPage(() => import('./view/setting_screen'), 'SettingScreen'),
);

export const SettingNotificationRoute = settingRoutes.page(
  '/setting/notification',
  lazyPage(() => import('./view/setting_notification'), 'SettingNotification'),
);
