import type { CSSProperties } from 'react';
import { add, fixed } from '../../utils/num_util';
import './count_stepper.css';

export interface CountStepperProps {
  /** The field's text; '' while the user has emptied it. */
  value: string;
  onChange: (value: string) => void;
  min?: number;
  max?: number;
  step?: number;
  /** Decimals the value keeps; 0 for whole counts. */
  digits?: number;
  disabled?: boolean;
  /** Accessible name of the field. */
  label: string;
  onBlur?: () => void;
  className?: string;
  /** While the field is empty the buttons change nothing. */
  holdWhenEmpty?: boolean;
}

export type StepperLimits = Pick<CountStepperProps, 'min' | 'max' | 'step' | 'digits'>;

function format(n: number, digits: number): string {
  return digits > 0 ? fixed(n, digits) : String(Math.trunc(n));
}

function clamp(n: number, { min, max }: StepperLimits): number {
  if (max !== undefined && n > max) return max;
  if (min !== undefined && n < min) return min;
  return n;
}

/** The value the buttons step from: the text's number, or the lower bound (0 without one) when it is empty. */
export function stepperNumber(text: string, limits: StepperLimits = {}): number {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : (limits.min ?? 0);
}

/** One tap on "+" (1) or "−" (−1), in decimal and kept within the bounds. */
export function stepValue(text: string, direction: 1 | -1, limits: StepperLimits = {}): string {
  const { step = 1, digits = 0 } = limits;
  const next = add(stepperNumber(text, limits), direction * step, Math.max(digits, 0));
  return format(clamp(next, limits), digits);
}

/**
 * What the field keeps of a typed text: digits (and one point with at most
 * `digits` decimals); a whole part longer than the maximum's keeps the
 * previous text; above the maximum gives the maximum. Whole counts below the
 * minimum give the minimum at once; a decimal one waits for the blur, since
 * "0." may still become "0.5". The empty text stays empty.
 */
export function filterStepperInput(typed: string, previous: string, limits: StepperLimits = {}): string {
  const { min, max, digits = 0 } = limits;
  const pattern = digits > 0 ? new RegExp(`^\\d*(\\.\\d{0,${digits}})?$`) : /^\d*$/;
  const text = digits > 0 ? typed.replace(/[^\d.]/g, '') : typed.replace(/\D/g, '');
  if (!pattern.test(text)) return previous;
  if (text === '') return '';
  if (max !== undefined && text.split('.')[0].length > String(Math.trunc(max)).length) return previous;
  const n = Number(text === '.' ? '0' : text);
  if (max !== undefined && n > max) return format(max, digits);
  if (digits === 0 && min !== undefined && n < min) return format(min, digits);
  return text;
}

/** The text a blur leaves: within the bounds and without a dangling point; the empty text stays empty. */
export function settleStepperInput(text: string, limits: StepperLimits = {}): string {
  if (text.trim() === '') return '';
  const n = clamp(stepperNumber(text, limits), limits);
  return n === Number(text) && !text.endsWith('.') ? text : format(n, limits.digits ?? 0);
}

/** A count with "−" and "+" either side of its field. */
export function CountStepper(props: CountStepperProps) {
  const { value, onChange, disabled = false, label, onBlur, className } = props;
  const limits: StepperLimits = { min: props.min, max: props.max, step: props.step, digits: props.digits };
  const current = stepperNumber(value, limits);
  const atMin = props.min !== undefined && current <= props.min;
  const atMax = props.max !== undefined && current >= props.max;
  // The field grows with its text, between two and five characters.
  const width = { '--count-stepper-chars': Math.max(2, value.length) + 1 } as CSSProperties;
  const step = (direction: 1 | -1) => {
    if (props.holdWhenEmpty === true && value === '') return;
    onChange(stepValue(value, direction, limits));
  };
  return (
    <div className={['count-stepper', className ?? ''].filter(Boolean).join(' ')}>
      <button
        type="button"
        aria-label="减少"
        className="count-stepper__button count-stepper__button--minus"
        disabled={disabled || atMin}
        onClick={() => step(-1)}
      >
        -
      </button>
      <input
        aria-label={label}
        inputMode={(props.digits ?? 0) > 0 ? 'decimal' : 'numeric'}
        className="count-stepper__input"
        style={width}
        value={value}
        disabled={disabled}
        onChange={(e) => onChange(filterStepperInput(e.target.value, value, limits))}
        onBlur={() => {
          const settled = settleStepperInput(value, limits);
          if (settled !== value) onChange(settled);
          onBlur?.();
        }}
      />
      <button
        type="button"
        aria-label="增加"
        className="count-stepper__button count-stepper__button--plus"
        disabled={disabled || atMax}
        onClick={() => step(1)}
      >
        +
      </button>
    </div>
  );
}
