/*
 * Lists the reward payments of one consignment below a summary of the total and the days held. The
 * record passed in supplies the id and total that the provider is built from, while the days go
 * straight to the view as a prop. The view reads the payments from the provider and leaves
 * refreshing and paging to it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { int, num, text, type JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { RewardRecordProvider, type RewardRecordDeps } from '../provider/reward_record_provider';
import './reward_record_screen.css';

/** The reward payments of one consignment, with their total and the days held. */
export function RewardRecordScreen({ data, deps }: { data: JsonMap; deps?: Partial<RewardRecordDeps> }) {
  // Built once per mount from the record as it was then. The total comes from the record and is
  // not summed from the payments here, so the summary has a figure before any of them has loaded.
  const [model] = useState(
    () => new RewardRecordProvider(text(data.accumulateOrderId), num(data.inMoney), deps),
  );
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <RewardRecordView days={int(data.days) ?? 0} />
      </LifecycleWrapper>
    </ModelScope>
  );
}

/**
 * `days` is a plain prop and stays as the record gave it, with 0 for a missing value; the total
 * and the payments are observed, so changes in the provider redraw them.
 */
const RewardRecordView = observer(function RewardRecordView({ days }: { days: number }) {
  const model = useModel(RewardRecordProvider);
  // Payments are keyed by position, which suits rows that hold no state of their own. One without
  // an amount shows 0, and an empty list shows the notice below the summary, also before the first
  // load has finished.
  const items = model.items;
  return (
    <AppPage title="奖励记录" className="reward-record">
      <div className="reward-record__scroll">
        <RefreshList
          controller={model.erController}
          onRefresh={() => model.onRefresh()}
          onLoad={() => model.onLoad()}
        >
          <section className="reward-record__summary" aria-label="奖励汇总">
            <div className="reward-record__tile">
              <span className="reward-record__tile-label">奖励金额（元）</span>
              <b className="reward-record__money">¥{ts(model.inMoney)}</b>
            </div>
            <div className="reward-record__tile">
              <span className="reward-record__tile-label">持有天数</span>
              <b className="reward-record__days">
                {ts(days)}
                <small>天</small>
              </b>
            </div>
          </section>
          <div className="reward-record__band" />
          {items.map((item, i) => (
            <div key={i} className="reward-record__item">
              <div className="reward-record__line">
                <b>奖励金额</b>
                <b>¥{ts(item.money ?? 0)}</b>
              </div>
              <span className="reward-record__time">发放时间：{text(item.createDate)}</span>
            </div>
          ))}
          {items.length === 0 && <Empty type="nil0" text="暂无记录！" />}
        </RefreshList>
      </div>
    </AppPage>
  );
});
