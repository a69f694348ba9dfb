/*
 * Draws one transfer recharge from a single TransferRechargeDetailProvider that the exported
 * screen creates, starts and shares through ModelScope. The observer components fetch that model
 * with useModel and redraw when the fields they read change. DetailView chooses between spinner,
 * content and empty view, DetailContent turns sections on by model flags, and the footer follows
 * bottomAction. Taps go back to model methods, so the rules for which section or action applies
 * live in the model and not here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { num, text, type JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { AppIndicator } from '../../../core/widgets/layout/app_indicator';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { customHeader } from '../../../core/widgets/list/custom_refresh';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { Countdown } from '../../../core/widgets/text/countdown';
import { MoreArrow } from '../../../core/widgets/text/more_arrow';
import { Assets } from '../../../gen/assets';
import { SubmitButton } from '../widgets/submit_button';
import {
  fenText,
  TransferRechargeDetailProvider,
  TransferRechargeDetailStatus,
  type TransferRechargeDetailDeps,
} from './provider/transfer_recharge_detail_provider';
import { TransferAmountItem } from './widgets/transfer_amount_item';
import {
  showTransferReceiveInfoSheet,
  TransferRechargeIntroduceSection,
} from './widgets/transfer_recharge_detail_sections';
import { TransferStatusText } from './widgets/transfer_status_text';
import './transfer_recharge_detail_screen.css';

/**
 * Created once for the module, so each render of DetailView hands RefreshList the same header
 * object.
 */
const header = customHeader();

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="tr-detail__info">
      <span className="tr-detail__info-label">{label}</span>
      <span className="tr-detail__info-value">{value}</span>
    </div>
  );
}

/**
 * With arrow false only the chevron goes; the row stays a button, which is how the open flow
 * section can be tapped shut again.
 */
function SectionEntryTile({ title, arrow, onTap }: { title: string; arrow: boolean; onTap: () => void }) {
  return (
    <button type="button" className="tr-detail__entry" onClick={onTap}>
      <span className="tr-detail__entry-title">{title}</span>
      {arrow && <MoreArrow className="tr-detail__entry-arrow" />}
    </button>
  );
}

const AmountCard = observer(function AmountCard() {
  const model = useModel(TransferRechargeDetailProvider);
  const order = model.order;
  return (
    <section className="tr-detail__card tr-detail__amount" aria-label="充值金额">
      <span className="tr-detail__amount-label">充值金额(元)</span>
      <span className="tr-detail__amount-value">
        <span className="tr-detail__amount-currency">¥ </span>
        {ts(order.money)}
      </span>
      <TransferStatusText label={text(order.statusStr)} status={model.status} chip />
      <hr className="tr-detail__divider" />
      <InfoRow label="创建时间" value={text(order.createDate)} />
      <InfoRow label="编号" value={text(order.orderId)} />
    </section>
  );
});

/**
 * Draws one entry as money in or money out. Both lists hold the same kind of map; the refund flag
 * picks the amount that is read, the sign, the icon and the label.
 */
function TransactionTile({ entry, refund }: { entry: JsonMap; refund: boolean }) {
  // Both amounts are in fen: paidAmount 821 becomes +8.21 and needRefundAmount 1005 becomes
  // -10.05.
  const amount = refund ? `-${fenText(entry.needRefundAmount)}` : `+${fenText(entry.paidAmount)}`;
  // A hasRefundAmount above zero reads 已退回; zero or a missing one reads 退回中.
  const label = !refund ? '转入' : num(entry.hasRefundAmount) > 0 ? '已退回' : '退回中';
  return (
    <li className="tr-detail__tx">
      {(refund ? Assets.pay.icon_out : Assets.pay.icon_in).image({ className: 'tr-detail__tx-icon' })}
      <div className="tr-detail__tx-main">
        <span className="tr-detail__tx-account">{`${text(entry.accountName)}（${text(entry.accountNoMask)}）`}</span>
        <span className="tr-detail__tx-time">{text(entry.payTime)}</span>
      </div>
      <div className="tr-detail__tx-side">
        <span className={refund ? 'tr-detail__tx-amount tr-detail__tx-amount--out' : 'tr-detail__tx-amount'}>
          {amount}
        </span>
        <span className="tr-detail__tx-label">{label}</span>
      </div>
    </li>
  );
}

const TransferDetailCard = observer(function TransferDetailCard() {
  // The sums on the order are already in yuan and go through ts, so 1.13 shows as 1.13, while the
  // entries of payList are in fen.
  const model = useModel(TransferRechargeDetailProvider);
  // refundList is drawn only beneath a non-empty payList; with no payments the empty text takes
  // the place of both. The refund figure in the heading comes from refundCount, which can be lower
  // than the number of refund rows.
  const { order, payList, refundList } = model;
  const success = model.status === TransferRechargeDetailStatus.success;
  return (
    <section className="tr-detail__card tr-detail__transfers" aria-labelledby="tr-transfers-title">
      <h2 id="tr-transfers-title" className="tr-detail__heading">
        转账明细
      </h2>
      <p className="tr-detail__counts">
        转账笔数: <strong>{payList.length}</strong>
        <span className="tr-detail__counts-gap" />
        退款笔数: <strong>{model.refundCount}</strong>
      </p>
      <div className="tr-detail__sums">
        <TransferAmountItem label={success ? '实际充值金额' : '已转金额'} value={ts(order.actualMoney)} />
        <TransferAmountItem label="待收金额" value={ts(order.waitMoney)} />
      </div>
      {payList.length === 0 ? (
        <Empty type="nil0" text="暂无转账记录" insets="20px 0" />
      ) : (
        <ul className="tr-detail__txs">
          {payList.map((entry, i) => (
            <TransactionTile key={`in-${i}`} entry={entry} refund={false} />
          ))}
          {refundList.map((entry, i) => (
            <TransactionTile key={`out-${i}`} entry={entry} refund />
          ))}
        </ul>
      )}
    </section>
  );
});

const DetailContent = observer(function DetailContent() {
  const model = useModel(TransferRechargeDetailProvider);
  // limitedStr is also the key of the Countdown. When a reload brings another value, say 00:10:00
  // after 00:00:00, React drops the old instance and mounts one that starts from the new time; an
  // unchanged string keeps the running one. A missing limit starts at 00:00:00.
  return (
    <div className="tr-detail__content">
      {model.showsCountdown && (
        <div className="tr-detail__countdown">
          <Countdown
            key={text(model.order.limitedStr)}
            time={text(model.order.limitedStr) || '00:00:00'}
            format="HH:mm:ss"
            prefix="倒计时:"
          />
        </div>
      )}
      <AmountCard />
      {model.shouldShowReceiveInfo && (
        <div className="tr-detail__card tr-detail__card--flat">
          <SectionEntryTile
            title="收款方信息"
            arrow
            onTap={() => void showTransferReceiveInfoSheet(model.receive, model.payData.transferRemark)}
          />
        </div>
      )}
      {model.shouldShowTransferFlow && (
        <section className="tr-detail__card tr-detail__card--flat" aria-label="转账流程">
          <SectionEntryTile
            title="转账流程"
            arrow={!model.introduceVisible}
            onTap={() => model.toggleIntroduce()}
          />
          {model.introduceVisible && <TransferRechargeIntroduceSection />}
        </section>
      )}
      {model.shouldShowTransferDetail && <TransferDetailCard />}
    </div>
  );
});

const BottomActionBar = observer(function BottomActionBar() {
  const model = useModel(TransferRechargeDetailProvider);
  let button = null;
  // The button keeps taking taps while grey, so submitVoucher itself has to turn down a tap
  // without vouchers, which it does with a toast.
  if (model.bottomAction === 'submit') {
    button = (
      <SubmitButton
        text="提交凭证"
        busy={model.isSubmitting}
        enabled={model.canSubmitVoucher}
        className="tr-detail__action"
        onPressed={() => void model.submitVoucher()}
      />
    );
  } else if (model.bottomAction === 'complete') {
    button = (
      <AppButton
        type={ButtonType.primary}
        gradient={appButtonGradient}
        radius={4}
        className="tr-detail__action"
        text="完成充值"
        onPressed={() => void model.completeTransfer()}
      />
    );
  }
  // With no action there is no footer element at all, not an empty bar.
  if (button === null) return null;
  return <footer className="tr-detail__bar">{button}</footer>;
});

const DetailView = observer(function DetailView() {
  const model = useModel(TransferRechargeDetailProvider);
  // The spinner shows only while there is nothing to draw; a refresh over existing data keeps the
  // content in place. A first load that fails ends with isLoading false and no data, giving the
  // empty view inside RefreshList, where onRefresh can try again. The action bar sits outside this
  // choice and depends on bottomAction alone.
  return (
    <AppPage title="转账详情" className="tr-detail">
      <main className="tr-detail__body">
        {model.isLoading && !model.hasData ? (
          <div className="tr-detail__loading">
            <AppIndicator />
          </div>
        ) : (
          <RefreshList header={header} onRefresh={() => model.onRefresh()}>
            {model.hasData ? <DetailContent /> : <Empty type="nil0" text="暂无转账详情" />}
          </RefreshList>
        )}
      </main>
      <BottomActionBar />
    </AppPage>
  );
});

/** One transfer recharge: amount and status, the receiving account, the steps, the transfers, and its one action. */
export function TransferRechargeDetailScreen({
  payId,
  deps,
}: {
  /**
   * Read once, when the model is created. A later change of this prop on a mounted screen has no
   * effect; another recharge needs a new mount, for example through a key.
   */
  payId: string;
  deps?: Partial<TransferRechargeDetailDeps>;
}) {
  // The lazy initializer keeps one model for the life of the mounted screen, so its state survives
  // re-renders.
  const [model] = useState(() => new TransferRechargeDetailProvider(payId, deps));
  useStartOnce(() => void model.initialize());
  return (
    <ModelScope model={model}>
      <DetailView />
    </ModelScope>
  );
}
