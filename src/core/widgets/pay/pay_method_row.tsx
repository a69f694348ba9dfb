import type { UserFastBankResponseData } from '../../bean/user_fast_bank_response_data';
import { ts } from '../../utils/num_util';
import { payLinks } from '../../utils/pay_links';
import './pay_method_row.css';

/** A row "pay from …" of the amount layout. */
export interface PayMethod {
  /** 1 is the account balance; 100 and above a bank-card channel. */
  id: number;
  name: string;
  showRemaining: boolean;
  /** Picture path shown before the figure; empty for none. */
  icon: string;
  balance: number | null;
}

/** The always-selected radio at the end of a pay row. */
export function SelectedRadio() {
  return (
    <span role="radio" aria-checked="true" aria-label="已选择" className="selected-radio">
      <span className="selected-radio__dot" />
    </span>
  );
}

export interface PayMethodRowProps {
  method: PayMethod;
  /** The bank card an SMS code pays with; its row shows under the method. */
  card?: UserFastBankResponseData | null;
  /** Seconds until another code may be asked for; the "sent" note shows meanwhile. */
  secondsLeft?: number;
  onChangeCard?: (() => void) | null;
}

/** Where the money comes from, with what is left there; for a card payment the card and its code note. */
export function PayMethodRow({ method, card, secondsLeft = 0, onChangeCard }: PayMethodRowProps) {
  const sign = method.id === 1 || method.id === 7 ? '￥' : '';
  return (
    <div className="pay-method">
      <div className="pay-method__line">
        <span className="pay-method__name">
          {method.name}
          {method.showRemaining && (
            <>
              (剩余
              {method.icon !== '' ? <img src={method.icon} alt="" className="pay-method__icon" /> : sign}
              {ts(method.balance ?? 0)})
            </>
          )}
        </span>
        <SelectedRadio />
      </div>
      {card && (
        <>
          <div className="pay-method__card">
            <img src={payLinks.bankIcon(card.bankName ?? '')} alt="" className="pay-method__bank-icon" />
            <div className="pay-method__bank">
              <div>{card.bankName ?? ''}</div>
              <div className="pay-method__bank-code">{card.bankCode ?? ''}</div>
            </div>
            <button type="button" onClick={() => onChangeCard?.()} className="pay-method__change">
              更改 &gt;
            </button>
          </div>
          {secondsLeft > 0 && (
            <div className="pay-method__sent">已向{card.mobile ?? ''}手机号发送验证码，请注意查收！</div>
          )}
        </>
      )}
    </div>
  );
}
