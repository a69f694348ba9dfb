import { Swiper } from 'antd-mobile';
import { int, mapOf, mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import { AppCarousel } from '../../../core/widgets/media/app_carousel';
import type { CarouselDeps } from '../../../core/widgets/media/app_carousel_model';
import { h } from '../../../core/theme/screen';
import './mall_activity_card.css';

/** From this many participants on, the strip loops and moves by itself. */
export const movingStripFrom = 10;

/** A count as the server sends it; absent is 0. */
function shown(value: unknown): string {
  return value === undefined || value === null ? '0' : text(value, '0');
}

function AvatarWithBadge({ entry, first }: { entry: JsonMap; first: boolean }) {
  const quantity = int(entry.quantity) ?? 0;
  const avatar = text(entry.avatarImage);
  return (
    <div className={first ? 'activity-avatar activity-avatar--first' : 'activity-avatar'}>
      <span className="activity-avatar__ring">
        {avatar !== '' ? <img className="activity-avatar__image" src={avatar} alt="" /> : null}
      </span>
      {quantity > 0 && <span className="activity-avatar__badge">{quantity}件</span>}
    </div>
  );
}

/** The participants' avatars: a tenth of the strip each; ten or more loop and move on every 3 s. */
function ScrollWidget({ entries }: { entries: JsonMap[] }) {
  const moving = entries.length >= movingStripFrom;
  return (
    <div className="activity-strip" data-moving={moving}>
      <Swiper
        loop={moving}
        autoplay={moving}
        autoplayInterval={3000}
        slideSize={10}
        trackOffset={0}
        indicator={false}
        allowTouchMove={moving}
        className="activity-strip__swiper"
      >
        {entries.map((entry, i) => (
          <Swiper.Item key={i}>
            <AvatarWithBadge entry={entry} first={!moving && i === 0} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** "本场活动": participants, ordered and dealt pieces, their avatars and a banner. */
export function MallActivityCard({ order, carousel }: { order: JsonMap; carousel?: CarouselDeps }) {
  const summary = mapOf(order);
  const entries = mapsOf(summary.userOrder);
  return (
    <section className="activity-card" aria-label="本场活动">
      <div className="activity-card__title">本场活动</div>
      <div className="activity-card__line">
        已参与： <b>{shown(summary.nums)}</b>人 已订购： <b>{shown(summary.quantity)}</b>件 已成交：{' '}
        <b>{shown(summary.dealCount)}</b>件
      </div>
      {entries.length > 0 && <ScrollWidget entries={entries} />}
      <AppCarousel type={7} height={h(55)} showIndicator={false} openGallery={false} deps={carousel} />
    </section>
  );
}
