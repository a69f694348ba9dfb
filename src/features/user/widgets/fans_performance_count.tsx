/*
 * Stacks the performance summary, ranking tabs, phone search and explanatory note over one shared
 * FansController. Picking a tab calls changeSecondDataType, and both the highlight and the note
 * follow the resulting rankType.
 */
import { observer } from 'mobx-react-lite';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { rankingLayout } from '../model/fans_format';
import { fansRankings, FansController } from '../provider/fans_controller';
import { FansSummary } from './fans_summary';
import { PhoneSearchRow } from './phone_search_row';
import { TextTabs } from './text_tabs';
import './fans_performance_count.css';

/**
 * Keeps the order of fansRankings, because a tab's position is the index sent to the controller
 * and compared with rankType.
 */
const rankingLabels = fansRankings.map((r) => r.label);

/** The performance summary, the ranking tabs, the search and the line that explains the ranking. */
export const FansPerformanceCount = observer(function FansPerformanceCount() {
  // Typing only updates searchText; the list is reloaded when the search is submitted.
  const c = useModel(FansController);
  return (
    <section className="fans-count">
      <FansSummary label="粉丝业绩概况" rechargeFirst />
      <TextTabs
        block="fans-count"
        label="排行榜"
        labels={rankingLabels}
        selected={c.rankType}
        onSelect={(index) => void c.changeSecondDataType(index)}
      />
      <PhoneSearchRow
        value={c.searchText}
        onChange={(text) => c.setSearchText(text)}
        onSearch={() => void c.onRefresh()}
      />
      <p className="fans-count__note">{rankingLayout(c.rankType).explanation}</p>
    </section>
  );
});
