import type { CSSProperties, ReactNode } from 'react';
import { h, sp } from '../../theme/screen';
import './app_button.css';

export const ButtonType = {
  primary: 'primary',
  secondary: 'secondary',
  disabled: 'disabled',
} as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

/** The filled call-to-action gradient. */
export const appButtonGradient = 'linear-gradient(to right, #FFCC51, #D99C07)';

export interface AppButtonProps {
  text?: string;
  /** Replaces the label. */
  children?: ReactNode;
  /** Without it the button is inert. */
  onPressed?: () => void;
  /** False greys the button; taps still reach `onPressed`. */
  enabled?: boolean;
  width?: number | string;
  height?: number | string;
  fontSize?: number | string;
  /** Filled kinds: label colour (white by default); secondary: outline colour. */
  textColor?: string;
  /** Filled kinds: fill colour; secondary: label colour. */
  backgroundColor?: string;
  /** A CSS gradient painted over the fill while enabled. */
  gradient?: string;
  type?: ButtonType;
  radius?: number | string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when the content is not text. */
  label?: string;
  htmlType?: 'button' | 'submit';
}

/** The colours a button is drawn with, from its kind and flags. */
export function appButtonColors(
  props: Pick<AppButtonProps, 'type' | 'enabled' | 'textColor' | 'backgroundColor' | 'gradient'>,
): {
  background: string;
  color: string;
  borderColor?: string;
} {
  const { type = ButtonType.primary, enabled = true, textColor, backgroundColor, gradient } = props;
  if (type === ButtonType.secondary) {
    return {
      background: 'transparent',
      color: backgroundColor ?? '#DA9D08',
      borderColor: textColor ?? '#FFCC51',
    };
  }
  const fill = !enabled ? '#BABABA' : (backgroundColor ?? '#FFCC51');
  const color = !enabled || !textColor ? '#FFFFFF' : textColor;
  return { background: enabled && gradient ? gradient : fill, color };
}

/** The app's button. It has no loading state and no guard against repeated taps: screens keep their own flag. */
export function AppButton(props: AppButtonProps) {
  const {
    text,
    children,
    onPressed,
    width,
    height = h(44),
    fontSize = sp(14),
    type = ButtonType.primary,
    radius = 4,
    className,
    style,
    label,
    htmlType = 'button',
  } = props;
  const colors = appButtonColors(props);
  const classes = ['app-button', `app-button--${type}`, className ?? ''].filter(Boolean).join(' ');
  return (
    <button
      type={htmlType}
      className={classes}
      disabled={!onPressed}
      aria-label={label}
      onClick={onPressed ? () => onPressed() : undefined}
      style={{
        width,
        height,
        fontSize,
        borderRadius: radius,
        background: colors.background,
        color: colors.color,
        borderColor: colors.borderColor,
        ...style,
      }}
    >
      {children ?? text}
    </button>
  );
}
