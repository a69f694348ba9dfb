/*
 * Lets the member pick one repurchase centre from a list of cards and resolves with the pick. The
 * sheet class opens the view and turns its two callbacks into the promise's result. The view holds
 * the pick in local state until confirm, so cancelling leaves the caller's selection untouched.
 */
import { useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { w } from '../../../core/theme/screen';
import { openSheet } from '../../../core/utils/sheet_host';
import { Assets } from '../../../gen/assets';
import { ChooseSheetView } from './choose_sheet_view';
import './pickup_store_buyback_sheet.css';

export interface PickupStoreBuybackViewProps {
  stores: readonly JsonMap[];
  /**
   * Only its `id` decides which card is marked; the other fields may be out of date.
   */
  selected: JsonMap | null;
  title: string;
  onCancel: () => void;
  /**
   * Gets an empty map when no card was chosen, so a caller must test for `id` and not just for
   * null.
   */
  onConfirm: (store: JsonMap) => void;
}

function CentreLines({ store }: { store: JsonMap }) {
  const icon = { width: w(12), height: w(12) };
  return (
    <span className="buyback-centres__lines">
      <span className="buyback-centres__line">
        {Assets.home.phone.image(icon)}
        {text(store.mobile)}
      </span>
      <span className="buyback-centres__line buyback-centres__address">
        {Assets.home.location.image(icon)}
        <span className="buyback-centres__address-text">{text(store.address)}</span>
      </span>
    </span>
  );
}

/** The repurchase centres as cards; the choice is matched by "id". */
export function PickupStoreBuybackView({
  stores,
  selected,
  title,
  onCancel,
  onConfirm,
}: PickupStoreBuybackViewProps) {
  // Read once on mounting; later changes of `selected` are ignored. Null becomes an empty map,
  // whose `id` is undefined; `isOn` rules that out first, or a store without an `id` would look
  // chosen. Ids are compared strictly, so 3 does not match "3".
  const [choice, setChoice] = useState<JsonMap>(() => selected ?? {});
  // Must keep the order and length of `stores`, because `isOn` and `onTap` use a card's index to
  // look up its store.
  const entries = stores.map((s) => ({ title: text(s.storeName), lines: <CentreLines store={s} /> }));
  return (
    <ChooseSheetView
      className="buyback-centres"
      title={title}
      entries={entries}
      isOn={(i) => choice.id !== undefined && stores[i]?.id === choice.id}
      onTap={(i) => setChoice(stores[i] ?? {})}
      onCancel={onCancel}
      onConfirm={() => onConfirm(choice)}
    />
  );
}

/** Which repurchase centre receives the gold: the chosen centre (an empty map when none), null when left. */
export class PickupStoreBuybackSheet {
  constructor(
    readonly stores: readonly JsonMap[],
    readonly selected: JsonMap | null,
    readonly title: string,
  ) {}

  show(): Promise<JsonMap | null> {
    return openSheet<JsonMap>(
      (close) => (
        <PickupStoreBuybackView
          stores={this.stores}
          selected={this.selected}
          title={this.title}
          onCancel={() => close(null)}
          onConfirm={(store) => close(store)}
        />
      ),
      { guard: 'pickup-store-buyback' },
    );
  }
}
