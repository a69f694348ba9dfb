/*
 * Draws the top of a group-buy session's detail page from one loosely typed session record: a
 * banner with the time left and two audience figures, then a card with prices, goods name, deposit
 * and stock. In the banner, Countdown hands its current text to a builder, which splits it into
 * the boxes of the pill. No state is kept here, so a new record simply renders anew.
 */
import { int, text, type JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { Countdown } from '../../../core/widgets/text/countdown';
import { Assets } from '../../../gen/assets';
import { foldDays } from '../model/group_buy_countdown';
import { marginFeeOf } from '../model/mall_buy';
import './mall_detail_header.css';

/** The stage label and the time left in three boxes; the hours take in the days and may pass 99. */
export function CountdownPill({ time, stageStr }: { time: string; stageStr: string }) {
  // The order is hours, minutes, seconds; two days and one hour left put 49 in the first box.
  const [hours, minutes, seconds] = foldDays(time);
  return (
    <span className="mall-detail-pill" role="timer">
      <b className="mall-detail-pill__label">{stageStr}：</b>
      <span className="mall-detail-pill__box">{hours}</span>
      <span className="mall-detail-pill__colon">:</span>
      <span className="mall-detail-pill__box">{minutes}</span>
      <span className="mall-detail-pill__colon">:</span>
      <span className="mall-detail-pill__box">{seconds}</span>
    </span>
  );
}

function IconNum({ icon, count, label }: { icon: 'share' | 'eye'; count: unknown; label: string }) {
  // When int yields nothing for the count, 0 stands in, so the unit is not left without a number.
  return (
    <span className="mall-detail-header__figure" aria-label={label}>
      {Assets.mall[icon].image({ className: 'mall-detail-header__icon' })}
      {int(count) ?? 0}人
    </span>
  );
}

/** The countdown of the stage, the shares and the views. */
export function HeaderBanner({ session }: { session: JsonMap }) {
  // An empty end time, or exactly 00:00:00, mounts no countdown at all. The end time is also the
  // key, so a changed value mounts a fresh Countdown instead of updating the running one.
  const endtime = text(session.endtime);
  return (
    <div className="mall-detail-header">
      {endtime !== '' && endtime !== '00:00:00' && (
        <Countdown
          key={endtime}
          time={endtime}
          format="dd:HH:mm:ss"
          builder={(shown) => <CountdownPill time={shown} stageStr={text(session.stageStr)} />}
        />
      )}
      <span className="mall-detail-header__gap" />
      <IconNum icon="share" count={session.totalshare} label="分享人数" />
      <IconNum icon="eye" count={session.totalView} label="浏览人数" />
    </div>
  );
}

/** Group-buy and market price, the goods, the deposit percentage and the stock. */
export function ProductInfoCard({ session }: { session: JsonMap }) {
  // The deposit is worked out by marginFeeOf from the whole record, while the stock is read
  // directly and falls back to 0.
  return (
    <div className="mall-detail-product">
      <div className="mall-detail-product__prices">
        <span className="mall-detail-product__price">
          【团购价】￥<b className="mall-detail-product__figure">{ts(session.salesMoney)}</b>
        </span>
        <s className="mall-detail-product__market">市场价￥{ts(session.labelMoney)}</s>
      </div>
      <div className="mall-detail-product__name">{text(session.goodsName)}</div>
      <div className="mall-detail-product__line">
        <b className="mall-detail-product__deposit">订金： {ts(marginFeeOf(session))}%</b>
        <span className="mall-detail-product__stock">库存： {int(session.stock) ?? 0}件</span>
      </div>
    </div>
  );
}
