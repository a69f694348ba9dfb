import { flag, numberOnly, type JsonMap } from '../../../core/bean/json_read';
import { toDouble } from '../../../core/utils/num_util';

/**
 * An order stays the string-keyed map the server sent ("Order/GetOrderList").
 * These readers are the one way to read it: each key has its type and its
 * default, and a missing, null or wrongly typed value reads as the default.
 */
export type OrderMap = JsonMap;

export type OrderIntKey =
  | 'orderType'
  | 'status'
  | 'productMaterialType'
  | 'quantity'
  | 'giftBoxType'
  | 'taxType'
  | 'invoiceId'
  | 'receiptType'
  | 'shipId'
  | 'shipAreaId';

export type OrderNumKey =
  | 'unitWeight'
  | 'weight'
  | 'unitPrice'
  | 'wage'
  | 'totalWage'
  | 'totalGiftBoxAmount'
  | 'amount'
  | 'totalAmount'
  | 'totalPrice'
  | 'money'
  | 'marginPrice'
  | 'pickTotalPayOrderMoney'
  | 'realTotalPrice'
  | 'pickTotalOrderMoney'
  | 'settlementPrice'
  | 'unSubscribePrice'
  | 'unsubscribeMoney'
  | 'defaultMoney'
  | 'lossMoney'
  | 'refundWeightDifference'
  | 'refundAmountDifference'
  | 'goldRecycleRiskMoney'
  | 'defaultDays'
  | 'unsubcreFee'
  | 'reduceFee'
  | 'orderDays'
  | 'deliveredWeight'
  | 'remainingWeight'
  | 'shiFaWeight'
  | 'refoundWeight'
  | 'returnMoney'
  | 'settlementAmount';

export type OrderFlagKey =
  | 'showTuiDing'
  | 'reachLossRatio'
  | 'showLossMoney'
  | 'isFreeMail'
  | 'canOpenInvoice'
  | 'isUpdateShippingTime';

export type OrderTextKey =
  | 'orderId'
  | 'sessionNo'
  | 'name'
  | 'image'
  | 'paymentCode'
  | 'orderDate'
  | 'endDate'
  | 'remindText'
  | 'paymentTime'
  | 'pickUpTime'
  | 'shipToDate'
  | 'finishDate'
  | 'updateTime'
  | 'unSubscribeTime'
  | 'defaultShippingTime'
  | 'customizeShippingTime'
  | 'shipToDays'
  | 'storeName'
  | 'payNickName'
  | 'shipName'
  | 'shipMobile'
  | 'shipAreaFullName'
  | 'shipAddress'
  | 'shipCode'
  | 'shipOrderNumber';

const numDefaults: Partial<Record<OrderNumKey, number>> = { reduceFee: 0.1 };
const textDefaults: Partial<Record<OrderTextKey, string>> = { shipToDays: '5' };
/** Keys the server may send as a number or as a text. */
const textOrNumber = new Set<OrderTextKey>(['shipToDays']);

export const OrderRead = {
  /** A JSON integer; a text, a fraction or anything else is 0. */
  int(order: OrderMap, key: OrderIntKey): number {
    const v = order[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  },

  /** A JSON number (whole or decimal), as received; otherwise the key's default or the one given. */
  num(order: OrderMap, key: OrderNumKey, fallback?: number): number {
    return numberOnly(order[key], fallback ?? numDefaults[key] ?? 0);
  },

  /** The first number in the value's text, so a numeric text counts too; 0 when there is none. */
  lenient(order: OrderMap, key: OrderNumKey): number {
    return toDouble(order[key]);
  },

  /** A text as it is; the key's default (mostly empty) for anything else. */
  text(order: OrderMap, key: OrderTextKey): string {
    const v = order[key];
    if (typeof v === 'string') return v;
    if (textOrNumber.has(key) && typeof v === 'number' && Number.isFinite(v)) return String(v);
    return textDefaults[key] ?? '';
  },

  /** Set only by the JSON true. */
  flag(order: OrderMap, key: OrderFlagKey): boolean {
    return flag(order[key]);
  },

  /** Cleared only by the JSON false (absent is neither set nor cleared). */
  isFalse(order: OrderMap, key: OrderFlagKey): boolean {
    return order[key] === false;
  },

  /** Whether the key holds any value at all (not missing, not null). */
  present(order: OrderMap, key: string): boolean {
    return order[key] !== undefined && order[key] !== null;
  },
};
