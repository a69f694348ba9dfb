/*
 * Shows the invitation part of a session page: the call to share, the prize pool, the member's own
 * place and the first rows of the ranking. The stage decides which of these appear, and the same
 * stage and list index are handed down to the member's row and the ranking rows so that they show
 * matching figures. The component holds no state: the chosen list lives with the parent, which
 * gets the taps through callbacks.
 */
import { RightOutline } from 'antd-mobile-icons';
import { int, mapOf, mapsOf, type JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { Empty } from '../../../core/widgets/list/empty';
import { Assets } from '../../../gen/assets';
import { GroupBuyStageCode } from '../model/group_buy_stage';
import { MallRankTab } from './mall_rank_tab';
import { MyRankRow, RankRow } from './mall_rank_rows';
import { PrizeIcon } from './prize_icon';
import './mall_invite_card.css';

/** Rows of the ranking shown on the session page. */
const topRows = 3;

/** A share of the prize pool in percent; absent means half. */
function poolShare(value: unknown): string {
  // The test is for absence, not for a falsy value, so a share of 0 is shown as 0%.
  return ts(value === undefined || value === null ? 50 : value);
}

export interface MallInviteCardProps {
  session: JsonMap;
  /**
   * Supplies two things: shareList for the ranking and userShare for the member's own row.
   */
  share: JsonMap;
  /**
   * Reaches the rows even while the toggle is hidden. Their invite, order and deal counts need
   * index 0, so before the end of a session any other value hides them.
   */
  rankTabIndex: number;
  /**
   * Reachable only while the session is announced or open, as the button is not rendered
   * otherwise.
   */
  onShare: () => void;
  onRanks: () => void;
  /**
   * The parent has to store the index and pass it back; otherwise the toggle stays on the old
   * list.
   */
  onRankTab: (index: number) => void;
}

/** The invitation, the prize pool, the member's place and the top of the ranking. */
export function MallInviteCard({
  session,
  share,
  rankTabIndex,
  onShare,
  onRanks,
  onRankTab,
}: MallInviteCardProps) {
  const stage = int(session.stage) ?? 0;
  // Governs both the call text and the share button, so they appear and vanish together.
  const inviting = stage === GroupBuyStageCode.announced || stage === GroupBuyStageCode.open;
  // With three rows all are shown and there is no button to the full ranking; with four, the first
  // three are shown and the button appears. An empty list gives the placeholder.
  const rows = mapsOf(share.shareList);
  return (
    <section className="mall-invite" aria-label="邀请好友">
      <div className="mall-invite__top">
        <div className="mall-invite__texts">
          {inviting && <div className="mall-invite__call">邀请好友参团，瓜分本场奖金！</div>}
          <div className="mall-invite__pool-rule">
            <PrizeIcon className="mall-invite__prize-icon" />
            奖金总额：分享者{poolShare(session.shareRate)}%，参与者{poolShare(session.joinRate)}%！
          </div>
        </div>
        {inviting && (
          <button type="button" className="mall-invite__share" onClick={onShare}>
            马上分享
            <span className="mall-invite__share-round">
              {Assets.mall.share.image({ className: 'mall-invite__share-icon' })}
            </span>
          </button>
        )}
      </div>
      <div className="mall-invite__reward">
        <div className="mall-invite__reward-line">
          <span className="mall-invite__chip">本场奖励</span>
          <span>
            奖金率：<b className="mall-invite__red">{ts(session.wareRate)}%</b>
          </span>
          <span>
            活动金：<b className="mall-invite__red">￥{ts(session.activeMoney)}</b>
          </span>
        </div>
        <div className="mall-invite__money">
          ￥<span className="mall-invite__money-figure">{ts(session.money)}</span>
          {stage !== GroupBuyStageCode.ended && <span className="mall-invite__growing">持续增长中...</span>}
        </div>
      </div>
      {stage === GroupBuyStageCode.ended && (
        <div className="mall-invite__toggle">
          <MallRankTab index={rankTabIndex} onChanged={onRankTab} />
        </div>
      )}
      <MyRankRow row={mapOf(share.userShare)} stage={stage} listType={rankTabIndex} />
      {rows.length > 0 ? (
        <div role="list" aria-label="排名" className="mall-invite__rows">
          {rows.slice(0, topRows).map((row, i) => (
            <RankRow key={i} row={row} stage={stage} listType={rankTabIndex} />
          ))}
        </div>
      ) : (
        <Empty type="nil1" text="暂无排名" insets="12px 0" />
      )}
      {rows.length > topRows && (
        <button type="button" className="mall-invite__more" onClick={onRanks}>
          查看总榜单
          <RightOutline className="mall-invite__more-arrow" />
        </button>
      )}
    </section>
  );
}
