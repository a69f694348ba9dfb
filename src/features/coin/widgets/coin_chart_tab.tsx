import { observer } from 'mobx-react-lite';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { h, sp, w } from '../../../core/theme/screen';
import { add, ts } from '../../../core/utils/num_util';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { CurrentTimeText } from '../../../core/widgets/text/current_time_text';
import { fallingColor, risingColor } from '../../../core/widgets/price/real_time_price';

export const chartPeriods = ['今日', '近5日', '近7日', '近30日'] as const;

export interface CoinChartTabProps {
  index: number;
  /** Added to the sale price; ignored with `buyback`. */
  adjust: number;
  onTap: (index: number) => void;
  /** Show the live buyback price instead of the sale price. */
  buyback?: boolean;
}

/** The live price with the surcharge, or the buyback price. */
export function chartPrice(open: number, close: number, adjust: number, buyback: boolean): string {
  return buyback ? ts(close) : ts(add(open, adjust));
}

/** Period tabs over a price chart, and a line with the clock and the live price. */
export const CoinChartTab = observer(function CoinChartTab({
  index,
  adjust,
  onTap,
  buyback = false,
}: CoinChartTabProps) {
  const selected = Math.min(chartPeriods.length - 1, Math.max(0, index));
  const gold = useAppModel(GoldRealtimeProvider).goldData;
  const color = gold.increase ? risingColor : fallingColor;
  return (
    <div style={{ background: '#FFFFFF' }}>
      <div role="tablist" aria-label="金价周期" style={{ display: 'flex', justifyContent: 'space-around' }}>
        {chartPeriods.map((label, i) => {
          const active = i === selected;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={active}
              onClick={() => onTap(i)}
              style={{
                flex: 1,
                border: 'none',
                background: 'none',
                padding: `${h(10)} 0 ${h(6)}`,
                borderRadius: 8,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                color: '#333333',
                fontSize: active ? sp(15) : sp(14),
                fontWeight: active ? 700 : 400,
              }}
            >
              {label}
              <span
                style={{
                  marginTop: 2,
                  width: active ? w(32) : 0,
                  height: 4,
                  borderRadius: 2,
                  background: active ? '#E1C473' : 'transparent',
                  transition: 'width 200ms ease-out, background-color 200ms ease-out',
                }}
              />
            </button>
          );
        })}
      </div>
      <div style={{ height: 1, background: '#EEEEEE', margin: `0 ${w(16)}` }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          padding: `${h(10)} ${w(16)}`,
        }}
      >
        <CurrentTimeText style={{ fontSize: sp(12), color: '#999999' }} format="MM/dd HH:mm:ss" />
        <span
          aria-label={buyback ? '回购价' : '销售价'}
          className="coin-chart-price"
          style={{ color, fontWeight: 700 }}
        >
          <span style={{ fontSize: sp(14) }}>¥</span>
          <span style={{ fontSize: sp(20), fontFamily: 'var(--app-number-font)' }}>
            {chartPrice(gold.open, gold.close, adjust, buyback)}
          </span>
        </span>
      </div>
    </div>
  );
});
