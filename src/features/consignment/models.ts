import { GoldRealtimeProvider } from '../../core/network/gold_realtime_provider';
import { registerPageModels } from '../../core/di/page_models';
import { ConsignmentDetailProvider } from './provider/consignment_detail_provider';
import { ConsignmentPickupProvider } from './provider/consignment_pickup_provider';
import { ConsignmentProvider } from './provider/consignment_provider';
import { RewardRecordProvider } from './provider/reward_record_provider';

// The consignment pages' models; the pages that look them up import this file.
registerPageModels(
  (locator) => {
    // The live price starts with the list that shows it.
    locator.registerFactory(ConsignmentProvider, () => {
      locator.get(GoldRealtimeProvider);
      return new ConsignmentProvider();
    });
    // Its page builds its own; this one stands for any other caller.
    locator.registerFactory(ConsignmentDetailProvider, () => new ConsignmentDetailProvider());
    locator.registerFactory(ConsignmentPickupProvider, () => new ConsignmentPickupProvider());
    // Its page builds its own from the record; this one has an empty id and a total of 0.
    locator.registerFactory(RewardRecordProvider, () => new RewardRecordProvider());
  },
  [ConsignmentProvider],
);
