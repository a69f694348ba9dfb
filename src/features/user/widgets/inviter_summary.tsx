/*
 * Shows a row of tabs and three totals, both taken from `InviteProvider` in the model scope. A tap
 * hands the tab's index to `changeType`, and the component draws again when the provider's state
 * changes; it holds no selection of its own.
 */
import { observer } from 'mobx-react-lite';
import { tw } from '../../../core/utils/num_util';
import { DottedLine } from '../../../core/widgets/dotted_border/dotted_line';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { InviteProvider } from '../provider/invite_provider';
import { TextTabs } from './text_tabs';
import './inviter_summary.css';

/**
 * The position is the meaning: the index is used as `inviteType`, where the item card takes 1 for
 * the ranking, so these labels cannot be reordered alone.
 */
const tabs = ['我的邀请', '邀请排行榜'];

/** The two tabs and the totals of the shown one. */
export const InviterSummary = observer(function InviterSummary() {
  const p = useModel(InviteProvider);
  const s = p.summary;
  const totals = [
    [tw(s.totalInviteCount), '邀请人数'],
    [tw(s.totalOrderCount), '下单人数'],
    [`¥${tw(s.totalReceiveMoney)}`, '已领奖金'],
  ];
  return (
    <section className="inviter-summary">
      <DottedLine dashColor="var(--c-line)" dashLength={5} gapLength={4} />
      <TextTabs
        block="inviter-summary"
        label="邀请"
        labels={tabs}
        selected={p.inviteType}
        onSelect={(index) => void p.changeType(index)}
      />
      <div className="inviter-summary__totals">
        {totals.map(([value, label]) => (
          <div key={label} className="inviter-summary__total" role="group" aria-label={label}>
            <span className="inviter-summary__value">{value}</span>
            <span className="inviter-summary__label">{label}</span>
          </div>
        ))}
      </div>
    </section>
  );
});
