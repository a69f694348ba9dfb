import { localUser } from './session';
import { LocalData } from './local_data';

/**
 * What the two checks open when they fail: the page that sets the payment
 * password and the real-name prompt. Their features set these when they land;
 * until then a failed check only answers false.
 */
export const userCheckOpeners: {
  openSetPayPassword: (() => void) | null;
  showNotRealNameTips: (() => void) | null;
} = { openSetPayPassword: null, showNotRealNameTips: null };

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
  const user = localUser();
  if (Object.keys(user).length === 0) return false;
  if (user.idState === 2) return true;
  userCheckOpeners.showNotRealNameTips?.();
  return false;
}
