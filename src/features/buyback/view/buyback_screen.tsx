import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { text } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { Empty } from '../../../core/widgets/list/empty';
import { useListVisit } from '../../../core/widgets/list/list_visit';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { RealTimePrice } from '../../../core/widgets/price/real_time_price';
import { logger, pop, router } from '../../../plugin';
import { CoinTabRoute } from '../../coin';
import { BuybackProvider } from '../provider/buyback_provider';
import { BuybackOrderCard } from '../widgets/buyback_order_card';
import { OrderFilterBar } from '../widgets/buyback_filter_bar';
import './buyback_screen.css';
import '../models';

const BuybackListView = observer(function BuybackListView() {
  const model = useAppModel(BuybackProvider);
  // The same list opened above (a tapped push) shares the model and starts its own visit:
  // back on top, this one's tab returns.
  useListVisit(model, model.statusCode, (was) => {
    void model.initialize(was);
  });
  const loading = model.status === 'loading';
  const items = model.items;
  return (
    <div className="buyback-screen">
      <header className="buyback-screen__bar">
        <NavBar
          className="buyback-screen__nav"
          back={router().canPop ? undefined : null}
          onBack={() => pop()}
          left={
            <span className="buyback-screen__price">
              <RealTimePrice color="var(--c-page)" showSalePrice />
            </span>
          }
        >
          <h1 className="buyback-screen__title">我的回购</h1>
        </NavBar>
        <OrderFilterBar />
      </header>
      <div className="buyback-screen__body">
        <RefreshList
          controller={model.erController}
          onRefresh={() => model.onRefresh()}
          onLoad={items.length > 0 ? () => model.onLoad() : undefined}
        >
          {model.orderCount > 0 ? (
            <p className="buyback-screen__banner" role="alert">
              您有 <b className="buyback-screen__count">{model.orderCount}笔</b>订单即将违约，请及时处理。
            </p>
          ) : null}
          {items.length > 0 ? (
            <div className="buyback-screen__list">
              {items.map((order, i) => (
                // Page numbers shift when an order is placed between two pages: the same order may come twice.
                <BuybackOrderCard key={`${text(order.orderId)}-${i}`} order={order} index={i} />
              ))}
            </div>
          ) : (
            <div className="buyback-screen__empty">
              {loading ? (
                <Empty type="nil1" text="正在加载订单..." />
              ) : (
                <Empty
                  type="nil1"
                  text="暂无订单"
                  buttonText="去回购"
                  onTap={() => new CoinTabRoute().go()}
                />
              )}
            </div>
          )}
        </RefreshList>
      </div>
    </div>
  );
});

/** "我的回购": the member's buyback orders by status, each with its countdown and actions. */
export function BuybackScreen({ status }: { status: number }) {
  const model = useAppModel(BuybackProvider);
  const gold = useAppModel(GoldRealtimeProvider);
  const onInit = () => {
    // The cards follow the live price; opened first, nothing has started the hub yet (init is idempotent).
    gold.init().catch((error: unknown) => logger().e('live gold price could not connect', error));
    void model.initialize(status);
  };
  return (
    <LifecycleWrapper onInit={onInit}>
      <BuybackListView />
    </LifecycleWrapper>
  );
}
