/*
 * Shows the figures of `fansSummary` from the shared `FansController` as two rows of two. The
 * caller supplies the section's accessible name and the order of the second row, while the first
 * row is fixed and its count label follows the chosen date index.
 */
import { observer } from 'mobx-react-lite';
import { tw } from '../../../core/utils/num_util';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { fansCountLabel } from '../model/fans_format';
import { FansController } from '../provider/fans_controller';
import { FansFigure } from './fans_figure';
import './fans_summary.css';

/**
 * The four summary figures in two rows; "我的粉丝" shows consumption before
 * recharge in the second row, "粉丝业绩" the other way round.
 */
export const FansSummary = observer(function FansSummary({
  label,
  rechargeFirst,
}: {
  label: string;
  rechargeFirst: boolean;
}) {
  const c = useModel(FansController);
  const s = c.fansSummary;
  // These two are placed below as an array, so React needs the keys; with them it moves the
  // figures instead of rebuilding them if the order flips.
  const consumption = <FansFigure key="consumption" label="消费金额(元)" value={tw(s.consumptionMoney)} />;
  const recharge = <FansFigure key="recharge" label="充值金额(元)" value={tw(s.rechargeMoney)} />;
  return (
    <section className="fans-summary" aria-label={label}>
      <div className="fans-summary__row">
        <FansFigure
          label={fansCountLabel(c.dateIndex)}
          value={`${tw(s.realNameCount)}/${tw(s.fansSumNumber)}`}
        />
        <FansFigure label="收益金额(元)" value={tw(s.incomeMoney)} />
      </div>
      <div className="fans-summary__row">
        {rechargeFirst ? [recharge, consumption] : [consumption, recharge]}
      </div>
    </section>
  );
});
