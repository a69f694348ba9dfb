/*
 * Shows one withdrawal and lets the member cancel it while the model reports it as cancellable.
 * The page creates a `WithdrawController` for the id, loads it through `LifecycleWrapper`, and the
 * observer view draws the detail. The footer holds either a button that leaves the page or one
 * that asks before cancelling. The delicate part is that cancelling: the answer may come after the
 * alert or the page is gone, so what to close is fixed at the tap and checked again after the
 * request.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { int, text } from '../../../core/bean/json_read';
import { pageCloser, topEntryCloser } from '../../../core/router/navigator_key';
import { r, sp } from '../../../core/theme/screen';
import { alert } from '../../../core/utils/dialogs';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { CustomCheck } from '../../../core/widgets/form/custom_check';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useShown } from '../../../core/widgets/layout/use_shown';
import { pop } from '../../../plugin';
import { withdrawTimeline } from '../model/money_out';
import { WithdrawController, type WithdrawDeps } from '../provider/withdraw_controller';
import './withdraw_detail_page.css';

/** One withdrawal: where it goes, its state and, while it waits for review, its cancelling. */
export function WithdrawDetailPage({ id, deps }: { id: number; deps?: Partial<WithdrawDeps> }) {
  // Created once per mount: a new `id` on a page already mounted would not load another
  // withdrawal.
  const [model] = useState(() => new WithdrawController({ id }, deps));
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => model.onReady()}>
        <WithdrawDetailView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="withdraw-detail__row">
      <span className="withdraw-detail__key">{label}</span>
      <span className="withdraw-detail__value">{value}</span>
    </div>
  );
}

const WithdrawDetailView = observer(function WithdrawDetailView() {
  const model = useModel(WithdrawController);
  // Until the detail has arrived, an empty object lets the page render with its fields missing.
  const d = model.withdrawDetail ?? {};
  const cardNumber = text(d.cardNumber);
  // Four spaces hold the place of a missing number. "6222021234" gives "1234", and a number
  // shorter than four digits is shown whole.
  const tail = cardNumber === '' ? '    ' : cardNumber.slice(-4);
  // Drives the timeline and, at 3, adds the row with the arrival time.
  const status = int(d.status);
  return (
    <AppPage title="提现" className="withdraw-detail">
      <main className="withdraw-detail__body">
        <p className="withdraw-detail__head">
          余额提现-到{text(d.bankName)}（{tail}）
        </p>
        <p className="withdraw-detail__money">-{text(d.money)}</p>
        <div className="withdraw-detail__row withdraw-detail__status">
          <span className="withdraw-detail__key">当前状态</span>
          <ol className="withdraw-detail__timeline" aria-label="当前状态">
            {withdrawTimeline(status).map((row) => (
              <li key={row.label} aria-current={row.ticked ? 'step' : undefined}>
                <CustomCheck size={16} ticked={row.ticked} />
                <span>{row.label}</span>
              </li>
            ))}
          </ol>
        </div>
        <Row label="提现金额" value={`￥${text(d.money)}`} />
        <Row label="服务费" value={`￥${text(d.withdrawals)}`} />
        <Row label="申请时间" value={text(d.createTime)} />
        {status === 3 ? <Row label="到账时间" value={text(d.payTime)} /> : null}
        <Row label="到账银行" value={text(d.bankName)} />
        <Row label="提现单号" value={text(d.orderId)} />
      </main>
      <footer className="withdraw-detail__bar">
        {model.cancellable ? <CancelButton /> : <DoneButton />}
      </footer>
    </AppPage>
  );
});

/**
 * Pops without a result, whereas a successful cancel pops with `true`, so the opener can tell the
 * two apart.
 */
function DoneButton() {
  return (
    <AppButton
      type={ButtonType.primary}
      gradient={appButtonGradient}
      text="完成"
      radius={r(4)}
      fontSize={sp(16)}
      className="withdraw-detail__button"
      onPressed={() => pop()}
    />
  );
}

function CancelButton() {
  const model = useModel(WithdrawController);
  // Blocks a second alert while one is open; it is reset once the alert's promise settles.
  const [asking, setAsking] = useState(false);
  // A ref, so the code after the await reads the present value and not the one from the render
  // that opened the alert.
  const shown = useShown();
  const onCancel = () => {
    if (asking) return;
    setAsking(true);
    // `confirmed` and `open` are plain locals of this one alert. They change at once, without
    // waiting for a render, so a second tap on "确认" already finds `confirmed` true and sends no
    // second request.
    let confirmed = false;
    let open = true;
    void alert(
      async () => {
        if (confirmed) return;
        confirmed = true;
        // Taken at the tap: a page opened above them since (a tapped push) stays on top.
        const closeAlert = topEntryCloser(() => pop());
        // Also taken before the await: by the time the answer arrives, another page may be on top.
        const closePage = pageCloser((result: boolean) => pop(result));
        const done = await model.cancelWithdraw();
        // A late answer must not close whatever is on top by now: only the alert and the page still shown.
        if (open) closeAlert();
        open = false;
        // A failed cancel closes the alert but keeps the page, so the member can try again. If the
        // alert was dismissed while waiting and the cancel succeeds, `open` is false, the first
        // closer is skipped and this one still closes the page.
        if (done && shown.current) closePage(true);
      },
      '提示',
      // Opened under a finger that may still be tapping "取消提现": it takes none of those taps.
      { message: '确认取消当前提现吗？', cancelText: '取消', confirmText: '确认', settleTaps: true },
    ).finally(() => {
      // Runs however the alert ended, so an answer that comes later does not try to close it
      // again.
      open = false;
      setAsking(false);
    });
  };
  return (
    <AppButton
      type={ButtonType.secondary}
      text="取消提现"
      radius={r(4)}
      fontSize={sp(16)}
      className="withdraw-detail__button"
      onPressed={onCancel}
    />
  );
}
