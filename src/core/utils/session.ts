import { mapOf, text } from '../bean/json_read';
import { boxOf } from './box';
import { box } from './environment';
import { settings } from './settings';

/** The signed-in state in the environment's user box; every accessor reads the box on each call. */

export function token(): string {
  const value = box().get<string>('token');
  return typeof value === 'string' ? value : '';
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
  return text(localUser().code);
}

export function invitationLink(): string {
  return invitationLinkFor(invitationCode());
}

/** The invitation base followed by an invitation code. */
export function invitationLinkFor(code: string): string {
  return settings.invitationBase + encodeURIComponent(code);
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
