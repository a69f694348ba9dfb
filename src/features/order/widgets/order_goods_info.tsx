import { PictureWrongOutline } from 'antd-mobile-icons';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { NetworkImage } from '../../../core/extensions/view_extensions';
import { CustomCheck } from '../../../core/widgets/form/custom_check';
import { ts } from '../../../core/utils/num_util';
import { OrderRead, type OrderMap } from '../model/order_record';
import { OrderTypeWidget } from './order_type_widget';
import './order_goods_info.css';

export interface OrderGoodsInfoProps {
  /** Absent: nothing is shown. */
  order?: OrderMap | null;
  /** Replace the default facts line when given. */
  infoRows?: ReactNode[];
  /** One right-aligned line below the facts. */
  extraRows?: ReactNode[];
  /** Side of the square picture in design units; 70 by default. */
  imageSize?: number;
  /** Title lines, 1 or 2; with 2 the quantity moves up to the title line. */
  maxLines?: number;
  /** The order amount at the end of the facts line. */
  showPrice?: boolean;
  /** A round tick before the picture shows this when given. */
  selected?: boolean;
  onSelect?: (selected: boolean) => void;
}

/** The first amount the map holds; maps of other screens name it differently. */
function amountOf(order: OrderMap): unknown {
  for (const key of ['amount', 'totalAmount', 'totalPrice', 'money']) {
    if (OrderRead.present(order, key)) return order[key];
  }
  return 0;
}

const keyed = (views: ReactNode[]) => views.map((view, i) => <Fragment key={i}>{view}</Fragment>);

/** The goods row of an order: picture, kind chips, name, weight, quantity and the owner's rows. */
export function OrderGoodsInfo({
  order,
  infoRows = [],
  extraRows = [],
  imageSize = 70,
  maxLines = 1,
  showPrice = false,
  selected,
  onSelect,
}: OrderGoodsInfoProps) {
  if (!order) return null;
  const quantity = `x${OrderRead.int(order, 'quantity')}`;
  const unitWeight = OrderRead.lenient(order, 'unitWeight');
  const tickable = selected !== undefined;
  // The picture's size is the caller's, in design units.
  const size = { '--goods-image': imageSize } as CSSProperties;
  const picture = (
    <>
      {tickable ? (
        <span className="order-goods-info__tick">
          <CustomCheck size="calc(18 * var(--vw-unit))" ticked={selected} inactiveColor="var(--c-hint)" />
        </span>
      ) : null}
      <NetworkImage
        url={OrderRead.text(order, 'image')}
        className="order-goods-info__image"
        alt={OrderRead.text(order, 'name')}
        errorBuilder={() => (
          <span
            className="order-goods-info__image order-goods-info__image--missing"
            role="img"
            aria-label="暂无图片"
          >
            <PictureWrongOutline />
          </span>
        )}
      />
    </>
  );
  return (
    <div className="order-goods-info" style={size}>
      {tickable && onSelect ? (
        <button
          type="button"
          className="order-goods-info__picture order-goods-info__picture--tap"
          aria-pressed={selected}
          aria-label={selected ? '取消选择' : '选择订单'}
          onClick={() => onSelect(!selected)}
        >
          {picture}
        </button>
      ) : (
        <div className="order-goods-info__picture">{picture}</div>
      )}
      <div className="order-goods-info__body">
        <div className="order-goods-info__title-line">
          <span
            className="order-goods-info__title"
            // Line limit of the caller.
            style={{ WebkitLineClamp: maxLines }}
          >
            <OrderTypeWidget orderType={order.orderType} />
            {OrderRead.text(order, 'name')}
          </span>
          {maxLines > 1 ? <span className="order-goods-info__quantity">{quantity}</span> : null}
        </div>
        {infoRows.length > 0 ? (
          <div className="order-goods-info__facts">{keyed(infoRows)}</div>
        ) : (
          <div className="order-goods-info__facts text-label-medium">
            {unitWeight > 0 ? <span>克重：{ts(unitWeight)}克</span> : null}
            <span className="order-goods-info__gap" />
            {maxLines === 1 ? <span>{quantity}</span> : null}
            {showPrice ? (
              <span className="order-goods-info__price text-title-medium">¥{ts(amountOf(order))}</span>
            ) : null}
          </div>
        )}
        {extraRows.length > 0 ? (
          <div className="order-goods-info__extra text-title-medium">{keyed(extraRows)}</div>
        ) : null}
      </div>
    </div>
  );
}
