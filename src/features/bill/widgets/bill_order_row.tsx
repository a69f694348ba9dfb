import type { ReactNode } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { tw } from '../../../core/utils/num_util';
import './bill_order_row.css';

export interface BillOrderRowProps {
  item: JsonMap;
  /** The goods name when the record has none. */
  nameFallback?: string;
  idFallback: string;
  /** The time line's value, already read. */
  time: string;
  /** Leading view (the tick). */
  leading?: ReactNode;
}

/** An order as the invoice pages list it: picture, name and amount, number and time. */
export function BillOrderRow({ item, nameFallback = '', idFallback, time, leading }: BillOrderRowProps) {
  return (
    <div className="bill-order-row">
      {leading}
      <img className="bill-order-row__image" src={text(item.image)} alt="" />
      <div className="bill-order-row__texts">
        <div className="bill-order-row__head">
          <span className="bill-order-row__name">{text(item.name) || nameFallback}</span>
          <span className="bill-order-row__amount">¥{tw(item.amount ?? 0)}</span>
        </div>
        <div className="bill-order-row__line">订单编号：{text(item.orderId) || idFallback}</div>
        <div className="bill-order-row__line">下单时间：{time}</div>
      </div>
    </div>
  );
}
