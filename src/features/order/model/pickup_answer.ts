import type { Result } from '../../../core/bean/result';
import { toast } from '../../../core/utils/toast';

/**
 * What a pickup's password prompt does with a refused answer: code 11068
 * opens face verification and closes it (true); a wrong password keeps it
 * for another try (false); any other refusal is toasted and closes it
 * (false). A success gives null: the caller goes on with it.
 */
export function answerPickupRefusal(
  r: Result,
  close: () => void,
  openFaceVerify: () => unknown,
): boolean | null {
  if (r.code === 11068) {
    void openFaceVerify();
    close();
    return true;
  }
  if (r.status) return null;
  const msg = r.msg ?? '';
  if (msg.includes('密码错误')) return false;
  if (!r.notified) toast(msg.trim() === '' ? '提交失败' : msg);
  close();
  return false;
}
