import { mapOf, text } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { OpenGate } from '../../../core/utils/open_gate';
import { PayRechargeRoute } from '../routes';

export interface FriendRechargeDeps {
  /** The asking alert with "确定发起"; it stays open until `closeTop`. */
  confirm: (onConfirm: () => void) => Promise<unknown>;
  addChargeInfo: (amount: number) => Promise<Result>;
  share: (path: string, params: Record<string, unknown>, title: string) => Promise<unknown>;
  toast: (text: unknown) => void;
  closeTop: () => void;
}

/**
 * Asks before a recharge that a friend is to pay; on "确定发起" it makes the
 * order once (taps meanwhile send nothing), copies its share code and closes
 * the alert. A refusal is toasted and leaves the alert open.
 */
export async function askFriendRecharge(
  deps: FriendRechargeDeps,
  amount: number,
  title: string,
  gate: OpenGate = new OpenGate(),
): Promise<void> {
  let open = true;
  const start = () =>
    gate.run(async () => {
      const r = await deps.addChargeInfo(amount);
      if (!r.status) {
        if (!r.notified) deps.toast(text(r.msg) || '发起好友代付失败');
        return;
      }
      const orderId = text(mapOf(r.data).orderId);
      await deps.share(new PayRechargeRoute().location, { orderId }, title);
      // Dismissed meanwhile: nothing else is closed.
      if (open) deps.closeTop();
    });
  await deps.confirm(() => void start());
  open = false;
}
