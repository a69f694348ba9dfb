import { isNativePlatform } from './native';

// The plug-in loads once notifications start (after the agreement), not with the first screen.
// The module, not the plug-in: a plug-in proxy answers `then` as a call, so it must not resolve a promise.
const plugin = () => import('@capacitor/local-notifications');

/** A tap on a local notification. */
export interface NotificationTap {
  id: number | null;
  actionId: string | null;
  input: string | null;
  payload: string | null;
}

export interface LocalNotificationService {
  /** Starts the service; taps while the app runs go to `onTap`. */
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  /** null where the platform has no such request. */
  requestPermissions(): Promise<boolean | null>;
  checkPermissions(): Promise<boolean | null>;
}

export class CapacitorLocalNotifications implements LocalNotificationService {
  private bound = false;

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    if (this.bound) return;
    const { LocalNotifications } = await plugin();
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as unknown;
      onTap({
        id: action.notification.id ?? null,
        actionId: action.actionId ?? null,
        input: action.inputValue ?? null,
        payload:
          extra === undefined || extra === null
            ? null
            : typeof extra === 'string'
              ? extra
              : JSON.stringify(extra),
      });
    });
    this.bound = true;
  }

  async requestPermissions(): Promise<boolean | null> {
    return (await (await plugin()).LocalNotifications.requestPermissions()).display === 'granted';
  }

  async checkPermissions(): Promise<boolean | null> {
    return (await (await plugin()).LocalNotifications.checkPermissions()).display === 'granted';
  }
}

/** The browser's Notification API; none where the browser has no notifications. */
export class WebLocalNotifications implements LocalNotificationService {
  async initialize(_onTap: (tap: NotificationTap) => void): Promise<void> {}

  async requestPermissions(): Promise<boolean | null> {
    if (typeof Notification === 'undefined' || !Notification.requestPermission) return null;
    return (await Notification.requestPermission()) === 'granted';
  }

  async checkPermissions(): Promise<boolean | null> {
    if (typeof Notification === 'undefined') return null;
    return Notification.permission === 'granted';
  }
}

export function createLocalNotifications(): LocalNotificationService {
  return isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications();
}
