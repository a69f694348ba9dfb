import { postCancelUserGoldResale, postPayUserGoldResale } from '../../../core/api/gold_api';
import { text } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { topEntryCloser } from '../../../core/router/navigator_key';
import type { AlertOptions } from '../../../core/utils/dialogs';
import { OpenGate } from '../../../core/utils/open_gate';
import { toast } from '../../../core/utils/toast';
import { oneAtATime } from '../../../core/widgets/pay/order_pay_callback';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { pop } from '../../../plugin';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** What paying or cancelling a waiting coin transfer reaches outside the page; tests hand in fakes. */
export interface TransferActionDeps {
  postPay: (orderId: string, password: string) => Promise<Result>;
  postCancel: (orderId: string) => Promise<Result>;
  showRiskWarning: (mode: number) => Promise<boolean | null>;
  showBalancePayDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  /** Resolves when the alert has closed. */
  alert: (onConfirm: () => unknown, title: string, options: AlertOptions) => Promise<unknown>;
  /** Closes the top entry of the navigator (the alert). */
  pop: () => void;
  toast: (text: unknown) => void;
  /** Held while a payment request is out, even after its prompt was dismissed: digits in any prompt send nothing. */
  sending: OpenGate;
}

export const transferActionDeps: TransferActionDeps = {
  postPay: postPayUserGoldResale,
  postCancel: postCancelUserGoldResale,
  // The warning and the prompt load with their first use.
  showRiskWarning: async (mode) =>
    (await loadOnUse(() => import('../popup/coin_risk_warning_sheet'))).CoinRiskWarningSheet.show(mode),
  showBalancePayDialog: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  alert: async (onConfirm, title, options) =>
    (await loadOnUse(() => import('../../../core/utils/dialogs'))).alert(onConfirm, title, options),
  pop: () => pop(),
  toast,
  // One for the records page and the trade detail alike: both can pay the same transfer.
  sending: new OpenGate(),
};

/**
 * "立即付款" on a transfer offered to the member: the risk warning, then the
 * balance prompt for `amount`; no password is sent while a payment is out (see `sending`).
 */
export async function payTransfer(
  deps: TransferActionDeps,
  orderId: string,
  amount: number,
  onPaid: () => void,
): Promise<void> {
  if ((await deps.showRiskWarning(1)) !== true) return;
  const callback = oneAtATime(deps.sending, async (password, close) => {
    const r = await deps.postPay(orderId, password);
    if (r.status) {
      close();
      deps.toast(r.msg);
      onPaid();
      return true;
    }
    const msg = text(r.msg);
    if (msg.includes('密码错误')) return false;
    // A time-out has had its own message: the payment may have gone through, so no "failed" over it.
    if (!r.notified) deps.toast(msg.trim() === '' ? '提交失败' : msg);
    close();
    return false;
  });
  await deps.showBalancePayDialog(callback, amount);
}

/** "取消" on the member's own waiting transfer: asks first, cancels once, then `onDone` whatever the answer. */
export async function cancelTransfer(
  deps: TransferActionDeps,
  orderId: string,
  ask: { title: string; message: string },
  onDone: () => unknown,
): Promise<void> {
  let open = true;
  let sent = false;
  const confirm = async () => {
    if (sent) return;
    sent = true;
    const closeAlert = topEntryCloser(deps.pop);
    const r = await deps.postCancel(orderId);
    deps.toast(r.msg);
    // Dismissed meanwhile: the top entry is no longer the alert.
    if (open) closeAlert();
    await onDone();
  };
  await deps.alert(confirm, ask.title, {
    message: ask.message,
    cancelText: '取消',
    confirmText: '确认',
    guard: 'coin-transfer-cancel',
  });
  open = false;
}
