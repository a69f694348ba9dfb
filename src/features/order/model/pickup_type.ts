/** How an order's goods leave: sent as "receiptType" or "pickupType". */
export class PickupType {
  static readonly express = new PickupType('express', 1, '快递物流');
  static readonly selfPickup = new PickupType('selfPickup', 3, '门店自提');
  static readonly repurchase = new PickupType('repurchase', 2, '回购中心');

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PickupType.${this.name}`;
  }
}
