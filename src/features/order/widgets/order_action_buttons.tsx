/*
 * Turns a list of action names into buttons, keeping the order of the list. Deciding which actions
 * an order allows is left to the caller; here each name is only matched to a label, a style and a
 * handler. Most handlers pass the order to the shared OrderProvider, while cancelling and
 * consigning have button components of their own and the pickup code opens a popup directly. The
 * compact flag changes size and class names, not behaviour.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { sp } from '../../../core/theme/screen';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import type { DetailAction } from '../model/order_detail_layout';
import { OrderRead, type OrderMap } from '../model/order_record';
import { PickupType } from '../model/pickup_type';
import { PickupCodePopup } from '../popup/pickup_code_popup';
import { OrderProvider } from '../provider/order_provider';
import { CancelButton } from './cancel_button';
import { ConsignButton } from './consign_button';
import './order_action_buttons.css';
import '../models';

function Action({
  text,
  primary,
  compact,
  onPressed,
}: {
  text: string;
  primary?: boolean;
  compact: boolean;
  onPressed: () => void;
}) {
  // The gradient goes with the primary type only; a secondary button gets undefined, which leaves
  // the prop unset.
  return (
    <AppButton
      text={text}
      type={primary ? ButtonType.primary : ButtonType.secondary}
      className={compact ? 'order-action order-action--compact' : 'order-action'}
      fontSize={sp(compact ? 12 : 14)}
      gradient={primary ? appButtonGradient : undefined}
      onPressed={onPressed}
    />
  );
}

/** The buttons an order's status allows, in their order: large in the detail's bar, small on a list card. */
export const OrderActionButtons = observer(function OrderActionButtons({
  order,
  actions,
  compact = false,
}: {
  order: OrderMap;
  actions: DetailAction[];
  compact?: boolean;
}) {
  const model = useAppModel(OrderProvider);
  const button = (action: DetailAction) => {
    // Props shared by the plain buttons. A key must not be added here, since the spread would not
    // deliver it.
    const common = { compact };
    switch (action) {
      case 'viewActivity':
        return <Action {...common} text="查看活动" onPressed={() => void model.viewActivity(order)} />;
      case 'unsubscribeAndConsign':
        // One action yields two buttons here. The array needs its own keys, which only have to
        // differ within the Fragment that wraps this action. Both take large as the opposite of
        // compact.
        return [
          <CancelButton key="cancel" order={order} large={!compact} />,
          <ConsignButton
            key="consign"
            order={order}
            large={!compact}
            className={compact ? 'order-action__consign--compact' : 'order-action__consign'}
          />,
        ];
      case 'pickupPay':
        return <Action {...common} text="立即提货" primary onPressed={() => void model.toPickupPay(order)} />;
      case 'viewLogistics':
        return <Action {...common} text="查看物流" onPressed={() => void model.viewLogistics(order)} />;
      case 'confirmReceipt':
        return (
          <Action {...common} text="确认收货" primary onPressed={() => void model.confirmReceipt(order)} />
        );
      case 'selfPickup':
        return (
          <Action
            {...common}
            text="门店自提"
            onPressed={() => void model.goBatchPickup(PickupType.selfPickup, order)}
          />
        );
      case 'express':
        return (
          <Action
            {...common}
            text="快递物流"
            primary
            onPressed={() => void model.goBatchPickup(PickupType.express, order)}
          />
        );
      case 'invoice':
        return <Action {...common} text="开发票" primary onPressed={() => void model.invoice(order)} />;
      case 'viewInvoice':
        return <Action {...common} text="查看发票" primary onPressed={() => void model.viewInvoice(order)} />;
      case 'pickupCode':
        return (
          <Action
            {...common}
            text="查看提货码"
            primary
            onPressed={() => void new PickupCodePopup(OrderRead.text(order, 'orderId')).show()}
          />
        );
    }
  };
  // Keys go on the elements themselves: React takes none from a spread of props.
  return (
    <>
      {actions.map((a) => (
        <Fragment key={a}>{button(a)}</Fragment>
      ))}
    </>
  );
});
