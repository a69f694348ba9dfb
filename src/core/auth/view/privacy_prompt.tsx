import { openSheet } from '../../utils/sheet_host';
import { AppButton, ButtonType, appButtonGradient } from '../../widgets/form/app_button';
import { titleMedium } from '../../theme/theme_provider';
import { useSettledTaps } from '../../widgets/dialog/use_settled_taps';
import type { PromptAnswer } from '../auth_provider';
import { AgreementDialog } from './agreement_dialog';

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
      style={{ width: 'min(86vw, 330px)', background: '#FFFFFF', borderRadius: 4, overflow: 'hidden' }}
    >
      <header style={{ position: 'relative', height: 50 }}>
        <h2
          id="privacy-prompt-title"
          style={{ ...titleMedium.css, margin: 0, paddingTop: 20, textAlign: 'center', lineHeight: 1.2 }}
        >
          {PRIVACY_PROMPT_TITLE}
        </h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => onAnswer(null)}
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            width: 20,
            height: 20,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M5 5l10 10M15 5L5 15" stroke="#1A1A1A" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <div style={{ padding: '20px 12px' }}>
        <AgreementDialog />
      </div>
      <div style={{ display: 'flex', gap: 10, padding: '0 15px 16px' }}>
        <AppButton
          type={ButtonType.secondary}
          text="不同意"
          textColor="#DA9D08"
          backgroundColor="#DA9D08"
          height={40}
          style={{ flex: 1 }}
          onPressed={() => onAnswer('refuse')}
        />
        <AppButton
          type={ButtonType.primary}
          text="同意并继续"
          gradient={appButtonGradient}
          height={40}
          style={{ flex: 1 }}
          onPressed={() => onAnswer('agree')}
        />
      </div>
    </section>
  );
}

/** Shows the privacy prompt; only its buttons and its cross close it. */
export function showPrivacyPrompt(): Promise<PromptAnswer> {
  return openSheet<PromptAnswer>((close) => <PrivacyPrompt onAnswer={(answer) => close(answer)} />, {
    position: 'center',
    closeOnMaskClick: false,
  });
}
