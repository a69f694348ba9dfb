/*
 * Loads the stores for an order's self-pickup block and picks one of two layouts by status. An
 * effect keyed on status and order id fills the store list and the count, and the render reads
 * only the first store. The two statuses use different requests, but both write to the same state.
 * The pickup code is fetched by the code view itself, with the loader handed down from deps.
 */
import { useEffect, useState } from 'react';
import { getAcquireStores } from '../../../core/api/order_api';
import { getStorePickStoreList } from '../../../core/api/store_api';
import { dataAsList, int, isMap, mapOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { AllStoresButton } from './all_stores_button';
import { PickupCodeView, PickupNotes } from './pickup_code_view';
import { OrderStoreCard } from './order_store_card';
import './order_instore_pickup.css';

export interface InstorePickupDeps {
  getAcquireStores: (orderId: string) => Promise<JsonMap[]>;
  getStorePickStoreList: (query: JsonMap) => Promise<Result>;
  /**
   * May be left out, as the default deps do: the undefined value then lets the code view's own
   * default loader apply.
   */
  getOrderQR?: (orderId: string) => Promise<string>;
}

const defaultDeps: InstorePickupDeps = { getAcquireStores, getStorePickStoreList };

/**
 * The self-pickup block of an order's detail: for a collected order (status
 * 2) the store it was collected from; otherwise the nearest store with the
 * store count, the notes and the pickup code.
 */
export function OrderInstorePickup({
  status,
  orderId,
  deps = defaultDeps,
}: {
  status: number;
  orderId: string;
  deps?: InstorePickupDeps;
}) {
  const [stores, setStores] = useState<JsonMap[]>([]);
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it when the status or order changes or the
    // block unmounts, so a late answer cannot overwrite newer state.
    let alive = true;
    if (status === 2) {
      void deps.getAcquireStores(orderId).then((list) => {
        if (!alive) return;
        setStores(list);
        setCount(1);
      });
    } else {
      // One row is enough, since only the first store is shown; the total comes separately in
      // extra. With a totalCount of 37 the heading reads 全国门店(37家).
      void deps.getStorePickStoreList({ page: 1, limit: 1 }).then((r) => {
        const list = dataAsList<unknown>(r).filter(isMap);
        // A failed or empty result leaves the state untouched, so on first load the empty card and
        // a count of 0 stay.
        if (!alive || !r.status || list.length === 0) return;
        setStores(list);
        setCount(int(mapOf(r.extra).totalCount) ?? 0);
      });
    }
    return () => {
      alive = false;
    };
    // Once per appearance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, orderId]);

  if (status === 2)
    return (
      <section className="instore-pickup" aria-label="提货门店">
        <h3 className="instore-pickup__title">提货门店</h3>
        <OrderStoreCard store={stores[0] ?? {}} />
      </section>
    );
  return (
    <section className="instore-pickup" aria-label="门店自提">
      <div className="instore-pickup__head">
        <h3 className="instore-pickup__title">全国门店({count}家)</h3>
        <AllStoresButton className="instore-pickup__all" />
      </div>
      {stores.length > 0 ? <OrderStoreCard store={stores[0]} /> : <OrderStoreCard store={{}} isEmpty />}
      <hr className="instore-pickup__divider" />
      <PickupNotes />
      <div className="instore-pickup__code">
        <PickupCodeView orderId={orderId} size={160} load={deps.getOrderQR} />
      </div>
    </section>
  );
}
