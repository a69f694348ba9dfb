/*
 * Shows one trade record in full: a status header, a card of rows and, when the model offers them,
 * buttons to pay or cancel. The screen builds its model from the record it is given, starts it in
 * a layout effect and shares it through ModelScope. The card is put together from the raw detail
 * by infoRows, which returns two lists of rows; the weight row is drawn between them because it
 * carries a coloured tag of its own.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { int, text, type JsonMap } from '../../../core/bean/json_read';
import { r } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { AppIndicator } from '../../../core/widgets/layout/app_indicator';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Assets } from '../../../gen/assets';
import { figureOf } from '../helper/coin_records_helper';
import { tradeAmountRows, tradeIcon, tradeTimeRows, type DetailRow } from '../helper/coin_record_rows';
import { CoinRecordsTransDetailsProvider } from '../provider/coin_records_trans_details_provider';
import { CoinDetailRow } from '../widgets/coin_detail_row';
import './coin_records_trans_details_screen.css';

/**
 * Alternative texts, keyed by the names tradeIcon returns. The same name picks the picture from
 * Assets.coinAssets, so a new icon needs an entry in both.
 */
const iconLabels = { wait: '待付款', close: '已关闭', done: '已完成', output: '出库', input: '入库' };

function StatusHeader({ detail }: { detail: JsonMap }) {
  const icon = tradeIcon(detail.batchType, detail.status);
  // When int yields no number the type counts as 0, which shows neither party line. Type 1 names
  // the receiving side and type 3 the side that transferred out.
  const type = int(detail.batchType) ?? 0;
  return (
    <div className="coin-trans-details__status">
      {Assets.coinAssets[icon].image({ width: r(44), height: r(44), alt: iconLabels[icon] })}
      <div className="coin-trans-details__status-text">{text(detail.statusTxt)}</div>
      {type === 1 && <div className="coin-trans-details__party">接收方{text(detail.receiverMobile)}</div>}
      {type === 3 && <div className="coin-trans-details__party">转出方{text(detail.transferMobile)}</div>}
    </div>
  );
}

function WeightRow({ detail }: { detail: JsonMap }) {
  // Trimmed before the test, so a text of spaces alone draws no tag instead of an empty coloured
  // one. The colour follows detail.status and not this text.
  const tag = text(detail.weightStatusTxt).trim();
  return (
    <li className="coin-detail-row">
      <span className="coin-detail-row__label">克重</span>
      <span className="coin-detail-row__value">
        {tag !== '' && (
          <small className={`coin-trans-details__tag coin-trans-details__tag--${weightTone(detail.status)}`}>
            {tag}
          </small>
        )}
        <span className="coin-detail-row__figure">{ts(figureOf(detail.weight))}g</span>
      </span>
    </li>
  );
}

/** The weight tag: 0 orange, 2 red, anything else green. */
function weightTone(status: unknown): 'orange' | 'red' | 'green' {
  // A status that int cannot turn into a number equals neither 0 nor 2 and therefore ends up
  // green.
  const s = int(status);
  return s === 0 ? 'orange' : s === 2 ? 'red' : 'green';
}

/**
 * One object serves for both rules in the card. It is never changed here, and the rows are keyed
 * by position, so using it twice causes no clash.
 */
const divider: DetailRow = { label: '', value: '', divider: true };

/**
 * Splits the rows at the place of the weight row. For type 1 with order number 'A1' and no
 * refOrderId, before holds the rule, the number and the type; after holds the purchase price, the
 * total, the amount rows, a rule and the time rows.
 */
function infoRows(detail: JsonMap): { before: DetailRow[]; after: DetailRow[] } {
  const type = int(detail.batchType) ?? 0;
  const orderNo = text(detail.orderNo);
  const before: DetailRow[] = [divider];
  // An empty number gets no row at all, so there is never a blank value offered for copying. The
  // refOrderId row below keeps the same rule.
  if (orderNo !== '') before.push({ label: '交易编号', value: orderNo, copy: orderNo });
  before.push({ label: '交易类型', value: text(detail.batchTypeTxt), tone: 'red' });
  const after: DetailRow[] = [];
  // Type 0, which is also the fallback for an unreadable type, has no purchase price or total row.
  if (type !== 0)
    after.push(
      { label: '购入金价', currency: true, value: `${ts(figureOf(detail.goldPrice))}/g` },
      { label: '购入总额', currency: true, value: ts(figureOf(detail.totalAmount)) },
    );
  after.push(...tradeAmountRows(detail), divider);
  const ref = text(detail.refOrderId);
  if (ref !== '') after.push({ label: '订单编号', value: ref, copy: ref });
  after.push(...tradeTimeRows(detail));
  return { before, after };
}

const InfoCard = observer(function InfoCard() {
  const detail = useModel(CoinRecordsTransDetailsProvider).detail;
  const { before, after } = infoRows(detail);
  return (
    <ul className="coin-trans-details__card" aria-label="交易详情">
      {before.map((row, i) => (
        <CoinDetailRow key={`b${i}`} row={row} />
      ))}
      <WeightRow detail={detail} />
      {after.map((row, i) => (
        <CoinDetailRow key={`a${i}`} row={row} />
      ))}
    </ul>
  );
});

const ActionBar = observer(function ActionBar() {
  const model = useModel(CoinRecordsTransDetailsProvider);
  // Leaves out the bar's wrapper as well when there is nothing to press. One flag is enough to
  // draw the bar, and each button then checks its own.
  if (!model.showCancelButton && !model.showPayButton) return null;
  return (
    <div className="coin-trans-details__actions">
      {model.showCancelButton && (
        <AppButton
          text="取消"
          gradient={appButtonGradient}
          height={r(44)}
          onPressed={() => void model.cancelTransfer()}
        />
      )}
      {model.showPayButton && (
        <AppButton
          text="立即付款"
          gradient={appButtonGradient}
          height={r(44)}
          onPressed={() => void model.payTransfer()}
        />
      )}
    </div>
  );
});

const TransDetailsView = observer(function TransDetailsView() {
  const model = useModel(CoinRecordsTransDetailsProvider);
  // The spinner needs a load in progress and an empty detail, so loading again over a shown record
  // does not blank the page. ActionBar stands outside this choice and goes by its own flags.
  const waiting = model.status === 'loading' && Object.keys(model.detail).length === 0;
  return (
    <div className="coin-trans-details">
      <AppBar title="查看详情" />
      <div className="coin-trans-details__body">
        {waiting ? (
          <AppIndicator />
        ) : (
          <>
            <StatusHeader detail={model.detail} />
            <InfoCard />
          </>
        )}
      </div>
      <ActionBar />
    </div>
  );
});

/** One trade record of the ledger in full, with paying or cancelling a waiting transfer. */
export function CoinRecordsTransDetailsScreen({ data }: { data: JsonMap }) {
  // Created once and kept, so the effect below starts it on mount and not again when the data prop
  // changes.
  const [model] = useState(() => new CoinRecordsTransDetailsProvider(data));
  // It loads from the moment its model is there, before the first paint.
  useLayoutEffect(() => model.start(), [model]);
  return (
    <ModelScope model={model}>
      <TransDetailsView />
    </ModelScope>
  );
}
