import { pageOnTop } from '../router/navigator_key';
import { localUser, token } from './session';
import { LocalData } from './local_data';

/**
 * What the two checks open when they fail: the page that sets the payment
 * password and the real-name prompt. Their features set these when they land;
 * until then a failed check only answers false. `reloadUser` loads the
 * signed-in member's record into the user box.
 */
export const userCheckOpeners: {
  openSetPayPassword: (() => void) | null;
  showNotRealNameTips: (() => void) | null;
  reloadUser: (() => Promise<unknown>) | null;
} = { openSetPayPassword: null, showNotRealNameTips: null, reloadUser: null };

/** A payment password is set; otherwise opens the page that sets one (not awaited). */
export async function checkHasPayPwd(): Promise<boolean> {
  const info = await LocalData.getLocalUserInfo();
  if (!info || typeof info !== 'object') return false;
  if (info.hasPassWord === true) return true;
  userCheckOpeners.openSetPayPassword?.();
  return false;
}

/**
 * Signed in, yet no record cached (its load at the sign-in failed): nothing
 * else loads it before the user tab opens, so the checks and the prompts
 * would take the member for one without a real name or a payment password.
 */
export function userRecordMissing(): boolean {
  return token() !== '' && Object.keys(localUser()).length === 0 && userCheckOpeners.reloadUser !== null;
}

/** Loads the missing record into the user box; a failed load leaves it missing. */
export async function reloadMissingUser(): Promise<void> {
  try {
    await userCheckOpeners.reloadUser?.();
  } catch {
    // Still no record: the caller answers as for a member signed out.
  }
}

/** The user passed real-name verification (state number 2); otherwise shows the prompt (not awaited). */
export async function checkHasRealName(): Promise<boolean> {
  const onTop = pageOnTop();
  if (userRecordMissing()) await reloadMissingUser();
  const user = localUser();
  if (Object.keys(user).length === 0) return false;
  if (user.idState === 2) return true;
  // Left while the record loaded: not over the page shown now.
  if (onTop()) userCheckOpeners.showNotRealNameTips?.();
  return false;
}
