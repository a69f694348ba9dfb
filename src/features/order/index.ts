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
export { PickupType, PickupTypeX } from './model/pickup_type';
export { pickupRefusal } from './model/pickup_answer';
export { OrderRead, type OrderMap } from './model/order_record';
export { CancelUtil, type CancelAmount } from './model/cancel_util';
export { OrderProvider } from './provider/order_provider';
export { OrderTypeWidget } from './widgets/order_type_widget';
export { OrderGoodsInfo } from './widgets/order_goods_info';
export { LossNotice } from './widgets/loss_notice';
export { OrderStatusFilter } from './widgets/order_status_filter';
export { OrderAddressBlock } from './widgets/order_address_block';
export { OrderLogisticsBlock } from './widgets/order_logistics_block';
export { OrderDateBlock } from './widgets/order_date_block';
export { AmountRows } from './widgets/order_amount_block';
export type { AmountRow, AmountSeg } from './model/order_amount_rows';
export {
  PickupChooseSheet,
  PickupPersonChooseSheet,
  PickupPersonChooseType,
  selectedUser,
} from './popup/pickup_choose_sheet';
export { buybackHooks } from './model/buyback_hooks';
export { PickupPaymentOtherSheet, PickupPaymentType } from './popup/pickup_payment_other_sheet';
export { OrderStoreCard, type OrderStoreCardProps } from './widgets/order_store_card';
export { OrderGiftBox, type OrderGiftBoxProps } from './widgets/order_gift_box';
// The address block lives with the address pages; pickup screens take it from here too.
export { UserShipWidget, type UserShipWidgetProps } from '../user';
