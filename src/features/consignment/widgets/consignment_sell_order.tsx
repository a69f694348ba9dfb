/*
 * Shows the sheet that confirms a sale and reports the answer as a boolean. `showSellOrder` opens
 * it, ConsignmentSellOrder lays out the goods and the button, and SavingsActionContent works out
 * the estimate again whenever the live price changes. Both components check `hasPrice`: the
 * estimate shows a placeholder without it, and the button refuses to confirm. The sheet itself
 * sells nothing; that is left to the caller once it receives true.
 */
import { observer } from 'mobx-react-lite';
import { flag, noFigure, text, type JsonMap } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { bottomSheet } from '../../../core/utils/dialogs';
import { ts } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { saleFigures, signedYuan } from '../model/consignment_figures';
import { ConsignmentGoodsInfo } from './consignment_goods_info';
import './consignment_sell_order.css';

/**
 * `tone` becomes the end of a class name, so its values must match the stylesheet; without it the
 * value has no class.
 */
function Row({ label, value, tone }: { label: string; value: string; tone?: 'up' | 'down' }) {
  return (
    <div className="consignment-sell__row">
      <span>{label}</span>
      <b className={tone ? `consignment-sell__value--${tone}` : undefined}>{value}</b>
    </div>
  );
}

/** The estimate at the live buyback price; follows every price message. */
const SavingsActionContent = observer(function SavingsActionContent({ record }: { record: JsonMap }) {
  const realtime = useAppModel(GoldRealtimeProvider);
  // Before the first live price every figure of the sale would read 0.
  const priced = realtime.hasPrice;
  // The sale uses `close`, the buyback price, whereas the gain on the list card uses `open`. The
  // figures are computed even before a price has arrived, so each one that depends on the price
  // has to be guarded by `priced` where it is shown.
  const f = saleFigures(record, realtime.goldData.close);
  const gain = priced ? signedYuan(f.gain, true) : { up: true, text: noFigure };
  // The sign is turned round for display, as a positive fee is money taken off: 20 reads -¥20,
  // while −20 reads ¥20 and gets the `up` tone. Zero is shown without a minus.
  const fee = !priced ? noFigure : f.fee <= 0 ? `¥${ts(Math.abs(f.fee))}` : `-¥${ts(f.fee)}`;
  return (
    <div className="consignment-sell__figures">
      <div className="consignment-sell__payout">
        <span>到手金额：</span>
        <span className="consignment-sell__payout-value" aria-label="到手金额">
          {priced ? `${f.payout < 0 ? '-' : ''}¥${ts(Math.abs(f.payout))}` : noFigure}
        </span>
      </div>
      <div className="consignment-sell__formula">实时金价*克重-手续费{f.prepaid ? '-预收金额' : ''}</div>
      <Row label="总克重" value={`${ts(record.weight ?? 1)}g`} />
      <Row label="购入总价" value={`¥${ts(record.money ?? 0)}`} />
      <Row label="购入金价/g" value={`¥${ts(f.perGram)}`} />
      <Row label="卖出金价/g" value={priced ? `¥${ts(f.salePrice)}` : noFigure} tone="up" />
      <Row label="持有天数" value={`${ts(record.days ?? 0)}天`} />
      <Row label="收益" value={gain.text} tone={gain.up ? 'up' : 'down'} />
      <Row label="手续费" value={fee} tone={f.fee <= 0 ? 'up' : 'down'} />
      {f.prepaid && <Row label="预收金额" value={`¥${ts(f.consignmentMoney)}`} />}
    </div>
  );
});

/** "确认卖出信息": the goods and the estimate; "确定卖出" closes it with true. */
export function ConsignmentSellOrder({ record, onConfirm }: { record: JsonMap; onConfirm: () => void }) {
  // This component is not an observer. That is enough because `hasPrice` is read inside the click
  // handler, which sees the value at the moment of the tap and not the one from the last render.
  const realtime = useAppModel(GoldRealtimeProvider);
  const confirm = () => {
    // Without a live price the estimate is no estimate: sell nothing on it.
    if (!realtime.hasPrice) {
      // Returning before `onConfirm` keeps the sheet open, so the member can try again once a
      // price arrives.
      toast('暂无实时金价，请稍后再试');
      return;
    }
    onConfirm();
  };
  return (
    <div role="dialog" aria-label="确认卖出信息" className="consignment-sell">
      <div className="consignment-sell__title">确认卖出信息</div>
      <div className="consignment-sell__box">
        <ConsignmentGoodsInfo record={record} />
      </div>
      {flag(record.isCoinsSell) ? (
        <div className="consignment-sell__guarantee">
          VIP单笔购买{text(record.minimumNumberCoinsSell, '0')}枚30g金币且连续持有天数≥
          {text(record.minimumNumberDaysSell, '0')}天，可享保底卖出。
        </div>
      ) : (
        <div className="consignment-sell__gap" />
      )}
      <div className="consignment-sell__box">
        <SavingsActionContent record={record} />
      </div>
      <button type="button" className="consignment-sell__confirm" onClick={confirm}>
        确定卖出
      </button>
    </div>
  );
}

/** Opens the sheet; true when "确定卖出" closed it, false when it was dismissed or one is open already. */
export async function showSellOrder(record: JsonMap): Promise<boolean> {
  // `close(true)` is passed down as `onConfirm`, so the confirm button is the only thing here that
  // makes the result true.
  const confirmed = await bottomSheet<boolean>(
    (close) => <ConsignmentSellOrder record={record} onConfirm={() => close(true)} />,
    { guard: 'consignment-sell', isScrollControlled: true },
  );
  // Turns a missing result into false, so callers get a plain boolean.
  return confirmed === true;
}
