import type { Result } from '../bean/result';
import type { JsonMap } from '../bean/json_read';
import { doGet, doPost } from './apis';

export interface StoreLocation {
  latitude: number;
  longitude: number;
}

/**
 * The device position used to sort pickup stores. Until location lands it
 * is a zero position, which the server reads as "no location".
 */
type StoreLocator = (canShowPermissionDialog: boolean) => Promise<StoreLocation>;

let storeLocation: StoreLocator = async () => ({ latitude: 0, longitude: 0 });

export function setStoreLocation(source: StoreLocator): void {
  storeLocation = source;
}

/** The position the store lists are asked with (zero when there is none), as the location guide gives it. */
export function currentStoreLocation(canShowPermissionDialog = true): Promise<StoreLocation> {
  return storeLocation(canShowPermissionDialog);
}

/** Stores; `extra` carries "storeTotalCount". */
export function getStoreList(map: JsonMap): Promise<Result> {
  return doPost('Store/GetStoreList', { ...map }, false);
}

export function getRepurchaseStoreList(map: JsonMap = {}): Promise<Result> {
  return doGet('Store/GetBuybackStoreList', false, { ...map });
}

/** Self-pickup stores near the device; `extra` carries "totalCount". */
export async function getStorePickStoreList(
  map: JsonMap,
  { canShowPermissionDialog = true }: { canShowPermissionDialog?: boolean } = {},
): Promise<Result> {
  const { latitude, longitude } = await storeLocation(canShowPermissionDialog);
  return doGet('Store/GetPickStoreList', false, { ...map, latitude, longitude });
}

/** One store with its description ("storeDetails"). */
export function getStoreInfo(id: number): Promise<Result> {
  return doPost('Store/GetStoreInfo', { id }, false);
}

/** The store directory's introduction. */
export function getStoreIntroduction(): Promise<Result> {
  return doGet('Store/GetStoreIntroduction', false);
}
