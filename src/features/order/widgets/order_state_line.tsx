import { Countdown } from '../../../core/widgets/text/countdown';
import type { StateLine } from '../model/order_detail_layout';
import './order_state_line.css';

/** The countdown of an order awaiting payment, or the red note of a closed one; nothing otherwise. */
export function OrderStateLine({ line }: { line: StateLine }) {
  if (line.kind === 'none') return null;
  if (line.kind === 'text') return <p className="order-state-line">{line.text}</p>;
  return (
    <p className="order-state-line" role="timer">
      {/* A new deadline text restarts the count. */}
      <Countdown
        key={line.endDate}
        time={line.endDate}
        format="d天HH时mm分ss秒"
        prefix={<span className="order-state-line__lead">剩余时间:</span>}
      />
      {line.remindText !== '' ? <span className="order-state-line__remind">{line.remindText}</span> : null}
    </p>
  );
}
