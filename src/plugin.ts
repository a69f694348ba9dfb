/**
 * Global accessors and actions that code everywhere uses instead of passing
 * objects around. Every accessor reads its source on each call.
 */
import { getIt } from './core/di/get_it';
import { clipboardService } from './core/platform/clipboard';
import { urlLauncher } from './core/platform/url_launcher';
import { createNavigation } from './core/router/navigation';
import { boxOf, type Box } from './core/utils/box';
import { toast } from './core/utils/toast';
import { Logger } from './core/utils/logger';
import { settings } from './core/utils/settings';

export { getIt };

export function isProd(): boolean {
  return boxOf('props').get<boolean>('isProd', true) !== false;
}

export function hiveKey(): 'user' | 'dev_user' {
  return isProd() ? 'user' : 'dev_user';
}

export function box(): Box {
  return boxOf(hiveKey());
}

export function apiUrl(): string {
  return isProd() ? settings.apiUrlProd : settings.apiUrlTest;
}

export function sseUrl(): string {
  return `${apiUrl()}/signalr`;
}

export function ossUrl(): string {
  return isProd() ? settings.ossUrlProd : settings.ossUrlTest;
}

export function token(): string {
  const value = box().get<string>('token');
  return typeof value === 'string' ? value : '';
}

function mapOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function localUser(): Record<string, unknown> {
  return mapOf(box().get('userInfo'));
}

export function appConfigs(): Record<string, unknown> {
  return mapOf(box().get('app_configs'));
}

/**
 * One switch of the app configuration; the default when it is absent, null or
 * the empty text (a blank value never stands in for a number or a flag).
 */
export function getConfig<T>(key: string, defaultValue?: T): T | undefined {
  const configs = appConfigs();
  if (!Object.prototype.hasOwnProperty.call(configs, key)) return defaultValue;
  const value = configs[key];
  if (value === null || value === undefined || value === '') return defaultValue;
  return value as T;
}

export function hasAgree(): boolean {
  return box().get<boolean>('hasAgree') === true;
}

export function firstLaunch(): boolean {
  return box().get<boolean>('firstLaunch') !== false;
}

export function invitationCode(): string {
  const code = localUser().code;
  return code === null || code === undefined ? '' : String(code);
}

export function invitationLink(): string {
  return invitationLinkFor(invitationCode());
}

/** The invitation base followed by an invitation code. */
export function invitationLinkFor(code: string): string {
  return settings.invitationBase + encodeURIComponent(code);
}

/** Navigation: `router`, `checkAuth`, `push`, `go`, `pop`, `ctx`, `open`, `unfocus` (see core/router/navigation). */
export const { router, checkAuth, push, go, pop, ctx, open, unfocus } = createNavigation({ token });

const fallbackLogger = new Logger();

/** The levelled logger from the locator. */
export function logger(): Logger {
  return getIt.isRegistered(Logger) ? getIt.get(Logger) : fallbackLogger;
}

/** Starts background work whose failure is only logged (a throw before its first await too). */
export function runQuietly(name: string, work: () => Promise<unknown>): void {
  try {
    void work().catch((error: unknown) => logger().e(`${name} 失败`, error));
  } catch (error) {
    logger().e(`${name} 失败`, error);
  }
}

/** Signs out: empties both user boxes. The app-wide user model adds its own reset when it lands. */
export async function logout(): Promise<void> {
  boxOf('user').clear();
  boxOf('dev_user').clear();
  await Promise.all([boxOf('user').flush(), boxOf('dev_user').flush()]);
}

/** The signed-in user's record; the app-wide user model reloads it from the server once it lands. */
export async function fetchUser(): Promise<Record<string, unknown>> {
  return localUser();
}

/** Puts the text on the clipboard without waiting for the platform, and says so. */
export async function copyText(text: string, opts: { successMsg?: string } = {}): Promise<void> {
  clipboardService()
    .writeText(text)
    .catch((error: unknown) => logger().e('复制失败', error));
  toast(opts.successMsg ?? '已复制');
}

const dialable = /^\+?[\d\s\-()]*\d[\d\s\-()]*$/;

/** Opens the dialer with the number; false (and a toast) when it cannot be dialled. */
export async function launchTel(number: string): Promise<boolean> {
  if (!number) return false;
  const cleaned = number.trim();
  try {
    if (dialable.test(cleaned) && urlLauncher.open(`tel:${cleaned.replace(/\s+/g, '')}`)) return true;
  } catch (error) {
    logger().e('拨号失败', error);
  }
  toast('无法拨打电话');
  return false;
}

const outsideSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Opens the URL in an outside application; only web, phone and mail links leave the app. */
export async function openUrl(url: string): Promise<boolean> {
  if (!url) return false;
  try {
    const parsed = new URL(url.trim());
    if (!outsideSchemes.has(parsed.protocol)) throw new Error(`不支持的链接类型 ${parsed.protocol}`);
    return urlLauncher.open(parsed.href);
  } catch (error) {
    logger().e(`打开链接异常: ${String(error)}`);
    return false;
  }
}
