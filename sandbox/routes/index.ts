/*
 * Gathers the route functions of the API into one ordered array, so that the server can be set up
 * by going through a single list. The entries share one signature: they receive the Fastify
 * instance to register on and the sandbox context that holds the common state. Because they work
 * on the same context, an order changed by one area is seen by another. Route files may import the
 * `RouteModule` type from here without a circular import at run time, since type imports are
 * erased.
 */
import type { FastifyInstance } from 'fastify';
import { registerHub } from '../hub';
import type { SandboxContext } from '../state';
import { deviceRoutes } from './device';
import { registerGold } from './gold';
import { serviceStatusRoutes } from './service_status';
import { userRoutes } from './user';
import { balanceRoutes } from './balance';
import { bankSigningRoutes } from './bank_signing';
import { bankCardRoutes } from './bank_card';
import { marketRoutes } from './market';
import { uploadRoutes } from './uploads';
import { areaRoutes } from './area';
import { carouselRoutes } from './carousel';
import { mediaRoutes } from './media';
import { authRoutes } from './auth';
import { coinRoutes } from './coin';
import { orderRoutes } from './order';
import { orderSettleRoutes } from './order_settle';
import { batchPickupRoutes } from './batch_pickup';
import { pushRoutes } from './push';
import { homeRoutes } from './home';
import { accountRoutes } from './account';
import { enjoyRoutes } from './enjoy';
import { enjoyDetailRoutes } from './enjoy_detail';
import { fansRoutes } from './fans';
import { inviteRoutes } from './invite';
import { memberRoutes } from './member';
import { customerChatRoutes } from './customer_chat';
import { noticeRoutes } from './notices';
import { cancellationGuideRoutes } from './cancellation_guides';
import { paymentRoutes } from './payment';
import { transferRechargeRoutes } from './transfer_recharge';
import { coinAssetsRoutes } from './coin_assets';
import { coinTransferRoutes } from './coin_transfer';
import { coinLedgerRoutes } from './coin_ledger';
import { redeemRoutes } from './redeem';
import { storeRoutes } from './store';
import { couponRoutes } from './coupon';
import { invoiceRoutes } from './invoice';
import { shipGoodsRoutes } from './ship_goods';
import { consignmentRoutes } from './consignment';
import { moneyOutRoutes } from './money_out';
import { buybackRoutes } from './buyback';
import { pickupRoutes } from './pickup';
import { businessRoutes } from './business';
import { stockRoutes } from './stock';
import { groupPickupRoutes } from './group_pickup';

/** One entry per area of the API; each registers its own endpoints under /api/. */
export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void;

/**
 * Importing a route function is not enough: until it is listed here, its endpoints are not part of
 * this array and are not registered through it. An entry must appear once, because Fastify throws
 * when the same method and path are registered twice. Requests are matched by method and path, so
 * the position in the list does not decide which handler answers.
 */
export const routeModules: RouteModule[] = [
  serviceStatusRoutes,
  deviceRoutes,
  registerHub,
  registerGold,
  userRoutes,
  balanceRoutes,
  marketRoutes,
  uploadRoutes,
  bankSigningRoutes,
  bankCardRoutes,
  areaRoutes,
  carouselRoutes,
  mediaRoutes,
  authRoutes,
  coinRoutes,
  orderRoutes,
  orderSettleRoutes,
  pushRoutes,
  homeRoutes,
  accountRoutes,
  enjoyRoutes,
  enjoyDetailRoutes,
  fansRoutes,
  inviteRoutes,
  memberRoutes,
  customerChatRoutes,
  noticeRoutes,
  cancellationGuideRoutes,
  paymentRoutes,
  transferRechargeRoutes,
  coinAssetsRoutes,
  coinTransferRoutes,
  redeemRoutes,
  storeRoutes,
  couponRoutes,
  invoiceRoutes,
  shipGoodsRoutes,
  consignmentRoutes,
  moneyOutRoutes,
  buybackRoutes,
  coinLedgerRoutes,
  pickupRoutes,
  businessRoutes,
  stockRoutes,
  batchPickupRoutes,
  groupPickupRoutes,
];
