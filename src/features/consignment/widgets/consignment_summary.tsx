/*
 * Shows the member's totals in one section: weight held, purchase total, average price, current
 * gain and reward. The two JSON maps come from the parent, and only the gain combines them with
 * the live price from GoldRealtimeProvider. As a mobx observer the section renders again when that
 * price changes, without the parent having to pass anything new.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { ts, tw } from '../../../core/utils/num_util';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { summaryGain } from '../model/consignment_figures';
import './consignment_summary.css';

/**
 * Takes children instead of a string so that the caller picks the value's class, which the gain
 * needs for its rising and falling colours.
 */
function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="consignment-summary__item">
      <span className="consignment-summary__label">{label}</span>
      {children}
    </div>
  );
}

/** The member's consignment holdings; the gain follows every live price. */
export const ConsignmentSummary = observer(function ConsignmentSummary({
  summary,
  headerData,
}: {
  summary: JsonMap;
  headerData: JsonMap;
}) {
  // Must be read during render, since that is what subscribes the observer to the price.
  const open = useAppModel(GoldRealtimeProvider).goldData.open;
  // The text comes ready to show, and `up` only chooses the class. Unlike the filter's income,
  // this gain is shown without a null check.
  const gain = summaryGain(summary, headerData, open);
  return (
    <section className="consignment-summary" aria-label="寄存汇总">
      <div className="consignment-summary__label">持有总量（克）</div>
      <div className="consignment-summary__weight">{ts(summary.totalWeight)}g</div>
      <div className="consignment-summary__divider" />
      <div className="consignment-summary__row">
        <Item label="购入总价">
          <span className="consignment-summary__value">¥{tw(summary.totalMoney)}</span>
        </Item>
        <Item label="买入均价">
          <span className="consignment-summary__value">¥{tw(summary.avgPrice)}/g</span>
        </Item>
      </div>
      <div className="consignment-summary__row">
        <Item label="现值收益">
          <span
            className={
              gain.up
                ? 'consignment-summary__gain'
                : 'consignment-summary__gain consignment-summary__gain--down'
            }
          >
            {gain.text}
          </span>
        </Item>
        <Item label="奖励金额">
          <span className="consignment-summary__reward">¥{tw(summary.totalInCome)}</span>
        </Item>
      </div>
    </section>
  );
});
