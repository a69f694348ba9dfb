import { mapOf, text, type JsonMap } from '../bean/json_read';
import { getIt, ServiceToken } from '../di/get_it';
import { currentContext, navigatorKey, type RootContext } from '../router/navigator_key';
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

/** Empties both user boxes (the tokens and every cached value of both environments). */
export async function clearUserBoxes(): Promise<void> {
  boxOf('user').clear();
  boxOf('dev_user').clear();
  await Promise.all([boxOf('user').flush(), boxOf('dev_user').flush()]);
}

/** What the global reload and sign-out reach of the app-wide user model. */
export interface UserSession {
  fetchUser(): Promise<JsonMap>;
  logout(): Promise<void>;
}

/** Finds the user model in the root context; the registration table points it at the app-wide one. */
export const UserSessionToken = new ServiceToken<(ctx: RootContext) => UserSession>('UserSession');

function userSessionIn(ctx: RootContext): UserSession | null {
  return getIt.isRegistered(UserSessionToken) ? getIt.get(UserSessionToken)(ctx) : null;
}

/**
 * Signs out through the app-wide user model. Without a root view (an expired
 * login answered while the app is torn down) the boxes are still emptied.
 */
export async function logout(): Promise<void> {
  const ctx = navigatorKey.current;
  const session = ctx ? userSessionIn(ctx) : null;
  if (session) return session.logout();
  await clearUserBoxes();
}

/** Reloads the signed-in member through the app-wide user model; throws without a root view. */
export async function fetchUser(): Promise<JsonMap> {
  const session = userSessionIn(currentContext());
  return session ? session.fetchUser() : localUser();
}
