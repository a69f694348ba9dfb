import type { AssetGenImage } from '../../../gen/assets';
import { Assets } from '../../../gen/assets';
import { appConfigs } from '../../../plugin';

/** The state of an order; `key` is the server's "status" code and the member's position. */
export class OrderStatus {
  static readonly all = new OrderStatus('all', 0, '全部');
  static readonly s1 = new OrderStatus('s1', 1, '待付款');
  static readonly s2 = new OrderStatus('s2', 2, '交易完成');
  static readonly s3 = new OrderStatus('s3', 3, '交易关闭');
  static readonly s4 = new OrderStatus('s4', 4, '已退订');
  static readonly s5 = new OrderStatus('s5', 5, '已寄存', '寄存订单');
  static readonly s6 = new OrderStatus('s6', 6, '待发货');
  static readonly s7 = new OrderStatus('s7', 7, '待收货');
  static readonly s8 = new OrderStatus('s8', 8, '待交货');
  static readonly s9 = new OrderStatus('s9', 9, '交货完成');
  static readonly s10 = new OrderStatus('s10', 10, '已违约');
  static readonly s11 = new OrderStatus('s11', 11, '部分交货');
  static readonly s12 = new OrderStatus('s12', 12, '待提货');
  static readonly s13 = new OrderStatus('s13', 13, '找人提货');
  static readonly s14 = new OrderStatus('s14', 14, '找人交货');
  static readonly s15 = new OrderStatus('s15', 15, '已退款');

  /** In declaration order, so that `values[key]` is the member of that key. */
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.all,
    OrderStatus.s1,
    OrderStatus.s2,
    OrderStatus.s3,
    OrderStatus.s4,
    OrderStatus.s5,
    OrderStatus.s6,
    OrderStatus.s7,
    OrderStatus.s8,
    OrderStatus.s9,
    OrderStatus.s10,
    OrderStatus.s11,
    OrderStatus.s12,
    OrderStatus.s13,
    OrderStatus.s14,
    OrderStatus.s15,
  ];

  private constructor(
    readonly name: string,
    readonly key: number,
    /** The status tag and the filter sheet's choice. */
    readonly label: string,
    /** The status tab. */
    readonly tabLabel: string = label,
  ) {
    Object.freeze(this);
  }

  /** The member of this code; anything else (negative, 16 and above, not a whole number) is `all`. */
  static fromKey(key: unknown): OrderStatus {
    if (typeof key !== 'number' || !Number.isInteger(key)) return OrderStatus.all;
    return OrderStatus.values[key] ?? OrderStatus.all;
  }

  /**
   * The status tabs and filter choices of an order kind, built afresh from
   * the cached app configuration on every call. A flag counts only as the
   * JSON true.
   */
  static filterableStatuses(orderType: number): OrderStatus[] {
    const configs = appConfigs();
    const onBehalf = configs.submittedOnBehalfof === true;
    const thirdParty = configs.thirdPartyPayment === true;
    const s = OrderStatus;
    switch (orderType) {
      case 13:
        return [s.all, s.s8, s.s11, ...(thirdParty ? [s.s14] : []), s.s9, s.s10, s.s4];
      case 14:
        return [s.all, s.s1, s.s4, s.s5, s.s6, s.s7, s.s2, s.s3];
      case 15:
        return [s.all, s.s6, s.s7, s.s2, s.s3];
      case 18:
        return [s.all, s.s12, s.s6, s.s7, s.s2, s.s3];
      default:
        return [s.all, s.s1, s.s12, ...(onBehalf ? [s.s13] : []), s.s6, s.s7, s.s5, s.s2, s.s3, s.s4];
    }
  }

  toString(): string {
    return `OrderStatus.${this.name}`;
  }
}

const grey = 'var(--c-sub)';
const red = 'var(--c-red)';
const green = 'var(--c-green)';

/** Tag picture number and colour of each status, by key. */
const tags: ReadonlyArray<readonly [number, string]> = [
  [1, grey],
  [1, red],
  [4, green],
  [6, grey],
  [5, grey],
  [7, grey],
  [2, red],
  [3, red],
  [1, red],
  [7, grey],
  [6, grey],
  [2, red],
  [8, red],
  [5, grey],
  [5, grey],
  [6, grey],
];

const pictures: Record<number, AssetGenImage> = {
  1: Assets.order.status1,
  2: Assets.order.status2,
  3: Assets.order.status3,
  4: Assets.order.status4,
  5: Assets.order.status5,
  6: Assets.order.status6,
  7: Assets.order.status7,
  8: Assets.order.status8,
};

/** The status tag of order and buyback cards and details: its picture and its colour (a CSS colour). */
export const OrderStatusExtension = {
  icon(status: OrderStatus): AssetGenImage {
    return pictures[tags[status.key][0]];
  },
  color(status: OrderStatus): string {
    return tags[status.key][1];
  },
};
