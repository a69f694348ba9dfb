/*
 * Shows the use-first records behind the holdings chosen in the sell sheet, with time, weight,
 * price and money per row and a total below. The view only reads the sell model's records and
 * loading flag; as an observer it follows them from spinner to rows or to the empty message.
 * Record fields arrive untyped, so each goes through a text, number or time reader before it is
 * drawn. The request itself is not started here, so the caller has to have the model fetch the
 * records.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { format, tryParseDateTime } from '../../../core/extensions/date_time';
import { r } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { openSheet } from '../../../core/utils/sheet_host';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { figure, detailsTotal } from '../model/coin_sell';
import type { CoinSellProvider } from '../provider/coin_sell_provider';
import './coin_use_details_sheet.css';

/** A use-first record's time, "MM/dd HH:mm"; empty when it reads as no date-time. */
export function recordTime(createTime: unknown): string {
  // Both "2025-03-07 09:05:00" and "2025/3/7 9:05" come out as "03/07 09:05"; the year and seconds
  // are dropped. A missing or unreadable value gives an empty string, which leaves the row's
  // second line blank instead of failing the sheet.
  const date = tryParseDateTime(createTime);
  return date ? format(date, 'MM/dd HH:mm') : '';
}

function Column({ main, sub, className }: { main: string; sub: string; className: string }) {
  return (
    <div role="cell" className={`coin-use-details__column ${className}`}>
      <div className="coin-use-details__main">{main}</div>
      {/* A column without a second line keeps its place. */}
      <div className="coin-use-details__sub">{sub}</div>
    </div>
  );
}

function DetailItem({ record }: { record: JsonMap }) {
  // Read as a number first because the field may be a string or missing. A price of 540 is shown
  // as "¥540", while 0 leaves the line empty rather than showing "¥0".
  const price = figure(record.price);
  return (
    <div role="row" className="coin-use-details__row">
      <Column
        main={text(record.batchTypeStr)}
        sub={recordTime(record.createTime)}
        className="coin-use-details__c4"
      />
      <Column
        main={`${ts(figure(record.weight))}g`}
        sub={price > 0 ? `¥${ts(price)}` : ''}
        className="coin-use-details__c3"
      />
      <Column
        main={`¥${ts(figure(record.consignmentMoney))}`}
        sub=""
        className="coin-use-details__c3 coin-use-details__money"
      />
    </div>
  );
}

/** The use-first records of the sell sheet's choice, as its model loads them. */
export const CoinUseDetailsSheetView = observer(function CoinUseDetailsSheet({
  model,
  onClose,
}: {
  model: CoinSellProvider;
  onClose: () => void;
}) {
  const records = model.preparedInfo;
  // Exactly one state shows at a time: the spinner while loading, rows with the total once records
  // are there, or the empty message. Testing the loading flag here also hides records left from an
  // earlier load until the new ones arrive.
  const shown = !model.preparedLoading && records.length > 0;
  return (
    <div role="dialog" aria-label="先用明细" className="coin-use-details">
      <div className="coin-use-details__title">先用明细</div>
      <div role="table" aria-label="先用记录" className="coin-use-details__table">
        <div role="row" className="coin-use-details__row coin-use-details__head">
          <span role="columnheader" className="coin-use-details__c4">
            类型/时间
          </span>
          <span role="columnheader" className="coin-use-details__c3">
            克重/金价
          </span>
          <span role="columnheader" className="coin-use-details__c3 coin-use-details__money">
            金额
          </span>
        </div>
        {shown && records.map((record, i) => <DetailItem key={i} record={record} />)}
      </div>
      {model.preparedLoading && (
        <div role="status" aria-label="加载中" className="coin-use-details__state">
          <SpinLoading color="primary" />
        </div>
      )}
      {shown && <div className="coin-use-details__total">合计：¥{ts(detailsTotal(records))}</div>}
      {!model.preparedLoading && records.length === 0 && (
        <div className="coin-use-details__state">暂无先用明细</div>
      )}
      <AppButton
        text="关闭"
        gradient={appButtonGradient}
        width="100%"
        height={r(44)}
        radius={r(22)}
        onPressed={onClose}
      />
    </div>
  );
});

/**
 * Opens the records over the sell sheet, on the sell sheet's own model (it
 * is shared, not made or disposed here). Completes when it closes.
 */
function show(model: CoinSellProvider): Promise<void> {
  // The button closes the sheet through the close function openSheet supplies. The final then
  // drops whatever the sheet resolves with, so callers learn only that it has closed.
  return openSheet<void>((close) => <CoinUseDetailsSheetView model={model} onClose={() => close()} />, {
    guard: 'coin-use-details',
    enableDrag: true,
  }).then(() => undefined);
}

export const CoinUseDetailsSheet = Object.assign(CoinUseDetailsSheetView, { show });
