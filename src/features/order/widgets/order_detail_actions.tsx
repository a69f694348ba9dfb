import type { DetailAction } from '../model/order_detail_layout';
import type { OrderMap } from '../model/order_record';
import { OrderActionButtons } from './order_action_buttons';
import './order_detail_actions.css';

/** The bottom bar: the buttons the order's status and kind allow; nothing for none. */
export function OrderDetailActions({ order, actions }: { order: OrderMap; actions: DetailAction[] }) {
  if (actions.length === 0) return null;
  return (
    <footer className="order-detail-actions" aria-label="订单操作">
      <OrderActionButtons order={order} actions={actions} />
    </footer>
  );
}
