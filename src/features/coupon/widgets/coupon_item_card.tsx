/*
 * Draws a coupon in one of three forms: a tappable list card, a detail card or a bare preview. The
 * shared body is built first, then the optional gift button, and the mode decides what wraps them.
 * What the coupon's state means for stamp, tag, validity and giving is worked out by the coupon
 * format helpers.
 */
import { RightOutline } from 'antd-mobile-icons';
import { flag, int, text, type JsonMap } from '../../../core/bean/json_read';
import { AppButton, ButtonType } from '../../../core/widgets/form/app_button';
import { Tap } from '../../../core/extensions/view_extensions';
import { Assets } from '../../../gen/assets';
import { canBeGiven, couponStamp, couponTag, validityLine } from '../model/coupon_format';
import './coupon_item_card.css';

export interface CouponItemCardProps {
  item: JsonMap;
  /**
   * Drops the link to the rules and the tap area, but keeps the gift button available.
   */
  isDetail?: boolean;
  /**
   * Used inside the gift sheet: also drops the ticket styling and the gift button, even when
   * `onGift` is passed.
   */
  isPreview?: boolean;
  /** A tap on the card in list mode. */
  onOpen?: (item: JsonMap) => void;
  /** "赠送好友"; without it the button is not offered. */
  onGift?: (item: JsonMap) => void;
}

/** One coupon as a ticket: picture, name and validity, then behind a dashed line the uses left. */
export function CouponItemCard({
  item,
  isDetail = false,
  isPreview = false,
  onOpen,
  onGift,
}: CouponItemCardProps) {
  // List mode is the default, when neither flag is set.
  const listMode = !isDetail && !isPreview;
  const stamp = couponStamp(item);
  // All three conditions must hold: a coupon that can be given still shows no button in a preview
  // or without a handler.
  const showGift = canBeGiven(item) && !isPreview && onGift !== undefined;
  // `filter(Boolean)` removes the empty entry, so a preview gets exactly `coupon-card` without a
  // trailing space.
  const classes = ['coupon-card', isPreview ? '' : 'coupon-card--ticket'].filter(Boolean).join(' ');
  const body = (
    <>
      <img className="coupon-card__picture" src={Assets.coupon.type1.url} alt="" />
      <div className="coupon-card__texts">
        <div className="coupon-card__head">
          <span className="coupon-card__name">{text(item.name)}</span>
          {flag(item.isAlmostExpired) ? <span className="coupon-card__soon">即将过期</span> : null}
        </div>
        <div className="coupon-card__validity">{validityLine(item)}</div>
        <div className="coupon-card__rules">
          {listMode ? (
            <>
              详细规则
              <RightOutline aria-hidden="true" />
            </>
          ) : null}
        </div>
      </div>
      <div className="coupon-card__dash" />
      <div className="coupon-card__action">
        {stamp !== null ? <img className="coupon-card__stamp" src={stamp} alt="" data-stamp={stamp} /> : null}
        <div className={showGift ? 'coupon-card__uses coupon-card__uses--raised' : 'coupon-card__uses'}>
          {int(item.quantity) ?? 0}次
        </div>
        <img className="coupon-card__tag" src={couponTag(item)} alt="" data-tag={couponTag(item)} />
      </div>
    </>
  );
  // A sibling of the card's own tap area, so its tap is only the gift.
  const giftButton = showGift ? (
    <div className="coupon-card__gift-slot">
      <AppButton
        type={ButtonType.secondary}
        text="赠送好友"
        className="coupon-card__gift"
        onPressed={() => onGift(item)}
      />
    </div>
  ) : null;
  // Outside list mode the card has no tap area, so `onOpen` is never called.
  if (!listMode)
    return (
      <div className={classes}>
        {body}
        {giftButton}
      </div>
    );
  // The tap area wraps the body alone; with the gift button inside it, a tap on the button could
  // also open the detail page.
  return (
    <article className={classes} aria-label={text(item.name)}>
      <Tap className="coupon-card__open" label={`${text(item.name)} 详细规则`} onTap={() => onOpen?.(item)}>
        {body}
      </Tap>
      {giftButton}
    </article>
  );
}
