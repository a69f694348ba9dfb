/*
 * Lays out the voucher slots of a pickup from the provider's list of photo URLs, where an empty
 * string means no photo. Every slot becomes a blank cell, an upload tile or a photo with a close
 * badge. Taps go to the provider, and because the component is an observer, changes to the
 * observable state it reads redraw the panel.
 */
import { observer } from 'mobx-react-lite';
import { showGallery } from '../../../core/widgets/media/gallery_view';
import { Assets } from '../../../gen/assets';
import { imageIndex, slotShown, voucherSlots } from '../model/voucher_slots';
import type { PickupVerifyProvider } from '../provider/pickup_verify_provider';
import './pickup_voucher_panel.css';

/**
 * Matched to slots by index, so only the first two tiles carry a sample picture; for later ones
 * the lookup is undefined and the optional call draws nothing.
 */
const samples = [Assets.order.id_card, Assets.order.id_card_back];

/**
 * The write-off's six photo slots, two a row. Slots 4 and 5 show once the
 * slot before them holds a photo; a photo opens the gallery at its place
 * among the shown ones. Read-only, empty slots show nothing and the close
 * badges do nothing.
 */
export const PickupVoucherPanel = observer(function PickupVoucherPanel({
  provider,
  readOnly,
}: {
  provider: PickupVerifyProvider;
  readOnly: boolean;
}) {
  const vouchers = provider.vouchers;
  return (
    <div className="voucher-panel" role="group" aria-label="自提凭证">
      {voucherSlots.map((slot, i) => {
        // Slot definitions and vouchers share the index i, which is also what upload and removal
        // receive, so both lists must keep the same order.
        const url = vouchers[i];
        // A blank cell is returned rather than null, so a hidden slot still holds its place in the
        // grid and later cells do not shift.
        if (!slotShown(vouchers, i) || (url === '' && readOnly))
          return <div key={i} className="voucher-panel__cell" />;
        if (url === '')
          return (
            <button
              key={i}
              type="button"
              className="voucher-panel__cell voucher-panel__tile"
              onClick={() => void provider.uploadVoucher(i)}
            >
              {samples[i]?.image({ className: 'voucher-panel__sample' })}
              <span className="voucher-panel__plus" aria-hidden="true">
                +
              </span>
              <span className="voucher-panel__label">{slot.label}</span>
            </button>
          );
        // The gallery gets the provider's images, not the slots, so an empty slot earlier in the
        // list can make the two positions differ; imageIndex converts between them.
        return (
          <div key={i} className="voucher-panel__cell">
            <button
              type="button"
              className="voucher-panel__photo"
              aria-label={`查看${slot.label.replace('上传', '')}照片`}
              onClick={() => void showGallery(provider.images, imageIndex(vouchers, i))}
            >
              <img className="voucher-panel__image" src={url} alt="" />
            </button>
            <button
              type="button"
              className="voucher-panel__close"
              aria-label={`删除${slot.label.replace('上传', '')}照片`}
              onClick={() => provider.removeVoucher(i)}
            >
              {Assets.order.voucher_close.image({ className: 'voucher-panel__close-icon' })}
            </button>
          </div>
        );
      })}
    </div>
  );
});
