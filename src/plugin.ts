/**
 * Global accessors and actions that code everywhere uses instead of passing
 * objects around. Every accessor reads its source on each call.
 */
import { getIt } from './core/di/get_it';
import { createNavigation } from './core/router/navigation';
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

/** Navigation: `router`, `checkAuth`, `push`, `go`, `pop`, `ctx`, `open`, `unfocus` (see core/router/navigation). */
export const { router, checkAuth, push, go, pop, ctx, open, unfocus } = createNavigation({ token });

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
