import type { CSSProperties, ReactNode } from 'react';
import { appButtonColors, ButtonType, type AppButtonColorProps } from './app_button_colors';
import './app_button.css';

export { appButtonColors, appButtonGradient, ButtonType } from './app_button_colors';

export interface AppButtonProps extends AppButtonColorProps {
  text?: string;
  /** Replaces the label. */
  children?: ReactNode;
  /** Without it the button is inert. */
  onPressed?: () => void;
  width?: number | string;
  height?: number | string;
  fontSize?: number | string;
  radius?: number | string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when the content is not text. */
  label?: string;
  htmlType?: 'button' | 'submit';
}

/** The app's button. It has no loading state and no guard against repeated taps: screens keep their own flag. */
export function AppButton(props: AppButtonProps) {
  const {
    text,
    children,
    onPressed,
    width,
    height,
    fontSize,
    type = ButtonType.primary,
    radius,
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
      // The caller's sizes and the colours worked out from the kind, the flag and the caller's colours.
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
