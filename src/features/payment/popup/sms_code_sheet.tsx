import type { UserFastBankResponseData } from '../../../core/bean/user_fast_bank_response_data';
import { openSheet } from '../../../core/utils/sheet_host';
import { PwdInputDialog, smsCodeMode } from '../../../core/widgets/pay/pwd_input_dialog';

export interface SmsCodeSheetArgs {
  /** The method's name; "支付" when it has none. */
  name: string | null;
  /** Seconds before another code may be asked for. */
  countdown: number;
  amount: number;
  channel: number;
  card: UserFastBankResponseData | null;
  /** Gets the six digits and the sheet's close; false has them typed again. */
  onComplete: (code: string, close: () => void) => Promise<boolean>;
  /** The seconds of the next countdown, ≤ 0 when no code was sent. */
  onResend: () => Promise<number>;
  onChangeCard: (close: () => void) => void;
}

/**
 * The SMS code of a bank-card fast payment; completes when the sheet closes,
 * for whatever reason. It opens under a finger that may still be tapping the
 * card: those taps must neither dismiss it nor type a digit.
 */
export function showSmsCodeSheet(a: SmsCodeSheetArgs): Promise<void> {
  return openSheet<void>(
    (close) => {
      const done = () => close();
      const mode = smsCodeMode({
        name: a.name,
        countdown: a.countdown,
        onResend: a.onResend,
        amount: a.amount,
        onChangeCard: () => a.onChangeCard(done),
        channel: a.channel,
        card: a.card,
      });
      return <PwdInputDialog mode={mode} onComplete={(code) => a.onComplete(code, done)} onClose={done} />;
    },
    { guard: 'fast-pay-sms' },
  ).then(() => undefined);
}
