/*
 * Draws the sales summary of HomeProvider as a progress ring, two animated amounts and two counter
 * tiles. The raw percentage passes through percentValue and ringOf, which settle the fill, the
 * text and the arrow before ProgressRing draws anything; the other figures are formatted by ts and
 * handed down as finished text. Ring and amounts are keyed by their values, so a changed figure
 * mounts a new element and its animation starts over, while an unchanged one is left alone.
 */
import { observer } from 'mobx-react-lite';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { w } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { AnimatedNumberText } from '../../../core/widgets/text/animated_number_text';
import { Assets } from '../../../gen/assets';
import { HomeProvider } from '../provider/home_provider';
import './home_summary_card.css';
import '../models';

/** The raw change against yesterday: a number or numeric text, else 0. */
export function percentValue(raw: unknown): number {
  // NaN and the infinities are numbers too; they must stop here, or they would reach the stroke
  // offset and the text of the ring.
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : 0;
  // Number turns blank text into 0 and text with a unit, such as "12%", into NaN, so only text
  // that is numeric as a whole gets through: "8.5" gives 8.5.
  if (typeof raw === 'string' && raw.trim() !== '' && Number.isFinite(Number(raw))) return Number(raw);
  return 0;
}

/**
 * The ring's share and centre text: out of 100, or out of the value itself
 * from 100 up so that it fills the ring; the text is the value cut to a whole
 * number; the arrow follows the sign.
 */
export function ringOf(raw: unknown): { fraction: number; text: string; rising: boolean } {
  const value = percentValue(raw);
  // The divisor is never below 100, so there is no division by zero. 12.7 gives 12.7 / 100 =
  // 0.127, and 150 gives 150 / 150 = 1. A negative value makes a negative quotient, which the next
  // line lifts to 0: a fall leaves the ring empty.
  const max = value >= 100 ? value : 100;
  const fraction = Math.min(1, Math.max(0, value / max));
  // Cuts toward zero instead of rounding: 12.7 reads 12% and -3.6 reads -3%. The direction below
  // uses the uncut value, so -0.4 reads 0% with the arrow down.
  const whole = Math.trunc(value);
  return { fraction, text: `${Object.is(whole, -0) ? 0 : whole}%`, rising: value >= 0 };
}

/**
 * Units of the SVG's viewBox, not pixels: the drawing is stretched to the size of its container,
 * and the stroke scales with it.
 */
const ringSize = 76;
const stroke = 7;

/**
 * The progress circle is one dash as long as the whole circumference, pushed back by the share
 * that stays empty. The quarter turn moves its start from three o'clock to the top. Caps are round
 * only on a partial arc, because a round cap could leave a dot on an empty ring. The two custom
 * properties give the stylesheet the empty and the final offset.
 */
function ProgressRing({ raw }: { raw: unknown }) {
  // An id must be unique in the whole document for url(#…) to find the right gradient, so each
  // mounted ring makes its own.
  const gradient = useId();
  const { fraction, text, rising } = ringOf(raw);
  // Half the stroke lies outside the radius: (76 - 7) / 2 = 34.5, plus 3.5 gives 38, exactly half
  // the box, so the line is not clipped.
  const radius = (ringSize - stroke) / 2;
  // About 216.8 units. With a fraction of 0.127 the offset is 216.8 × 0.873, about 189.2, which
  // leaves some 27.5 units of the arc visible.
  const length = 2 * Math.PI * radius;
  return (
    <div className="summary-ring" role="img" aria-label={`较昨日 ${text}`}>
      <svg viewBox={`0 0 ${ringSize} ${ringSize}`} width="100%" height="100%" aria-hidden>
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" className="summary-ring-from" />
            <stop offset="1" className="summary-ring-to" />
          </linearGradient>
        </defs>
        <circle
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={radius}
          fill="none"
          className="summary-ring-track"
          strokeWidth={stroke}
        />
        <circle
          className="summary-ring-progress"
          data-fraction={fraction}
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={radius}
          fill="none"
          stroke={`url(#${gradient})`}
          strokeWidth={stroke}
          strokeLinecap={fraction > 0 && fraction < 1 ? 'round' : 'butt'}
          strokeDasharray={length}
          transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
          // The fill is the share of the ring: known only from the figure.
          style={
            {
              '--ring-from': length,
              '--ring-to': length * (1 - fraction),
              strokeDashoffset: length * (1 - fraction),
            } as CSSProperties
          }
        />
      </svg>
      <div className="summary-ring-centre">
        <div className="summary-ring-value">
          {Assets.common.arrow_up.image({
            width: w(9),
            height: w(9),
            className: rising ? 'summary-arrow' : 'summary-arrow summary-arrow-down',
            // A falling arrow is tinted with its class's colour.
            color: rising ? undefined : 'currentColor',
            alt: rising ? '上升' : '下降',
          })}
          <span>{text}</span>
        </div>
        <div className="summary-ring-label">较昨日</div>
      </div>
    </div>
  );
}

/**
 * The inner div is keyed by the value, so new text gets a new element and its rise-in class
 * applies from the start. The value is already formatted text; two decimals are asked of the
 * animated number, which is why an empty summary shows 0.00.
 */
function Amount({ label, value, today = false }: { label: string; value: string; today?: boolean }) {
  return (
    <div className="summary-amount">
      <div className="summary-label summary-amount-label">{label}</div>
      <div
        className={`summary-rise-in summary-amount-value${today ? ' summary-amount-value--today' : ''}`}
        key={value}
      >
        <AnimatedNumberText value={value} duration={2000} fractionDigits={2} />
      </div>
    </div>
  );
}

/**
 * Lays out one counter: the total on the first line, today's addition on the second. The arrow
 * there is fixed upward and does not depend on the figure.
 */
function Tile(props: {
  icon: ReactNode;
  /** The tile's colour class. */
  kind: 'members' | 'orders';
  label: string;
  /**
   * Finished text, like today: the caller formats it, the tile adds only the unit.
   */
  total: string;
  today: string;
  /**
   * Written after both figures, the total and today's.
   */
  unit: string;
}) {
  return (
    <div className={`summary-tile summary-tile--${props.kind}`}>
      <div className="summary-fade-in">{props.icon}</div>
      <div className="summary-tile-lines">
        <div>
          <span className="summary-label">{props.label}</span> <b className="summary-figure">{props.total}</b>
          {props.unit}
        </div>
        <div className="summary-today">
          <span className="summary-label">今日新增</span>
          {Assets.common.arrow_up.image({
            width: w(8),
            height: w(8),
            className: 'summary-arrow summary-slide-in',
          })}
          <span className="summary-red">{props.today}</span>
          {props.unit}
        </div>
      </div>
    </div>
  );
}

/** The home page's sales data: animated totals, the ring against yesterday and two counter tiles. */
export const HomeSummaryCard = observer(function HomeSummaryCard() {
  // Read during the observer's render, so MobX can track it and redraw the card when the summary
  // is replaced.
  const { summary } = useAppModel(HomeProvider);
  // An absent field is undefined, which is turned into null before formatting. The resulting text
  // also serves as the key of its Amount, so two answers that format alike do not restart the
  // animation.
  const money = ts(summary.money ?? null);
  const nowMoney = ts(summary.nowMoney ?? null);
  // Null and undefined become 0 here; odd text is left for percentValue. The key is the value as
  // text, so 5 and "5" keep the same ring mounted.
  const percent = summary.percentageComparedYesterday ?? 0;
  return (
    <section className="summary-card" aria-label="销售数据">
      <h2 className="summary-title">销售数据</h2>
      <div className="summary-panel">
        <ProgressRing key={`percent_${String(percent)}`} raw={percent} />
        <div className="summary-amounts">
          <Amount key={`total_${money}`} label="销售总额（万）" value={money} />
          <Amount key={`today_${nowMoney}`} label="今日新增（元）" value={nowMoney} today />
        </div>
      </div>
      <div className="summary-tiles">
        <Tile
          icon={Assets.home.ic_persons.image({ width: w(36), height: w(36) })}
          kind="members"
          label="在线人数"
          total={ts(summary.members ?? null)}
          today={ts(summary.todayMembers ?? null)}
          unit="人"
        />
        <Tile
          icon={Assets.home.ic_items.image({ width: w(36), height: w(36) })}
          kind="orders"
          label="订购件数"
          total={ts(summary.orderQuantity ?? null)}
          today={ts(summary.nowOrderQuantity ?? null)}
          unit="件"
        />
      </div>
    </section>
  );
});
