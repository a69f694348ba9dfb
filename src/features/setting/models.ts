import { registerPageModels } from '../../core/di/page_models';
import { NotificationSettingProvider } from './provider/notification_setting_provider';

// The settings' models; the push settings are also read by the coin and mall tabs, which import this file.
registerPageModels(
  (locator) => {
    locator.registerFactory(NotificationSettingProvider, () => new NotificationSettingProvider());
  },
  [NotificationSettingProvider],
);
