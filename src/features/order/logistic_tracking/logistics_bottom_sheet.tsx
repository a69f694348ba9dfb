import { FloatingPanel } from 'antd-mobile';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { openSheet } from '../../../core/utils/sheet_host';
import { CloseButton } from '../../../core/widgets/dialog/close_button';
import { useWindowValue } from '../../../core/widgets/layout/use_window_value';
import { ProductThumb, productText } from './logistics_product';
import './logistics_bottom_sheet.css';

/** Every order of the parcel, in a panel dragged between 70 % and 95 % of the screen. */
export function LogisticsSheetView({ products, onClose }: { products: JsonMap[]; onClose: () => void }) {
  // Follows the window: turned to landscape, stops measured upright would push the head off screen.
  const screen = useWindowValue(() => window.innerHeight);
  const anchors = [Math.round(screen * 0.7), Math.round(screen * 0.95)];
  return (
    // A new height starts the panel afresh at its lower stop; it keeps its position only within one size.
    <FloatingPanel key={screen} anchors={anchors} className="logistics-sheet">
      <section className="logistics-sheet__panel" aria-label="发出包裹">
        <header className="logistics-sheet__head">
          <h2 className="logistics-sheet__title">发出包裹 (共 {products.length} 个订单)</h2>
          <CloseButton icon="cross" className="logistics-sheet__close" onClose={onClose} />
        </header>
        <ul className="logistics-sheet__list">
          {products.map((p, i) => (
            <li key={`${text(p.orderId)}-${i}`} className="logistics-sheet__row">
              <ProductThumb product={p} className="logistics-sheet__thumb" />
              <div className="logistics-sheet__texts">
                <span className="logistics-sheet__name">{productText(p)}</span>
                <span className="logistics-sheet__id">订单编号: {text(p.orderId)}</span>
              </div>
            </li>
          ))}
        </ul>
      </section>
    </FloatingPanel>
  );
}

export class LogisticsBottomSheet {
  constructor(readonly products: JsonMap[]) {}

  /** Completes when the sheet closes. */
  async show(): Promise<void> {
    // A centred layer: the panel places and drags itself from the bottom edge.
    await openSheet<void>(
      (close) => <LogisticsSheetView products={this.products} onClose={() => close(null)} />,
      {
        position: 'center',
      },
    );
  }
}
