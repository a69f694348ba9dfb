/*
 * Draws one entry of a ranking from a raw JSON map: a head with rank, avatar, name and time, then
 * two lines of three figures. The imported helpers turn the loosely typed fields into display
 * strings, so Cell only lays out finished text. The caller supplies the rank and the wording of
 * the reward label.
 */
import { text, type JsonMap } from '../../../core/bean/json_read';
import { ts, tw } from '../../../core/utils/num_util';
import { rowTime } from '../provider/business_data_provider';
import { RankMedal } from './rank_medal';
import './business_analysis_item.css';

/**
 * Adds no formatting or currency sign; a caller showing money must put the ¥ into value itself.
 */
function Cell({ label, value }: { label: string; value: string }) {
  return (
    <div className="business-row__cell">
      <span className="business-row__label">{label}</span>
      <span className="business-row__value">{value}</span>
    </div>
  );
}

/** One ranked fan or store with its trade and rewards. */
export function BusinessAnalysisItem({ row, rank, reward }: { row: JsonMap; rank: number; reward: string }) {
  // An empty string means no picture: the img is then left out, while its wrapping span stays in
  // the head.
  const avatar = text(row.avatarImage);
  // Also read out with the rank in the row's accessible name. Ranks 1 to 3 are drawn as medals,
  // and from 4 on the plain number is shown.
  const name = text(row.userName);
  return (
    <article className="business-row" aria-label={`第${rank}名 ${name}`}>
      <div className="business-row__head">
        <span className="business-row__rank">
          {rank <= 3 ? <RankMedal rank={rank} set="common" className="business-row__medal" /> : rank}
        </span>
        <span className="business-row__avatar">
          {avatar !== '' && <img src={avatar} alt="" className="business-row__avatar-image" />}
        </span>
        <span className="business-row__name">{name}</span>
        <span className="business-row__time">{rowTime(row.createTime)}</span>
      </div>
      <div className="business-row__cells">
        <Cell label="粉丝人数" value={ts(row.userCount)} />
        <Cell label="交易金额" value={`¥${tw(row.orderAmount)}`} />
        <Cell label={reward} value={`¥${tw(row.profitMoney)}`} />
      </div>
      <div className="business-row__cells">
        <Cell label="寄存提成" value={`¥${tw(row.incomeMoney)}`} />
        <Cell label="销售佣金" value={`¥${tw(row.saleMoney)}`} />
        <Cell label="粉丝奖励" value={`¥${tw(row.inviteMoney)}`} />
      </div>
    </article>
  );
}
