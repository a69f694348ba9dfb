import type { Result } from '../../../core/bean/result';
import { pageOnTop } from '../../../core/router/navigator_key';
import { OpenGate } from '../../../core/utils/open_gate';
import { onFriendPayRefused, type FriendPayRefusalDeps } from './friend_pay_answer';

/** What a friend's payment reaches besides the request. */
export interface FriendPaySubmitDeps extends FriendPayRefusalDeps {
  /** Only where the server may ask for a face check first (code 11068). */
  openFaceVerify?: () => Promise<unknown>;
}

/**
 * The balance prompt's submit for a friend's order. One request per model at
 * a time: digits typed while one is out send nothing, even in a prompt opened
 * again meanwhile.
 */
export class FriendPaySubmit {
  private readonly gate = new OpenGate();

  /**
   * Sends the payment; true when done, false to have the password typed
   * again (or after a refusal), null when one was already out.
   */
  async pay(
    send: () => Promise<Result>,
    close: () => void,
    amount: number,
    deps: FriendPaySubmitDeps,
    onPaid: () => void,
  ): Promise<boolean | null> {
    let answer: boolean | null = null;
    await this.gate.run(async () => {
      const shown = pageOnTop();
      const r = await send();
      if (r.code === 11068 && deps.openFaceVerify) {
        // Left meanwhile: the face check would open over the page the member is on now.
        if (shown()) void deps.openFaceVerify();
        close();
        answer = true;
      } else if (r.status) {
        close();
        deps.toast('支付成功');
        onPaid();
        answer = true;
      } else {
        answer = onFriendPayRefused(r, close, amount, { ...deps, shown });
      }
    });
    return answer;
  }
}
