/*
 * Lays out one person as a list item in either of two forms. The ranking form adds a medal or
 * place, the invite counts and the reward received today; the other puts the registration time and
 * the status text in those lines. Picture, phone and total reward are common to both.
 */
import { text, type JsonMap } from '../../../core/bean/json_read';
import { ts, tw } from '../../../core/utils/num_util';
import { Assets } from '../../../gen/assets';
import { registeredTime } from '../model/invite_format';
import { RankMedal } from './rank_medal';
import './invite_item_card.css';

/** One row: an invitee of the member (type 0) or an inviter of the ranking (type 1). */
export function InviteItemCard({
  item,
  rank,
  inviteType,
}: {
  item: JsonMap;
  /**
   * Counted from 1: places 1 to 3 show a medal, 4 and beyond the number. Only the ranking form
   * reads it.
   */
  rank: number;
  inviteType: number;
}) {
  // When this is empty the picture is left out but its wrapping span stays, so the row keeps its
  // place for it.
  const avatar = text(item.avatarImage);
  // Every type other than 1 falls to the invitee form, not just 0.
  const ranking = inviteType === 1;
  return (
    <div className="invite-item" role="listitem">
      {ranking ? (
        <span className="invite-item__rank">
          {rank <= 3 ? (
            <RankMedal rank={rank} set="mall" className="invite-item__medal" />
          ) : (
            <span className="invite-item__place">{rank}</span>
          )}
        </span>
      ) : null}
      <span className="invite-item__avatar">
        {avatar !== '' ? <img src={avatar} alt="" className="invite-item__picture" /> : null}
      </span>
      <span className="invite-item__who">
        <b className="invite-item__phone">{text(item.cellPhone)}</b>
        {ranking ? (
          <span className="invite-item__sub">
            邀请 {ts(item.totalInvitePersons)} 人
            {Assets.common.arrow_up.image({ className: 'invite-item__arrow' })}
            <span className="invite-item__red">{ts(item.dailyInvitePersons)}</span>
          </span>
        ) : (
          <span className="invite-item__sub">{registeredTime(text(item.createTime))}</span>
        )}
      </span>
      <span className="invite-item__money">
        <b className="invite-item__total">¥{tw(item.totalReceiveMoney)}</b>
        {ranking ? (
          <span className="invite-item__sub">
            今日已领<span className="invite-item__red">¥{tw(item.dailyReceiveMoney)}</span>
          </span>
        ) : (
          <span className="invite-item__sub">{text(item.statusText)}</span>
        )}
      </span>
    </div>
  );
}
