/*
 * Declares the recharge and payment pages and collects them in one list. A page without arguments
 * is declared by its path and a lazy component. A page with arguments is a class: `fromState`
 * rebuilds it from the router's state, `location` and `extra` give back what that state needs, and
 * `build` passes the values on as props. Whatever `location` leaves out is not in the address and
 * travels only as `extra`. Screens are imported on demand, so listing a route does not load its
 * code.
 */
import type { ReactNode } from 'react';
import { text, type JsonMap } from '../../core/bean/json_read';
import {
  AppRoute,
  buildLocation,
  lazyPage,
  read,
  RouteList,
  write,
  type RouteState,
} from '../../core/router/route';

/**
 * The loose map a caller hands along with a push; its entries are read when the page is built.
 */
type ExtraMap = JsonMap;

/** Recharge and payments, in the order they match. */
export const paymentRoutes = new RouteList();

/**
 * The type argument states the props by hand and the last argument names the export to take from
 * the module, so both have to follow the screen when it changes.
 */
const PayWebViewScreen = lazyPage<{ title: string; url: string }>(
  () => import('./view/pay_web_view_screen'),
  'PayWebViewScreen',
);
const PayRechargeScreen = lazyPage<{ data: ExtraMap; routeOrderId: string }>(
  () => import('./view/pay_recharge_screen'),
  'PayRechargeScreen',
);
const TransferRechargeDetailScreen = lazyPage<{ payId: string }>(
  () => import('./transfer_recharge/transfer_recharge_detail_screen'),
  'TransferRechargeDetailScreen',
);
const TransferRechargeGuidePage = lazyPage<{ data: ExtraMap }>(
  () => import('./transfer_recharge/transfer_recharge_guide_page'),
  'TransferRechargeGuidePage',
);
const TransferRechargeGuideSft = lazyPage<{ data: ExtraMap }>(
  () => import('./transfer_recharge/transfer_recharge_guide_sft'),
  'TransferRechargeGuideSft',
);
const FriendPayScreen = lazyPage<{ data: ExtraMap }>(
  () => import('./view/friend_pay_screen'),
  'FriendPayScreen',
);

/**
 * Takes no arguments, so path and component are enough and no class is needed.
 */
export const ChargeRoute = paymentRoutes.page(
  '/pay/charge',
  lazyPage(() => import('./view/charge_page'), 'ChargePage'),
);

/**
 * Opens a web page inside the app. Title and url travel in `data`, outside the address, so opening
 * the bare path gives a page without a url.
 */
export class PayWebViewRoute extends AppRoute {
  static readonly path = '/pay/webview/screen';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): PayWebViewRoute {
    return new PayWebViewRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return PayWebViewRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    // A map without a title shows 支付; one without a url, or no map at all, passes on an empty url.
    return <PayWebViewScreen title={text(this.data?.title, '支付')} url={text(this.data?.url)} />;
  }
}

// Follows the class, as a class cannot be used before its declaration has run; the same holds for
// the other `add` calls.
paymentRoutes.add(PayWebViewRoute);

/**
 * Carries its arguments two ways: the order id in the query, where it is part of the address, and
 * the map as `extra`. An address alone therefore restores the order id but not the map.
 */
export class PayRechargeRoute extends AppRoute {
  static readonly path = '/pay/recharge/friend';
  readonly orderId: string;
  readonly data: ExtraMap | undefined;
  constructor(args: { orderId?: string; data?: ExtraMap } = {}) {
    super();
    // No order id is held as an empty string, so the screen's prop is always a string.
    this.orderId = args.orderId ?? '';
    this.data = args.data;
  }
  static fromState(s: RouteState): PayRechargeRoute {
    return new PayRechargeRoute({ orderId: read.text(s, 'order-id'), data: read.extraMap(s) });
  }
  get location(): string {
    return buildLocation(PayRechargeRoute.path, {}, [['order-id', write.text(this.orderId, '')]]);
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <PayRechargeScreen data={this.data ?? {}} routeOrderId={this.orderId} />;
  }
}

paymentRoutes.add(PayRechargeRoute);

// A prototype for the developer tools: a link from outside must not complete pay id 0.
export const TransferRemittanceRoute = paymentRoutes.page(
  '/payment/transfer_remittance',
  lazyPage(() => import('./remittance/transfer_remittance_screen'), 'TransferRemittanceScreen'),
  { testOnly: true },
);

export const TransferRechargeRoute = paymentRoutes.page(
  '/user/transfer_recharge',
  lazyPage(() => import('./transfer_recharge/transfer_recharge_screen'), 'TransferRechargeScreen'),
);

/**
 * Needs nothing but the pay id, which is in the query, so the address alone is enough to open the
 * page again; that is why there is no `extra`.
 */
export class TransferRechargeDetailRoute extends AppRoute {
  static readonly path = '/user/transfer_recharge_detail';
  readonly payId: string | undefined;
  constructor(args: { payId?: string } = {}) {
    super();
    this.payId = args.payId;
  }
  static fromState(s: RouteState): TransferRechargeDetailRoute {
    // Read as optional, so an address without the id keeps `undefined` here.
    return new TransferRechargeDetailRoute({ payId: read.optText(s, 'pay-id') });
  }
  get location(): string {
    return buildLocation(TransferRechargeDetailRoute.path, {}, [['pay-id', write.text(this.payId)]]);
  }
  build(): ReactNode {
    // The screen takes a string, so an absent id turns into an empty one only at this point.
    return <TransferRechargeDetailScreen payId={this.payId ?? ''} />;
  }
}

paymentRoutes.add(TransferRechargeDetailRoute);

/**
 * The guide gets everything through `data`; without it the page is built with an empty map, and so
 * has to cope with absent entries.
 */
export class TransferRechargeGuideRoute extends AppRoute {
  static readonly path = '/user/transfer_recharge_guide';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): TransferRechargeGuideRoute {
    return new TransferRechargeGuideRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return TransferRechargeGuideRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <TransferRechargeGuidePage data={this.data ?? {}} />;
  }
}

paymentRoutes.add(TransferRechargeGuideRoute);

/**
 * Works like the guide route above but builds another screen, and its path has no "/user" in
 * front.
 */
export class TransferRechargeGuideSftRoute extends AppRoute {
  static readonly path = '/transfer_recharge_guide_sft';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): TransferRechargeGuideSftRoute {
    return new TransferRechargeGuideSftRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return TransferRechargeGuideSftRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <TransferRechargeGuideSft data={this.data ?? {}} />;
  }
}

paymentRoutes.add(TransferRechargeGuideSftRoute);

/**
 * The map reaches the screen only as `extra`; opened by its path alone, the page gets an empty
 * map.
 */
export class FriendPayRoute extends AppRoute {
  static readonly path = '/pay/behalf/friend';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): FriendPayRoute {
    return new FriendPayRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return FriendPayRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <FriendPayScreen data={this.data ?? {}} />;
  }
}

paymentRoutes.add(FriendPayRoute);
