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

/** The user passed real-name verification (state number 2); otherwise shows the prompt (not awaited). */
export async function checkHasRealName(): Promise<boolean> {
  let user = localUser();
  // Signed in, but the record never arrived (its load at the sign-in failed): nothing else loads it
  // before the user tab opens, so every order button would answer nothing until then.
  if (Object.keys(user).length === 0 && token() !== '' && userCheckOpeners.reloadUser) {
    try {
      await userCheckOpeners.reloadUser();
    } catch {
      // Still no record: the check answers false as for a member signed out.
    }
    user = localUser();
  }
  if (Object.keys(user).length === 0) return false;
  if (user.idState === 2) return true;
  userCheckOpeners.showNotRealNameTips?.();
  return false;
}
