/*
 * Turns a parcel's tracking map into a one-event summary with a button that hands control back to
 * the caller through onView. The event fields come from the first entry of orderExpress, the
 * carrier name from the map around it.
 */
import { RightOutline } from 'antd-mobile-icons';
import { mapOf, mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import './order_logistics_block.css';

/** The latest event of the parcel's track with "查看物流"; nothing until the track has an event. */
export function OrderLogisticsBlock({
  logistics,
  onView,
}: {
  logistics: JsonMap | null;
  onView: () => void;
}) {
  const events = mapsOf(mapOf(logistics).orderExpress);
  if (events.length === 0) return null;
  // No sorting happens here, so the incoming list must already have its newest event first.
  const first = events[0];
  // Blank parts leave their separating spaces behind; the trim at render removes those at the
  // ends, not those between the parts.
  const line = `${text(first.location)} ${text(mapOf(logistics).expressName)}  ${text(first.acceptStation)}`;
  return (
    <section className="order-logistics" aria-label="物流信息">
      <span className="order-logistics__dot" aria-hidden="true" />
      <div className="order-logistics__body">
        <div className="order-logistics__line">
          <span className="order-logistics__station">{line.trim()}</span>
          <button type="button" className="order-logistics__view" onClick={onView}>
            查看物流
            <RightOutline />
          </button>
        </div>
        <p className="order-logistics__time">{text(first.acceptTime)}</p>
      </div>
    </section>
  );
}
