/*
 * Puts a count block and a ranking list into a pull-to-refresh page driven by a FansController.
 * Both blocks are rendered without props, so this component passes on only the refresh and load
 * calls and whether more pages remain.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { FansController } from '../provider/fans_controller';
import { FansDateFilter } from '../widgets/fans_date_filter';
import { FansPerformanceCount } from '../widgets/fans_performance_count';
import { FansPerformanceList } from '../widgets/fans_performance_list';
import { FloatingAppBar } from '../widgets/floating_app_bar';
import './fans_performance.css';

/** "粉丝业绩": the fans' fans ranked by consumption, income or new fans. */
export const FansPerformance = observer(function FansPerformance() {
  const c = useModel(FansController);
  // Handed to the app bar as the element that scrolls; its current is still null during the first
  // render.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="fans-performance" ref={scroller}>
      <FloatingAppBar title="粉丝业绩" scroller={scroller}>
        <FansDateFilter look="pill" />
      </FloatingAppBar>
      <RefreshList onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={!c.noMore}>
        <FansPerformanceCount />
        <FansPerformanceList />
      </RefreshList>
    </div>
  );
});
