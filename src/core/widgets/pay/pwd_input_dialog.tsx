import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { UserFastBankResponseData } from '../../bean/user_fast_bank_response_data';
import { fixed } from '../../utils/num_util';
import { payLinks, resetPayPwdPath } from '../../utils/pay_links';
import { lightTick } from '../../platform/haptics';
import { logger } from '../../utils/app_log';
import { clearToasts } from '../../utils/toast';
import { CloseButton } from '../dialog/close_button';
import { useShown } from '../layout/use_shown';
import { useSecondsCountdown } from '../text/seconds_countdown';
import { NumberKeyboards, type CustomKeyEvent } from './number_keyboards';
import { PayMethodRow, type PayMethod } from './pay_method_row';
import './pwd_input_dialog.css';

export type { PayMethod } from './pay_method_row';

/** true: accepted (the caller closes the sheet); false: type again; null: no answer. */
export type PwdCompletion = (code: string) => Promise<boolean | null | undefined>;

/** What the prompt asks for and what it shows above the boxes. */
export type PwdInputMode =
  /** The payment password under a headline and the caller's own header views. */
  | { kind: 'password'; headerViews: ReactNode[] | null }
  /** The payment password for an amount, with the rows the money comes from. */
  | { kind: 'amount'; amount: number; payMethods: PayMethod[] }
  /** The SMS code of a bank-card fast payment. */
  | {
      kind: 'smsCode';
      amount: number;
      method: PayMethod;
      card: UserFastBankResponseData | null;
      /** Seconds until another code may be asked for. */
      countdown: number;
      /** Asks for a new code; answers the seconds of the new countdown, ≤ 0 on failure. */
      onResend: () => Promise<number>;
      onChangeCard: () => void;
    };

export function passwordMode(headerViews: ReactNode[] | null = null): PwdInputMode {
  return { kind: 'password', headerViews };
}

export function amountMode(payMethods: PayMethod[], amount: number): PwdInputMode {
  return { kind: 'amount', amount, payMethods };
}

/** The SMS code of a fast payment through a card channel (channels below 100 count from 100). */
export function smsCodeMode(a: {
  name: string | null;
  countdown: number;
  onResend: () => Promise<number>;
  amount: number;
  onChangeCard: () => void;
  channel: number;
  card: UserFastBankResponseData | null;
}): PwdInputMode {
  const id = a.channel < 100 ? a.channel + 100 : a.channel;
  return {
    kind: 'smsCode',
    amount: a.amount,
    method: { id, name: a.name ?? '支付', showRemaining: false, icon: '', balance: null },
    card: a.card,
    countdown: a.countdown,
    onResend: a.onResend,
    onChangeCard: a.onChangeCard,
  };
}

export interface PwdInputDialogProps {
  mode: PwdInputMode;
  onComplete: PwdCompletion;
  /** Closes the sheet the dialog sits in. */
  onClose: () => void;
}

const emptyEntries = (): Array<string | null> => [null, null, null, null, null, null];

function SingleRowPwdInput({ error, entries }: { error: boolean; entries: Array<string | null> }) {
  return (
    <div aria-label="密码输入框" className="pwd-dialog__boxes">
      {entries.map((entry, i) => (
        <div
          key={i}
          data-testid="pwd-box"
          data-filled={entry !== null}
          className={error ? 'pwd-dialog__box pwd-dialog__box--error' : 'pwd-dialog__box'}
        >
          {entry !== null && <span className="pwd-dialog__dot" />}
        </div>
      ))}
    </div>
  );
}

/** The six-digit entry panel with its own number pad; it never judges the digits itself. */
export function PwdInputDialog({ mode, onComplete, onClose }: PwdInputDialogProps) {
  const isSmsCode = mode.kind === 'smsCode';
  const title = isSmsCode ? '请输入验证码' : '请输入支付密码';
  const [entries, setEntries] = useState(emptyEntries);
  const entriesRef = useRef(entries);
  const [error, setError] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const shown = useShown();
  const resending = useRef(false);
  const [secondsLeft, countdown] = useSecondsCountdown();

  useEffect(() => {
    if (mode.kind === 'smsCode' && mode.countdown > 0 && !countdown.running) countdown.start(mode.countdown);
    // Runs once per opening; the mode is fixed for the dialog's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The pad is the only input: a field still focused behind the sheet would keep the system keyboard over it.
    const active = document.activeElement;
    if (active instanceof HTMLElement && !root.current?.contains(active)) active.blur();
  }, []);

  const setAll = (next: Array<string | null>) => {
    entriesRef.current = next;
    setEntries(next);
  };

  const onPressKey = async (key: CustomKeyEvent) => {
    lightTick();
    const current = entriesRef.current;
    let lastFilled = -1;
    current.forEach((e, i) => {
      if (e !== null) lastFilled = i;
    });
    if (key === 'del') {
      if (lastFilled < 0) return;
      const next = [...current];
      next[lastFilled] = null;
      setAll(next);
      return;
    }
    const firstEmpty = current.indexOf(null);
    if (firstEmpty < 0) return;
    const next = [...current];
    next[firstEmpty] = key;
    setError(false);
    setAll(next);
    if (next.every((e) => e !== null) && !busyRef.current) {
      clearToasts();
      busyRef.current = true;
      setBusy(true);
      let answer: boolean | null | undefined;
      let failed = false;
      try {
        answer = await onComplete(next.join(''));
      } catch (e) {
        // A callback that breaks must not leave six dots under a spinner: type again.
        logger().e('支付密码回调失败', e);
        failed = true;
      } finally {
        busyRef.current = false;
        if (shown.current) setBusy(false);
      }
      if (!shown.current) return;
      if (failed) setAll(emptyEntries());
      else if (answer === false) {
        setAll(emptyEntries());
        setError(true);
      }
    }
  };

  const onLink = async () => {
    if (mode.kind === 'smsCode') {
      // The countdown only starts once the resend answers: taps meanwhile must not ask again.
      if (secondsLeft >= 1 || resending.current) return;
      resending.current = true;
      let n: number;
      try {
        n = await mode.onResend();
      } finally {
        resending.current = false;
      }
      if (n > 0 && shown.current) countdown.start(n);
      return;
    }
    await payLinks.push(resetPayPwdPath);
    onClose();
  };

  const linkText = isSmsCode
    ? secondsLeft > 0
      ? `${secondsLeft}秒后可重发验证码`
      : '重新获取手机验证码'
    : '忘记密码?';

  return (
    <div ref={root} role="dialog" aria-label={title} className="pwd-dialog">
      <div className="pwd-dialog__head">
        <CloseButton icon="glyph" className="pwd-dialog__close" onClose={onClose} />
        {mode.kind === 'password' ? (
          <>
            <div className="pwd-dialog__title">{title}</div>
            {mode.headerViews?.map((view, i) => (
              <div key={i}>{view}</div>
            ))}
          </>
        ) : (
          <>
            <div className="pwd-dialog__title pwd-dialog__title--strong">{title}</div>
            <div className="pwd-dialog__amount">
              <span className="pwd-dialog__currency">￥</span>
              <span className="pwd-dialog__figure">{fixed(mode.amount)}</span>
            </div>
            {mode.kind === 'amount' ? (
              mode.payMethods.map((m) => <PayMethodRow key={m.id} method={m} />)
            ) : (
              <PayMethodRow
                method={mode.method}
                card={mode.card}
                secondsLeft={secondsLeft}
                onChangeCard={mode.onChangeCard}
              />
            )}
          </>
        )}
        <SingleRowPwdInput error={error} entries={entries} />
        <div className="pwd-dialog__foot">
          <span className="pwd-dialog__error">{!isSmsCode && error ? '密码错误，请重试' : ''}</span>
          <button type="button" onClick={() => void onLink()} className="pwd-dialog__link">
            {linkText}
          </button>
        </div>
      </div>
      <NumberKeyboards onKey={(k) => void onPressKey(k)} />
      {busy && (
        <div role="status" aria-label="加载中" className="pwd-dialog__busy">
          <div className="pwd-dialog__spinner">
            <SpinLoading color="white" />
          </div>
        </div>
      )}
    </div>
  );
}
