import { postDoBankTransferFinish } from '../../../../core/api/payment_api';
import { text } from '../../../../core/bean/json_read';
import type { Result } from '../../../../core/bean/result';
import { topEntryCloser } from '../../../../core/router/navigator_key';
import type { AlertOptions } from '../../../../core/utils/dialogs';
import { toast } from '../../../../core/utils/toast';
import { pop } from '../../../../plugin';
import { loadOnUse } from '../../../../core/utils/load_on_use';

/** What completing a transfer recharge reaches outside; tests hand in fakes. */
export interface CompleteTransferDeps {
  finish: (payId: string) => Promise<Result>;
  /** The confirmation alert; completes when it closes. */
  alert: (onConfirm: () => void, title: string, options: AlertOptions) => Promise<unknown>;
  closeTop: () => void;
  toast: (text: unknown) => void;
}

const defaultDeps: CompleteTransferDeps = {
  finish: postDoBankTransferFinish,
  alert: async (onConfirm, title, options) =>
    (await loadOnUse(() => import('../../../../core/utils/dialogs'))).alert(onConfirm, title, options),
  closeTop: () => pop(),
  toast,
};

export const completeMessage = '请确认是否完成本次充值，确认后将按照转账金额充值到账。';

/**
 * "完成充值": asks first, then credits what was transferred. The alert stays
 * open while the request runs and further taps on "确认" send nothing.
 * Completes once the alert has closed and its request (if any) has
 * answered; true when the recharge was completed.
 */
export async function completeTransferAction(
  payId: string,
  deps: Partial<CompleteTransferDeps> = {},
): Promise<boolean> {
  const d = { ...defaultDeps, ...deps };
  let open = true;
  let sent: Promise<void> | null = null;
  let done = false;
  const confirm = async () => {
    const closeAlert = topEntryCloser(d.closeTop);
    const r = await d.finish(payId);
    // Dismissed meanwhile: nothing else is closed.
    if (open) closeAlert();
    if (r.status) {
      done = true;
      d.toast('操作成功');
    } else if (!r.notified) {
      d.toast(text(r.msg) || '操作失败');
    }
  };
  await d.alert(
    () => {
      sent ??= confirm();
    },
    '提示',
    // Opened under a finger that may still be tapping "完成充值": it takes none of those taps.
    { message: completeMessage, confirmText: '确认', cancelText: '取消', settleTaps: true },
  );
  open = false;
  // Dismissed while the request ran: the answer still decides.
  await sent;
  return done;
}
