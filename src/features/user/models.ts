import { registerPageModels } from '../../core/di/page_models';
import { GuideProvider } from './provider/guide_provider';

// The account pages' models (the root's user model is registered with the root); the pages that look them up import this file.
registerPageModels((locator) => {
  locator.registerFactory(GuideProvider, () => new GuideProvider());
});
