import type { Result } from '../../../core/bean/result';

export interface PickupAnswerDeps {
  openFaceVerify: () => unknown;
  toast: (text: unknown) => void;
  /** Whether the page that sent the pickup is still on top (see `pageOnTop`). */
  shown?: () => boolean;
}

/**
 * What a pickup's payment prompt does with a refusal: code 11068 opens the
 * face check (unless its page was left meanwhile) and closes it (true); a password text keeps it open for another
 * try (false); any other refusal is toasted and closes it (false). Null for
 * a success, which the caller handles.
 */
export function pickupRefusal(r: Result, close: () => void, deps: PickupAnswerDeps): boolean | null {
  if (r.code === 11068) {
    if (deps.shown?.() ?? true) void deps.openFaceVerify();
    close();
    return true;
  }
  if (r.status) return null;
  const msg = r.msg ?? '';
  if (msg.includes('密码错误')) return false;
  if (!r.notified) deps.toast(msg.trim() === '' ? '提交失败' : msg);
  close();
  return false;
}
