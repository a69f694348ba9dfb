import { useEffect, useState } from 'react';
import { getAuctionDate } from '../../api/common_api';
import { openSheet } from '../../utils/sheet_host';
import './closed.css';

/** One opening period: its band label and the period text it came from. */
export type OpeningPeriod = Record<string, string>;

function hourOf(part: string): number {
  const head = part.split(':')[0].trim();
  return /^[+-]?\d+$/.test(head) ? parseInt(head, 10) : 0;
}

function bandOf(s: number, e: number): string {
  if (s >= 0 && e <= 1) return '深夜';
  if (s >= 2 && e <= 5) return '凌晨';
  if (s >= 6 && e <= 11) return '上午';
  if (s >= 12 && e <= 17) return '下午';
  if (s >= 18 && e <= 23) return '晚上';
  return '全天';
}

/** The opening periods of one opening-date text such as "09:00~11:30 13:30~15:30", labelled by the band of day. */
export function splitDate(text: string): OpeningPeriod[] {
  if (!text) return [];
  const rows: OpeningPeriod[] = [];
  for (const piece of text.split(' ')) {
    if (!piece.includes('~')) continue;
    const parts = piece.split('~');
    if (parts.length !== 2) continue;
    rows.push({ [bandOf(hourOf(parts[0]), hourOf(parts[1]))]: piece });
  }
  return rows;
}

export interface ClosedProps {
  /** The refused action, e.g. "订购金币". */
  action: string;
  showWelcome: boolean;
  showWeekdays: boolean;
  /** The opening times; tests hand in their own. */
  load?: () => Promise<unknown[]>;
}

function ClosedView({
  action,
  showWelcome,
  showWeekdays,
  load = getAuctionDate,
  onClose,
}: ClosedProps & { onClose: () => void }) {
  // One request for the life of the notice.
  const [request] = useState(() => load().catch(() => [] as unknown[]));
  const [rows, setRows] = useState<OpeningPeriod[]>([]);

  useEffect(() => {
    let alive = true;
    void request.then((list) => {
      if (!alive || list.length === 0) return;
      setRows(splitDate(typeof list[0] === 'string' ? list[0] : ''));
    });
    return () => {
      alive = false;
    };
  }, [request]);

  return (
    <div role="dialog" aria-label="休市提示" className="closed-notice">
      <div className="closed-notice__headline">
        休市中！请在以下时间段{action}，很抱歉，给您带来的不便敬请谅解！
      </div>
      <div className="closed-notice__gap-24" />
      <div className="closed-notice__card">
        <div className="closed-notice__gap-20" />
        <div className="closed-notice__hours">
          <b>开市时间：</b>
          {showWeekdays && (
            <>
              <span className="closed-notice__weekdays">周一至五开市</span>
              <span className="closed-notice__weekdays closed-notice__weekdays--closed">
                （周六、日休市）
              </span>
            </>
          )}
        </div>
        <div className="closed-notice__rule-row">
          <div className="closed-notice__rule" />
        </div>
        {rows.map((row, i) => {
          const [label, period] = Object.entries(row)[0];
          return (
            <div key={i} className="closed-notice__period">
              {label}：{period}
            </div>
          );
        })}
      </div>
      <div className="closed-notice__gap-15" />
      <div className="closed-notice__note">
        {showWelcome ? `注：欢迎大家来Velmora${action}熊猫金币！` : '注：节假日休市！'}
      </div>
      <div className="closed-notice__gap-10" />
      <button type="button" onClick={onClose} className="closed-notice__ok">
        我知道了
      </button>
    </div>
  );
}

/**
 * The market-closed notice shown instead of an action priced at the live gold
 * price. It opens under a finger that may still be tapping that action's
 * button: those taps must not close it (and ask the market again).
 */
export const Closed = Object.assign(ClosedView, {
  show(props: ClosedProps): Promise<void> {
    return openSheet<void>((close) => <ClosedView {...props} onClose={() => close()} />, {
      guard: 'market-closed',
    }).then(() => undefined);
  },
});
