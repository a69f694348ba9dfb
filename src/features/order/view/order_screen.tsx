import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type UIEvent } from 'react';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { Empty } from '../../../core/widgets/list/empty';
import { useListVisit } from '../../../core/widgets/list/list_visit';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { RealTimePrice } from '../../../core/widgets/price/real_time_price';
import { logger, pop, router } from '../../../plugin';
import { CoinTabRoute } from '../../coin';
import { OrderRead } from '../model/order_record';
import { OrderProvider } from '../provider/order_provider';
import { BatchPickupBar } from '../widgets/batch_pickup_bar';
import { OrderCard } from '../widgets/order_card';
import { OrderFilterBar } from '../widgets/order_filter_bar';
import './order_screen.css';
import '../models';

/** Scrolled this far down, the app bar slides away; the first scroll up brings it back. */
const barHeight = 45;

const OrderListView = observer(function OrderListView() {
  const model = useAppModel(OrderProvider);
  // The same list opened above (a group-buy's "去付尾款") shares the model and starts its own visit:
  // back on top, this one's tab returns. A tab set from above (a pickup's "待发货") stays.
  useListVisit(model, { status: model.orderStatus.key, type: model.orderType }, (was) => {
    void model.initialize(was.status, was.type);
  });
  const [barHidden, setBarHidden] = useState(false);
  const lastTop = useRef(0);
  // During a first load (a new visit, tab or filter) the rows of before do not show.
  const loading = model.status === 'loading';
  const items = loading ? [] : model.items;

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    if (top > lastTop.current && top > barHeight) setBarHidden(true);
    else if (top < lastTop.current) setBarHidden(false);
    lastTop.current = top;
  };

  return (
    <div className="order-screen">
      <div className="order-screen__body" onScroll={onScroll}>
        <RefreshList
          controller={model.erController}
          onRefresh={() => model.onRefresh()}
          onLoad={items.length > 0 ? () => model.onLoad() : undefined}
        >
          <OrderFilterBar />
          {model.orderCount > 0 ? (
            <p className="order-screen__banner" role="alert">
              您有 <b className="order-screen__count">{model.orderCount}笔</b>订单即将违约，请及时处理。
            </p>
          ) : null}
          {items.length > 0 ? (
            <div className="order-screen__list">
              {items.map((order, i) => (
                // Page numbers shift when an order is placed between two pages: the same order may come twice.
                <OrderCard key={`${OrderRead.text(order, 'orderId')}-${i}`} order={order} index={i} />
              ))}
            </div>
          ) : (
            <div className="order-screen__empty">
              {loading ? (
                <Empty type="nil1" text="正在加载订单..." />
              ) : (
                <Empty
                  type="nil1"
                  text="暂无订单"
                  buttonText="去订购"
                  onTap={() => new CoinTabRoute().go()}
                />
              )}
            </div>
          )}
        </RefreshList>
      </div>
      <header className={barHidden ? 'order-screen__bar order-screen__bar--hidden' : 'order-screen__bar'}>
        <NavBar
          className="order-screen__nav"
          back={router().canPop ? undefined : null}
          onBack={() => pop()}
          left={
            <span className="order-screen__price">
              <RealTimePrice color="var(--c-page)" showSalePrice />
            </span>
          }
        >
          <h1 className="order-screen__title">我的订购</h1>
        </NavBar>
      </header>
      {model.canBatchPickupScene ? <BatchPickupBar /> : null}
    </div>
  );
});

/** "我的订购": the member's orders by kind and status, each with what its status offers. */
export function OrderScreen({ status, type }: { status: number; type: number }) {
  const model = useAppModel(OrderProvider);
  const gold = useAppModel(GoldRealtimeProvider);
  const onInit = () => {
    // The cards follow the live price; opened first, no tab has started the hub yet (init is idempotent).
    gold.init().catch((error: unknown) => logger().e('live gold price could not connect', error));
    void model.initialize(status, type);
  };
  return (
    <LifecycleWrapper onInit={onInit}>
      <OrderListView />
    </LifecycleWrapper>
  );
}
