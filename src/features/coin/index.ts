import { loadOnUse } from '../../core/utils/load_on_use';
// What other features may use of the coin pages.
export {
  CoinTabRoute,
  CoinRecordsRoute,
  CoinRecordsDetailsRoute,
  CoinRecordsTransDetailsRoute,
  CoinAssetsRoute,
  CoinAssetsRecordRoute,
  CoinAssetsResaleRoute,
} from './routes';
export { CoinTradeDialogMode } from './model/coin_trade';
export type { CoinBuyDialogShow } from './widgets/coin_buy_dialog';

/** The coin order sheet after the market check; its view loads with the first call. */
export async function showCoinBuyDialog(
  args: import('./widgets/coin_buy_dialog').CoinBuyDialogShow,
): Promise<void> {
  return (await loadOnUse(() => import('./widgets/coin_buy_dialog'))).CoinBuyDialog.show(args);
}
