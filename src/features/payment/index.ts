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
// Payment prototypes the developer tools open.
export { PaymentProvider } from './provider/payment_provider';
export { RechargeProvider } from './provider/recharge_provider';
export { PaymentAgreement } from './popup/payment_agreement';
export { SafeNumberInput, PayMethod, PaymentError } from './popup/safe_number_input';
export { BankcardChooseSheet } from './popup/bankcard_choose_sheet';
