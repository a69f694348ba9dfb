import { registerPageModels } from '../../core/di/page_models';
import { HomeProvider } from './provider/home_provider';
import { NewsProvider } from './provider/news_provider';
import { StoreProvider } from './provider/store_provider';

// The home tab's models; the pages that look them up import this file.
registerPageModels(
  (locator) => {
    locator.registerFactory(HomeProvider, () => new HomeProvider());
    locator.registerFactory(NewsProvider, () => new NewsProvider());
    locator.registerFactory(StoreProvider, () => new StoreProvider());
  },
  [HomeProvider, NewsProvider, StoreProvider],
);
