// What other features may use of the home tab.
export {
  HomeTabRoute,
  RootRoute,
  NewsDetailsRoute,
  NewsListRoute,
  StoreDetailsRoute,
  StoreListRoute,
} from './routes';
