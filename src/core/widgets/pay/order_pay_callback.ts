import type { Result } from '../../bean/result';
import type { PayPwdCallback } from './pay_dialogs';

/** What an order's prompt does with the answer besides closing. */
export interface OrderPayReactions {
  toast: (text: unknown) => void;
  /** After "订购成功" has been toasted and the prompt closed. */
  onPlaced: (answer: Result) => void;
}

/**
 * The pay prompt's callback for an order from the balance: one request at a
 * time (digits typed while one is out send nothing); only a wrong password
 * keeps the prompt, every other failure is toasted and closes it.
 */
export function orderPayCallback(
  send: (password: string) => Promise<Result>,
  { toast, onPlaced }: OrderPayReactions,
): PayPwdCallback {
  let ordering = false;
  return async (password, close) => {
    if (ordering) return null;
    ordering = true;
    let r: Result;
    try {
      r = await send(password);
    } finally {
      ordering = false;
    }
    if (r.status) {
      toast('订购成功');
      close();
      onPlaced(r);
      return true;
    }
    const msg = r.msg ?? '';
    if (msg === '支付密码错误' || msg === '密码错误') return false;
    toast(msg);
    close();
    return false;
  };
}
