import { text } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';

/** What a refused friend payment does, by the server's exact message. */
export interface FriendPayRefusalDeps {
  showBalanceNotEnough: (amount: number) => Promise<void>;
  toast: (text: unknown) => void;
  /** Whether the page that sent the payment is still on top (see `pageOnTop`). */
  shown?: () => boolean;
}

const wrongPassword = new Set(['支付密码错误', '密码错误']);
const notEnough = new Set(['余额不足', '保证金不足']);

/**
 * A refused payment: false either way; the prompt stays open for another
 * try only on the two password texts (a text that merely contains one is
 * toasted like any other and closes the prompt).
 */
export function onFriendPayRefused(
  r: Result,
  close: () => void,
  amount: number,
  deps: FriendPayRefusalDeps,
): false {
  const msg = text(r.msg);
  if (wrongPassword.has(msg)) return false;
  close();
  if (notEnough.has(msg)) {
    // Not over a page the member went to while the answer was out.
    if (deps.shown?.() ?? true) void deps.showBalanceNotEnough(amount);
  } else deps.toast(msg);
  return false;
}
