/*
 * Maps a raw order type to its labels and tones through the order type model, then draws a chip
 * for each label that is not empty. The tone becomes a class suffix, so a new tone also needs a
 * matching rule in the stylesheet.
 */
import { OrderType, orderTypeChips } from '../model/order_type';
import './order_type_widget.css';

/** The chips that name an order's kind; a buyback shows none. */
export function OrderTypeWidget({ orderType }: { orderType: unknown }) {
  const chips = orderTypeChips(OrderType.of(orderType));
  // With both labels empty, returning null keeps an empty wrapper out of the line the chips sit
  // in.
  if (chips.label === '' && chips.secondaryLabel === '') return null;
  return (
    <span className="order-type-widget">
      {chips.label !== '' ? (
        <span className={`order-type-widget__chip order-type-widget__chip--${chips.labelTone}`}>
          {chips.label}
        </span>
      ) : null}
      {chips.secondaryLabel !== '' ? (
        <span className={`order-type-widget__chip order-type-widget__chip--${chips.secondaryTone}`}>
          {chips.secondaryLabel}
        </span>
      ) : null}
    </span>
  );
}
