// What other features may use of payments.
export {
  ChargeRoute,
  PayWebViewRoute,
  PayRechargeRoute,
  TransferRemittanceRoute,
  TransferRechargeRoute,
  TransferRechargeDetailRoute,
  TransferRechargeGuideRoute,
  TransferRechargeGuideSftRoute,
  FriendPayRoute,
} from './routes';
export { NetworkPayment, PayScene, readPaymentList } from './model/network_payment';
export { PayController, payController, type PayDeps } from './provider/pay_controller';
export { FriendRequestBlock, type FriendRequestBlockProps } from './widgets/friend_request_block';
export { FriendPayNotes } from './widgets/friend_pay_notes';
