/*
 * Checks how a position is read from loosely keyed store records, where the map centres and what a
 * store is called. A record gives a position only when both coordinates are found and in range.
 */
import { describe, expect, it } from 'vitest';
import { defaultMapCenter, mapCenter, resolveLocation, storeLabel } from './store_location';

describe('store positions', () => {
  // Key order matters in the row with "aLat" and "bLat": the scan goes on after "x" and takes 10.
  // "longitudeText" only begins with the word and is not matched, so the latitude of 22 beside it
  // is dropped too.
  it.each([
    [
      'numbers as text under lat and lng',
      { lat: '22.5', lng: '114.1' },
      { latitude: 22.5, longitude: 114.1 },
    ],
    [
      'latitude and longitude first',
      { latitude: 30, longitude: 120, lat: 1, lng: 2 },
      { latitude: 30, longitude: 120 },
    ],
    ['a suffix in any case', { storeLAT: 31.2, store_Lng: '121.4' }, { latitude: 31.2, longitude: 121.4 }],
    [
      'a matching key without a number is passed over',
      { aLat: 'x', bLat: 10, lon: 20 },
      { latitude: 10, longitude: 20 },
    ],
    ['both exactly 0', { latitude: 0, longitude: 0 }, null],
    ['latitude 95', { latitude: 95, longitude: 100 }, null],
    ['the range bounds', { latitude: -90, longitude: 180 }, { latitude: -90, longitude: 180 }],
    ['a key that begins with longitude', { latitude: 22, longitudeText: 114 }, null],
    ['no coordinates', { storeName: 'A' }, null],
    ['not a map', 'lat', null],
  ])('%s', (_name, record, expected) => {
    expect(resolveLocation(record)).toEqual(expected);
  });

  // A store at 0, 0 resolves to no position, so the third row falls through to the default just as
  // a null store does.
  it.each([
    ['the member', { latitude: 1, longitude: 2 }, { lat: 3, lng: 4 }, { latitude: 1, longitude: 2 }],
    ['the nearest located store', null, { lat: 3, lng: 4 }, { latitude: 3, longitude: 4 }],
    ['the default without either', null, { lat: 0, lng: 0 }, defaultMapCenter],
    ['the default without stores', null, null, defaultMapCenter],
  ])('centres on %s', (_name, user, store, expected) => {
    expect(mapCenter(user, store)).toEqual(expected);
  });

  it('labels a store by its name, else "门店"', () => {
    expect([{ storeName: 'A', name: 'B' }, { name: 'B' }, {}].map(storeLabel)).toEqual(['A', 'B', '门店']);
  });
});
