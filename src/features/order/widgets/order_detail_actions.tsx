/*
 * Draws the footer of the order detail from a list of action names that the caller has already
 * chosen. Each name is matched to a button whose handler calls the shared OrderProvider, except
 * for cancelling and consigning, which bring their own components. It is close to
 * OrderActionButtons, but the size is fixed to large and the keys sit directly on the buttons.
 */
import { observer } from 'mobx-react-lite';
import { sp } from '../../../core/theme/screen';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import type { DetailAction } from '../model/order_detail_layout';
import type { OrderMap } from '../model/order_record';
import { PickupType } from '../model/pickup_type';
import { OrderProvider } from '../provider/order_provider';
import { CancelButton } from './cancel_button';
import { ConsignButton } from './consign_button';
import './order_detail_actions.css';

/**
 * Primary decides both the type and the gradient, so the two cannot disagree.
 */
function Action({ text, primary, onPressed }: { text: string; primary?: boolean; onPressed: () => void }) {
  return (
    <AppButton
      text={text}
      type={primary ? ButtonType.primary : ButtonType.secondary}
      className="order-detail-actions__button"
      fontSize={sp(14)}
      gradient={primary ? appButtonGradient : undefined}
      onPressed={onPressed}
    />
  );
}

/** The bottom bar: the buttons the order's status and kind allow; nothing for none. */
export const OrderDetailActions = observer(function OrderDetailActions({
  order,
  actions,
}: {
  order: OrderMap;
  actions: DetailAction[];
}) {
  const model = useAppModel(OrderProvider);
  // This return must stay below useAppModel: React needs the same hooks on every render, even when
  // the list changes from empty to filled.
  if (actions.length === 0) return null;
  // Returns one element or an array of them, which is why the caller flattens the result.
  const button = (action: DetailAction) => {
    switch (action) {
      case 'viewActivity':
        return <Action key={action} text="查看活动" onPressed={() => void model.viewActivity(order)} />;
      case 'unsubscribeAndConsign':
        // These two keys join the action names in one flat list, so they must differ from every
        // action name in use.
        return [
          <CancelButton key="cancel" order={order} large />,
          <ConsignButton key="consign" order={order} large className="order-detail-actions__consign" />,
        ];
      case 'pickupPay':
        return (
          <Action key={action} text="立即提货" primary onPressed={() => void model.toPickupPay(order)} />
        );
      case 'viewLogistics':
        return <Action key={action} text="查看物流" onPressed={() => void model.viewLogistics()} />;
      case 'confirmReceipt':
        return (
          <Action key={action} text="确认收货" primary onPressed={() => void model.confirmReceipt(order)} />
        );
      case 'selfPickup':
        return (
          <Action
            key={action}
            text="门店自提"
            onPressed={() => void model.goBatchPickup(PickupType.selfPickup, order)}
          />
        );
      case 'express':
        return (
          <Action
            key={action}
            text="快递物流"
            primary
            onPressed={() => void model.goBatchPickup(PickupType.express, order)}
          />
        );
      case 'invoice':
        return <Action key={action} text="开发票" primary onPressed={() => void model.invoice(order)} />;
      case 'viewInvoice':
        return (
          <Action key={action} text="查看发票" primary onPressed={() => void model.viewInvoice(order)} />
        );
    }
  };
  // flatMap puts the cancel and consign pair on the same level as the other buttons, making all of
  // them direct children of the footer.
  return (
    <footer className="order-detail-actions" aria-label="订单操作">
      {actions.flatMap((a) => button(a))}
    </footer>
  );
});
