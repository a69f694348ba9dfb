/*
 * Draws label and value rows for an order's amounts. OrderAmountBlock derives the rows from an
 * order through orderAmountRows, and AmountRows draws any rows it is handed, so other callers can
 * supply their own. Each value is a list of styled segments, and a row may add a note, an
 * agreement link, a notice or a rule link.
 */
import type { Protocol } from '../../../core/bean/protocol';
import { TapLink } from '../../../core/extensions/view_extensions';
import { AgreementRoute, AppRule } from '../../common';
import { orderAmountRows, type AmountRow, type AmountSeg } from '../model/order_amount_rows';
import type { OrderMap } from '../model/order_record';
import './order_amount_block.css';

function Seg({ seg }: { seg: AmountSeg }) {
  // A segment without a tone is red. One with only bold set gets "order-amount__seg
  // order-amount__seg--red order-amount__seg--bold"; the filter drops the empty string left by
  // small.
  const classes = [
    'order-amount__seg',
    `order-amount__seg--${seg.tone ?? 'red'}`,
    seg.bold ? 'order-amount__seg--bold' : '',
    seg.small ? 'order-amount__seg--small' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return <span className={classes}>{seg.text}</span>;
}

/** The money and weight rows of the order detail. */
export function OrderAmountBlock({
  order,
  agreement,
  mobile,
}: {
  order: OrderMap;
  agreement: Protocol | null;
  mobile: string;
}) {
  return <AmountRows rows={orderAmountRows(order, agreement, mobile)} />;
}

/** Money and weight rows, label left and value right, with their agreement and rule links. */
export function AmountRows({ rows }: { rows: AmountRow[] }) {
  // No rows means no empty dl in the page.
  if (rows.length === 0) return null;
  // The rule link tests for undefined rather than truth, so a rule id of 0 would still draw it.
  // Segments are keyed by index because they hold no state.
  return (
    <dl className="order-amount">
      {rows.map((row) => (
        <div key={row.id} className="order-amount__row">
          <dt className="order-amount__label">
            {row.label}
            {row.labelNote ? <span className="order-amount__note">{row.labelNote}</span> : null}
            {row.agreement ? (
              <TapLink
                className="order-amount__link"
                onTap={() => void new AgreementRoute({ id: row.agreement!.id }).push()}
              >
                《{row.agreement.title}》
              </TapLink>
            ) : null}
          </dt>
          <dd className="order-amount__value">
            {row.value.map((seg, i) => (
              <Seg key={i} seg={seg} />
            ))}
          </dd>
          {row.notice ? <dd className="order-amount__notice">{row.notice}</dd> : null}
          {row.ruleId !== undefined ? (
            <dd className="order-amount__rule">
              如有疑义请查看
              {AppRule.build(row.ruleId, (rule) => (
                <span className="order-amount__link">《{rule.title}》</span>
              ))}
            </dd>
          ) : null}
        </div>
      ))}
    </dl>
  );
}
