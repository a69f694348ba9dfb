/*
 * Draws the ranking as an accessible table from the `FansController` found in the model scope. The
 * ranking type picks the headings, and the same controller goes to every row so that it can pick
 * its figures by the same type. With no rows the whole table gives way, headings included.
 */
import { observer } from 'mobx-react-lite';
import { text } from '../../../core/bean/json_read';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { rankingLayout } from '../model/fans_format';
import { FansController } from '../provider/fans_controller';
import { FansPerformanceItem } from './fans_performance_item';
import './fans_performance_list.css';

/** The ranking table of the chosen ranking: its headings and one row per ranked member. */
export const FansPerformanceList = observer(function FansPerformanceList() {
  const c = useModel(FansController);
  // A null `third` drops the middle heading. The rows decide the same thing from `rankingCells`,
  // so both must agree for a type or the columns shift.
  const layout = rankingLayout(c.rankType);
  // While loading, an empty list draws nothing, so the empty notice does not flash up before the
  // rows arrive.
  if (c.list.length === 0) return c.loading ? null : <Empty type="nil0" text={layout.empty} />;
  return (
    <div className="fans-rank" role="table" aria-label="排行榜">
      <div className="fans-rank__row fans-rank__row--head" role="row">
        <span className="fans-rank__place" role="columnheader">
          排名
        </span>
        <span className="fans-rank__user" role="columnheader">
          用户
        </span>
        {layout.third !== null ? (
          <span className="fans-rank__value" role="columnheader">
            {layout.third}
          </span>
        ) : null}
        <span className="fans-rank__value" role="columnheader">
          {layout.last}
        </span>
      </div>
      {c.list.map((item, i) => (
        <FansPerformanceItem key={`${text(item.cellPhone)}-${i}`} index={i} item={item} controller={c} />
      ))}
    </div>
  );
});
