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
