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
