/** How an order's goods leave: `value` is sent as "receiptType" or "pickupType". */
export class PickupType {
  static readonly express = new PickupType('express', 1, '快递物流', '提货');
  static readonly selfPickup = new PickupType('selfPickup', 3, '门店自提', '提货');
  static readonly repurchase = new PickupType('repurchase', 2, '回购中心', '回购');

  static readonly values: readonly PickupType[] = [
    PickupType.express,
    PickupType.selfPickup,
    PickupType.repurchase,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
    /** The action word of the mode. */
    readonly verb: string,
  ) {
    Object.freeze(this);
  }

  /** The member of that server code; a code of no member is an error (callers reading outside input fall back to `express`). */
  static fromValue(code: number): PickupType {
    const found = PickupType.values.find((t) => t.value === code);
    if (!found) throw new RangeError(`no PickupType of value ${code}`);
    return found;
  }

  toString(): string {
    return `PickupType.${this.name}`;
  }
}

/** What a pickup screen shows for each mode. */
export const PickupTypeX = {
  /** The repurchase centre takes the gold as it is: no gift box. */
  showGiftBoxSection(type: PickupType): boolean {
    return type !== PickupType.repurchase;
  },
  submitButtonText(type: PickupType): string {
    return type === PickupType.repurchase ? '确认回购' : '确认提货';
  },
};
