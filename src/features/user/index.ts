import { loadOnUse } from '../../core/utils/load_on_use';
// What other features may use of the user pages.
export {
  UserTabRoute,
  BalanceRoute,
  BankcardRoute,
  BankcardAddRoute,
  FastPayBankQueryRoute,
  CancelAccountRoute,
  FansListRoute,
  UserAddressRoute,
  UserAddressFormRoute,
  ProfileRoute,
  RealNameRoute,
  ResetPayPwdRoute,
  ResetPwdRoute,
  TransferOutRoute,
  WithdrawRoute,
  WithdrawDetailRoute,
  BusinessDataRoute,
  BusinessDataNavRoute,
  StockPickupRoute,
  StockPickupResultRoute,
  GuideDetailsRoute,
  GuideRoute,
  InviterRoute,
  MembershipBenefitsRoute,
} from './routes';
export type { UserShipValue } from './routes';
export { UserProvider } from './provider/user_provider';
export { UserShipWidget, type UserShipDeps, type UserShipWidgetProps } from './widgets/user_ship_widget';

/** The invitation poster dialog; its view loads with the first call. */
export async function showInviterDialog(): Promise<void> {
  return (await loadOnUse(() => import('./popup/inviter_dialog'))).InviterDialog.show();
}
