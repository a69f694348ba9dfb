import { observer } from 'mobx-react-lite';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { ts } from '../../../core/utils/num_util';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { Assets } from '../../../gen/assets';
import { CancelUtil } from '../model/cancel_util';
import type { OrderMap } from '../model/order_record';
import { OrderProvider } from '../provider/order_provider';
import './order_buttons.css';
import '../models';

/** What unsubscribing now yields against the deposit, as the button shows it: "(-¥12.5)". */
export function netResultText(v: number): string {
  return `(${v < 0 ? '-' : ''}¥${ts(Math.abs(v))})`;
}

/** "退订" of a coin order awaiting payment, with the live gain or loss of unsubscribing now. */
export const CancelButton = observer(function CancelButton({
  order,
  large = false,
}: {
  order: OrderMap;
  large?: boolean;
}) {
  const price = useAppModel(GoldRealtimeProvider).goldData.open;
  const orders = useAppModel(OrderProvider);
  const classes = large ? 'order-button order-button--large' : 'order-button';
  const unsubscribe = () => void orders.unsubscribe(order);
  // Before the first live price there is no figure to show, only the button.
  if (!(price > 0)) {
    return (
      <button type="button" className={classes} onClick={unsubscribe}>
        <span className="order-button__label">退订</span>
      </button>
    );
  }
  const v = new CancelUtil().getCancelAmount(order, price).netResult;
  const amount = netResultText(v);
  return (
    <button type="button" className={classes} aria-label={`退订 ${amount}`} onClick={unsubscribe}>
      <span className="order-button__label">退订</span>
      <span className={v < 0 ? 'order-button__net order-button__net--loss' : 'order-button__net'}>
        {amount}
      </span>
      {v > 0 ? Assets.common.arrow_up.image({ className: 'order-button__arrow', alt: '涨' }) : null}
      {v < 0 ? Assets.common.arrow_down.image({ className: 'order-button__arrow', alt: '跌' }) : null}
    </button>
  );
});
