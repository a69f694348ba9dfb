/*
 * Shows the member's transfer records as two-sided tabs above a paged list of cards.
 * CoinAssetsRecord obtains the model, sets the side to show, and shares it through ModelScope,
 * where the inner components pick it up with `useModel`. The tabs switch the side through the
 * model, and each card sends its pay or cancel tap back to it. What a card says and which button
 * it offers is decided by `transferCard`, not in the markup.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { getIt } from '../../../core/di/get_it';
import { r } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { PagedList } from '../../../core/widgets/list/paged_list';
import { copyText } from '../../../plugin';
import { figure } from '../model/coin_sell';
import { recordSides, transferCard } from '../model/coin_transfer';
import { CoinAssetsRecordProvider } from '../provider/coin_assets_record_provider';
import './coin_assets_record.css';
import '../models';

/**
 * The position of a label in `recordSides` is the status value itself: tapping the second tab
 * calls `setStatus(1)`, and that tab is selected while `resellStatus` is 1. Reordering the labels
 * would therefore change which records each one stands for.
 */
const SideTabs = observer(function SideTabs() {
  const model = useModel(CoinAssetsRecordProvider);
  return (
    <div className="coin-record__tabs" role="tablist" aria-label="转出记录">
      {recordSides.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={model.resellStatus === index}
          className="coin-record__tab"
          onClick={() => model.setStatus(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/**
 * `index` is the record's position in the list, and paying or cancelling passes that position to
 * the model, not the order id. A caller that filters or reorders the items before rendering would
 * make the buttons act on the wrong transfer.
 */
function ItemCard({ record, index, side }: { record: JsonMap; index: number; side: number }) {
  const model = useModel(CoinAssetsRecordProvider);
  // The side is needed as well as the record to choose the party label, state, time row and
  // action. A card gets at most one button, since `action` is compared with "cancel" and "pay"
  // separately; any other value shows none.
  const card = transferCard(record, side);
  // The same text is displayed and copied, so what the member pastes matches what the card shows.
  const orderId = text(record.orderId);
  return (
    <li className="coin-record__card">
      <div className="coin-record__head">
        <span>
          {card.partyLabel}
          {card.party}
        </span>
        <span className={`coin-record__state coin-record__state--${card.tone}`}>{card.state}</span>
      </div>
      <div className="coin-record__figures">
        <span>{ts(figure(record.resellWeight))}g</span>
        <span>(手续费￥{ts(figure(record.serviceFee))})</span>
        <span>¥{ts(figure(record.price))}/g</span>
        <span className="coin-record__total">¥{ts(figure(record.totalAmount))}</span>
      </div>
      <button type="button" className="coin-record__number" onClick={() => void copyText(orderId)}>
        编号：{orderId} | 复制
      </button>
      <div className="coin-record__foot">
        <div className="coin-record__times">
          <span>发起时间：{text(record.createTime)}</span>
          {card.timeRow && (
            <span>
              {card.timeRow.label}
              {card.timeRow.value}
            </span>
          )}
        </div>
        {card.action === 'cancel' && (
          <AppButton
            type={ButtonType.secondary}
            text="取消"
            textColor="var(--c-sub)"
            backgroundColor="var(--c-hint)"
            width={r(78)}
            height={r(30)}
            radius={r(15)}
            fontSize={r(13)}
            onPressed={() => void model.cancelResale(index)}
          />
        )}
        {card.action === 'pay' && (
          <AppButton
            text="立即付款"
            gradient={appButtonGradient}
            width={r(78)}
            height={r(30)}
            radius={r(15)}
            fontSize={r(13)}
            onPressed={() => void model.payResale(index)}
          />
        )}
      </div>
    </li>
  );
}

/**
 * The list key joins the order id with the position, so records with a blank or repeated id still
 * get distinct keys: two blank ones at 0 and 1 become "-0" and "-1". The side is asked of the
 * model for each record rather than taken from the selected tab.
 */
const CoinAssetsView = observer(function CoinAssetsView() {
  const model = useModel(CoinAssetsRecordProvider);
  return (
    <div className="coin-record">
      <AppBar title="转出" />
      <SideTabs />
      <div className="coin-record__list">
        <PagedList model={model} blankWhileLoading empty={<Empty type="nil0" text="暂无记录!" />}>
          {(items) => (
            <ul className="coin-record__cards">
              {items.map((record, i) => (
                <ItemCard
                  key={`${text(record.orderId)}-${i}`}
                  record={record}
                  index={i}
                  side={model.sideOf(record)}
                />
              ))}
            </ul>
          )}
        </PagedList>
      </div>
    </div>
  );
});

/** The transfers the member sent or was offered, with paying and cancelling the waiting ones. */
export function CoinAssetsRecord({
  status,
  provider,
}: {
  /**
   * Read only when the page mounts. A later change of this prop does not move the tab; from then
   * on the model's `resellStatus` decides.
   */
  status: number;
  /**
   * When given, it is used in place of the one from the container.
   */
  provider?: CoinAssetsRecordProvider;
}) {
  // The initializer form of `useState` keeps one model for the life of the mounted page; a plain
  // call in the body would fetch one on every render.
  const [model] = useState(() => {
    const m = provider ?? getIt.get(CoinAssetsRecordProvider);
    // The side is set here, before `onInit` starts the first load, so a page opened with status 1
    // already has the second side selected when loading begins. It is written straight to the
    // field, without going through `setStatus`.
    runInAction(() => {
      m.resellStatus = status;
    });
    return m;
  });
  // ModelScope has to enclose the view, because the tabs, the list and the cards all look the
  // model up from it.
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <CoinAssetsView />
      </LifecycleWrapper>
    </ModelScope>
  );
}
