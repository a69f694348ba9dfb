/*
 * Provides the building blocks of the consignment detail page: a price, a labelled row, and the
 * sections for pickups, sales and prepayments. The sections take raw JSON entries and lay them out
 * in the order given, leaving decisions such as the sale's status text or whether a prepayment was
 * returned to the figures module. They hold no state, and the page is expected to leave a section
 * out when it has no entries, since the sections do not check for that themselves.
 */
import type { ReactNode } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { ConsignmentStatusWidget } from '../../../core/widgets/layout/consignment_status_widget';
import {
  prepaymentReturned,
  priceText,
  saleChip,
  saleNote,
  salePrepaid,
} from '../model/consignment_detail_figures';
import { ConsignmentGoodsInfo } from './consignment_goods_info';
import './consignment_detail_sections.css';

type Tone = 'red' | 'plain';

/** "¥" and the magnitude, with a suffix; signed: "+" red for 0 or more, "-" green below. */
export function PriceText({
  value,
  suffix = '',
  tone = 'plain',
  signed = false,
}: {
  /**
   * Accepts a raw JSON field, so callers pass record values straight through and `priceText` does
   * the reading.
   */
  value: unknown;
  suffix?: string;
  /**
   * Has no effect when `signed` is set, as the sign then chooses the colour.
   */
  tone?: Tone;
  signed?: boolean;
}) {
  const p = priceText(value, signed);
  const colour = signed ? (p.up ? 'red' : 'green') : tone;
  // Splits the text just after "¥" so that the sign and unit are set small. For "+¥12.50" the mark
  // is at index 1, giving "+¥" and "12.50". If the text holds no "¥", `indexOf` returns -1, the
  // small part is empty and the whole text appears at normal size.
  return (
    <span className={`detail-price detail-price--${colour}`}>
      <small className="detail-price__unit">{p.text.slice(0, p.text.indexOf('¥') + 1)}</small>
      {p.text.slice(p.text.indexOf('¥') + 1)}
      {suffix}
    </span>
  );
}

/**
 * The label is a node and not just a string, because the sale section places a small note inside
 * it.
 */
export function DetailRow({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className="detail-row">
      <span className="detail-row__label">{label}</span>
      <span className="detail-row__value">{children}</span>
    </div>
  );
}

/**
 * Each pickup gets a status frame of its own, with a band before every entry but the first. The
 * fee in the label is a rate per gram and the row's value is the entry's own `totalFee`; the two
 * are not multiplied here.
 */
export function PickupSection({ entries }: { entries: JsonMap[] }) {
  return (
    <section className="detail-section" aria-label="提货记录">
      {entries.map((e, i) => (
        <div key={i}>
          {i > 0 && <div className="detail-section__band" />}
          <ConsignmentStatusWidget text="提" color="var(--c-green)">
            <div className="detail-section__entry">
              <p className="detail-section__goods-title">商品信息</p>
              <span className="detail-section__pointer" aria-hidden="true" />
              <ConsignmentGoodsInfo record={e} compact />
              <DetailRow label="提货克重">
                <b>{ts(e.weight)}g</b>
              </DetailRow>
              <DetailRow label={`工费（￥${ts(e.fee)}/g）`}>
                <PriceText value={e.totalFee} />
              </DetailRow>
              <DetailRow label="提货时间">{text(e.time)}</DetailRow>
            </div>
          </ConsignmentStatusWidget>
        </div>
      ))}
    </section>
  );
}

export function SaleSection({ entries }: { entries: JsonMap[] }) {
  return (
    <section className="detail-section" aria-label="卖出记录">
      {entries.map((e, i) => {
        // Worked out once per entry, so the chip's text and its colour class come from the same
        // decision.
        const chip = saleChip(e);
        // The prepaid amount gets a row only if `salePrepaid` says so. The income is the one
        // signed price, because it can be a loss: a negative value turns green and zero or more
        // red. The other amounts keep the plain tone.
        return (
          <div key={i}>
            {i > 0 && <div className="detail-section__band" />}
            <ConsignmentStatusWidget text="卖" color="var(--c-orange)">
              <div className="detail-section__entry">
                <span className={chip.approved ? 'detail-chip detail-chip--ok' : 'detail-chip'}>
                  {chip.text}
                </span>
                <DetailRow label="卖出金价">
                  <PriceText value={e.price} suffix="/g" />
                </DetailRow>
                <DetailRow label="卖出金额">
                  <PriceText value={e.money} />
                </DetailRow>
                <DetailRow label="手续费">
                  <PriceText value={e.accumulateFeeMoney} />
                </DetailRow>
                {salePrepaid(e) && (
                  <DetailRow label="预收金额">
                    <PriceText value={e.consignmentPrice} />
                  </DetailRow>
                )}
                <DetailRow label="收益（已扣除手续费）">
                  <PriceText value={e.income} signed />
                </DetailRow>
                <DetailRow
                  label={
                    <>
                      到手金额<small className="detail-section__note">{saleNote(e)}</small>
                    </>
                  }
                >
                  <b className="detail-section__received">¥{ts(e.amountReceived)}</b>
                </DetailRow>
                <DetailRow label="卖出时间">{text(e.time)}</DetailRow>
              </div>
            </ConsignmentStatusWidget>
          </div>
        );
      })}
    </section>
  );
}

/**
 * Unlike pickups and sales, all prepayments share a single status frame and are parted by a dotted
 * line, which the first entry goes without.
 */
export function PrepaymentSection({ entries }: { entries: JsonMap[] }) {
  return (
    <section className="detail-section" aria-label="预收记录">
      <ConsignmentStatusWidget text="预" color="var(--c-red)">
        <div className="detail-section__entry">
          {entries.map((e, i) => {
            // Drives both the "已退还" mark and the return time, so the two appear together or not at
            // all.
            const returned = prepaymentReturned(e);
            return (
              <div key={i} className={i > 0 ? 'detail-section__dotted' : undefined}>
                <DetailRow label="预收时金价">
                  <PriceText value={e.price} suffix="/g" />
                </DetailRow>
                <DetailRow label="预收金额">
                  {returned && <small className="detail-section__returned">已退还</small>}
                  <PriceText value={e.money} />
                </DetailRow>
                <DetailRow label="预收时间">{text(e.consignmentDate)}</DetailRow>
                {returned && <DetailRow label="退还时间">{text(e.returnDate)}</DetailRow>}
              </div>
            );
          })}
        </div>
      </ConsignmentStatusWidget>
    </section>
  );
}
