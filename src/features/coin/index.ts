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
export { CoinBuyDialog } from './widgets/coin_buy_dialog';
export { CoinTradeDialogMode } from './model/coin_trade';
