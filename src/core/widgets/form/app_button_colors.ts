/**
 * How the app's button is coloured. A button's colours follow its kind, its
 * enabled flag and the colours its caller chose, so they are worked out when
 * it is drawn; these are the defaults of that choice.
 */
export const ButtonType = {
  primary: 'primary',
  secondary: 'secondary',
  disabled: 'disabled',
} as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

/** The filled call-to-action gradient. */
export const appButtonGradient = 'linear-gradient(to right, var(--c-primary), var(--c-secondary))';

const defaults = {
  fill: '#FFCC51',
  greyed: '#BABABA',
  label: '#FFFFFF',
  outline: '#FFCC51',
  outlineLabel: '#DA9D08',
} as const;

export interface AppButtonColorProps {
  type?: ButtonType;
  /** False greys the button; taps still reach `onPressed`. */
  enabled?: boolean;
  /** Filled kinds: label colour (white by default); secondary: outline colour. */
  textColor?: string;
  /** Filled kinds: fill colour; secondary: label colour. */
  backgroundColor?: string;
  /** A CSS gradient painted over the fill while enabled. */
  gradient?: string;
}

/** The colours a button is drawn with, from its kind and flags. */
export function appButtonColors(props: AppButtonColorProps): {
  background: string;
  color: string;
  borderColor?: string;
} {
  const { type = ButtonType.primary, enabled = true, textColor, backgroundColor, gradient } = props;
  if (type === ButtonType.secondary) {
    return {
      background: 'transparent',
      color: backgroundColor ?? defaults.outlineLabel,
      borderColor: textColor ?? defaults.outline,
    };
  }
  const fill = !enabled ? defaults.greyed : (backgroundColor ?? defaults.fill);
  const color = !enabled || !textColor ? defaults.label : textColor;
  return { background: enabled && gradient ? gradient : fill, color };
}
