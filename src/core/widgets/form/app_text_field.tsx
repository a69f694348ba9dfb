import {
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { closeKeyboardOnEnter } from '../../extensions/view_extensions';
import { sp } from '../../theme/screen';
import { applyFilters, buildFilters, type InputFilter, type KeyboardType } from './input_filters';
import './app_text_field.css';

export type AppTextFieldVariant = 'noUnderline' | 'underline';

export interface HintStyle {
  color?: string;
  fontSize?: string | number;
  fontWeight?: number;
}

export interface AppTextFieldProps {
  /** The text; leave it out to let the field hold its own. */
  value?: string;
  defaultValue?: string;
  /** Called on every kept change, and with "" when the clear button empties the field. */
  onChange?: (text: string) => void;
  hintText: string;
  obscureText?: boolean;
  /** Trailing view; not shown when `clearable`. */
  suffix?: ReactNode;
  keyboardType?: KeyboardType;
  /** Whether the background is filled; the app fills by default. */
  filled?: boolean;
  fillColor?: string;
  maxLength?: number;
  clearable?: boolean;
  style?: CSSProperties;
  hintStyle?: HintStyle;
  /** Applied after the built-in filters. */
  inputFilters?: InputFilter[];
  variant?: AppTextFieldVariant;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  name?: string;
  id?: string;
  /** Accessible name; the hint text when absent. */
  label?: string;
  className?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The keyboard's action key; "done" also closes the keyboard on Enter. */
  enterKeyHint?: 'done' | 'next' | 'search' | 'send' | 'go';
  /** Shows the text but takes no input. */
  disabled?: boolean;
}

function inputAttributes(keyboardType: KeyboardType | undefined, obscure: boolean) {
  if (obscure)
    return { type: 'password', inputMode: keyboardType === 'number' ? ('numeric' as const) : undefined };
  switch (keyboardType) {
    case 'phone':
    case 'telephone':
      return { type: 'tel', inputMode: 'tel' as const };
    case 'number':
      return { type: 'text', inputMode: 'numeric' as const };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' as const };
    case 'email':
      // The e-mail keyboard only: an e-mail input hands its value over with the domain in
      // punycode and the ends trimmed, not as typed.
      return { type: 'text', inputMode: 'email' as const };
    default:
      return { type: 'text', inputMode: undefined };
  }
}

const textInputs =
  'input:not([type=checkbox]):not([type=radio]):not([type=hidden]):not([disabled]):not([readonly]), textarea';

/** The keyboard's next key: the focus moves on to the next text field of the page, else the keyboard closes. */
function focusNextField(field: HTMLInputElement): void {
  const scope = field.form ?? field.closest('[role="dialog"], main') ?? document.body;
  const next = Array.from(scope.querySelectorAll<HTMLElement>(textInputs)).find(
    (el) => field.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  if (next) next.focus();
  else field.blur();
}

function ClearIcon() {
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 24 24"
      className="app-text-field__clear-icon"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="M8.5 8.5l7 7M15.5 8.5l-7 7"
        className="app-text-field__clear-mark"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The app's single-line text field. Filters run on every change, pasted text
 * included, but never while an input method is composing (Chinese pinyin):
 * the composed text is filtered once it is committed.
 */
export function AppTextField(props: AppTextFieldProps) {
  const {
    value,
    defaultValue = '',
    onChange,
    hintText,
    obscureText = false,
    suffix,
    keyboardType,
    filled,
    fillColor,
    maxLength,
    clearable = false,
    style,
    hintStyle,
    inputFilters,
    variant = 'noUnderline',
    inputRef,
    autoFocus,
    name,
    id,
    label,
    className,
    onFocus,
    onBlur,
    enterKeyHint,
    disabled,
  } = props;
  const [own, setOwn] = useState(defaultValue);
  const [draft, setDraft] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const composing = useRef(false);
  const filters = useMemo(
    () => buildFilters({ keyboardType, maxLength, inputFilters }),
    [keyboardType, maxLength, inputFilters],
  );
  const current = value ?? own;

  const commit = (raw: string) => {
    const next = applyFilters(filters, raw, current);
    setDraft(null);
    if (next === current) return;
    if (value === undefined) setOwn(next);
    onChange?.(next);
  };

  const handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    const native = e.nativeEvent as InputEvent;
    if (composing.current || native.isComposing) {
      setDraft(e.target.value);
      return;
    }
    commit(e.target.value);
  };

  const handleCompositionStart = () => {
    composing.current = true;
    setDraft(current);
  };

  const handleCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    commit(e.currentTarget.value);
  };

  const clear = () => {
    setDraft(null);
    if (value === undefined) setOwn('');
    onChange?.('');
  };

  const underline = variant === 'underline';
  const fill = filled ?? true;
  const shown = draft ?? current;
  const showClear = clearable && (!underline || shown !== '' || focused);
  const attrs = inputAttributes(keyboardType, obscureText);
  // The caller's fill and hint look.
  const boxStyle: CSSProperties & Record<string, string | number | undefined> = {
    '--app-text-field-fill': fill && fillColor ? fillColor : undefined,
    '--app-text-field-hint-color': hintStyle?.color,
    '--app-text-field-hint-size':
      typeof hintStyle?.fontSize === 'number' ? sp(hintStyle.fontSize) : hintStyle?.fontSize,
    '--app-text-field-hint-weight': hintStyle?.fontWeight,
  };
  const classes = [
    'app-text-field',
    underline ? 'app-text-field--underline' : '',
    fill && !underline ? 'app-text-field--filled' : '',
    focused ? 'app-text-field--focused' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={classes} style={boxStyle}>
      <input
        ref={inputRef}
        id={id}
        name={name}
        className="app-text-field__input"
        style={style}
        type={attrs.type}
        inputMode={attrs.inputMode}
        // What the e-mail input did itself: no capital or correction put into an address.
        autoCapitalize={keyboardType === 'email' ? 'none' : undefined}
        spellCheck={keyboardType === 'email' ? false : undefined}
        autoComplete={obscureText || keyboardType === 'visiblePassword' ? 'off' : undefined}
        autoFocus={autoFocus}
        disabled={disabled}
        placeholder={hintText}
        aria-label={label ?? hintText}
        value={shown}
        onChange={handleChange}
        onCompositionStart={handleCompositionStart}
        onCompositionEnd={handleCompositionEnd}
        enterKeyHint={enterKeyHint}
        onKeyDown={
          enterKeyHint === 'done'
            ? closeKeyboardOnEnter
            : enterKeyHint === 'next'
              ? (e) => {
                  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                  e.preventDefault();
                  focusNextField(e.currentTarget);
                }
              : undefined
        }
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
      />
      {showClear ? (
        <button
          type="button"
          className="app-text-field__clear"
          aria-label="清除"
          // Keeps the focus in the field while clearing.
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
        >
          <ClearIcon />
        </button>
      ) : null}
      {!clearable && suffix !== undefined ? <div className="app-text-field__suffix">{suffix}</div> : null}
    </div>
  );
}

type VariantProps = Omit<
  AppTextFieldProps,
  | 'clearable'
  | 'obscureText'
  | 'filled'
  | 'fillColor'
  | 'suffix'
  | 'maxLength'
  | 'style'
  | 'hintStyle'
  | 'variant'
>;

/** Clearable, no background, no line. */
AppTextField.none = function AppTextFieldNone(props: VariantProps) {
  return <AppTextField {...props} clearable filled={false} variant="noUnderline" />;
};

/** Clearable, no background, a bottom line that darkens on focus. */
AppTextField.underline = function AppTextFieldUnderline(props: VariantProps) {
  return <AppTextField {...props} clearable filled={false} variant="underline" />;
};
