import { useEffect, useRef, useState } from 'react';
import { doPost } from '../../api/apis';
import { postApplySign as applySign, postConfirmBindCard, postResendSignSms } from '../../api/bank_api';
import type { Result } from '../../bean/result';
import { sp } from '../../theme/screen';
import { toast } from '../../utils/toast';

export interface BankSigningDialogProps {
  /** The bank card's id. */
  id: number;
  payType: string;
  mobile: string;
  onSuccess: () => void;
  /** Closes the dialog. */
  onClose: () => void;
  /** The signing requests; tests hand in their own. */
  post?: (path: string, data?: unknown) => Promise<Result>;
}

const sent = '发送成功，请注意查收短信';

/**
 * Signs a fast-pay card with its channel: the apply request sends the SMS
 * and answers with a request number, which the confirmation must carry.
 */
export function BankSigningDialog({
  id,
  payType,
  mobile,
  onSuccess,
  onClose,
  post = doPost,
}: BankSigningDialogProps) {
  const [countdown, setCountdown] = useState(60);
  const [error, setError] = useState(false);
  const [digits, setDigits] = useState<string[]>(['', '', '', '', '', '']);
  const digitsRef = useRef(digits);
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shown = useRef(true);
  // The request number of the current apply, once it has answered.
  const apply = useRef<Promise<string | null> | null>(null);
  const confirming = useRef(false);
  const resending = useRef(false);

  const startCountdown = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      setCountdown((c) => {
        if (c < 1) {
          if (timer.current) clearInterval(timer.current);
          timer.current = null;
          return c;
        }
        return c - 1;
      });
    }, 1000);
  };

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
    shown.current = true;
    if (timer.current === null) startCountdown();
    if (apply.current === null) void postApplySign();
    inputs.current[0]?.focus();
    return () => {
      shown.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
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

  const onChange = (i: number, raw: string) => {
    const value = raw.replace(/\D/g, '').slice(-1);
    const next = [...digitsRef.current];
    next[i] = value;
    setAll(next);
    if (value !== '') {
      if (i === 5) void confirm(next.join(''));
      else inputs.current[i + 1]?.focus();
    } else if (i > 0) {
      inputs.current[i - 1]?.focus();
    }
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
    if (timer.current) clearInterval(timer.current);
    setCountdown(60);
    startCountdown();
  };

  return (
    <div
      role="dialog"
      aria-label="提示"
      style={{ background: '#FFFFFF', borderRadius: 4, paddingTop: 12, paddingBottom: 4 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ width: 32 }} aria-hidden="true" />
        <span style={{ fontSize: 16, fontWeight: 700, color: '#333333' }}>提示</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            width: 32,
            height: 32,
            border: 'none',
            background: 'none',
            fontSize: 20,
            color: '#333333',
          }}
        >
          ✕
        </button>
      </div>
      <p
        style={{
          fontSize: 14,
          fontWeight: 700,
          color: '#333333',
          wordSpacing: 2,
          lineHeight: 2,
          margin: '8px 0',
        }}
      >
        {'\u00a0'.repeat(8)}您正在签约 &quot;{payType}&quot; 支付，我们已向{mobile}
        手机号发送验证码，请注意查收！
      </p>
      <div style={{ textAlign: 'right', fontSize: sp(12), color: '#FF5454', minHeight: 20 }}>
        {countdown >= 1 ? (
          `${countdown}秒后可重发验证码`
        ) : (
          <button
            type="button"
            onClick={() => void resend()}
            style={{ border: 'none', background: 'none', color: '#FF5454', fontSize: sp(12), padding: 0 }}
          >
            重新获取手机验证码
          </button>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 4, marginTop: 12 }}>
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
            style={{
              flex: '0 1 40px',
              minWidth: 0,
              height: 40,
              borderRadius: 6,
              border: `1px solid ${error ? '#FF5454' : 'rgba(0,0,0,0.26)'}`,
              textAlign: 'center',
              fontSize: 18,
              outline: 'none',
              padding: 0,
            }}
          />
        ))}
      </div>
    </div>
  );
}
