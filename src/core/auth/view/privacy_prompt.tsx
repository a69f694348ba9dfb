import { openSheet } from '../../utils/sheet_host';
import { AppButton, ButtonType, appButtonGradient } from '../../widgets/form/app_button';
import { useSettledTaps } from '../../widgets/dialog/use_settled_taps';
import { CloseButton } from '../../widgets/dialog/close_button';
import type { PromptAnswer } from '../auth_provider';
import { AgreementDialog } from './agreement_dialog';
import '../../theme/text_theme.css';
import './privacy_prompt.css';

export const PRIVACY_PROMPT_TITLE = 'Velmora温馨提示';

export interface PrivacyPromptProps {
  onAnswer: (answer: PromptAnswer) => void;
}

/** The confirmation asked before every sign-in or registration is sent. */
export function PrivacyPrompt({ onAnswer }: PrivacyPromptProps) {
  // It opens over the submit button: the rest of a burst of taps must not answer it or open a link.
  const settled = useSettledTaps();
  return (
    <section
      inert={!settled}
      role="alertdialog"
      aria-labelledby="privacy-prompt-title"
      className="privacy-prompt"
    >
      <header className="privacy-prompt__head">
        <h2 id="privacy-prompt-title" className="text-title-medium privacy-prompt__title">
          {PRIVACY_PROMPT_TITLE}
        </h2>
        <CloseButton className="privacy-prompt__close" onClose={() => onAnswer(null)} />
      </header>
      <div className="privacy-prompt__body">
        <AgreementDialog />
      </div>
      <div className="privacy-prompt__buttons">
        <AppButton
          type={ButtonType.secondary}
          text="不同意"
          textColor="var(--c-gold)"
          backgroundColor="var(--c-gold)"
          height={40}
          className="privacy-prompt__button"
          onPressed={() => onAnswer('refuse')}
        />
        <AppButton
          type={ButtonType.primary}
          text="同意并继续"
          gradient={appButtonGradient}
          height={40}
          className="privacy-prompt__button"
          onPressed={() => onAnswer('agree')}
        />
      </div>
    </section>
  );
}

/**
 * Shows the privacy prompt; its buttons and its cross close it, and a tap
 * outside it too where the caller allows (the first launch's prompt).
 */
export function showPrivacyPrompt({ closeOnMaskClick = false } = {}): Promise<PromptAnswer> {
  return openSheet<PromptAnswer>((close) => <PrivacyPrompt onAnswer={(answer) => close(answer)} />, {
    position: 'center',
    closeOnMaskClick,
  });
}
