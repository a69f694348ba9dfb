// What other features may use of the settings.
export { NotificationSettingProvider } from './provider/notification_setting_provider';
