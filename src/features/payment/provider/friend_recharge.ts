import { mapOf, text } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PayRechargeRoute } from '../routes';

export interface FriendRechargeDeps {
  addChargeInfo: (amount: number) => Promise<Result>;
  share: (path: string, params: Record<string, unknown>, title: string) => Promise<unknown>;
  toast: (text: unknown) => void;
  closeTop: () => void;
}

/**
 * Makes the recharge a friend is to pay and copies its share code, then
 * closes the asking alert; a refusal is toasted and leaves it open.
 */
export async function shareFriendRecharge(
  deps: FriendRechargeDeps,
  amount: number,
  title: string,
  isOpen: () => boolean,
): Promise<void> {
  const r = await deps.addChargeInfo(amount);
  if (!r.status) {
    if (!r.notified) deps.toast(text(r.msg) || '发起好友代付失败');
    return;
  }
  const orderId = text(mapOf(r.data).orderId);
  await deps.share(new PayRechargeRoute().location, { orderId }, title);
  // Dismissed meanwhile: nothing else is closed.
  if (isOpen()) deps.closeTop();
}
