/*
 * Draws the name, mobile number and address from a loosely typed map, reading each field through
 * text. No order status is checked here: the edit button appears exactly when the caller passes
 * onEdit.
 */
import { text, type JsonMap } from '../../../core/bean/json_read';
import { Assets } from '../../../gen/assets';
import './order_address_block.css';

/** The receiver of an express order; "修改" only before dispatch. */
export function OrderAddressBlock({ ship, onEdit }: { ship: JsonMap; onEdit?: () => void }) {
  // The quoted double space keeps name and number apart, as JSX drops whitespace that contains a
  // line break.
  return (
    <section className="order-address" aria-label="收货信息">
      {Assets.order.location.image({ className: 'order-address__icon' })}
      <div className="order-address__body">
        <div className="order-address__who">
          <span className="order-address__name">
            {text(ship.name)}
            {'  '}
            {text(ship.mobile)}
          </span>
          {onEdit ? (
            <button type="button" className="order-address__edit" onClick={onEdit}>
              修改
            </button>
          ) : null}
        </div>
        <p className="order-address__where">
          {text(ship.areaName)} {text(ship.address)}
        </p>
      </div>
    </section>
  );
}
