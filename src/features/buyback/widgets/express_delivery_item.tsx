/*
 * Reads one raw shipment record and draws its waybill number, its creation date when that is not
 * empty, and a timeline card. The card's two actions open sheets, each given the model found in
 * the surrounding scope and the id of this shipment.
 */
import type { JsonMap } from '../../../core/bean/json_read';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { readShipment } from '../model/ship_timeline';
import { ConfirmInboundSheet } from '../popup/confirm_inbound_sheet';
import { SendBackSheet } from '../popup/send_back_sheet';
import { ExpressDeliveryProvider } from '../provider/express_delivery_provider';
import { ShipTimelineCard } from './ship_timeline_card';
import './express_delivery_item.css';

/** One shipment: its waybill and date, then its timeline with what can be done on it. */
export function ExpressDeliveryItem({ record }: { record: JsonMap }) {
  const model = useModel(ExpressDeliveryProvider);
  const shipment = readShipment(record);
  return (
    <article className="express-item" aria-label={`寄货单 ${shipment.sendNo}`}>
      <div className="express-item__top">
        <span>{shipment.sendNo}</span>
        {shipment.createDate !== '' ? (
          <span className="express-item__date">{shipment.createDate}</span>
        ) : null}
      </div>
      <div className="express-item__timeline">
        <ShipTimelineCard
          nodes={shipment.list}
          actions={{
            onSendBack: () => void SendBackSheet.show(model, shipment.expressId),
            // Confirming also hands over the details and pictures of the node whose button was
            // pressed, while sending back needs only the shipment id.
            onConfirm: (node) =>
              void ConfirmInboundSheet.show(model, shipment.expressId, node.details, node.images),
          }}
        />
      </div>
    </article>
  );
}
