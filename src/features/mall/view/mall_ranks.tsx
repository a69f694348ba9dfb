/*
 * Renders the full ranking of one session from a MallRanksProvider. MallRanks passes the session,
 * stage and list type to the model once and shares it through ModelScope, then the init callback
 * starts loading. MallView redraws from the model and uses stage and type to choose between the
 * toggle, the statistics and the sort tabs. Pulling, loading more and tapping tabs all call the
 * model, which stays the single holder of the page's state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { int, type JsonMap } from '../../../core/bean/json_read';
import { getIt } from '../../../core/di/get_it';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { GroupBuyStageCode } from '../model/group_buy_stage';
import { MallRanksProvider, type RankSortTab } from '../provider/mall_ranks_provider';
import { MallRankTab } from '../widgets/mall_rank_tab';
import { MyRankRow, RankRow } from '../widgets/mall_rank_rows';
import './mall_ranks.css';
import '../models';

export interface MallRanksProps {
  sessionNo: string;
  stage: number;
  /**
   * The list to start on. After mounting, the toggle changes the model's type, not this prop.
   */
  type: number;
  /** Test seam: the page's model. */
  provider?: MallRanksProvider;
}

/**
 * The value comes unparsed from the server's map; whatever int cannot read as a number is shown as
 * 0.
 */
function HeaderMetric({ value, label }: { value: unknown; label: string }) {
  return (
    <div className="mall-ranks__metric">
      <b className="mall-ranks__metric-number">{int(value) ?? 0}</b>
      <span>{label}</span>
    </div>
  );
}

/** Members invited, pieces ordered and pieces dealt in the session. */
function HeaderCard({ summary }: { summary: JsonMap }) {
  // The label on the wrapper names the whole group, which is how the tests find the three numbers.
  // An empty summary gives three zeros.
  return (
    <div className="mall-ranks__header" aria-label="本场统计">
      <HeaderMetric value={summary.shareCount} label="邀请人数" />
      <HeaderMetric value={summary.orderCount} label="订购件数" />
      <HeaderMetric value={summary.dealCount} label="成交件数" />
    </div>
  );
}

/**
 * Holds no selection of its own: the caller passes the index, and a tap only reports the new one.
 */
function TabCard({
  tabs,
  index,
  onTap,
}: {
  /**
   * Titles double as React keys, so they must differ within one set of tabs.
   */
  tabs: readonly RankSortTab[];
  index: number;
  onTap: (i: number) => void;
}) {
  return (
    <div role="tablist" aria-label="排序" className="mall-ranks__tabs">
      {tabs.map((tab, i) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'mall-ranks__tab mall-ranks__tab--on' : 'mall-ranks__tab'}
          onClick={() => onTap(i)}
        >
          {tab.title}
          <span className="mall-ranks__tab-bar" />
        </button>
      ))}
    </div>
  );
}

/**
 * The empty text depends on model.isEmpty and not on the row count, so the model decides when an
 * empty list is final.
 */
const MallView = observer(function MallView() {
  const model = useModel(MallRanksProvider);
  // Taken from the model instead of the props, because setType can switch the list while the page
  // stays open.
  const { stage, type } = model;
  // With no rows the list gets no onLoad handler, so loading more is possible only after a first
  // page has arrived.
  const items = model.items;
  // True for stages 2, 3 and 4 on list 0. Stage 4 with type 1 shows the toggle but no sort tabs,
  // and stage 1 shows neither. The range test relies on the stage codes rising in that order.
  const sorted = stage >= GroupBuyStageCode.open && stage <= GroupBuyStageCode.ended && type === 0;
  return (
    <AppPage title="查看榜单" className="mall-ranks">
      <div className="mall-ranks__scroll">
        <RefreshList
          controller={model.erController}
          onRefresh={() => model.onRefresh()}
          onLoad={items.length > 0 ? () => model.onLoad() : undefined}
        >
          <div className="mall-ranks__band" />
          <div className="mall-ranks__body">
            {stage === GroupBuyStageCode.ended && (
              <div className="mall-ranks__toggle">
                <MallRankTab index={type} onChanged={(t) => void model.setType(t)} large />
              </div>
            )}
            {(stage === GroupBuyStageCode.open || stage === GroupBuyStageCode.awaitingPayment) && (
              <HeaderCard summary={model.summary} />
            )}
            {sorted && <TabCard tabs={model.tabs} index={model.tabIndex} onTap={(i) => model.setTab(i)} />}
            <div className="mall-ranks__divider" />
            <MyRankRow row={model.userShare} stage={stage} listType={type} />
            <div role="list" aria-label="榜单" className="mall-ranks__rows">
              {items.map((row, i) => (
                <RankRow key={i} row={row} stage={stage} listType={type} numbered />
              ))}
            </div>
            {model.isEmpty && <Empty type="nil0" text="暂无记录!" />}
          </div>
        </RefreshList>
      </div>
    </AppPage>
  );
});

/** A session's full ranking: the lists, the statistics, the sort tabs, the member's row and the rows. */
export function MallRanks({ sessionNo, stage, type, provider }: MallRanksProps) {
  // Created once per mount. setRoute has to come before initialize, because the first load needs
  // the session, stage and type. New props on a mounted page are ignored.
  const [model] = useState(() => {
    const m = provider ?? getIt.get(MallRanksProvider);
    m.setRoute(sessionNo, stage, type);
    return m;
  });
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <MallView />
      </LifecycleWrapper>
    </ModelScope>
  );
}
