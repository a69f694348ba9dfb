/*
 * Draws the business data as one refreshable list: header, analysis section, then ranked rows. The
 * screen obtains a provider, shares it through ModelScope and starts it from the lifecycle
 * wrapper's onInit. The observed view then redraws from the provider's rows, while pull-down and
 * load-more call back into it through the list and its controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getIt } from '../../../core/di/get_it';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import '../models';
import { BusinessDataProvider, rewardLabel } from '../provider/business_data_provider';
import { BusinessAnalysisItem } from '../widgets/business_analysis_item';
import { BusinessAnalysisSection } from '../widgets/business_analysis_section';
import { BusinessDataHeader } from '../widgets/business_data_header';
import './business_data_screen.css';

const BusinessDataView = observer(function BusinessDataView() {
  const model = useModel(BusinessDataProvider);
  // The length also decides whether the list receives onLoad: with no rows it gets undefined, so
  // there is no load-more before a first page exists.
  const items = model.items;
  // Worked out once per render from the user and passed to every row, so the rows share one
  // wording.
  const reward = rewardLabel(model.user);
  // A row's rank is its position in the whole array plus one, so index 0 is rank 1 and index 20 is
  // rank 21. Sorting or filtering the rows here would therefore change the ranks as well.
  return (
    <div className="business-data">
      <RefreshList
        controller={model.erController}
        onRefresh={() => model.onRefresh()}
        onLoad={items.length > 0 ? () => model.onLoad() : undefined}
      >
        <BusinessDataHeader />
        <BusinessAnalysisSection />
        {items.map((row, i) => (
          <BusinessAnalysisItem key={i} row={row} rank={i + 1} reward={reward} />
        ))}
        {model.isEmpty && <Empty type="nil0" text="暂无记录!" />}
      </RefreshList>
    </div>
  );
});

/** The earnings, overview and ranked fans or stores of an operator or store member; each page has its own model. */
export function BusinessDataScreen({ provider }: { provider?: BusinessDataProvider }) {
  // A provider passed in wins over the container's. The choice is made at mount and kept across
  // re-renders.
  const [model] = useState(() => provider ?? getIt.get(BusinessDataProvider));
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <BusinessDataView />
      </LifecycleWrapper>
    </ModelScope>
  );
}
