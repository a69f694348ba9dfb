/*
 * Renders one group-buy session as a card, used both in a list and, with showHeader, as an entry
 * card leading to the market. The session record is read once for stage, end time and picture; the
 * stage then decides the header row, the countdown, the prize note and the button text. Taps leave
 * through two elements, the header row and the purchase button, and both stop the event so that a
 * handler around the card does not run as well. The market screen is imported on demand when the
 * entry card's header is used.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { int, text, type JsonMap } from '../../../core/bean/json_read';
import { w } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { Countdown } from '../../../core/widgets/text/countdown';
import { Assets } from '../../../gen/assets';
import { open } from '../../../plugin';
import { sessionCountdownText } from '../model/group_buy_countdown';
import { GroupBuyStageCode, groupBuyStage } from '../model/group_buy_stage';
import { loadOnUse } from '../../../core/utils/load_on_use';
import { PrizeIcon } from './prize_icon';
import { PurchaseButton } from './purchase_button';
import './mall_group_buy_goods_content.css';

export interface MallGroupBuyGoodsContentProps {
  /**
   * Keys may be absent: figures then show 0, the two prize shares show 50, and the stage counts as
   * 0.
   */
  session: JsonMap;
  /** Side of the square picture in design units; 107 when not given. */
  imageSize?: number;
  /**
   * Called by the purchase button in both modes, and by the header row only when showHeader is
   * off; with it on, the row opens the market instead.
   */
  onTap: () => void;
  /** The redeem mall's entry card: "团购", the stage, and a way to the market. */
  showHeader?: boolean;
}

/** A share of the prize pool in percent; absent means half. */
function share(value: unknown): string {
  // Only null and undefined are replaced, so a real share of 0 still reads 0%. The two shares are
  // defaulted separately.
  return ts(value === undefined || value === null ? 50 : value);
}

/**
 * The value arrives already formatted, with its percent or currency sign added by the caller.
 */
function MoneyChip({ label, value }: { label: string; value: string }) {
  return (
    <span className="group-buy-card__chip">
      {label}：<b>{value}</b>
    </span>
  );
}

function PrizeBar({ session, stage, onTap }: { session: JsonMap; stage: number; onTap: () => void }) {
  // Only the ended stage switches the note to the paid-out wording; any other number, including
  // the fallback 0, keeps the growing one. The button text comes from the stage table instead, so
  // the two can change at different stages.
  return (
    <div className="group-buy-card__prize">
      <div className="group-buy-card__pool">
        <div className="group-buy-card__pool-money">
          ￥<span className="group-buy-card__pool-figure">{ts(session.money)}</span>
        </div>
        <div className="group-buy-card__pool-note">
          {stage === GroupBuyStageCode.ended ? '本场发放奖金总额！' : '本场奖金持续增长中...'}
        </div>
      </div>
      <PurchaseButton label={groupBuyStage(stage).buttonText} onTap={onTap} />
    </div>
  );
}

function openMarket(): void {
  // The dynamic import keeps the market screen out of this module's static imports; the promise is
  // deliberately not awaited, as the tap has nothing to do afterwards.
  void loadOnUse(() => import('../view/mall_screen')).then(({ MallScreen }) => open(<MallScreen />));
}

/** The header row: a tap opens the market (entry card) or acts like the card. */
function HeaderRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // The card around it reacts to taps too; this one is the row's.
  const tap = (e: MouseEvent) => {
    // The card's root element has no click handler of its own, so this matters for one that a
    // parent puts around the card: without it a single tap would count twice.
    e.stopPropagation();
    onTap();
  };
  const key = (e: KeyboardEvent) => {
    // A div with the button role gets no keyboard activation from the browser, so Enter and Space
    // are handled by hand. Other keys pass through untouched, which keeps Tab moving the focus.
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Space would otherwise scroll the page as well.
    e.preventDefault();
    e.stopPropagation();
    onTap();
  };
  return (
    <div role="button" tabIndex={0} className="group-buy-card__header" onClick={tap} onKeyDown={key}>
      {children}
    </div>
  );
}

/** A group-buy session: stage and countdown, goods, pieces, bonus, prize pool and prices. */
export function MallGroupBuyGoodsContent({
  session,
  imageSize = 107,
  onTap,
  showHeader = false,
}: MallGroupBuyGoodsContentProps) {
  // A stage that int cannot supply becomes 0, which lies outside the stages with a countdown.
  const stage = int(session.stage) ?? 0;
  const texts = groupBuyStage(stage);
  const endtime = text(session.endtime);
  // In a list only the awaiting-payment stage counts down; the entry card does so from announced
  // up to and including awaiting payment. Stage 2 therefore has a countdown in the entry card and
  // none in the list, and stage 4 has none in either.
  const showCountdown =
    stage === GroupBuyStageCode.awaitingPayment ||
    (showHeader && stage >= GroupBuyStageCode.announced && stage <= GroupBuyStageCode.awaitingPayment);
  // An empty address leads to a plain div with the picture's class, so no img is rendered without
  // a source.
  const image = text(session.image);
  // The picture's side comes from the caller.
  const picture = { '--group-buy-image': w(imageSize) } as CSSProperties;

  // The end time serves as the countdown's key, so a record with a new one mounts a fresh
  // Countdown. The style variable is set on the root, where the stylesheet can reach it for the
  // elements inside.
  return (
    <div className="group-buy-card" style={picture}>
      {(showHeader || stage === GroupBuyStageCode.awaitingPayment) && (
        <HeaderRow onTap={showHeader ? openMarket : onTap}>
          {showHeader && (
            <>
              <span className="group-buy-card__brand">团购</span>
              <span className="group-buy-card__stage">{texts.headerLabel}</span>
            </>
          )}
          {showCountdown && (
            <Countdown
              key={endtime}
              time={endtime}
              format="dd:HH:mm:ss"
              builder={(shown) => (
                <span className="group-buy-card__countdown" role="timer">
                  {sessionCountdownText(shown, stage)}
                </span>
              )}
            />
          )}
          {showHeader && (
            <span className="group-buy-card__more">
              查看更多
              <RightOutline className="group-buy-card__more-arrow" />
            </span>
          )}
        </HeaderRow>
      )}
      <div className="group-buy-card__body">
        {image === '' ? (
          <div className="group-buy-card__image" />
        ) : (
          <img className="group-buy-card__image" src={image} alt="" />
        )}
        <div className="group-buy-card__side">
          <div className="group-buy-card__name">{text(session.goodsName)}</div>
          <div className="group-buy-card__counts">
            <span>已订购：{ts(session.orderCount)}件</span>
            <span>已成交：{ts(session.dealCount)}件</span>
          </div>
          <div className="group-buy-card__chips">
            <MoneyChip label="奖金率" value={`${ts(session.wareRate)}%`} />
            <MoneyChip label="活动金" value={`￥${ts(session.activeMoney)}`} />
          </div>
          <PrizeBar session={session} stage={stage} onTap={onTap} />
        </div>
      </div>
      <div className="group-buy-card__figures">
        <span className="group-buy-card__stat">
          {Assets.mall.eye.image({ className: 'group-buy-card__stat-icon' })}
          {ts(session.totalView)}人
        </span>
        <span className="group-buy-card__stat">
          {Assets.mall.share.image({ className: 'group-buy-card__stat-icon' })}
          {ts(session.totalshare)}人
        </span>
        <span className="group-buy-card__gap" />
        <span className="group-buy-card__price-label">团购价</span>
        <span className="group-buy-card__price">
          ￥<span className="group-buy-card__price-figure">{ts(session.salesMoney)}</span>
        </span>
      </div>
      <div className="group-buy-card__note">
        <PrizeIcon className="group-buy-card__note-icon" />
        <span className="group-buy-card__note-text">
          奖金总额：分享者{share(session.shareRate)}%，参与者{share(session.joinRate)}%！
        </span>
        <span className="group-buy-card__gap" />
        <s className="group-buy-card__market">市场价￥{ts(session.labelMoney)}</s>
      </div>
    </div>
  );
}
