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
