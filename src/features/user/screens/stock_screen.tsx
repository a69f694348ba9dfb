/*
 * Lists goods with their current price and a button to order each one. `StockProvider` owns the
 * items, the list controller and the price calculation; the screen starts it through
 * `LifecycleWrapper` and shares it through `ModelScope`. Pulling down calls `onRefresh`, reaching
 * for more calls `onLoad`, and the observing list redraws from `items`. A tap on a card hands its
 * goods to `buy`, which takes over from there.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { getIt } from '../../../core/di/get_it';
import { ts } from '../../../core/utils/num_util';
import { AppButton } from '../../../core/widgets/form/app_button';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { RealTimePrice } from '../../../core/widgets/price/real_time_price';
import { pop, router } from '../../../plugin';
import '../models';
import { StockProvider } from '../provider/stock_provider';
import { GoodsPicture } from '../widgets/goods_picture';
import './stock_screen.css';

/**
 * Each card is an observer and asks the provider for its price while drawing. A change in the
 * observable values behind `priceOf` can thus redraw the cards without rebuilding the list.
 */
const ItemCard = observer(function ItemCard({ goods }: { goods: JsonMap }) {
  const model = useModel(StockProvider);
  const name = text(goods.name);
  return (
    <article className="stock-card" aria-label={name}>
      <GoodsPicture src={text(goods.imagepath)} className="stock-card__picture" />
      <div className="stock-card__body">
        <span className="stock-card__name">{name}</span>
        <span className="stock-card__specs">
          <span>克重: {ts(goods.weight)}克</span>
          <span>工费: ¥{ts(goods.purchasedwage)}/g</span>
        </span>
        <div className="stock-card__foot">
          <span className="stock-card__price">¥{ts(model.priceOf(goods))}</span>
          <AppButton
            text="立即备货"
            width="calc(78 * var(--vw-unit))"
            height="calc(30 * var(--vh-unit))"
            fontSize="calc(12 * var(--sp-unit))"
            onPressed={() => void model.buy(goods)}
          />
        </div>
      </div>
    </article>
  );
});

/**
 * `onLoad` is left out while there are no items, so an empty list has no next page to ask for. The
 * empty notice follows `isEmpty` rather than the item count, which leaves it to the provider when
 * to call the list empty.
 */
const StockContent = observer(function StockContent() {
  const model = useModel(StockProvider);
  const items = model.items;
  // The key joins the goods id with the index, so an id that occurs twice does not clash: id 7 at
  // places 0 and 3 gives '7-0' and '7-3'. The bar gets `back={null}` when there is no page to
  // return to, which removes the back arrow.
  return (
    <div className="stock-page">
      <RefreshList
        controller={model.erController}
        onRefresh={() => model.onRefresh()}
        onLoad={items.length > 0 ? () => model.onLoad() : undefined}
      >
        <NavBar
          className="stock-page__bar"
          back={router().canPop ? undefined : null}
          onBack={() => pop()}
          left={<RealTimePrice color="var(--c-cream)" showSalePrice={false} />}
        >
          <h1 className="stock-page__title">备货</h1>
        </NavBar>
        {items.map((goods, i) => (
          <ItemCard key={`${text(goods.goodsid)}-${i}`} goods={goods} />
        ))}
        {model.isEmpty && <Empty type="nil0" text="暂无记录!" />}
      </RefreshList>
    </div>
  );
});

/** The goods a store member may stock, each at the live price, with "立即备货". */
export function StockScreen({ provider }: { provider?: StockProvider }) {
  // A provider passed in takes precedence over the registered one. The choice is made at mount and
  // kept, so a different `provider` on a later render is ignored.
  const [model] = useState(() => provider ?? getIt.get(StockProvider));
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <StockContent />
      </LifecycleWrapper>
    </ModelScope>
  );
}
