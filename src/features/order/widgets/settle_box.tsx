import type { ReactNode } from 'react';
import { AppRule, AppRuleMode } from '../../common';
import type { OrderMap } from '../model/order_record';
import { OrderGoodsInfo } from './order_goods_info';
import './settle_box.css';

/** The order's goods on a light grey box, as the settling sheets show it. */
export function SettleGoods({ order, maxLines = 2 }: { order: OrderMap; maxLines?: number }) {
  return (
    <div className="settle-box">
      <OrderGoodsInfo order={order} maxLines={maxLines} />
    </div>
  );
}

/** A light grey box of figures. */
export function SettleBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section aria-label={label} className="settle-box settle-box--figures">
      {children}
    </section>
  );
}

export type SettleTone = 'red' | 'green' | 'plain';

/** One label–value row; the value coloured by its tone. */
export function SettleRow({
  label,
  note,
  value,
  tone = 'plain',
  strong = false,
}: {
  label: string;
  note?: string;
  value: ReactNode;
  tone?: SettleTone;
  strong?: boolean;
}) {
  return (
    <div className="settle-box__row">
      <span className="settle-box__label">
        {label}
        {note !== undefined && <span className="settle-box__note">{note}</span>}
      </span>
      <span
        className={`settle-box__value settle-box__value--${tone}${strong ? ' settle-box__value--strong' : ''}`}
      >
        {value}
      </span>
    </div>
  );
}

/** The headline figure of a box: its label and a large amount. */
export function SettleHeadline({ label, value, tone }: { label: string; value: string; tone: SettleTone }) {
  return (
    <div className="settle-box__headline">
      <span className="settle-box__headline-label">{label}</span>
      <span aria-label={label} className={`settle-box__headline-value settle-box__value--${tone}`}>
        {value}
      </span>
    </div>
  );
}

/** The small red line under a headline that says how it is made up. */
export function SettleFormula({ children }: { children: ReactNode }) {
  return <div className="settle-box__formula">{children}</div>;
}

/** "本人已阅读并知晓" (or the caller's lead) and a rule's title as a red link. */
export function RuleLabel({ lead, ruleId }: { lead: string; ruleId: number }) {
  return (
    <span className="settle-box__rule-label">
      {lead}
      <AppRule
        id={ruleId}
        mode={AppRuleMode.link}
        builder={(rule) => <span className="settle-box__rule">《{rule.title}》</span>}
      />
    </span>
  );
}
