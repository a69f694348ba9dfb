// What other features may use of orders.
export {
  QrCodeVerifyRoute,
  PickupVerifyRoute,
  OrderStoresRoute,
  LogisticsTrackingRoute,
  OrderRoute,
  OrderDetailRoute,
  OrderPickupRoute,
  BatchPickupRoute,
} from './routes';
export { OrderStatus, OrderStatusExtension } from './model/order_status';
export { OrderType } from './model/order_type';
export { PickupType } from './model/pickup_type';
export { OrderRead, type OrderMap } from './model/order_record';
export { CancelUtil, type CancelAmount } from './model/cancel_util';
export { OrderProvider } from './provider/order_provider';
export { OrderTypeWidget } from './widgets/order_type_widget';
export { OrderGoodsInfo } from './widgets/order_goods_info';
export { LossNotice } from './widgets/loss_notice';
export {
  PickupChooseSheet,
  PickupPersonChooseSheet,
  PickupPersonChooseType,
  selectedUser,
} from './popup/pickup_choose_sheet';
export { buybackHooks } from './model/buyback_hooks';
export { PickupPaymentOtherSheet, PickupPaymentType } from './popup/pickup_payment_other_sheet';
