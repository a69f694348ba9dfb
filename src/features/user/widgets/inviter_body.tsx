/*
 * Draws the reward card around three figures from `rewardConfig`: the inviter's bonus, the
 * inviter's percentage and the friend's bonus. Each passes through `ts`, which accepts strings,
 * numbers and missing fields, so an empty configuration still gives a complete card. The component
 * keeps no state, and everything else on it is fixed text and pictures.
 */
import type { JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { Assets } from '../../../gen/assets';
import './inviter_body.css';

/**
 * Each pair is a step's title and the line under it. The titles also serve as React keys, so they
 * must stay distinct.
 */
const steps = [
  ['1.分享链接', '分享链接给好友'],
  ['2.好友注册', '好友注册下单'],
  ['3.好友下单', '分别获得奖励'],
] as const;

/** The reward card: what the member and the friend get, and the three steps. */
export function InviterBody({ rewardConfig }: { rewardConfig: JsonMap }) {
  // Each tile is a named group, so its parts can be found and read as one: a bonus of '20.00' with
  // a profit of 1.5 reads 最高￥20+每笔1.5%.
  return (
    <section className="inviter-body" aria-label="邀请奖励">
      <div className="inviter-body__head">
        {Assets.invite.star.image({ className: 'inviter-body__star' })}
        {Assets.invite.shape.image({ className: 'inviter-body__shape' })}
        <h2 className="inviter-body__title">邀请奖励</h2>
        {Assets.invite.shape.image({ className: 'inviter-body__shape' })}
      </div>
      <p className="inviter-body__note">邀请好友下单可得奖励</p>
      <div className="inviter-body__tiles">
        <div className="inviter-tile" role="group" aria-label="邀请人奖励">
          {Assets.invite.get_self.image({ className: 'inviter-tile__ground' })}
          <span className="inviter-tile__badge">最高</span>
          <span className="inviter-tile__amount">
            ￥<b>{ts(rewardConfig.inviterBonus)}</b>
          </span>
          <span className="inviter-tile__extra">+每笔{ts(rewardConfig.inviteProfit)}%</span>
        </div>
        <div className="inviter-tile" role="group" aria-label="好友奖励">
          {Assets.invite.get_friend.image({ className: 'inviter-tile__ground' })}
          <span className="inviter-tile__amount">
            ￥<b>{ts(rewardConfig.inviteeBonus)}</b>
          </span>
        </div>
      </div>
      <ol className="inviter-body__steps">
        {steps.map(([title, sub]) => (
          <li key={title} className="inviter-body__step">
            <span className="inviter-body__step-title">{title}</span>
            <span className="inviter-body__step-sub">{sub}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
