import { formatCN, parseExact } from '../../../core/extensions/date_time';
import { str } from '../../../core/utils/num_util';
import { Assets } from '../../../gen/assets';
import type { OrderMap } from '../model/order_record';
import './order_date_widget.css';

/** "yyyy年MM月dd日" of a date in the given form; a text in another form is shown as it stands. */
export function shippingDateText(value: string, format: string): string {
  const date = parseExact(value, format);
  return date ? formatCN(date) : value;
}

/** The default dispatch date of an order waiting for dispatch; nothing without one. */
export function OrderDateWidget({ order, format = 'yyyy-MM-dd' }: { order: OrderMap; format?: string }) {
  const date = str(order.defaultShippingTime);
  if (date === '') return null;
  return (
    <div className="order-date-widget">
      {Assets.order.order_date.image({ className: 'order-date-widget__icon' })}
      <span className="order-date-widget__label">默认发货日期</span>
      <span className="order-date-widget__date">预计{shippingDateText(date, format)}发货</span>
    </div>
  );
}
