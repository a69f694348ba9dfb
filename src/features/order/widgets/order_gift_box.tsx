import { Tap } from '../../../core/extensions/view_extensions';
import { w } from '../../../core/theme/screen';
import { ts, type NumIn } from '../../../core/utils/num_util';
import { CustomCheck } from '../../../core/widgets/form/custom_check';
import { Assets } from '../../../gen/assets';
import './order_gift_box.css';

export interface OrderGiftBoxProps {
  /** The gift-box fee as received (the order's "totalGiftBoxAmount"). */
  amount: NumIn;
  selected: boolean;
  /** Every tap; the caller flips its own choice. */
  onTap: () => void;
}

/** The gift-box option of a pickup: its fee and a round tick. */
export function OrderGiftBox({ amount, selected, onTap }: OrderGiftBoxProps) {
  return (
    <Tap onTap={onTap} label="是否选择礼盒包装" className="order-gift-box">
      {Assets.order.gift.image({ width: w(18), height: w(18) })}
      <span className="order-gift-box__title">是否选择礼盒包装</span>
      <span className="order-gift-box__amount">￥{ts(amount)}</span>
      <span role="checkbox" aria-checked={selected} aria-label="礼盒包装" className="order-gift-box__tick">
        <CustomCheck size={w(18)} ticked={selected} inactiveColor="var(--c-hint)" />
      </span>
    </Tap>
  );
}
