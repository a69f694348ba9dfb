import { int, isMap, num, text, type JsonMap } from '../../../core/bean/json_read';
import { exact } from '../../../core/utils/num_util';
import type { PickupBody } from '../../../core/api/consignment_api';
import { PickupType } from '../../order';

/**
 * The record with the pick information laid over it, and the wage to pay
 * ("fee": wage × weight, rounded once to the cent, half away from zero) and
 * the total before gift boxes ("amount": the prepayment + fee).
 */
export function withPickInfo(record: JsonMap, info: JsonMap): JsonMap {
  const fee = exact(num(info.wage)).times(num(record.weight)).round(2);
  const amount = exact(num(record.consignmentMoney)).plus(fee);
  return { ...record, ...info, fee: fee.toNumber(), amount: amount.toNumber() };
}

/** What the prompt shows: "amount", with the gift boxes when chosen. */
export function pickupAmount(order: JsonMap, useGiftBox: boolean): number {
  const amount = exact(num(order.amount));
  return (useGiftBox ? amount.plus(num(order.totalGiftBoxAmount)) : amount).toNumber();
}

/** Whether a prepayment must be paid back with the pickup (its own endpoint). */
export function pickupPrepaid(order: JsonMap): boolean {
  return int(order.outType) === 2;
}

/** The request body; "ShipId" only for express (`pickupType` 0). */
export function pickupBody(
  order: JsonMap,
  password: string,
  pickupType: number,
  address: unknown,
  useGiftBox: boolean,
): PickupBody {
  const id = text(order.accumulateOrderId);
  const express = pickupType === 0;
  return {
    OrderId: id,
    OrderIds: [id],
    PassWord: password,
    receiptType: express ? PickupType.express.value : PickupType.selfPickup.value,
    ...(express ? { ShipId: isMap(address) ? address.id : undefined } : {}),
    giftBoxType: useGiftBox ? 1 : 0,
  };
}
