/*
 * Draws a pickup store as a display-only row, without buttons of its own. The group is labelled
 * with the store name, which lets assistive technology tell several rows apart.
 */
import { text, type JsonMap } from '../../../core/bean/json_read';
import './pickup_store_row.css';

/** One pickup store: picture, name, phone, distance and address; or the row saying there is none. */
export function PickupStoreRow({ store, isEmpty = false }: { store: JsonMap; isEmpty?: boolean }) {
  // Checked first, so the store map is not read in this case.
  if (isEmpty) return <div className="pickup-store pickup-store--empty">暂无可提货门店</div>;
  const picture = text(store.storePath);
  const distance = text(store.distanceStr);
  return (
    <div className="pickup-store" role="group" aria-label={text(store.storeName)}>
      {picture !== '' ? (
        <img className="pickup-store__picture" src={picture} alt="" />
      ) : (
        <span className="pickup-store__picture" />
      )}
      <div className="pickup-store__lines">
        <strong className="pickup-store__name">{text(store.storeName)}</strong>
        <span className="pickup-store__line">{text(store.contactNumber)}</span>
        <span className="pickup-store__line pickup-store__address">
          {distance !== '' ? <span className="pickup-store__distance">{distance}</span> : null}
          {text(store.address)}
        </span>
      </div>
    </div>
  );
}
