/*
 * Shows the pickup stores on a map with a draggable sheet over it. The screen takes or creates one
 * model, shares it through ModelScope and initializes it from the lifecycle wrapper; the observing
 * view then feeds both the map and the list from that same model. Dragging stays outside the
 * model: a hook holds the height and hands back two refs, a style and the pointer handlers. The
 * refs must sit on the sheet and its floor element, because the drag limits are measured from
 * them.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Fragment, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { newOrderStoresProvider, OrderStoresProvider } from '../provider/order_stores_provider';
import { OrderStoreCard } from '../widgets/order_store_card';
import { StoreMapPreview } from '../widgets/store_map_preview';
import './order_stores_screen.css';
import '../models';

/** Every pickup store: a map with a marker per store, under a sheet listing them nearest first. */
export function OrderStoresScreen({ model: given }: { model?: OrderStoresProvider }) {
  // The initializer counts for the first render only, so rerenders keep the same model and a
  // different `model` prop passed later is not picked up.
  const [model] = useState(() => given ?? newOrderStoresProvider());
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <OrderStoresView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

/**
 * The sheet's height in pixels while dragged (null: its starting 60 %); it
 * never goes below its header and has no upper limit but the page.
 */
function useSheetDrag() {
  const [height, setHeight] = useState<number | null>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const floor = useRef<HTMLDivElement>(null);
  // Where the press began and how tall the sheet was then; null means no drag is under way, so
  // plain hover moves change nothing. It is a ref because changing it needs no render.
  const start = useRef<{ y: number; height: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    if (!sheet.current) return;
    // Measured from the element, as `height` is still null before the first drag and the
    // stylesheet sets the size.
    start.current = { y: e.clientY, height: sheet.current.getBoundingClientRect().height };
    // Once captured, the pointer keeps sending its moves and release to the header even when it
    // slides off it; without that a fast drag would stop halfway.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    const page = sheet.current?.parentElement;
    if (!s || !page) return;
    const min = floor.current?.getBoundingClientRect().height ?? 0;
    const max = page.getBoundingClientRect().height;
    // Moving up lowers clientY and makes the sheet taller: pressed at y 500 with height 400, a
    // move to y 450 gives 400 - (450 - 500) = 450. The page height is applied last, so it wins
    // over the floor.
    setHeight(Math.min(max, Math.max(min, s.height - (e.clientY - s.y))));
  };
  // Also handles a cancelled pointer, so an interrupted drag ends the same way; the last height
  // stays.
  const onPointerUp = () => {
    start.current = null;
  };
  // The dragged height is known only at run time.
  const style = height === null ? undefined : ({ '--order-stores-sheet': `${height}px` } as CSSProperties);
  return {
    sheet,
    floor,
    style,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}

const OrderStoresView = observer(function OrderStoresView() {
  const model = useModel(OrderStoresProvider);
  // While this is empty, `onLoad` below is undefined, so the list gets no handler for a further
  // page before it has rows.
  const items = model.items;
  const drag = useSheetDrag();
  // Rows in the model stay visible while loading, with the spinner under them; the empty text
  // waits until loading is over.
  const loading = model.status === 'loading';
  return (
    <AppPage title="全部门店" className="order-stores">
      <div className="order-stores__body">
        <StoreMapPreview
          center={model.mapCenter}
          userLocation={model.userLocation}
          markers={model.storeMarkers}
        />
        <div
          ref={drag.sheet}
          className="order-stores__sheet"
          style={drag.style}
          role="region"
          aria-label="门店列表"
        >
          <div ref={drag.floor} className="order-stores__floor" aria-hidden="true" />
          <div className="order-stores__header" {...drag.handlers}>
            <span className="order-stores__handle" aria-hidden="true" />
            <h2 className="order-stores__title">
              全国门店<span className="order-stores__count">（{model.totalCount}家）</span>
            </h2>
          </div>
          <div className="order-stores__list">
            <RefreshList
              controller={model.erController}
              onRefresh={() => model.onRefresh()}
              onLoad={items.length > 0 ? () => model.onLoad() : undefined}
            >
              {items.map((store, i) => (
                <Fragment key={`${String(store.id ?? '')}-${i}`}>
                  {i > 0 ? <div className="order-stores__divider" /> : null}
                  <div className="order-stores__item">
                    <OrderStoreCard store={store} />
                  </div>
                </Fragment>
              ))}
              {loading ? (
                <div className="order-stores__loading" role="status" aria-label="加载中">
                  <SpinLoading color="primary" />
                </div>
              ) : null}
              {!loading && items.length === 0 ? <Empty type="nil0" text="暂无提货门店!" /> : null}
            </RefreshList>
          </div>
        </div>
      </div>
    </AppPage>
  );
});
