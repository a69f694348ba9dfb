import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import {
  postApplySign as applySign,
  postConfirmBindCard,
  postResendSignSms,
  type SigningPost,
} from '../../api/bank_api';
import { toast } from '../../utils/toast';
import { useShown } from '../layout/use_shown';
import { useSecondsCountdown } from '../text/seconds_countdown';
import { CloseButton } from './close_button';
import './bank_signing_dialog.css';

export interface BankSigningDialogProps {
  /** The bank card's id. */
  id: number;
  payType: string;
  mobile: string;
  onSuccess: () => void;
  /** Closes the dialog. */
  onClose: () => void;
  /** The signing requests; tests hand in their own. */
  post?: SigningPost;
}

const sent = '发送成功，请注意查收短信';
const resendSeconds = 60;
const codeLength = 6;

/**
 * The boxes after `digits` arrived in box `at` at once (a paste, an
 * auto-filled SMS code): a whole code fills all the boxes from the first,
 * a shorter run fills on from `at`.
 */
export function spreadCode(current: string[], at: number, digits: string): { next: string[]; last: number } {
  const start = digits.length >= codeLength ? 0 : at;
  const next = [...current];
  let last = start - 1;
  for (const d of digits.slice(0, codeLength - start)) next[++last] = d;
  return { next, last };
}

/**
 * Signs a fast-pay card with its channel: the apply request sends the SMS
 * and answers with a request number, which the confirmation must carry.
 */
export function BankSigningDialog({ id, payType, mobile, onSuccess, onClose, post }: BankSigningDialogProps) {
  const [countdown, timer] = useSecondsCountdown(resendSeconds);
  const [error, setError] = useState(false);
  const [digits, setDigits] = useState<string[]>(['', '', '', '', '', '']);
  const digitsRef = useRef(digits);
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const shown = useShown();
  // The request number of the current apply, once it has answered.
  const apply = useRef<Promise<string | null> | null>(null);
  const confirming = useRef(false);
  const resending = useRef(false);

  const postApplySign = (): Promise<string | null> => {
    const request = applySign(id, post).then((r) => {
      if (!r.status) return null;
      if (shown.current) toast(sent);
      return r.msg === null || r.msg === '' ? null : String(r.msg);
    });
    apply.current = request;
    return request;
  };

  useEffect(() => {
    if (!timer.running) timer.start(resendSeconds);
    if (apply.current === null) void postApplySign();
    inputs.current[0]?.focus();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setAll = (next: string[]) => {
    digitsRef.current = next;
    setDigits(next);
  };

  const refuse = (message: string) => {
    toast(message);
    setError(true);
    setAll(['', '', '', '', '', '']);
    inputs.current[0]?.focus();
  };

  const confirm = async (code: string) => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      // The confirmation needs the apply's request number: wait for its answer.
      const mercReqId = await apply.current;
      if (!shown.current) return;
      if (!mercReqId) {
        refuse('验证码未发送，请重新获取验证码');
        return;
      }
      const r = await postConfirmBindCard(id, mercReqId, code, post);
      if (!shown.current) return;
      if (r.data === true) {
        onClose();
        onSuccess();
      } else {
        refuse('验证码错误，请重新输入');
      }
    } finally {
      confirming.current = false;
    }
  };

  /** Puts the digits that arrived in box `i` in place and moves on, or confirms a full code. */
  const place = (i: number, digits: string) => {
    const { next, last } = spreadCode(digitsRef.current, i, digits);
    setAll(next);
    if (next.every((d) => d !== '')) void confirm(next.join(''));
    else inputs.current[Math.min(last + 1, codeLength - 1)]?.focus();
  };

  const onChange = (i: number, raw: string) => {
    let typed = raw.replace(/\D/g, '');
    const previous = digitsRef.current[i];
    // A digit typed into a filled box arrives beside the old one: keep the new one.
    if (typed.length === 2 && previous !== '' && typed.includes(previous))
      typed = typed.startsWith(previous) ? typed.slice(1) : typed.slice(0, 1);
    if (typed.length > 1) {
      place(i, typed);
      return;
    }
    const next = [...digitsRef.current];
    next[i] = typed;
    setAll(next);
    if (typed !== '') {
      if (i === codeLength - 1) void confirm(next.join(''));
      else inputs.current[i + 1]?.focus();
    } else if (i > 0) {
      inputs.current[i - 1]?.focus();
    }
  };

  // Delete in an empty box changes nothing there: it takes back the digit before it.
  const onBackspace = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Backspace' || i === 0 || digitsRef.current[i] !== '') return;
    e.preventDefault();
    const next = [...digitsRef.current];
    next[i - 1] = '';
    setAll(next);
    inputs.current[i - 1]?.focus();
  };

  const onPaste = (i: number, text: string) => {
    const digits = text.replace(/\D/g, '');
    if (digits !== '') place(i, digits);
  };

  const resend = async () => {
    if (resending.current) return;
    resending.current = true;
    try {
      const mercReqId = apply.current ? await apply.current : null;
      if (mercReqId) {
        const r = await postResendSignSms(id, mercReqId, post);
        if (r.status && shown.current) toast(sent);
      } else {
        // No request number yet: the first apply failed, so apply again.
        await postApplySign();
      }
    } finally {
      resending.current = false;
    }
    if (!shown.current) return;
    timer.start(resendSeconds);
  };

  return (
    <div role="dialog" aria-label="提示" className="bank-signing">
      <div className="bank-signing__head">
        <span className="bank-signing__spacer" aria-hidden="true" />
        <span className="bank-signing__title">提示</span>
        <CloseButton icon="glyph" className="bank-signing__close" onClose={onClose} />
      </div>
      <p className="bank-signing__text">
        {'\u00a0'.repeat(8)}您正在签约 &quot;{payType}&quot; 支付，我们已向{mobile}
        手机号发送验证码，请注意查收！
      </p>
      <div className="bank-signing__resend">
        {countdown >= 1 ? (
          `${countdown}秒后可重发验证码`
        ) : (
          <button type="button" onClick={() => void resend()} className="bank-signing__resend-button">
            重新获取手机验证码
          </button>
        )}
      </div>
      <div className="bank-signing__boxes">
        {digits.map((d, i) => (
          <input
            key={i}
            ref={(el) => {
              inputs.current[i] = el;
            }}
            aria-label={`验证码第${i + 1}位`}
            inputMode="numeric"
            autoComplete="one-time-code"
            value={d}
            onChange={(e) => onChange(i, e.target.value)}
            onKeyDown={(e) => onBackspace(i, e)}
            onPaste={(e) => {
              e.preventDefault();
              onPaste(i, e.clipboardData.getData('text'));
            }}
            className={error ? 'bank-signing__box bank-signing__box--error' : 'bank-signing__box'}
          />
        ))}
      </div>
    </div>
  );
}
