import { observer } from 'mobx-react-lite';
import { tw } from '../../../core/utils/num_util';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { fansCountLabel, rankingLayout } from '../model/fans_format';
import { fansRankings, FansController } from '../provider/fans_controller';
import { FansFigure } from './fans_figure';
import { PhoneSearchRow } from './phone_search_row';
import './fans_performance_count.css';

/** The performance summary, the ranking tabs, the search and the line that explains the ranking. */
export const FansPerformanceCount = observer(function FansPerformanceCount() {
  const c = useModel(FansController);
  const s = c.fansSummary;
  return (
    <section className="fans-count">
      <div className="fans-count__figures" aria-label="粉丝业绩概况">
        <div className="fans-count__row">
          <FansFigure
            label={fansCountLabel(c.dateIndex)}
            value={`${tw(s.realNameCount)}/${tw(s.fansSumNumber)}`}
          />
          <FansFigure label="收益金额(元)" value={tw(s.incomeMoney)} />
        </div>
        <div className="fans-count__row">
          <FansFigure label="充值金额(元)" value={tw(s.rechargeMoney)} />
          <FansFigure label="消费金额(元)" value={tw(s.consumptionMoney)} />
        </div>
      </div>
      <div className="fans-count__tabs" role="tablist" aria-label="排行榜">
        {fansRankings.map((ranking, index) => (
          <button
            key={ranking.sort}
            type="button"
            role="tab"
            aria-selected={c.rankType === index}
            className="fans-count__tab"
            onClick={() => void c.changeSecondDataType(index)}
          >
            {ranking.label}
          </button>
        ))}
      </div>
      <PhoneSearchRow />
      <p className="fans-count__note">{rankingLayout(c.rankType).explanation}</p>
    </section>
  );
});
