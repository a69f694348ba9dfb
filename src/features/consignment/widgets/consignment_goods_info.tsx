/*
 * Draws the product row shared by consignment screens from a loosely typed record: picture, name,
 * weight and count. Absent fields fall back to plain defaults, so a sparse record still gives a
 * complete row. `compact` changes the class names and shortens the weight unit from 克 to g, not
 * the data shown.
 */
import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import './consignment_goods_info.css';

/** The product's picture; a spinner stands in its square while it loads or when it cannot be loaded. */
function GoodsPicture({ src, compact }: { src: string; compact: boolean }) {
  // The img is mounted hidden while this is false, because the browser has to load it before
  // `onLoad` can reveal it. An empty `src` mounts no img at all, so neither event comes and the
  // spinner stays.
  const [loaded, setLoaded] = useState(false);
  return (
    <span
      className={
        compact
          ? 'consignment-goods__picture consignment-goods__picture--compact'
          : 'consignment-goods__picture'
      }
    >
      {!loaded && (
        <span className="consignment-goods__spinner" aria-label="图片加载中">
          <SpinLoading />
        </span>
      )}
      {src !== '' && (
        <img
          key={src}
          src={src}
          alt=""
          className={
            loaded ? 'consignment-goods__img' : 'consignment-goods__img consignment-goods__img--hidden'
          }
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
        />
      )}
    </span>
  );
}

/** The goods row of a consignment: picture, name, weight of one piece and the count. */
export function ConsignmentGoodsInfo({ record, compact = false }: { record: JsonMap; compact?: boolean }) {
  // Null and undefined both become 0, so a record without a count reads x0; other values go
  // through `text`.
  const nums = record.nums === undefined || record.nums === null ? 0 : text(record.nums, '0');
  return (
    <div className={compact ? 'consignment-goods consignment-goods--compact' : 'consignment-goods'}>
      <GoodsPicture src={text(record.productImagePath)} compact={compact} />
      <div className="consignment-goods__text">
        <div className="consignment-goods__name">{text(record.productName)}</div>
        <div className="consignment-goods__spec">
          <span>
            克重：{ts(record.specWeight ?? 0)}
            {compact ? 'g' : '克'}
          </span>
          <span>x{nums}</span>
        </div>
      </div>
    </div>
  );
}
