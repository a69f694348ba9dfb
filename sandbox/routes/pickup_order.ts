import { decryptField } from '../crypto';
import { fail, type Envelope } from '../envelope';
import { decimal, type Money } from '../money';
import type { SandboxContext, SeedUser } from '../state';
import type { OrderRecord } from './order';
import { memberAddresses, type Row } from './user_accounts';

const zero = decimal(0)!;
const num = (o: OrderRecord, key: string): Money => decimal(o[key]) ?? zero;

/** To four places, half away from zero. */
export const at4 = (d: Money) => d.toDecimalPlaces(4, 4);

/** To the cent: cut off, or up by a cent when anything was cut. */
export const cut2 = (d: Money, up: boolean) => {
  const head = d.toDecimalPlaces(2, 1);
  return up && !head.eq(d) ? head.plus(0.01) : head;
};

/** The balance before collecting: (price + making charge) × weight less the deposit, up to the cent. */
export function pickupDue(o: OrderRecord): Money {
  const gross = at4(num(o, 'unitPrice').plus(num(o, 'wage')).times(num(o, 'weight')));
  return cut2(gross.minus(num(o, 'marginPrice')), true);
}

/** The balance before consigning: the order price (a settlement order's the live sale price) × weight less the deposit. */
export function consignDue(o: OrderRecord, salePrice: Money): Money {
  const price = o.orderType === 12 ? salePrice : num(o, 'unitPrice');
  return at4(price.times(num(o, 'weight'))).minus(num(o, 'marginPrice'));
}

/** Whether the typed payment password (sent encrypted) is the member's. */
export const rightPassword = (ctx: SandboxContext, user: SeedUser, sent: unknown) =>
  !!user.payPassword && decryptField(ctx, sent) === user.payPassword;

/** The gift-box fee when the box is chosen (1), nothing for 0; null for any other choice. */
function giftFee(o: OrderRecord, choice: unknown): Money | null {
  if (choice === 0) return zero;
  if (choice === 1) return decimal(o.totalGiftBoxAmount) ?? zero;
  return null;
}

export interface PickupPlan {
  fee: Money;
  /** The owner's address for an express pickup; null for a store. */
  ship: Row | null;
}

/**
 * The checks before a held order is collected, in the server's order: still
 * open, a pickup type it may have, a known gift-box choice and, by express,
 * one of the owner's addresses ("ushipId").
 */
export function checkPickup(
  ctx: SandboxContext,
  order: OrderRecord,
  b: Record<string, unknown>,
  receiptTypes: readonly number[],
): PickupPlan | Envelope {
  if (order.status !== 1) return fail('订单当前状态不能进行此操作');
  const receiptType = b.receiptType;
  if (typeof receiptType !== 'number' || !receiptTypes.includes(receiptType)) return fail('参数错误', 400);
  const fee = giftFee(order, b.giftBoxType);
  if (fee === null) return fail('参数错误', 400);
  if (receiptType !== 1) return { fee, ship: null };
  const ship = memberAddresses(ctx, Number(order.userId)).find((a) => a.id === b.ushipId);
  if (!ship) return fail('收货地址不存在');
  return { fee, ship };
}

/** Whether the checks answered with a refusal rather than a plan. */
export const refused = (r: PickupPlan | Envelope): r is Envelope => 'code' in r;
