/*
 * Connects the push SDK to the app: it sets the service up once the user has agreed, remembers the
 * device's registration id, and turns a tapped push into a page change. A tap runs from the SDK's
 * event through pushExtras and sceneKey to a scene, whose path is then opened. The id is kept both
 * in memory and in the box, so it is still there after a restart. initialize must have got past
 * the agreement check before taps can arrive, because it registers the handlers.
 */
import { logger } from '../utils/app_log';
import { box, isProd } from '../utils/environment';
import { hasAgree } from '../utils/session';
import { NotificationSceneEnum } from '../bean/notification_scene_enum';
import type { JPush, JPushMessage } from '../platform/jpush';
import type { AppNavigation } from '../platform/navigation';
import { coinPath, homePath, mallPath, userPath } from '../router/paths';
import { settings } from '../utils/settings';
import { isMap } from '../bean/json_read';

/**
 * Paths that are opened with go instead of push when a notification is tapped.
 */
const tabPaths = new Set([coinPath, homePath, mallPath, userPath]);

/** The extras of a push: the inner "cn.jpush.android.EXTRA" map when there is one. */
export function pushExtras(message: JPushMessage): Record<string, unknown> {
  const extras = message?.extras;
  // Missing extras, or extras that are no map, count as empty, which makes defaultOpenHandler open
  // nothing.
  if (!isMap(extras)) return {};
  const inner = extras['cn.jpush.android.EXTRA'];
  // The inner map replaces the outer one completely; the two are not merged, so an outer type is
  // ignored even when the inner map has none.
  return isMap(inner) ? inner : extras;
}

/** The scene key of the extras' "type": an integer as is, missing as 0, else its parsed text (0 when not a number). */
export function sceneKey(type: unknown): number {
  // Numbers with a fraction do not pass here; 1.5 goes on as the text '1.5', fails the digit test
  // and gives 0.
  if (typeof type === 'number' && Number.isInteger(type)) return type;
  if (type === undefined || type === null) return 0;
  const text = String(type).trim();
  // The whole text must be digits with an optional sign: ' 2 ' gives 2, while '2abc', which
  // parseInt alone would read as 2, gives 0.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Sets up the push service, keeps the registration id and opens the page of a tapped push. */
export class JPushHelper {
  private initialized = false;
  private registrationId: string | null = null;

  constructor(
    private readonly sdk: JPush,
    private readonly nav: AppNavigation,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<void> {
    // Comes before any use of the SDK, so nothing is registered or set up until the user has
    // agreed. The call simply returns, and the caller must call again after the agreement.
    if (!hasAgree()) {
      logger().w('推送: 尚未同意隐私协议，暂不初始化');
      return;
    }
    if (this.initialized) return;
    try {
      // Handlers are added before setup, so an event that arrives during set-up already finds
      // them.
      this.sdk.addEventHandler({
        onOpenNotification: (message) => this.defaultOpenHandler(message),
        onReceiveNotification: (message) => logger().d('推送: 收到通知', message),
        onReceiveMessage: (message) => logger().d('推送: 收到自定义消息', message),
        onReceiveNotificationAuthorization: (message) => logger().d('推送: 通知授权', message),
      });
      await this.sdk.setup({
        appKey: settings.jpushAppKey,
        channel: 'developer-default',
        production: false,
        // Debug output only while pointed at the test server.
        debug: !isProd(),
      });
      // Asks the SDK even if an id is stored, so the box follows a changed id. A failure here does
      // not stop set-up, because getRegistrationId catches it.
      await this.getRegistrationId({ refresh: true });
      // Set last, so a failed setup leaves it false and a later call can try again.
      this.initialized = true;
    } catch (error) {
      logger().e('推送初始化失败', error);
      throw error;
    }
  }

  /**
   * Without refresh the id comes from memory, then from the box, then from the SDK. With refresh
   * the SDK is asked at once. SDK errors are not passed on.
   */
  async getRegistrationId({ refresh = false }: { refresh?: boolean } = {}): Promise<string | null> {
    if (!refresh) {
      if (this.registrationId) return this.registrationId;
      const stored = box().get<string>('registrationId');
      // An empty stored text does not count as an id, so the SDK is asked instead.
      if (typeof stored === 'string' && stored !== '') {
        this.registrationId = stored;
        return stored;
      }
    }
    try {
      const id = await this.sdk.getRegistrationID();
      this.registrationId = id;
      box().put('registrationId', id);
      logger().d(`推送注册 ID: ${id}`);
      return id;
    } catch (error) {
      logger().e('获取推送注册 ID 失败', error);
      // Gives the id known to this helper before the failure, or null if it has none. After a
      // failed refresh the box is not read here, so a stored id that was not loaded yet is not
      // returned.
      return this.registrationId;
    }
  }

  async defaultOpenHandler(message: JPushMessage): Promise<void> {
    const extras = pushExtras(message);
    // Only completely empty extras stop here; extras without a type continue with scene key 0.
    if (Object.keys(extras).length === 0) {
      logger().w('推送: 通知没有可用的 extras', message);
      return;
    }
    const path = NotificationSceneEnum.fromKey(sceneKey(extras.type)).path;
    // A type of '3' leads to the mall path, which is a tab and uses go; type 1 leads to '/orders',
    // which is pushed.
    if (tabPaths.has(path)) this.nav.go(path);
    else this.nav.push(path);
  }

  async setBadge(): Promise<void> {
    await this.sdk.setBadge(0);
  }

  async updatePushStatus(enabled: boolean): Promise<void> {
    if (enabled) await this.sdk.resumePush();
    else await this.sdk.stopPush();
  }

  /**
   * Sends a notification with a fixed id and text; only the extras and the time come from the
   * caller. The returned JSON text shows what was sent, with the time as an ISO string.
   */
  async sendLocalNotification(extras: Record<string, unknown>, fireTime: Date): Promise<string> {
    const notification = {
      id: 1,
      buildId: 1,
      badge: 0,
      title: '您有10086个小店订单即将违约',
      content: '请及时处理以免产生违约费用',
      extras,
      fireTime,
    };
    await this.sdk.sendLocalNotification(notification);
    return JSON.stringify(notification);
  }
}
