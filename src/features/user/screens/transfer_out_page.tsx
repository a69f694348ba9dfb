/*
 * Takes a receiver and an amount for a transfer and shows what arrives and what the service costs.
 * `TransferOutPage` creates the model, starts it in an effect and shares it through `ModelScope`.
 * Both fields write text to the model, and the view reads `balance`, `received` and `fee` back
 * from it, so no money is calculated here. `submit` takes no arguments and works on what the model
 * holds at that moment.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { r, sp } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { amountFilter } from '../../../core/widgets/form/input_filters';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { feeRateText } from '../model/money_out';
import { TransferOutProvider, type TransferOutDeps } from '../provider/transfer_out_provider';
import './transfer_out_page.css';

/**
 * Kept outside the component so that the field gets the same array on each render.
 */
const amountFilters = [amountFilter];

/** Balance to another member by mobile number; the page's own model. */
export function TransferOutPage({ deps }: { deps?: Partial<TransferOutDeps> }) {
  // The model is made on mount and kept across redraws; `deps` that change later are not picked
  // up.
  const [model] = useState(() => new TransferOutProvider(deps));
  // Starting in an effect means that the page is first drawn with the model's initial values. The
  // return value of `start` becomes the cleanup, so it has to be a function or nothing.
  useEffect(() => model.start(), [model]);
  return (
    <ModelScope model={model}>
      <TransferOutView />
    </ModelScope>
  );
}

/**
 * The receiver field has no `inputFilters`, so its text reaches `setReceiver` without a filter
 * from this page, while the amount passes `amountFilter` first. Both fields show the model's text,
 * so anything a setter alters appears at once.
 */
const TransferOutView = observer(function TransferOutView() {
  const model = useModel(TransferOutProvider);
  // With `feeFree` the whole fee row is left out instead of showing a zero. Otherwise the row
  // shows the fee and, beside it, a note built from the fixed fee and the rate. `enabled` just
  // greys the button: the address form's test shows that such a button still takes taps, so
  // `submit` can be called while `canSubmit` is false.
  return (
    <AppPage title="转出" className="transfer-out">
      <main className="transfer-out__body">
        <section className="transfer-out__band" aria-label="账户余额">
          账户余额：¥<span className="transfer-out__balance">{ts(model.balance)}</span>
        </section>
        <section className="transfer-out__card">
          <div className="transfer-out__title">接收用户</div>
          <AppTextField
            value={model.receiverText}
            onChange={(t) => model.setReceiver(t)}
            hintText="请输入接收用户手机号"
            keyboardType="phone"
            clearable
            filled={false}
            variant="noUnderline"
            className="transfer-out__input"
          />
        </section>
        <section className="transfer-out__card">
          <div className="transfer-out__title">转出金额</div>
          <div className="transfer-out__field">
            <span className="transfer-out__yuan">¥</span>
            <AppTextField
              value={model.amountText}
              onChange={(t) => model.setAmountText(t)}
              hintText="请输入转出金额"
              keyboardType="decimal"
              inputFilters={amountFilters}
              clearable
              filled={false}
              variant="noUnderline"
              className="transfer-out__input"
            />
          </div>
          <div className="transfer-out__row">
            <span>到账金额</span>
            <span className="transfer-out__value">¥{ts(model.received)}</span>
          </div>
          {model.feeFree ? null : (
            <div className="transfer-out__row">
              <span>服务费</span>
              <span className="transfer-out__value">
                ¥{ts(model.fee)}
                <span className="transfer-out__note">{feeRateText(model.fixedFee, model.feeRate)}</span>
              </span>
            </div>
          )}
        </section>
        <section className="transfer-out__notes" aria-label="注意事项">
          <p>注意事项：</p>
          <p>1、接收账号必须为Velmora已注册会员；</p>
          <p className="transfer-out__clamp">
            2、余额一经转让不可撤销，转让后所产生的各种纠纷由转出方自行负责。
          </p>
        </section>
      </main>
      <footer className="transfer-out__bar">
        <AppButton
          type={ButtonType.primary}
          gradient={appButtonGradient}
          enabled={model.canSubmit}
          text="转出"
          radius={r(4)}
          fontSize={sp(16)}
          className="transfer-out__submit"
          onPressed={() => void model.submit()}
        />
      </footer>
    </AppPage>
  );
});
