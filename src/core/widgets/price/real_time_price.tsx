import { observer } from 'mobx-react-lite';
import { GoldRealtimeProvider } from '../../network/gold_realtime_provider';
import { useAppModel } from '../layout/app_model_scope';
import { priceText } from './price_format';
import './real_time_price.css';

/** Red while the price holds or rises, green after it falls; CSS colours for views that follow the price. */
export const risingColor = 'var(--c-red)';
export const fallingColor = 'var(--c-green)';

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
  return (
    <span
      className={gold.increase ? 'real-time-price' : 'real-time-price real-time-price--falling'}
      // The caller's chip colour.
      style={{ background: color }}
    >
      <span className="real-time-price__unit">¥</span>
      <span className="real-time-price__figure">{priceText(price, 2)}</span>
      <span className="real-time-price__unit">/g</span>
    </span>
  );
});
