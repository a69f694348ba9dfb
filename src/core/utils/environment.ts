import { boxOf, type Box } from './box';
import { settings } from './settings';

/** Production or test server: the device-wide switch, read on every call. */
export function isProd(): boolean {
  return boxOf('props').get<boolean>('isProd', true) !== false;
}

/** The user box of the current environment. */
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
