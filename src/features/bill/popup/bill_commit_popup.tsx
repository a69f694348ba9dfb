import { openSheet } from '../../../core/utils/sheet_host';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import './bill_commit_popup.css';

export interface BillCommitPopupProps {
  title?: string;
  rows: Array<[string, string]>;
  onConfirm: () => void;
}

/** The entries to confirm before the invoice request goes out; the first row is the amount. */
export function BillCommitPopup({ title = '确认开票信息', rows, onConfirm }: BillCommitPopupProps) {
  return (
    <div className="bill-commit">
      <h2 className="bill-commit__title">{title}</h2>
      <dl className="bill-commit__rows">
        {rows.map(([label, value], i) => (
          <div key={label} className="bill-commit__row">
            <dt>{label}</dt>
            <dd className={i === 0 ? 'bill-commit__amount' : undefined}>{value}</dd>
          </div>
        ))}
      </dl>
      <AppButton
        text="确认提交"
        gradient={appButtonGradient}
        className="bill-commit__submit"
        onPressed={onConfirm}
      />
    </div>
  );
}

/** Shows the confirmation; true only for "确认提交". One at a time, deaf to the taps that opened it. */
export function showBillCommitPopup(rows: Array<[string, string]>): Promise<boolean | null> {
  return openSheet<boolean>((close) => <BillCommitPopup rows={rows} onConfirm={() => close(true)} />, {
    guard: 'bill-commit',
  });
}
