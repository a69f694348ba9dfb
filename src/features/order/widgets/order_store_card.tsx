/*
 * Renders a pickup store from a loosely typed map and offers two actions on it. Each field passes
 * through the text helper before it is shown, so the card works from strings. The call button
 * dials the same number that is displayed, while the navigation button only raises a toast. That
 * toast uses the map's name field, whereas the card's heading uses storeName, so both keys matter.
 */
import { ShopbagOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { w } from '../../../core/theme/screen';
import { toast } from '../../../core/utils/toast';
import { Assets } from '../../../gen/assets';
import { launchTel } from '../../../plugin';
import './order_store_card.css';

export interface OrderStoreCardProps {
  /** A store map as "Store/GetPickStoreList" sends it. */
  store: JsonMap;
  /** The card that says no store can take the pickup. */
  isEmpty?: boolean;
}

/**
 * Falls back to a bag icon in two cases: an empty path, known before rendering, and a load error,
 * known only once the browser reports it.
 */
function StorePicture({ src }: { src: string }) {
  // Setting this on error swaps the img for the placeholder on the next render, so a broken
  // picture does not remain in the card.
  const [failed, setFailed] = useState(false);
  if (src === '' || failed)
    return (
      <span className="order-store-card__picture order-store-card__picture--none">
        <ShopbagOutline aria-hidden="true" />
      </span>
    );
  return <img className="order-store-card__picture" src={src} alt="" onError={() => setFailed(true)} />;
}

/** One pickup store: picture, name, phone with the navigation and call icons, distance and address. */
export function OrderStoreCard({ store, isEmpty = false }: OrderStoreCardProps) {
  // Decided before any field of the store is read, so callers can pass an empty map along with
  // this flag. An empty map without the flag still draws the full card, with its buttons.
  if (isEmpty)
    return (
      <div className="order-store-card order-store-card--empty">
        <span>暂无可提货门店</span>
      </div>
    );
  const phone = text(store.contactNumber);
  const distance = text(store.distanceStr);
  const address = text(store.address);
  // Shared by the small phone and distance icons; the two tappable icons are drawn at twice this
  // design size.
  const icon = { width: w(12), height: w(12) };
  return (
    <div className="order-store-card">
      <StorePicture src={text(store.storePath)} />
      <div className="order-store-card__body">
        <div className="order-store-card__name">{text(store.storeName)}</div>
        <div className="order-store-card__line">
          {Assets.order.phone.image(icon)}
          <span className="order-store-card__phone">{phone}</span>
          <button
            type="button"
            aria-label="导航"
            className="order-store-card__icon"
            // Turn-by-turn navigation is not offered yet.
            onClick={() => toast(`前往${text(store.name)}，导航功能待接入`)}
          >
            {Assets.order.my_location.image({ width: w(24), height: w(24) })}
          </button>
          <button
            type="button"
            aria-label="拨打电话"
            className="order-store-card__icon"
            onClick={() => void launchTel(phone)}
          >
            {Assets.order.call.image({ width: w(24), height: w(24) })}
          </button>
        </div>
        <div className="order-store-card__line">
          {Assets.order.navigation.image(icon)}
          <span className="order-store-card__distance">{distance}</span>
          <span className="order-store-card__address">{address}</span>
        </div>
      </div>
    </div>
  );
}
