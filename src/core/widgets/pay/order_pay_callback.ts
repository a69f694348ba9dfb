import type { Result } from '../../bean/result';
import type { OpenGate } from '../../utils/open_gate';
import type { PayPwdCallback } from './pay_dialogs';

/** What an order's prompt does with the answer besides closing. */
export interface OrderPayReactions {
  toast: (text: unknown) => void;
  /** After "订购成功" has been toasted and the prompt closed. */
  onPlaced: (answer: Result) => void;
}

/**
 * A prompt's callback that sends nothing (answers null) while `flight` has a
 * request out. `flight` belongs to the model, shared by every prompt it
 * opens: a prompt dismissed while its request is out frees the opener, and
 * digits in the prompt opened next must not place a second order.
 */
export function oneAtATime(flight: OpenGate, callback: PayPwdCallback): PayPwdCallback {
  return async (password, close) => {
    if (flight.busy) return null;
    let answer: boolean | null | undefined = null;
    await flight.run(async () => {
      answer = await callback(password, close);
    });
    return answer;
  };
}

/**
 * The pay prompt's callback for an order from the balance: one request per
 * model at a time (see `oneAtATime`); only a wrong password keeps the
 * prompt, every other failure is toasted and closes it.
 */
export function orderPayCallback(
  send: (password: string) => Promise<Result>,
  { toast, onPlaced }: OrderPayReactions,
  flight: OpenGate,
): PayPwdCallback {
  return oneAtATime(flight, async (password, close) => {
    const r = await send(password);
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
  });
}
