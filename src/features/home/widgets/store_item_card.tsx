/*
 * Draws a store as a tappable card with a second action inside it: the card opens the store
 * through onTap, the phone line starts a call. Fields are read from an untyped map as text, and
 * the two service tags appear only when their switch is the boolean true, not the text "true".
 */
import { useState } from 'react';
import { Tap } from '../../../core/extensions/view_extensions';
import { w } from '../../../core/theme/screen';
import { str } from '../../../core/utils/num_util';
import { Assets } from '../../../gen/assets';
import { launchTel } from '../../../plugin';
import { buyback, selfPickup } from './home_widgets';
import './home_cards.css';

/**
 * The surrounding box stays when there is no address or the picture fails, so only the image
 * disappears.
 */
function StoreLogo({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="store-card-logo">
      {src !== '' && !failed && <img src={src} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}

/** One store: logo, name, phone with its service tags, address. */
export function StoreItemCard({ item, onTap }: { item: Record<string, unknown>; onTap: () => void }) {
  const name = str(item.storeName);
  // Used three times: as the visible number, in the button's spoken label and for the call.
  const mobile = str(item.mobile);
  const address = str(item.address);
  return (
    <Tap onTap={onTap} label={name} className="store-card">
      <StoreLogo src={str(item.logoImage)} />
      <div className="store-card-body">
        <div className="store-card-name">{name}</div>
        <button
          type="button"
          className="store-card-line store-card-phone"
          aria-label={`拨打 ${mobile}`}
          onClick={(e) => {
            // The button lies inside the card's Tap; without this the click would bubble up and
            // could open the store as well as the call.
            e.stopPropagation();
            void launchTel(mobile);
          }}
        >
          {Assets.home.phone.image({ width: w(13), height: w(13) })}
          <span className="store-card-mobile">{mobile}</span>
          {item.zhiChiZiTi === true && selfPickup()}
          {item.zhiChiHuiGou === true && buyback()}
        </button>
        <div className="store-card-line">
          {Assets.home.location.image({ width: w(13), height: w(13) })}
          <span className="store-card-address">{address}</span>
        </div>
      </div>
    </Tap>
  );
}
