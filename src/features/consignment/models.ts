import { GoldRealtimeProvider } from '../../core/network/gold_realtime_provider';
import { registerPageModels } from '../../core/di/page_models';
import { ConsignmentProvider } from './provider/consignment_provider';

// The consignment pages' models; the pages that look them up import this file.
registerPageModels(
  (locator) => {
    // The live price starts with the list that shows it.
    locator.registerFactory(ConsignmentProvider, () => {
      locator.get(GoldRealtimeProvider);
      return new ConsignmentProvider();
    });
  },
  [ConsignmentProvider],
);
