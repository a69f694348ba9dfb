/*
 * Lays out the amounts of a buyback order as a definition list. buybackAmountRows decides which
 * rows exist and what they say; the component adds the markup, the agreement link and the rule
 * link for rows that carry them.
 */
import type { Protocol } from '../../../core/bean/protocol';
import { TapLink } from '../../../core/extensions/view_extensions';
import { AgreementRoute, AppRule } from '../../common';
import { buybackAmountRows, type Seg } from '../model/buyback_rows';
import './buyback_amount_block.css';

function SegText({ seg }: { seg: Seg }) {
  // A segment without a tone falls back to red, so a bold one without a tone gets the modifiers
  // --red and --bold.
  const classes = `buyback-amount__seg buyback-amount__seg--${seg.tone ?? 'red'}${seg.bold ? ' buyback-amount__seg--bold' : ''}`;
  return <span className={classes}>{seg.text}</span>;
}

/** The money and weight rows of a buyback order. */
export function BuybackAmountBlock({
  order,
  agreement,
  mobile,
}: {
  order: Record<string, unknown>;
  agreement: Protocol | null;
  mobile: string;
}) {
  // Each row.id serves as React key and must be unique within the result. The rule line is tested
  // against undefined, so a ruleId of 0 would still show it.
  const rows = buybackAmountRows(order, agreement, mobile);
  return (
    <dl className="buyback-amount">
      {rows.map((row) => (
        <div key={row.id} className="buyback-amount__row">
          <dt className="buyback-amount__label">
            {row.label}
            {row.labelNote ? <span className="buyback-amount__note">{row.labelNote}</span> : null}
            {row.agreement ? (
              <TapLink
                className="buyback-amount__link"
                onTap={() => void new AgreementRoute({ id: row.agreement!.id }).push()}
              >
                《{row.agreement.title}》
              </TapLink>
            ) : null}
          </dt>
          <dd className="buyback-amount__value">
            {row.value.map((seg, i) => (
              <SegText key={i} seg={seg} />
            ))}
          </dd>
          {row.ruleId !== undefined ? (
            <dd className="buyback-amount__rule">
              如有疑义请查看
              {AppRule.build(row.ruleId, (rule) => (
                <span className="buyback-amount__link">《{rule.title}》</span>
              ))}
            </dd>
          ) : null}
        </div>
      ))}
    </dl>
  );
}
