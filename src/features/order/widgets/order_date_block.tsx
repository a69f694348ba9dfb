/*
 * Lists label and value pairs, with a copy button on the rows flagged for it. The button copies
 * the value exactly as displayed.
 */
import { copyText } from '../../../plugin';
import type { DateRow } from '../model/order_detail_layout';
import './order_date_block.css';

/** The order's numbers and times; a number can be copied. */
export function OrderDateBlock({ rows }: { rows: DateRow[] }) {
  // The index is part of the key so that two rows with the same label stay distinct.
  return (
    <dl className="order-dates">
      {rows.map((row, i) => (
        <div key={`${i}-${row.label}`} className="order-dates__row">
          <dt className="order-dates__label">{row.label}</dt>
          <dd className="order-dates__value">
            <span>{row.value}</span>
            {row.copy ? (
              <button
                type="button"
                className="order-dates__copy"
                aria-label={`复制${row.label}`}
                onClick={() => void copyText(row.value)}
              >
                复制
              </button>
            ) : null}
          </dd>
        </div>
      ))}
    </dl>
  );
}
