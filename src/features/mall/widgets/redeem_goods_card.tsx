/*
 * Shows one goods record of the redeem mall as a tappable card with image, counters, title, two
 * prices per gram and a redeem button. The values are read from the raw record through the goodsX
 * helpers and formatted with ts. The card keeps no state: its two actions go to separate
 * callbacks, and the button's wrapper keeps a click from reaching both.
 */
import type { JsonMap } from '../../../core/bean/json_read';
import { Tap } from '../../../core/extensions/view_extensions';
import { ts } from '../../../core/utils/num_util';
import { AppButton } from '../../../core/widgets/form/app_button';
import { RedeemGoodsDisplayX as goodsX } from '../model/redeem_goods_display';
import './redeem_goods_card.css';

/**
 * Built from CSS variables, so the button follows whatever colours the page defines for them.
 */
const redeemGradient = 'linear-gradient(to bottom, var(--c-primary), var(--c-secondary))';

/** One goods of the redeem mall: a tap opens its page, "换" its purchase sheet. */
export function RedeemGoodsCard({
  item,
  onTap,
  onRedeem,
}: {
  item: JsonMap;
  /**
   * Runs for a tap anywhere on the card except the redeem button's area.
   */
  onTap: () => void;
  /**
   * Runs for the redeem button alone, without onTap.
   */
  onRedeem: () => void;
}) {
  // Used twice: as the visible title and as the label of the whole tap area.
  const title = goodsX.redeemTitle(item);
  // An empty string means no picture: the img is then left out, while its box stays in the layout.
  const image = goodsX.redeemImage(item);
  return (
    <Tap onTap={onTap} label={title} className="redeem-card">
      <div className="redeem-card__image">{image !== '' && <img src={image} alt="" />}</div>
      <div className="redeem-card__body">
        <div className="redeem-card__counts">
          已换购 {ts(goodsX.redeemExchangeCount(item), 0)}件 | 关注 {ts(goodsX.viewCount(item), 0)}人
        </div>
        <div className="redeem-card__title">{title}</div>
        <div className="redeem-card__row">
          <div className="redeem-card__prices">
            <div className="redeem-card__price">
              <span className="redeem-card__price-label">换购价 </span>¥{ts(goodsX.redeemSalesMoney(item))}/g
            </div>
            <div className="redeem-card__market">市场价 ¥{ts(goodsX.redeemMarketMoney(item))}/g</div>
          </div>
          {/* The button takes its tap; the card under it does not. */}
          <span role="presentation" className="redeem-card__action" onClick={(e) => e.stopPropagation()}>
            <AppButton
              text="换"
              onPressed={onRedeem}
              width="calc(30 * var(--vw-unit))"
              height="calc(32 * var(--vw-unit))"
              fontSize="calc(14 * var(--sp-unit))"
              radius="calc(6 * var(--r-unit))"
              gradient={redeemGradient}
              className="redeem-card__button"
            />
          </span>
        </div>
      </div>
    </Tap>
  );
}
