import { isMap, numOrNull, text, type JsonMap } from '../../../core/bean/json_read';

/** A point in decimal degrees (GCJ-02, as the location parameters and the map tiles use). */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the stores map opens when neither the member nor any store has a position. */
export const defaultMapCenter: LatLng = { latitude: 22.54836, longitude: 114.13166 };

function matchesKey(key: string, latitude: boolean): boolean {
  const k = key.toLowerCase();
  if (latitude) return k === 'lat' || k.endsWith('lat') || k.endsWith('latitude');
  return k === 'lng' || k === 'lon' || k.endsWith('lng') || k.endsWith('longitude');
}

/** One coordinate of a record: "latitude"/"longitude" first, then the first key that ends like one. */
export function readCoordinate(map: JsonMap, latitude: boolean): number | null {
  const direct = numOrNull(map[latitude ? 'latitude' : 'longitude']);
  if (direct !== null) return direct;
  for (const [key, value] of Object.entries(map)) {
    if (!matchesKey(key, latitude)) continue;
    const n = numOrNull(value);
    if (n !== null) return n;
  }
  return null;
}

/** The record's position; none when a coordinate is missing or out of range, or both are exactly 0. */
export function resolveLocation(map: unknown): LatLng | null {
  if (!isMap(map)) return null;
  const latitude = readCoordinate(map, true);
  const longitude = readCoordinate(map, false);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/** The member's position, else the nearest store's, else the default centre. */
export function mapCenter(user: LatLng | null, nearestStore: JsonMap | null): LatLng {
  return user ?? resolveLocation(nearestStore) ?? defaultMapCenter;
}

/** The name a store shows on its marker and in its toast. */
export function storeLabel(store: JsonMap): string {
  return text(store.storeName) || text(store.name) || '门店';
}
