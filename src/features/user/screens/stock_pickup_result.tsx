/*
 * Confirms a placed stock order with a picture, a text and a button that leads to the order given
 * by `id`. It holds no state and loads nothing itself.
 */
import { AppButton } from '../../../core/widgets/form/app_button';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { Assets } from '../../../gen/assets';
import { pop } from '../../../plugin';
import { OrderDetailRoute } from '../../order';
import './stock_pickup_result.css';

/** Stock-up orders are order type 15. */
const stockUpOrder = 15;

/** After a stock order: "下单成功" and the way to the order. */
export function StockPickupResult({ id }: { id: string }) {
  const openOrder = () => {
    // The result page is closed before the order is pushed, so going back from the order does not
    // land on this page again.
    pop();
    void new OrderDetailRoute({ id, type: stockUpOrder }).push();
  };
  return (
    <AppPage title="备货成功" className="stock-result">
      <div className="stock-result__body">
        {Assets.consignment.take_done.image({ className: 'stock-result__picture', alt: '' })}
        <p className="stock-result__text">下单成功</p>
        <AppButton
          text="查看订单"
          width="calc(164 * var(--vw-unit))"
          height="calc(44 * var(--vh-unit))"
          onPressed={openOrder}
        />
      </div>
    </AppPage>
  );
}
