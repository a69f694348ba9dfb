/*
 * Lays out the wallet recharge page over a ChargeController. ChargePage creates the controller,
 * starts it after mounting and provides it through ModelScope; ChargeView observes it and sends
 * each edit, selection and tap back to it. The view keeps no state of its own, so the amount, the
 * loaded methods and the selected row have the controller as their single source. Payment itself
 * begins in `showPayDialog`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NetworkImage } from '../../../core/extensions/view_extensions';
import { sp } from '../../../core/theme/screen';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { CustomRadio } from '../../../core/widgets/form/custom_radio';
import { amountFilter } from '../../../core/widgets/form/input_filters';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { ChargeController, type ChargeDeps } from '../provider/charge_controller';
import './charge_page.css';

/**
 * Kept outside the component so that the field receives the same array on each render, not a new
 * one.
 */
const amountFilters = [amountFilter];

/** Tops up the wallet balance: the amount, the method, then the recharge notice. `deps` reach the server in tests. */
export function ChargePage({ deps }: { deps?: Partial<ChargeDeps> }) {
  // The initializer runs on the first render only, so one controller lasts as long as the page is
  // mounted, and a different `deps` passed later has no effect. Creating it directly in the body
  // would lose the typed amount on every render.
  const [model] = useState(() => new ChargeController(deps));
  // Runs after the first paint or commit, not during render. The arrow returns the result of
  // `onReady`, so if that is a function React calls it as the cleanup on unmount.
  useEffect(() => model.onReady(), [model]);
  return (
    <ModelScope model={model}>
      <ChargeView />
    </ModelScope>
  );
}

/**
 * Must be rendered inside the ModelScope above. Selection goes by row position, not by method id:
 * `select(i)` and `selectedIndex` use the same index, and the key joins id and index, so two
 * methods with one id remain separate rows. The pending notice is nested in the records button, so
 * it cannot appear when `hasTransferMethod` is false.
 */
const ChargeView = observer(function ChargeView() {
  const model = useModel(ChargeController);
  return (
    <AppPage title="充值" className="charge-page">
      <main className="charge-page__body">
        {model.hasTransferMethod && (
          <button type="button" onClick={() => model.openRecords()} className="charge-page__records">
            <span className="charge-page__records-title">转账充值记录</span>
            {model.pendingTransfer && (
              <>
                <span className="charge-page__records-pending">有新的待转账信息</span>
                <span aria-hidden="true" className="charge-page__arrow">
                  ›
                </span>
              </>
            )}
          </button>
        )}
        <section aria-labelledby="charge-amount-title" className="charge-page__card">
          <h2 id="charge-amount-title" className="charge-page__heading">
            充值金额
          </h2>
          <div className="charge-page__amount">
            <span aria-hidden="true" className="charge-page__currency">
              ￥
            </span>
            <AppTextField
              value={model.amount}
              onChange={(text) => model.setAmount(text)}
              hintText="请输入充值金额"
              label="充值金额"
              keyboardType="decimal"
              inputFilters={amountFilters}
              clearable
              filled={false}
              className="charge-page__field"
            />
          </div>
        </section>
        <section aria-labelledby="charge-method-title" className="charge-page__card">
          <h2 id="charge-method-title" className="charge-page__heading">
            请选择支付方式
          </h2>
          <div role="radiogroup" aria-labelledby="charge-method-title">
            {model.methods.map((method, i) => (
              <div
                key={`${method.id}-${i}`}
                role="radio"
                aria-checked={i === model.selectedIndex}
                tabIndex={0}
                onClick={() => model.select(i)}
                onKeyDown={(e) => {
                  // A div with the radio role gets no keyboard activation from the browser, so
                  // Enter and Space are mapped to what a tap does.
                  if (e.key === 'Enter' || e.key === ' ') model.select(i);
                }}
                className={i > 0 ? 'charge-page__method charge-page__method--divided' : 'charge-page__method'}
              >
                <NetworkImage
                  url={method.image}
                  className="charge-page__icon"
                  errorBuilder={() => <span className="charge-page__icon" />}
                />
                <span className="charge-page__method-name">{method.name}</span>
                <CustomRadio size={18} selected={i === model.selectedIndex} color="var(--c-secondary)" />
              </div>
            ))}
          </div>
        </section>
      </main>
      <footer className="charge-page__bar">
        <AppButton
          text="立即充值"
          width="100%"
          height={44}
          fontSize={sp(16)}
          radius={4}
          gradient={appButtonGradient}
          onPressed={() => void model.showPayDialog()}
        />
      </footer>
    </AppPage>
  );
});
