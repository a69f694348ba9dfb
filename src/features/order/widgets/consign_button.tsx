/*
 * Draws the consign button and hands its order to the shared OrderProvider on a press, without
 * waiting for the outcome or keeping state.
 */
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import type { OrderMap } from '../model/order_record';
import { OrderProvider } from '../provider/order_provider';
import './order_buttons.css';
import '../models';

/** "寄 存" of a coin order awaiting payment. */
export function ConsignButton({
  order,
  large = false,
  className,
}: {
  order: OrderMap;
  large?: boolean;
  className?: string;
}) {
  const orders = useAppModel(OrderProvider);
  // Parts not given are empty strings and get filtered out, so the class has no stray spaces.
  const classes = ['order-button', large ? 'order-button--large' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={classes} onClick={() => void orders.consignOrder(order)}>
      <span className="order-button__label">寄 存</span>
    </button>
  );
}
