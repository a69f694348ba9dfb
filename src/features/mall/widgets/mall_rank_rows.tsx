import { text, type JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { Assets } from '../../../gen/assets';
import { GroupBuyStageCode } from '../model/group_buy_stage';
import { countOf, rankBonus, rankingOf } from '../model/rank_row';
import './mall_rank_rows.css';

const medals = [Assets.mall.first, Assets.mall.second, Assets.mall.third];

/** The place marker: medals for 1 to 3; with `numbered`, a grey square from 4 on. */
export function RankBadge({ ranking, numbered }: { ranking: number; numbered: boolean }) {
  if (ranking < 1) return null;
  const medal = medals[ranking - 1];
  if (medal) return medal.image({ className: 'mall-rank__medal', alt: `第${ranking}名` });
  return numbered ? <span className="mall-rank__number">{ranking}</span> : null;
}

/** A small label, the number in bold red between single spaces, and the unit. */
function Metric({ label, value, unit }: { label: string; value: number; unit: string }) {
  return (
    <span className="mall-rank__metric">
      {label} <b>{value}</b> {unit}
    </span>
  );
}

/** Invited, ordered and dealt, as three metrics. */
function Metrics({ row }: { row: JsonMap }) {
  return (
    <span className="mall-rank__metrics">
      <Metric label="邀请" value={countOf(row, 'guestsNums')} unit="人" />
      <Metric label="订购" value={countOf(row, 'orderNums')} unit="件" />
      <Metric label="成交" value={countOf(row, 'dealNums')} unit="件" />
    </span>
  );
}

/** Whether rows show their three counts: past the announcement, on the share list. */
export function showsCounts(stage: number, listType: number): boolean {
  return stage >= GroupBuyStageCode.open && stage <= GroupBuyStageCode.ended && listType === 0;
}

/** "我的排名：" with the place (and, once ended, the bonus bubble) and the member's own figures. */
export function MyRankRow({ row, stage, listType }: { row: JsonMap; stage: number; listType: number }) {
  const ranking = rankingOf(row);
  return (
    <div className="mall-rank__mine">
      <span className="mall-rank__bar" />
      <span>我的排名：</span>
      {ranking > 0 ? (
        <span className="mall-rank__place">
          第<b>{ranking}</b>名
          {stage === GroupBuyStageCode.ended && (
            <span className="mall-rank__bubble">¥{ts(rankBonus(row))}</span>
          )}
        </span>
      ) : (
        <span className="mall-rank__none">暂无排名</span>
      )}
      <span className="mall-rank__gap" />
      {stage === GroupBuyStageCode.announced && (
        <Metric label="已分享" value={countOf(row, 'guestsNums')} unit="人" />
      )}
      {showsCounts(stage, listType) && <Metrics row={row} />}
    </div>
  );
}

/** One member of the ranking: place, avatar, name, and the figures of the stage and list. */
export function RankRow({
  row,
  stage,
  listType,
  numbered = false,
}: {
  row: JsonMap;
  stage: number;
  listType: number;
  numbered?: boolean;
}) {
  const avatar = text(row.avatarImage);
  return (
    <div className="mall-rank__row" role="listitem">
      <div className="mall-rank__line">
        <span className="mall-rank__badge">
          <RankBadge ranking={rankingOf(row)} numbered={numbered} />
        </span>
        {avatar !== '' ? (
          <img className="mall-rank__avatar" src={avatar} alt="" />
        ) : (
          <span className="mall-rank__avatar" />
        )}
        <b className="mall-rank__name">{text(row.userName)}</b>
        {stage === GroupBuyStageCode.announced && (
          <span className="mall-rank__right">{countOf(row, 'guestsNums')}人</span>
        )}
        {stage === GroupBuyStageCode.ended && (
          <span className="mall-rank__right">
            奖金：<span className="mall-rank__bonus">￥{ts(rankBonus(row))}</span>
          </span>
        )}
      </div>
      {showsCounts(stage, listType) && (
        <div className="mall-rank__counts">
          邀请<b>{countOf(row, 'guestsNums')}</b>人 订购<b>{countOf(row, 'orderNums')}</b>件 成交
          <b>{countOf(row, 'dealNums')}</b>件
        </div>
      )}
    </div>
  );
}
