import { observer } from 'mobx-react-lite';
import type { SmsCodeSender } from '../model/sms_code_sender';
import './sms_send_link.css';

/** The red send-code link: its text until a code is sent, then the seconds left; it takes taps only while it can send. */
export const SmsSendLink = observer(function SmsSendLink({
  sms,
  text,
  onSend,
  className,
}: {
  sms: SmsCodeSender;
  text: string;
  onSend: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `sms-send-link ${className}` : 'sms-send-link'}
      disabled={!sms.canSend}
      onClick={onSend}
    >
      {sms.countdown > 0 ? `${sms.countdown}s` : text}
    </button>
  );
});
