/*
 * Draws the period tabs and a line with the clock and the live gold price. The selected period
 * belongs to the parent: a tap only reports its position through `onTap`, and the highlight moves
 * once a new `index` comes back. The price is read from the shared realtime provider inside an
 * observer, so a new quote redraws it without the parent's help.
 */
import { observer } from 'mobx-react-lite';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { noFigure } from '../../../core/bean/json_read';
import { add, ts } from '../../../core/utils/num_util';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { CurrentTimeText } from '../../../core/widgets/text/current_time_text';
import { fallingColor, risingColor } from '../../../core/widgets/price/real_time_price';
import './coin_chart_tab.css';

/**
 * The position in this list is the index taken and reported by the tabs, so reordering it changes
 * what a parent's index means.
 */
export const chartPeriods = ['今日', '近5日', '近7日', '近30日'] as const;

export interface CoinChartTabProps {
  /**
   * May lie outside the list; the nearest tab is then selected.
   */
  index: number;
  /** Added to the sale price; ignored with `buyback`. */
  adjust: number;
  /**
   * Receives a position from 0 to 3, also when the tab is already selected.
   */
  onTap: (index: number) => void;
  /** Show the live buyback price instead of the sale price. */
  buyback?: boolean;
}

/** The live price with the surcharge, or the buyback price. */
export function chartPrice(open: number, close: number, adjust: number, buyback: boolean): string {
  // With open 560.1, close 556.1 and a surcharge of 5, the sale price reads 565.1 and the buyback
  // price 556.1.
  return buyback ? ts(close) : ts(add(open, adjust));
}

/** Period tabs over a price chart, and a line with the clock and the live price. */
export const CoinChartTab = observer(function CoinChartTab({
  index,
  adjust,
  onTap,
  buyback = false,
}: CoinChartTabProps) {
  // Clamped at both ends, so one tab is selected for any whole number: -1 gives 0, and 9 gives 3.
  const selected = Math.min(chartPeriods.length - 1, Math.max(0, index));
  const realtime = useAppModel(GoldRealtimeProvider);
  const gold = realtime.goldData;
  // The colour follows the provider's `increase` flag for the sale and the buyback price alike.
  const color = gold.increase ? risingColor : fallingColor;
  return (
    <div className="coin-chart-tab">
      <div role="tablist" aria-label="金价周期" className="coin-chart-tab__periods">
        {chartPeriods.map((label, i) => {
          const active = i === selected;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={active}
              className={`coin-chart-tab__period${active ? ' coin-chart-tab__period--active' : ''}`}
              onClick={() => onTap(i)}
            >
              {label}
              <span className="coin-chart-tab__bar" />
            </button>
          );
        })}
      </div>
      <div className="coin-chart-tab__rule" />
      <div className="coin-chart-tab__line">
        <span className="coin-chart-tab__clock">
          <CurrentTimeText format="MM/dd HH:mm:ss" />
        </span>
        <span aria-label={buyback ? '回购价' : '销售价'} className="coin-chart-price" style={{ color }}>
          {realtime.hasPrice ? (
            <>
              <span className="coin-chart-price__currency">¥</span>
              <span className="coin-chart-price__value">
                {chartPrice(gold.open, gold.close, adjust, buyback)}
              </span>
            </>
          ) : (
            // No price yet: nothing to show, least of all ¥0.
            <span className="coin-chart-price__value">{noFigure}</span>
          )}
        </span>
      </div>
    </div>
  );
});
