/** The kind of an order; `code` is the server's "orderType". */
export class OrderType {
  static readonly normal = new OrderType('normal', 11, '订购');
  static readonly normalSettlement = new OrderType('normalSettlement', 12, '订购');
  static readonly repurchase = new OrderType('repurchase', 13, '回购');
  static readonly groupBuy = new OrderType('groupBuy', 14, '团购');
  static readonly stockUp = new OrderType('stockUp', 15, '备货');
  static readonly findPickup = new OrderType('findPickup', 16, '找人提货');
  static readonly findDelivery = new OrderType('findDelivery', 17, '找人交货');
  static readonly exchange = new OrderType('exchange', 18, '换购');

  static readonly values: readonly OrderType[] = [
    OrderType.normal,
    OrderType.normalSettlement,
    OrderType.repurchase,
    OrderType.groupBuy,
    OrderType.stockUp,
    OrderType.findPickup,
    OrderType.findDelivery,
    OrderType.exchange,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  /** The member of this code; any other value (0 included) is `normal`. */
  static of(code: unknown): OrderType {
    return OrderType.values.find((t) => t.code === code) ?? OrderType.normal;
  }

  toString(): string {
    return `OrderType.${this.name}`;
  }
}

/** A chip's colour pair; the widget's style sheet holds the colours of each tone. */
export type ChipTone = 'coin' | 'pickup' | 'delivery' | 'group' | 'stock' | 'none';

export interface OrderTypeChips {
  /** The first chip's text; empty for no chip. */
  label: string;
  labelTone: ChipTone;
  /** The second chip of the hand-over kinds; empty for none. */
  secondaryLabel: string;
  secondaryTone: ChipTone;
}

/** The chips that name an order kind on cards and in the detail. */
export function orderTypeChips(type: OrderType): OrderTypeChips {
  switch (type) {
    case OrderType.findPickup:
      return { label: '金币', labelTone: 'coin', secondaryLabel: '找人提货', secondaryTone: 'pickup' };
    case OrderType.findDelivery:
      return { label: '', labelTone: 'none', secondaryLabel: '找人交货', secondaryTone: 'delivery' };
    case OrderType.repurchase:
      return { label: '', labelTone: 'none', secondaryLabel: '', secondaryTone: 'none' };
    case OrderType.groupBuy:
      return { label: '团购', labelTone: 'group', secondaryLabel: '', secondaryTone: 'none' };
    case OrderType.stockUp:
      return { label: '备货', labelTone: 'stock', secondaryLabel: '', secondaryTone: 'none' };
    case OrderType.exchange:
      return { label: '换购', labelTone: 'group', secondaryLabel: '', secondaryTone: 'none' };
    default:
      return { label: '金币', labelTone: 'coin', secondaryLabel: '', secondaryTone: 'none' };
  }
}
