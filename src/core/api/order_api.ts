import type { Result } from '../bean/result';
import { listOf, mapOf, text, type JsonMap } from '../bean/json_read';
import { doGet, doPost } from './apis';

/** The first row of a list answer; an empty map when there is none or it is no map. */
function firstOf(result: Result): JsonMap {
  return mapOf(listOf(result.data)[0]);
}

/** One page of orders; `extra` carries "orderCount". */
export function getOrderList(map: JsonMap): Promise<Result> {
  return doPost('Order/GetOrderList', map, false);
}

/** One page of buyback orders; marks the caller's query as a buyback query. */
export function getBuybackList(map: JsonMap): Promise<Result> {
  map.orderType = 13;
  return doPost('Order/GetOrderList', map, false);
}

export async function getOrderDetail(orderId: unknown): Promise<JsonMap> {
  return firstOf(await doPost('Order/GetOrderList', { orderId }, false));
}

export async function getBuybackDetail(orderId: unknown): Promise<JsonMap> {
  return firstOf(await doPost('Order/GetOrderList', { orderId, orderType: 13 }, false));
}

/** The people who may settle an order of that type for the user. */
export async function getProxyPayUsers(orderType: number): Promise<JsonMap[]> {
  const r = await doGet('Order/GetProxyPayUsers', false, { orderType });
  return listOf(r.data).map(mapOf);
}

export function getOtherPersonPayOrderInfo(orderId: unknown, giftBoxType: number): Promise<Result> {
  return doGet('Order/GetOtherPersonPayOrderInfo', false, { OrderId: orderId, giftBoxType });
}

export function logistics(code: string, mobile: string, no: string): Promise<Result> {
  return doPost('Order/LogisticsByApi', { code, mobile, no }, false);
}

export function createNewOrder(map: JsonMap): Promise<Result> {
  return doPost('Order/CreateNewOrder', map, false);
}

export function createExchangePurchaseNewOrder(map: JsonMap): Promise<Result> {
  return doPost('Order/CreateExchangePurchaseNewOrder', map, false);
}

export function confirmOrder(map: JsonMap): Promise<Result> {
  return doPost('Order/OrderConfirm', map, false);
}

export function unsubscribeOrder(
  orderId: unknown,
  passWord: string,
  cellPhone?: string | null,
): Promise<Result> {
  const data: JsonMap = { orderId, passWord };
  if (cellPhone) data.cellPhone = cellPhone;
  return doPost('Order/UnsubscribeOrder', data, false);
}

/** Code 11068 in the answer asks for face verification. */
export function consignPayOrder(orderId: unknown, passWord: string): Promise<Result> {
  return doPost('Order/ConsignPayOrder', { orderId, passWord, type: 3 }, false);
}

export interface PickOrderArgs {
  orderId: string;
  passWord: string;
  ushipId: number;
  receiptType: number;
  giftBoxType: number;
}

/** Pays and submits the pickup of an order; code 11068 asks for face verification. */
export function pickOrder(a: PickOrderArgs): Promise<Result> {
  return doPost(
    'Order/PickOrder',
    {
      OrderId: a.orderId,
      PassWord: a.passWord,
      ushipId: a.ushipId,
      receiptType: a.receiptType,
      giftBoxType: a.giftBoxType,
    },
    false,
  );
}

export function postChangeOrderAddress(orderId: string, ushipId: number): Promise<Result> {
  return doPost('Order/PostChangeOrderAddress', { orderId, ushipId }, false);
}

/** The customer's pickup code; empty when the request fails. */
export async function getOrderQR(orderId: unknown): Promise<string> {
  const r = await doGet('Order/GetOrderQR', false, { OrderId: orderId });
  if (!r.status) return '';
  return text(mapOf(r.data).qrCode);
}

export function getOrderPickDetail(code: string): Promise<Result> {
  return doGet('Order/GetOrderPickDetail', false, { qrCodePassword: code });
}

export function postConfirmVerificationQrCode(map: JsonMap): Promise<Result> {
  return doPost('Order/PostConfirmVerificationQrCode', map, false);
}

/** The store an order is collected from, as one row; no rows when the request fails. */
export async function getAcquireStores(orderId: unknown): Promise<JsonMap[]> {
  const r = await doGet('Order/GetAcquireStores', false, { orderId });
  if (!r.status) return [];
  const d = mapOf(r.data);
  return [
    {
      address: text(d.address),
      storePath: text(d.images),
      contactNumber: text(d.mobile),
      storeName: text(d.name),
    },
  ];
}

/** A stock-up order of a store member; the payment password travels encrypted. */
export function createPurchaseNewOrder(map: JsonMap): Promise<Result> {
  return doPost('Order/CreatePurchaseNewOrder', map);
}
