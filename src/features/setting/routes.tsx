import { placeholder } from '../../core/router/placeholder_page';
import { RouteList } from '../../core/router/route';

/** Settings, in the order they match. */
export const settingRoutes = new RouteList();

export const PrivacyPolicyRoute = settingRoutes.page(
  '/setting/privacy_policy',
  placeholder('PrivacyPolicyScreen'),
);

export const SettingRoute = settingRoutes.page('/setting', placeholder('SettingScreen'));

export const SettingNotificationRoute = settingRoutes.page(
  '/setting/notification',
  placeholder('SettingNotification'),
);
