/*
 * Checks the store list model against fake location and store-list calls, so no network or
 * permission prompt is involved. Each case loads a provider through initialize, then reads the
 * position, markers and map centre that follow from that load.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { defaultMapCenter } from '../model/store_location';
import { OrderStoresProvider } from './order_stores_provider';

const page = (stores: unknown[], totalCount?: number) =>
  new Result(true, 0, null, null, stores, totalCount === undefined ? null : { totalCount });

describe('OrderStoresProvider', () => {
  it('marks located stores, centres on the member, and asks for the location prompt once per visit', async () => {
    const location = vi.fn(async () => ({ latitude: 31.2, longitude: 121.4 }));
    const list = vi.fn(async () =>
      page(
        [{ storeName: 'A', lat: '22.5', lng: '114.1' }, { storeName: 'B' }, { latitude: 0, longitude: 0 }],
        3,
      ),
    );
    const m = new OrderStoresProvider({ location, getStorePickStoreList: list });
    await m.initialize();
    await m.onRefresh();
    // The refresh reads the position again but passes false, because the first load has already
    // used the one prompt.
    expect(location.mock.calls).toEqual([[true], [false]]);
    expect(list).toHaveBeenCalledWith({ page: 1, limit: 20 }, { canShowPermissionDialog: false });
    expect(m.totalCount).toBe(3);
    // B has no coordinates and the third store sits at 0,0, so neither gets a marker; A's string
    // coordinates come out as numbers.
    expect(m.storeMarkers.map((s) => [s.store.storeName, s.location])).toEqual([
      ['A', { latitude: 22.5, longitude: 114.1 }],
    ]);
    expect(m.mapCenter).toEqual({ latitude: 31.2, longitude: 121.4 });
  });

  it('without a position centres on the nearest located store, else the default; a failed page is empty', async () => {
    const none = async () => ({ latitude: 0, longitude: 0 });
    const m = new OrderStoresProvider({
      location: none,
      getStorePickStoreList: async () => page([{ lat: 3, lng: 4 }]),
    });
    await m.initialize();
    expect(m.userLocation).toBeNull();
    expect(m.mapCenter).toEqual({ latitude: 3, longitude: 4 });

    const failed = new OrderStoresProvider({
      location: none,
      getStorePickStoreList: async () =>
        new Result(false, 500, 'x', null, [{ lat: 3, lng: 4 }], { totalCount: 2 }),
    });
    await failed.initialize();
    // The count is taken before the status is checked, so a failed answer still reports 2 while
    // its store is dropped and cannot centre the map.
    expect([failed.items, failed.totalCount, failed.mapCenter]).toEqual([[], 2, defaultMapCenter]);
  });
});
