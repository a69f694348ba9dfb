/*
 * Loads pickup stores in pages and derives from them what a map needs: the markers and the centre.
 * A page load first resolves and publishes the member's position, then requests the stores, so the
 * position can show before the list arrives. Markers and centre are computed on read from the
 * loaded items and that position, which leaves no second copy to keep in step.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { currentStoreLocation, getStorePickStoreList, type StoreLocation } from '../../../core/api/store_api';
import { dataAsList, int, isMap, mapOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { mapCenter, resolveLocation, type LatLng } from '../model/store_location';

export interface OrderStoresDeps {
  location: (canShowPermissionDialog: boolean) => Promise<StoreLocation>;
  getStorePickStoreList: (query: JsonMap, opts: { canShowPermissionDialog: boolean }) => Promise<Result>;
}

const defaultDeps: OrderStoresDeps = {
  location: currentStoreLocation,
  getStorePickStoreList,
};

/** One store on the map. */
export interface OrderStoreMarkerData {
  store: JsonMap;
  location: LatLng;
}

/** The pickup stores page by page, nearest first as the server orders them, with the member's position. */
export class OrderStoresProvider extends PaginationMixin<JsonMap> {
  totalCount = 0;
  userLocation: LatLng | null = null;
  private readonly deps: OrderStoresDeps;
  /** The location prompt shows at most once per visit of the page. */
  private askedLocation = false;

  constructor(deps: Partial<OrderStoresDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { totalCount: observable, userLocation: observableRef });
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const ask = !this.askedLocation;
    // Set before the await, so a load that starts while this one still waits for the position does
    // not prompt again.
    this.askedLocation = true;
    const position = resolveLocation(await this.deps.location(ask));
    runInAction(() => {
      this.userLocation = position;
    });
    // The prompt belongs to the position step above, so the list request must not open a second
    // one.
    const r = await this.deps.getStorePickStoreList({ page, limit }, { canShowPermissionDialog: false });
    runInAction(() => {
      this.totalCount = int(mapOf(r.extra).totalCount) ?? 0;
    });
    const list = dataAsList<unknown>(r).filter(isMap);
    return r.status ? list.map((s) => ({ ...s })) : [];
  }

  get storeMarkers(): OrderStoreMarkerData[] {
    const markers: OrderStoreMarkerData[] = [];
    for (const store of this.items) {
      const location = resolveLocation(store);
      // A store without a usable position stays in the list but gets no marker, so marker indexes
      // need not match item indexes.
      if (location) markers.push({ store: { ...store }, location });
    }
    return markers;
  }

  get nearestStore(): JsonMap | null {
    return this.items[0] ?? null;
  }

  get mapCenter(): LatLng {
    return mapCenter(this.userLocation, this.nearestStore);
  }
}

/** A new model for each visit of the stores page. */
export function newOrderStoresProvider(): OrderStoresProvider {
  return getIt.get(OrderStoresProvider);
}
