import { SpinLoading } from 'antd-mobile';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import './submit_button.css';

export interface SubmitButtonProps {
  text: string;
  /** The hand-in runs: a small spinner and "提交中..." instead of the text. */
  busy: boolean;
  /** The look only: a tap in either look runs `onPressed`, which checks for itself. */
  enabled: boolean;
  onPressed: () => void;
  className?: string;
}

/** The gold hand-in button of the transfer pages. */
export function SubmitButton({ text, busy, enabled, onPressed, className }: SubmitButtonProps) {
  return (
    <AppButton
      type={ButtonType.primary}
      gradient={appButtonGradient}
      enabled={enabled}
      radius={4}
      className={className}
      label={busy ? '提交中...' : text}
      onPressed={onPressed}
    >
      {busy ? (
        <span className="submit-button__busy">
          <SpinLoading color="white" className="submit-button__spinner" />
          提交中...
        </span>
      ) : (
        text
      )}
    </AppButton>
  );
}
