/**
 * Global accessors and actions that code everywhere uses instead of passing
 * objects around. Every accessor reads its source on each call.
 */
import { getIt } from './core/di/get_it';
import { boxOf, type Box } from './core/utils/box';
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

function asMap(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function localUser(): Record<string, unknown> {
  return asMap(box().get('userInfo'));
}

export function appConfigs(): Record<string, unknown> {
  return asMap(box().get('app_configs'));
}

export function hasAgree(): boolean {
  return box().get<boolean>('hasAgree') === true;
}

export function firstLaunch(): boolean {
  return box().get<boolean>('firstLaunch') !== false;
}

/** Completes at once when a token is stored; the navigator opens the sign-in page otherwise. */
export async function checkAuth(): Promise<void> {
  if (token() !== '') return;
}

const fallbackLogger = new Logger();

/** The levelled logger from the locator. */
export function logger(): Logger {
  return getIt.isRegistered(Logger) ? getIt.get(Logger) : fallbackLogger;
}

/** Signs out: empties both user boxes. The app-wide user model adds its own reset when it lands. */
export async function logout(): Promise<void> {
  boxOf('user').clear();
  boxOf('dev_user').clear();
}

/** Opens an in-app path. Until the navigator lands this is a plain page load; only own paths are followed. */
export async function push(path: string): Promise<unknown> {
  if (!path.startsWith('/') || path.startsWith('//')) {
    logger().w(`不是应用内路径，已忽略: ${path}`);
    return null;
  }
  window.location.assign(path);
  return null;
}

/** Opens an address in an outside application; only http(s), tel and mailto are followed. */
export async function openUrl(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (error) {
    logger().w(`无法打开链接: ${url}`, error);
    return false;
  }
  if (!['http:', 'https:', 'tel:', 'mailto:'].includes(parsed.protocol)) {
    logger().w(`不支持的链接: ${url}`);
    return false;
  }
  try {
    if (parsed.protocol === 'tel:' || parsed.protocol === 'mailto:') window.location.href = parsed.href;
    else window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    logger().e(`无法打开链接: ${url}`, error);
    return false;
  }
}
