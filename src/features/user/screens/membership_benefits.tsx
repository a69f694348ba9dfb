/*
 * Loads the entries of carousel 9 and shows the picture of the first one, with a button below that
 * opens customer service. The address list moves from null to an array once, on success or
 * failure. The picture component then follows the image's own load and error events, so a failed
 * request and a failed image end in the same grey box.
 */
import { NavBar } from 'antd-mobile';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { getCarouselMapInfo } from '../../../core/api/carousel_api';
import { mapOf, text } from '../../../core/bean/json_read';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { Assets } from '../../../gen/assets';
import { pop, router } from '../../../plugin';
import { CustomerRoute } from '../../screens';
import './membership_benefits.css';

/**
 * These names also go into data-state on the box.
 */
type PictureState = 'loading' | 'shown' | 'failed';

/** The benefits picture: a light box while it loads, a grey box with a broken-picture mark when it fails. */
function BenefitsPicture({ url }: { url: string }) {
  // The parent keys this component by address, so a different address starts again at loading.
  const [state, setState] = useState<PictureState>('loading');
  // An empty address counts as failed at once, since no image is rendered that could report an
  // error.
  const failed = url === '' || state === 'failed';
  return (
    <div className="benefits__picture" data-state={failed ? 'failed' : state}>
      {failed ? (
        <span className="benefits__broken" role="img" aria-label="图片加载失败">
          <PictureWrongOutline />
        </span>
      ) : (
        <img
          src={url}
          alt="会员权益"
          className="benefits__image"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/** The membership benefits: one tall picture of carousel 9 and the way to customer service; `load` reaches the server in tests. */
export function MembershipBenefits({
  load = getCarouselMapInfo,
}: {
  load?: (type: number) => Promise<unknown[]>;
}) {
  // Null means no answer yet, and an empty array means an answer without pictures. With [] the
  // first address falls back to '' and the failed box appears, so the two must stay distinct.
  const [urls, setUrls] = useState<string[] | null>(null);
  // Without a page to go back to, the bar receives null for its arrow and shows none; undefined
  // keeps the default arrow.
  const canPop = router().canPop;
  const onInit = () => {
    // Entries are unknown, so each one is read through mapOf and text. A rejected request becomes
    // [], which ends the loading box instead of leaving it up for good.
    void load(9)
      .then((entries) => setUrls(entries.map((e) => text(mapOf(e).imagePath))))
      .catch(() => setUrls([]));
  };
  return (
    <LifecycleWrapper onInit={onInit}>
      <div className="benefits">
        <div className="benefits__scroll">
          <div className="benefits__stack">
            {urls === null ? (
              <div className="benefits__picture" data-state="loading" />
            ) : (
              <BenefitsPicture key={urls[0] ?? ''} url={urls[0] ?? ''} />
            )}
            <NavBar className="benefits__nav" back={canPop ? undefined : null} onBack={() => pop()} />
          </div>
        </div>
        <div className="benefits__bar">
          <button type="button" className="benefits__button" onClick={() => void new CustomerRoute().push()}>
            {Assets.user.kf.image({ className: 'benefits__kf' })}
            联系客服加入VIP,解锁更多权益吧！
          </button>
        </div>
      </div>
    </LifecycleWrapper>
  );
}
