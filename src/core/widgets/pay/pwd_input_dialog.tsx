import { SpinLoading, Toast } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { localUser } from '../../utils/session';
import type { UserFastBankResponseData } from '../../bean/user_fast_bank_response_data';
import { h, r, sp, w } from '../../theme/screen';
import { fixed, ts } from '../../utils/num_util';
import { payLinks, resetPayPwdPath } from '../../utils/pay_links';
import { lightTick } from '../../platform/haptics';
import { NumberKeyboards, type CustomKeyEvent } from './number_keyboards';

/** A row "pay from …" of the amount layout. */
export interface PayMethod {
  /** 1 is the account balance; 100 and above a bank-card channel. */
  id: number;
  name: string;
  showRemaining: boolean;
  /** Picture path shown before the figure; empty for none. */
  icon: string;
  balance: number | null;
}

/** true: accepted (the caller closes the sheet); false: type again; null: no answer. */
export type PwdCompletion = (code: string) => Promise<boolean | null | undefined>;

export interface PwdInputDialogProps {
  onComplete: PwdCompletion;
  /** Closes the sheet the dialog sits in. */
  onClose: () => void;
  /** SMS variant: asks for a new code; answers the seconds of the new countdown, ≤ 0 on failure. */
  onResend?: (() => Promise<number>) | null;
  onChangeCard?: (() => void) | null;
  /** null selects the plain layout. */
  amount?: number | null;
  title: string;
  headerViews?: ReactNode[] | null;
  payMethods?: PayMethod[] | null;
  isSmsCode?: boolean;
  card?: UserFastBankResponseData | null;
  countdown?: number | null;
}

type DialogSetup = Omit<PwdInputDialogProps, 'onClose'>;

const emptyEntries = (): Array<string | null> => [null, null, null, null, null, null];

/** The always-selected radio at the end of a pay row. */
export function SelectedRadio({ size = 16, color = '#666666' }: { size?: number; color?: string }) {
  return (
    <span
      role="radio"
      aria-checked="true"
      aria-label="已选择"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: `1px solid ${color}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <span style={{ width: size / 2, height: size / 2, borderRadius: '50%', background: color }} />
    </span>
  );
}

function SingleRowPwdInput({ error, entries }: { error: boolean; entries: Array<string | null> }) {
  return (
    <div
      aria-label="密码输入框"
      style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), margin: `${h(16)} 0 ${h(8)}` }}
    >
      {entries.map((entry, i) => (
        <div
          key={i}
          data-testid="pwd-box"
          data-filled={entry !== null}
          style={{
            flex: 1,
            aspectRatio: '1 / 1',
            maxWidth: w(48),
            background: '#F2F2F2',
            border: error ? '1px solid #FF5454' : '1px solid transparent',
            borderRadius: r(4),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {entry !== null && (
            <span style={{ width: 10, height: 10, borderRadius: '50%', background: '#333333' }} />
          )}
        </div>
      ))}
    </div>
  );
}

function PayMethodRow({
  method,
  card,
  isSmsCode,
  secondsLeft,
  onChangeCard,
}: {
  method: PayMethod;
  card: UserFastBankResponseData | null | undefined;
  isSmsCode: boolean;
  secondsLeft: number;
  onChangeCard: (() => void) | null | undefined;
}) {
  const sign = method.id === 1 || method.id === 7 ? '￥' : '';
  return (
    <div style={{ borderBottom: '1px solid #F6F6F6', padding: `${h(10)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(14), color: '#333333' }}>
        <span style={{ flex: 1 }}>
          {method.name}
          {method.showRemaining && (
            <>
              (剩余
              {method.icon !== '' ? (
                <img src={method.icon} alt="" style={{ height: sp(14), verticalAlign: 'middle' }} />
              ) : (
                sign
              )}
              {ts(method.balance ?? 0)})
            </>
          )}
        </span>
        <SelectedRadio />
      </div>
      {isSmsCode && card && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(10) }}>
            <img
              src={payLinks.bankIcon(card.bankName ?? '')}
              alt=""
              style={{ width: r(30), height: r(30) }}
            />
            <div style={{ flex: 1, fontSize: sp(14), color: '#333333' }}>
              <div>{card.bankName ?? ''}</div>
              <div style={{ color: '#999999', fontSize: sp(12) }}>{card.bankCode ?? ''}</div>
            </div>
            <button
              type="button"
              onClick={() => onChangeCard?.()}
              style={{ border: 'none', background: 'none', color: '#666666', fontSize: sp(14), padding: 0 }}
            >
              更改 &gt;
            </button>
          </div>
          {secondsLeft > 0 && (
            <div style={{ fontSize: sp(12), color: '#666666', marginTop: h(8) }}>
              已向{card.mobile ?? ''}手机号发送验证码，请注意查收！
            </div>
          )}
        </>
      )}
    </div>
  );
}

function PwdInputDialogView(props: PwdInputDialogProps) {
  const {
    onComplete,
    onClose,
    onResend,
    onChangeCard,
    amount = null,
    title,
    headerViews,
    isSmsCode = false,
    card,
  } = props;
  const payMethods = props.payMethods ?? [];
  const [entries, setEntries] = useState(emptyEntries);
  const entriesRef = useRef(entries);
  const [error, setError] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const shown = useRef(true);
  const redirected = useRef(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const startCountdown = useCallback((n: number) => {
    if (timer.current) clearInterval(timer.current);
    setSecondsLeft(n);
    let left = n;
    timer.current = setInterval(() => {
      if (!shown.current) return;
      left -= 1;
      if (left <= 0) {
        left = 0;
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      }
      setSecondsLeft(left);
    }, 1000);
  }, []);

  useEffect(() => {
    shown.current = true;
    if (isSmsCode && (props.countdown ?? 0) > 0 && timer.current === null)
      startCountdown(props.countdown ?? 0);
    // Without a payment password there is nothing to type: go and set one.
    if (!redirected.current && localUser().hasPassWord !== true) {
      redirected.current = true;
      onClose();
      void payLinks.push(resetPayPwdPath);
    }
    return () => {
      shown.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
    // Runs once per opening; the props are fixed for the dialog's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
      Toast.clear();
      busyRef.current = true;
      setBusy(true);
      let answer: boolean | null | undefined;
      try {
        answer = await onComplete(next.join(''));
      } finally {
        busyRef.current = false;
        if (shown.current) setBusy(false);
      }
      if (answer === null || answer === undefined || !shown.current) return;
      if (answer === false) {
        setAll(emptyEntries());
        setError(true);
      }
    }
  };

  const onLink = async () => {
    if (isSmsCode) {
      if (secondsLeft >= 1 || !onResend) return;
      const n = await onResend();
      if (n > 0 && shown.current) startCountdown(n);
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
    <div
      role="dialog"
      aria-label={title}
      style={{ background: '#FFFFFF', borderRadius: `${r(12)} ${r(12)} 0 0` }}
    >
      <div style={{ position: 'relative', padding: `${h(20)} ${w(20)} ${h(12)}` }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: h(12),
            right: w(12),
            border: 'none',
            background: 'none',
            color: '#999999',
            fontSize: sp(20),
            lineHeight: 1,
            padding: 4,
          }}
        >
          ✕
        </button>
        {amount === null ? (
          <>
            <div style={{ textAlign: 'center', fontSize: sp(16), color: '#333333' }}>{title}</div>
            {headerViews?.map((view, i) => (
              <div key={i}>{view}</div>
            ))}
          </>
        ) : (
          <>
            <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: '#333333' }}>
              {title}
            </div>
            <div style={{ textAlign: 'center', margin: `${h(12)} 0`, color: '#333333' }}>
              <span style={{ fontSize: sp(18) }}>￥</span>
              <span style={{ fontSize: sp(32), fontWeight: 700, fontFamily: 'var(--app-number-font)' }}>
                {fixed(amount)}
              </span>
            </div>
            {headerViews?.map((view, i) => (
              <div key={i}>{view}</div>
            ))}
            {payMethods.map((m) => (
              <PayMethodRow
                key={m.id}
                method={m}
                card={card}
                isSmsCode={isSmsCode}
                secondsLeft={secondsLeft}
                onChangeCard={onChangeCard}
              />
            ))}
          </>
        )}
        <SingleRowPwdInput error={error} entries={entries} />
        <div
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: h(24) }}
        >
          <span style={{ color: '#FF5454', fontSize: sp(12) }}>
            {!isSmsCode && error ? '密码错误，请重试' : ''}
          </span>
          <button
            type="button"
            onClick={() => void onLink()}
            style={{ border: 'none', background: 'none', color: '#FF5454', fontSize: sp(13), padding: 0 }}
          >
            {linkText}
          </button>
        </div>
      </div>
      <NumberKeyboards onKey={(k) => void onPressKey(k)} />
      {busy && (
        <div
          role="status"
          aria-label="加载中"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1080,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(0,0,0,0.05)',
          }}
        >
          <div style={{ background: 'rgba(0,0,0,0.7)', borderRadius: 8, padding: 16 }}>
            <SpinLoading color="white" style={{ '--size': '32px' } as CSSProperties} />
          </div>
        </div>
      )}
    </div>
  );
}

/** Plain layout: a headline, the caller's header views and the boxes. */
function simple(headerViews: ReactNode[] | null, onComplete: PwdCompletion): DialogSetup {
  return { title: '请输入支付密码', headerViews, onComplete };
}

/** Amount layout with the rows the money comes from. */
function payMoney(onComplete: PwdCompletion, payMethods: PayMethod[], amount: number): DialogSetup {
  return { title: '请输入支付密码', onComplete, payMethods, amount };
}

/** SMS code of a bank-card fast payment. */
function newBankcard(a: {
  name: string | null;
  countdown: number;
  onComplete: PwdCompletion;
  onResend: () => Promise<number>;
  amount: number;
  onChangeCard: () => void;
  channel: number;
  card: UserFastBankResponseData | null;
}): DialogSetup {
  const id = a.channel < 100 ? a.channel + 100 : a.channel;
  return {
    title: '请输入验证码',
    isSmsCode: true,
    countdown: a.countdown,
    onComplete: a.onComplete,
    onResend: a.onResend,
    onChangeCard: a.onChangeCard,
    amount: a.amount,
    card: a.card,
    payMethods: [{ id, name: a.name ?? '支付', showRemaining: false, icon: '', balance: null }],
  };
}

/** The six-digit entry panel with its own number pad; it never judges the digits itself. */
export const PwdInputDialog = Object.assign(PwdInputDialogView, { simple, payMoney, newBankcard });
