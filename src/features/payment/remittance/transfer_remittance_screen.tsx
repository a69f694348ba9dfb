/*
 * Draws the remittance page: the receiving account, the voucher pictures and the submit button.
 * The screen creates one model, starts its loading and puts it in a scope, from which the cards
 * and the button take it. They are observers, so each redraws when the model fields it read
 * change. After a successful submit the button closes the page with the result true, provided the
 * page is still shown.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { text } from '../../../core/bean/json_read';
import { pageCloser } from '../../../core/router/navigator_key';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useShown } from '../../../core/widgets/layout/use_shown';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { copyText, pop } from '../../../plugin';
import { CopyIcon, VoucherGrid } from '../transfer_recharge/widgets/transfer_recharge_detail_sections';
import { SubmitButton } from '../widgets/submit_button';
import { TransferRemittanceProvider, type TransferRemittanceDeps } from './transfer_remittance_provider';
import './transfer_remittance_screen.css';

/**
 * One labelled value with a copy button, which is left out when the value is empty as there is
 * nothing to copy. `remark` switches to the red value and the last-row style; `children` go under
 * the value.
 */
function InfoRow({
  label,
  value,
  remark = false,
  children,
}: {
  label: string;
  value: string;
  remark?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className={remark ? 'remit__row remit__row--last' : 'remit__row'}>
      <span className="remit__label">{label}</span>
      <div className="remit__value-col">
        <div className="remit__value-line">
          <span className={remark ? 'remit__value remit__value--red' : 'remit__value'}>{value}</span>
          {value !== '' && (
            <button
              type="button"
              className="remit__copy"
              aria-label={`复制${label}`}
              onClick={() => void copyText(value)}
            >
              <CopyIcon />
              复制
            </button>
          )}
        </div>
        {children}
      </div>
    </div>
  );
}

/**
 * Reads the receiver through `text`, so entries that have not been loaded yet show as empty rows
 * without a copy button.
 */
const InfoCard = observer(function InfoCard() {
  const { receive } = useModel(TransferRemittanceProvider);
  const remark = text(receive.remark);
  return (
    <section className="remit__card" aria-label="收款方信息">
      <InfoRow label="收款方" value={text(receive.reciverAccountName)} />
      <InfoRow label="账号(卡号)" value={text(receive.reciverAccountNo)} />
      <InfoRow label="开户银行" value={text(receive.reciverBankName)} />
      <InfoRow label="转账附言" value={remark} remark>
        <p className="remit__note">{`请将 ${remark} 填写至银行转账附言中`}</p>
      </InfoRow>
    </section>
  );
});

/**
 * The grid is always editable here and leaves the limits to the model, which ignores a second pick
 * during an upload and a position that is not held.
 */
const VoucherCard = observer(function VoucherCard() {
  const model = useModel(TransferRemittanceProvider);
  return (
    <section className="remit__card remit__card--vouchers" aria-labelledby="remit-vouchers-title">
      <h2 id="remit-vouchers-title" className="remit__heading">
        请往以上账户转账后上传转账凭证：
      </h2>
      <hr className="remit__divider" />
      <VoucherGrid
        vouchers={model.vouchers}
        editable
        uploading={model.isUploading}
        onAdd={() => void model.addVoucher()}
        onRemove={(i) => model.removeVoucher(i)}
      />
    </section>
  );
});

/**
 * Runs the submit and closes the page on success. A refusal returns false, so the page stays open
 * with its vouchers.
 */
const Action = observer(function Action() {
  const model = useModel(TransferRemittanceProvider);
  const shown = useShown();
  const onPressed = async () => {
    // Taken before the wait, while this page is the one being tapped. Taken after it, the closer
    // could belong to a page opened in the meantime.
    const closePage = pageCloser((result: boolean) => pop(result));
    // A late answer closes this page, not whatever page is on top by now.
    if ((await model.submit()) && shown.current) closePage(true);
  };
  return (
    <footer className="remit__bar">
      <SubmitButton
        text="提交审核"
        busy={model.isSubmitting}
        enabled={model.canSubmit}
        className="remit__action"
        onPressed={() => void onPressed()}
      />
    </footer>
  );
});

const TransferRemittanceView = observer(function TransferRemittanceView() {
  return (
    <AppPage title="转账汇款" className="remit">
      <main className="remit__body">
        <InfoCard />
        <VoucherCard />
      </main>
      <Action />
    </AppPage>
  );
});

/** Where an offline transfer goes, its vouchers and the hand-in for review; opened from the developer tools. */
export function TransferRemittanceScreen({ deps }: { deps?: Partial<TransferRemittanceDeps> }) {
  // The initializer runs on the first render only, so redraws keep the same model with its
  // vouchers; a `deps` that changes later is not picked up.
  const [model] = useState(() => new TransferRemittanceProvider(deps));
  // Loading resets the receiver, and outside production the vouchers too, so it must not run again
  // on a redraw.
  useStartOnce(() => void model.initialize());
  return (
    <ModelScope model={model}>
      <TransferRemittanceView />
    </ModelScope>
  );
}
