/*
 * Shows one pickup page whose content depends on the provider's pickup type: an address card for
 * express, a store card for self pickup, or a centre chooser for repurchase. The screen creates or
 * accepts one BatchPickupProvider, initializes it with the route data and shares it through
 * ModelScope. The cards below read it with useModel and are observers, so a change in the model
 * redraws them without props being passed down. Taps go back to the provider's methods, which own
 * the state.
 */
import { NavBar, SpinLoading } from 'antd-mobile';
import { EnvironmentOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { Tap } from '../../../core/extensions/view_extensions';
import { ts } from '../../../core/utils/num_util';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { Empty } from '../../../core/widgets/list/empty';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { pop, router } from '../../../plugin';
import { UserShipWidget } from '../../user';
import { PickupType, PickupTypeX } from '../model/pickup_type';
import { PickupStoreBuybackSheet } from '../popup/pickup_store_buyback_sheet';
import { BatchPickupProvider } from '../provider/batch_pickup_provider';
import { AllStoresButton } from '../widgets/all_stores_button';
import { BatchPickupOrderCard } from '../widgets/batch_pickup_order_card';
import { OrderStoreCard } from '../widgets/order_store_card';
import './batch_pickup_screen.css';

/**
 * Looked up by pickup type for the navigation bar; a type without an entry would leave the title
 * blank.
 */
const titles = new Map<PickupType, string>([
  [PickupType.express, '快递到家'],
  [PickupType.selfPickup, '门店提货'],
  [PickupType.repurchase, '回购中心'],
]);

/**
 * Takes its action as a prop and reads no model, so the parent decides both when it appears and
 * what a tap does.
 */
function LocationPermissionTip({ onTap }: { onTap: () => void }) {
  return (
    <Tap onTap={onTap} className="batch-pickup__tip">
      <EnvironmentOutline aria-hidden="true" className="batch-pickup__tip-pin" />
      <span>点击开启定位权限，方便您查看最近的门店位置</span>
    </Tap>
  );
}

/**
 * The observer wrapper is what makes the card follow model.address; without it a changed address
 * would not redraw it. The new choice returns to the model through changeShip.
 */
const AddressCard = observer(function AddressCard() {
  const model = useModel(BatchPickupProvider);
  return (
    <section className="batch-pickup__card" aria-label="收货地址">
      <UserShipWidget address={model.address} onChanged={model.changeShip} />
    </section>
  );
});

/**
 * The warning paragraph exists only while distanceWarning is non-empty. With no first store, the
 * store card is still drawn, with an empty map and isEmpty set, so the section keeps its place.
 */
const StoreCard = observer(function StoreCard() {
  const model = useModel(BatchPickupProvider);
  return (
    <section className="batch-pickup__card" aria-label="提货门店">
      {model.distanceWarning !== '' && <p className="batch-pickup__warning">{model.distanceWarning}</p>}
      <div className="batch-pickup__row">
        <span className="batch-pickup__stores">
          全国门店<span className="batch-pickup__count">({model.storeTotalCount}家)</span>
        </span>
        <AllStoresButton className="batch-pickup__more" />
      </div>
      {model.firstStore ? <OrderStoreCard store={model.firstStore} /> : <OrderStoreCard store={{}} isEmpty />}
    </section>
  );
});

const RepurchaseStoreCard = observer(function RepurchaseStoreCard() {
  const model = useModel(BatchPickupProvider);
  // Opens the sheet with the current centre passed in and waits for its result. The lists are read
  // at tap time, so the sheet gets what the model holds then.
  const choose = async () => {
    const store = await new PickupStoreBuybackSheet(
      model.repurchaseStores,
      model.repurchaseStore,
      '请选择回购中心',
    ).show();
    // Closing the sheet without a choice gives no store, and the earlier selection stays.
    if (store) model.selectRepurchaseStore(store);
  };
  // The centre's name goes through text because repurchaseStore may be absent. The void operator
  // marks the promise from choose as deliberately not awaited.
  return (
    <section className="batch-pickup__card" aria-label="回购中心">
      <Tap onTap={() => void choose()} className="batch-pickup__row" label="选择回购中心">
        <span className="batch-pickup__centre">回购中心（{text(model.repurchaseStore?.storeName)}）</span>
        <span className="batch-pickup__more">
          选择
          <RightOutline aria-hidden="true" />
        </span>
      </Tap>
    </section>
  );
});

/**
 * Fixed text, shown for self pickup only; the trailing space expression is kept because JSX would
 * otherwise drop it at the line end.
 */
function StoreNote() {
  return (
    <p className="batch-pickup__note">
      注：确认提货后<span className="batch-pickup__gold">次日</span>
      <strong className="batch-pickup__gold">12:00</strong> 以后可到门店自提，请知悉！{' '}
    </p>
  );
}

/**
 * Sums come ready from the model; this bar only decides which of them to show. Express adds the
 * freight note, and repurchase replaces the packing fee with a hint about where the weight goes.
 */
const BottomBar = observer(function BottomBar() {
  const model = useModel(BatchPickupProvider);
  const type = model.pickupType;
  const repurchase = type === PickupType.repurchase;
  // A fee of 0 shows no line at all, and for repurchase the line is left out even when the amount
  // is positive.
  const boxes = model.totalGiftBoxAmount;
  return (
    <footer className="batch-pickup__bar" aria-label="提货汇总">
      <p className="batch-pickup__sum">
        {type === PickupType.express && <strong className="batch-pickup__freight">运费到付</strong>}
        <span>
          共 {model.totalCount} 件 合计：克重{ts(model.totalWeight)}g
        </span>
        {!repurchase && boxes > 0 && (
          <span>
            包装费 <span className="batch-pickup__red">¥ {ts(boxes)}</span>
          </span>
        )}
      </p>
      {repurchase && (
        <p className="batch-pickup__hint">
          确认回购后，会直接将回购克重添加到您的回购金币账户中，请注意查收！
        </p>
      )}
      <AppButton
        text={PickupTypeX.submitButtonText(type)}
        gradient={appButtonGradient}
        className="batch-pickup__submit"
        onPressed={() => void model.submit()}
      />
    </footer>
  );
});

/**
 * Chooses the sections by type and passes each order card its data and callbacks. The gift box is
 * toggled by the order's index in model.orders, so the cards must be drawn in that list's order,
 * without filtering or sorting here.
 */
const BatchPickupView = observer(function BatchPickupView() {
  const model = useModel(BatchPickupProvider);
  const type = model.pickupType;
  // An empty list has two meanings: while loading it shows the spinner, afterwards the empty text.
  // In both cases the bottom bar is left out, so there is nothing to submit.
  const empty = model.orders.length === 0;
  // Passing null as back removes the back arrow when the router has nothing to pop. The card keys
  // join order id and index, so two rows with the same or a missing id still get different keys,
  // such as "A1-0" and "A1-1".
  return (
    <div className="batch-pickup">
      <NavBar className="batch-pickup__nav" back={router().canPop ? undefined : null} onBack={() => pop()}>
        {titles.get(type)}
      </NavBar>
      <main className="batch-pickup__body">
        {model.showLocationTip && (
          <LocationPermissionTip onTap={() => void model.onLocationPermissionTipTap()} />
        )}
        {type === PickupType.express && <AddressCard />}
        {type === PickupType.selfPickup && <StoreCard />}
        {type === PickupType.repurchase && <RepurchaseStoreCard />}
        {type === PickupType.selfPickup && <StoreNote />}
        {empty ? (
          model.loading ? (
            <div className="batch-pickup__loading">
              <SpinLoading aria-label="加载中" />
            </div>
          ) : (
            <Empty text="暂无批量提货订单" />
          )
        ) : (
          <div className="batch-pickup__orders">
            {model.orders.map((order, index) => (
              <BatchPickupOrderCard
                key={`${text(order.orderId)}-${index}`}
                order={order}
                pickupType={type}
                useGiftBox={model.useGiftBox(order)}
                onToggleGiftBox={() => model.toggleGiftBox(index)}
              />
            ))}
          </div>
        )}
      </main>
      {!empty && <BottomBar />}
    </div>
  );
});

/** Taking the gold of one or several orders out: by express, in a store or at the repurchase centre. */
export function BatchPickupScreen({ data, model }: { data: JsonMap; model?: BatchPickupProvider }) {
  // The initializer runs once per mount, so redraws keep the same provider and its state. A model
  // passed in, for instance by a test, is used instead, but a different one passed later is
  // ignored.
  const [provider] = useState(() => model ?? new BatchPickupProvider());
  // Runs after the first render and again when data is another object, since effects compare by
  // identity. The first draw therefore shows the provider before initialize has been called.
  useEffect(() => {
    void provider.initialize(data);
  }, [provider, data]);
  // The view has to sit inside the scope, because its useModel calls look the provider up there.
  return (
    <ModelScope model={provider}>
      <BatchPickupView />
    </ModelScope>
  );
}
