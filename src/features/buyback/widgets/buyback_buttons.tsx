import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { Assets } from '../../../gen/assets';
import { CancelUtil } from '../../order';
import { floatingMark } from '../model/buyback_rows';
import { BuybackProvider } from '../provider/buyback_provider';
import './buyback_buttons.css';
import '../models';

/** The up or down arrow beside a gain or loss; none at 0. */
export function TrendArrow({ arrow }: { arrow: 'up' | 'down' | null }) {
  if (arrow === 'up') return Assets.common.arrow_up.image({ className: 'buyback-button__arrow', alt: '涨' });
  if (arrow === 'down')
    return Assets.common.arrow_down.image({ className: 'buyback-button__arrow', alt: '跌' });
  return null;
}

/** "退订" with what unsubscribing now gains or loses against the deposit, at the live price. */
export const CancelButton = observer(function CancelButton({
  order,
  large = false,
}: {
  order: JsonMap;
  large?: boolean;
}) {
  const price = useAppModel(GoldRealtimeProvider).goldData.open;
  const model = useAppModel(BuybackProvider);
  // Before the first live price there is no figure to show, only the button: at 0 the whole order reads as a gain.
  const mark = price > 0 ? floatingMark(new CancelUtil().getCancelAmount(order, price).netResult) : null;
  return (
    <button
      type="button"
      className={`buyback-button buyback-button--cancel${large ? ' buyback-button--large' : ''}`}
      aria-label={mark ? `退订 ${mark.text}` : '退订'}
      onClick={(e) => {
        e.stopPropagation();
        void model.refundOrder(order);
      }}
    >
      <span className="buyback-button__label">退订</span>
      {mark ? (
        <>
          <span className={`buyback-button__net buyback-button__net--${mark.tone}`}>{mark.text}</span>
          <TrendArrow arrow={mark.arrow} />
        </>
      ) : null}
    </button>
  );
});

/** "交货": gold from the member's coins against the order. */
export const DeliveryButton = observer(function DeliveryButton({
  order,
  large = false,
}: {
  order: JsonMap;
  large?: boolean;
}) {
  const model = useAppModel(BuybackProvider);
  return (
    <button
      type="button"
      className={`buyback-button buyback-button--deliver${large ? ' buyback-button--large' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        void model.deliveryGoldback(order);
      }}
    >
      交货
    </button>
  );
});
