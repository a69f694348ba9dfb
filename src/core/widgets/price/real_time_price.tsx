import { observer } from 'mobx-react-lite';
import { GoldRealtimeProvider } from '../../network/gold_realtime_provider';
import { h, r, sp, w } from '../../theme/screen';
import { useAppModel } from '../layout/app_model_scope';
import { priceText } from './price_format';

export const risingColor = '#EF4343';
export const fallingColor = '#32BC49';

export interface RealTimePriceProps {
  /** Background of the chip. */
  color: string;
  /** True: the sale price; false: the buyback price. */
  showSalePrice: boolean;
}

/** The live price per gram; red while the sale price holds or rises, green after it falls. */
export const RealTimePrice = observer(function RealTimePrice({ color, showSalePrice }: RealTimePriceProps) {
  const gold = useAppModel(GoldRealtimeProvider).goldData;
  const price = showSalePrice ? gold.open : gold.close;
  const textColor = gold.increase ? risingColor : fallingColor;
  const small = { fontSize: sp(9), fontWeight: 700 } as const;
  return (
    <span
      className="real-time-price"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: h(32),
        padding: `0 ${w(10)}`,
        borderRadius: r(3),
        background: color,
        color: textColor,
        whiteSpace: 'nowrap',
        lineHeight: 1,
      }}
    >
      <span style={small}>¥</span>
      <span style={{ fontSize: sp(14), fontWeight: 700, fontFamily: 'var(--app-number-font)' }}>
        {priceText(price, 2)}
      </span>
      <span style={small}>/g</span>
    </span>
  );
});
