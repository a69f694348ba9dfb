import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ServiceToken } from '../di/get_it';
import { logger } from '../utils/app_log';
import { isNativePlatform } from './native';
import { nativeCall, PlatformUnavailableError } from './unavailable';

/** A push message as the SDK hands it over: "extras" holds the sender's values. */
export type JPushMessage = Record<string, unknown>;

export interface JPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface JPushLocalNotification {
  id: number;
  buildId: number;
  badge: number;
  title: string;
  content: string;
  extras: Record<string, unknown>;
  fireTime: Date;
}

export interface JPushEventHandlers {
  onReceiveNotification?: (message: JPushMessage) => unknown;
  onOpenNotification?: (message: JPushMessage) => unknown;
  onReceiveMessage?: (message: JPushMessage) => unknown;
  onReceiveNotificationAuthorization?: (message: JPushMessage) => unknown;
}

/** The push service as the app uses it. */
export interface JPush {
  addEventHandler(handlers: JPushEventHandlers): void;
  setup(options: JPushSetup): Promise<void>;
  getRegistrationID(): Promise<string>;
  setBadge(badge: number): Promise<void>;
  stopPush(): Promise<void>;
  resumePush(): Promise<void>;
  sendLocalNotification(notification: JPushLocalNotification): Promise<void>;
}

/** Looked up under the instance name "jpush". */
export const JPushToken = new ServiceToken<JPush>('JPush');
export const jpushInstanceName = 'jpush';

/** The Android shell's push plug-in. */
interface JPushNativePlugin {
  setup(options: JPushSetup): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setBadge(options: { badge: number }): Promise<void>;
  stopPush(): Promise<void>;
  resumePush(): Promise<void>;
  sendLocalNotification(
    options: Omit<JPushLocalNotification, 'fireTime'> & { fireTime: number },
  ): Promise<void>;
  addListener(
    event: 'notificationReceived' | 'notificationOpened' | 'messageReceived' | 'notificationAuthorization',
    listener: (message: JPushMessage) => void,
  ): Promise<PluginListenerHandle>;
}

export class NativeJPush implements JPush {
  private readonly listeners: PluginListenerHandle[] = [];

  constructor(private readonly plugin: JPushNativePlugin = registerPlugin<JPushNativePlugin>('JPush')) {}

  addEventHandler(handlers: JPushEventHandlers): void {
    for (const handle of this.listeners.splice(0)) void handle.remove();
    const bind = (
      event: Parameters<JPushNativePlugin['addListener']>[0],
      fn?: (m: JPushMessage) => unknown,
    ) => {
      if (!fn) return;
      void this.plugin.addListener(event, (m) => void fn(m)).then((h) => this.listeners.push(h));
    };
    bind('notificationReceived', handlers.onReceiveNotification);
    bind('notificationOpened', handlers.onOpenNotification);
    bind('messageReceived', handlers.onReceiveMessage);
    bind('notificationAuthorization', handlers.onReceiveNotificationAuthorization);
  }

  setup(options: JPushSetup): Promise<void> {
    return nativeCall(this.plugin.setup(options));
  }

  async getRegistrationID(): Promise<string> {
    return (await nativeCall(this.plugin.getRegistrationID())).registrationId ?? '';
  }

  setBadge(badge: number): Promise<void> {
    return nativeCall(this.plugin.setBadge({ badge }));
  }

  stopPush(): Promise<void> {
    return nativeCall(this.plugin.stopPush());
  }

  resumePush(): Promise<void> {
    return nativeCall(this.plugin.resumePush());
  }

  sendLocalNotification(n: JPushLocalNotification): Promise<void> {
    return nativeCall(this.plugin.sendLocalNotification({ ...n, fireTime: n.fireTime.getTime() }));
  }
}

/**
 * Test seam: a browser test sets this global (before the app starts) to play
 * a device the push service has registered; nothing else sets it.
 */
export const webRegistrationIdSeam = '__velmoraPushRegistrationId';

/**
 * The browser has no push channel: no registration id (callers are told so),
 * badge through the Badging API where present, the local test notification
 * through the Notification API. `fireNotificationOpened` plays a tapped push.
 */
export class WebJPush implements JPush {
  private handlers: JPushEventHandlers = {};
  private stopped = false;

  addEventHandler(handlers: JPushEventHandlers): void {
    this.handlers = handlers;
  }

  async setup(_options: JPushSetup): Promise<void> {}

  async getRegistrationID(): Promise<string> {
    const seeded = (globalThis as Record<string, unknown>)[webRegistrationIdSeam];
    if (typeof seeded === 'string' && seeded !== '') return seeded;
    throw new PlatformUnavailableError('当前设备不支持推送，没有注册 ID');
  }

  async setBadge(badge: number): Promise<void> {
    const nav = navigator as Navigator & {
      setAppBadge?: (n?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    try {
      if (badge === 0) await nav.clearAppBadge?.();
      else await nav.setAppBadge?.(badge);
    } catch {
      // Badging is only granted to installed web apps.
    }
  }

  async stopPush(): Promise<void> {
    this.stopped = true;
  }

  async resumePush(): Promise<void> {
    this.stopped = false;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  async sendLocalNotification(n: JPushLocalNotification): Promise<void> {
    if (typeof Notification === 'undefined') throw new PlatformUnavailableError('当前设备不支持通知');
    if (Notification.permission !== 'granted' && (await Notification.requestPermission()) !== 'granted') {
      throw new PlatformUnavailableError('未获得通知权限');
    }
    const delay = Math.max(0, n.fireTime.getTime() - Date.now());
    setTimeout(() => {
      if (this.stopped) return;
      let shown: Notification;
      try {
        shown = new Notification(n.title, { body: n.content, tag: String(n.id), data: n.extras });
      } catch (error) {
        // A phone browser shows notifications only through a service worker, which this app has not.
        logger().w('本地通知无法显示', error);
        return;
      }
      shown.onclick = () =>
        this.fireNotificationOpened({ title: n.title, alert: n.content, extras: n.extras });
    }, delay);
  }

  /** Plays a tap on a push notification. */
  fireNotificationOpened(message: JPushMessage): unknown {
    return this.handlers.onOpenNotification?.(message);
  }
}

export function createJPush(): JPush {
  return isNativePlatform() ? new NativeJPush() : new WebJPush();
}
