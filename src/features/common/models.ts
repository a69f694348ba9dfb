import { registerPageModels } from '../../core/di/page_models';
import { AgreementViewModel } from './agreement/agreement_view_model';

// The shared pages' models; the pages that look them up import this file.
registerPageModels((locator) => {
  locator.registerFactory(AgreementViewModel, () => new AgreementViewModel());
});
