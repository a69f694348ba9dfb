/*
 * Asks for a six-digit payment password on a shuffled pad in a bottom sheet. A key goes through
 * onKey to onKeyTap, which extends the typed string and hands it to onFinish at the sixth digit;
 * false clears the cells and changes the error line, true leaves digits and sheet in place. The
 * typed string lives in a ref for reading and in state for drawing, so it must be changed through
 * setDigits, which writes both.
 */
import { useRef, useState } from 'react';
import { lightTick } from '../../../core/platform/haptics';
import { resetPayPwdPath } from '../../../core/router/paths';
import { bottomSheet } from '../../../core/utils/dialogs';
import { CloseButton } from '../../../core/widgets/dialog/close_button';
import { NumberKeyboards, type CustomKeyEvent } from '../../../core/widgets/pay/number_keyboards';
import { AssetGenImage } from '../../../gen/assets';
import { push } from '../../../plugin';
import './safe_number_input.css';

/** A pay method of this prompt, with the amount it shows as given. */
export class PayMethod {
  constructor(
    readonly id: number,
    readonly name: string,
    /** An app picture path, or a picture URL when it starts with "http". */
    readonly icon: string,
    readonly amount: string,
    readonly selected = false,
  ) {}
}

/** What the error line says. */
export const PaymentError = {
  forgotten: '忘记密码？',
  incorrectPassword: '密码错误',
} as const;
/**
 * The union of the two texts themselves: the error state holds the very words the line shows, and
 * comparisons are made on them.
 */
export type PaymentError = (typeof PaymentError)[keyof typeof PaymentError];

export interface SafeNumberInputProps {
  /** Gets the six digits; false means a wrong password. */
  onFinish?: (digits: string) => boolean | Promise<boolean>;
  /**
   * Ids must differ, since they are the React keys and decide which radio is on.
   */
  methods?: readonly PayMethod[];
  onClose?: () => void;
}

const length = 6;

/** The ten digits in a new order for every opening, so the taps' positions tell nothing. */
export function shuffledKeys(random: () => number = Math.random): string[] {
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
  // Fisher-Yates shuffle: each place from the last down swaps with one at or below it, so a
  // uniform random makes all orders equally likely. The source must stay below 1: at i = 9 a value
  // of 0.37 gives j = 3, but 1 would give 10, outside the array.
  for (let i = keys.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [keys[i], keys[j]] = [keys[j], keys[i]];
  }
  return keys;
}

/**
 * The first flagged method wins, then the first in the list; an empty list gives null, which is
 * why the radios read selected?.id.
 */
function firstSelected(methods: readonly PayMethod[]): PayMethod | null {
  return methods.find((m) => m.selected) ?? methods[0] ?? null;
}

function MethodIcon({ icon }: { icon: string }) {
  // The test is on the prefix "http", so https addresses pass too; anything else is resolved as a
  // bundled asset.
  const src = icon.startsWith('http') ? icon : new AssetGenImage(icon).url;
  return <img src={src} alt="" className="safe-input__icon" />;
}

/** The six-digit payment password on its own shuffled pad, with the pay methods and their amounts. */
export function SafeNumberInput({ onFinish, methods = [], onClose }: SafeNumberInputProps) {
  const [digits, setShown] = useState('');
  // Taps faster than a render still each see the digits before them.
  const typedRef = useRef('');
  // The ref changes at once, the state with the next render. Writing only one of them would let
  // the dots and the next key disagree about what is typed.
  const setDigits = (next: string) => {
    typedRef.current = next;
    setShown(next);
  };
  // The initialiser runs on mount only, so a later change of the methods prop does not move the
  // selection.
  const [selected, setSelected] = useState(() => firstSelected(methods));
  const [error, setError] = useState<PaymentError>(PaymentError.forgotten);
  // Kept in state so that the order is drawn once per mount; shuffling in the render body would
  // move the keys after every tap.
  const [keys] = useState(() => shuffledKeys());

  const onKeyTap = async (digit: string) => {
    lightTick();
    // Further digits are dropped once six are typed, also while onFinish is still pending. The
    // length comes from the ref because the state of this closure may be older than the last tap.
    if (typedRef.current.length >= length) return;
    const next = typedRef.current + digit;
    setDigits(next);
    if (next.length === length && onFinish) {
      // Awaiting accepts a plain boolean as well as a promise. Without onFinish this branch is
      // skipped and the six digits simply stay.
      if (!(await onFinish(next))) {
        setError(PaymentError.incorrectPassword);
        setDigits('');
      }
    }
  };
  const onKey = (key: CustomKeyEvent) => {
    // slice(0, -1) of an empty string is empty again, so a delete with nothing typed changes
    // nothing.
    if (key === 'del') setDigits(typedRef.current.slice(0, -1));
    else void onKeyTap(key);
  };
  // The digits go in either case; the route is pushed only while the line still shows the
  // forgotten text.
  const onTapError = () => {
    setDigits('');
    if (error === PaymentError.forgotten) void push(resetPayPwdPath);
  };

  return (
    <div role="dialog" aria-label="请输入支付密码" className="safe-input">
      <CloseButton icon="cross" className="safe-input__close" onClose={() => onClose?.()} />
      <h2 className="safe-input__title">请输入支付密码</h2>
      {methods.length > 0 && (
        <>
          <div className="safe-input__amounts" aria-label="支付金额">
            {methods.map((m) => (
              <div key={m.id} className="safe-input__amount">
                <MethodIcon icon={m.icon} />
                <span>{`${m.name}：`}</span>
                <span className="safe-input__amount-value">{m.amount}</span>
              </div>
            ))}
          </div>
          <div role="radiogroup" aria-label="支付方式" className="safe-input__methods">
            {methods.map((m) => (
              <button
                key={m.id}
                type="button"
                role="radio"
                aria-checked={m.id === selected?.id}
                className="safe-input__method"
                onClick={() => setSelected(m)}
              >
                <MethodIcon icon={m.icon} />
                <span className="safe-input__method-name">{`${m.name}：(剩余 ${m.amount})`}</span>
                <span
                  className={
                    m.id === selected?.id ? 'safe-input__radio safe-input__radio--on' : 'safe-input__radio'
                  }
                  aria-hidden="true"
                />
              </button>
            ))}
          </div>
        </>
      )}
      <hr className="safe-input__divider" />
      <div role="group" aria-label="密码输入框" className="safe-input__cells">
        {Array.from({ length }, (_, i) => (
          <span
            key={i}
            data-testid="pin-cell"
            className={
              error === PaymentError.incorrectPassword
                ? 'safe-input__cell safe-input__cell--error'
                : 'safe-input__cell'
            }
          >
            {i < digits.length && <span className="safe-input__dot">•</span>}
          </span>
        ))}
      </div>
      <div className="safe-input__error-line">
        <button type="button" className="safe-input__error" onClick={onTapError}>
          {error}
        </button>
      </div>
      <NumberKeyboards keys={keys} onKey={onKey} />
      <div className="safe-input__strip" />
    </div>
  );
}

/** Opens the prompt; completes when it closes. */
SafeNumberInput.show = function show({
  onFinish,
  methods = [],
}: Omit<SafeNumberInputProps, 'onClose'> = {}): Promise<void> {
  // The promise tells only that the sheet has closed: whatever value it closes with is mapped to
  // undefined, and the digits reach the caller through onFinish alone.
  return bottomSheet<void>(
    (close) => <SafeNumberInput onFinish={onFinish} methods={methods} onClose={() => close(null)} />,
    { isScrollControlled: true, guard: 'safe-number-input' },
  ).then(() => undefined);
};
