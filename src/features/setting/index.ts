// What other features may use of the settings.
export { PrivacyPolicyRoute, SettingRoute, SettingNotificationRoute } from './routes';
export { NotificationSettingProvider } from './provider/notification_setting_provider';
