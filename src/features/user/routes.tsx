/*
 * Ties the addresses of the user area to screens loaded by dynamic import. Screens without
 * arguments are registered in one step through `userRoutes.page`; those with arguments get an
 * `AppRoute` subclass, which a separate `userRoutes.add` puts in the list. Such a class works in
 * two directions: `fromState` rebuilds it from a `RouteState`, while `location` and, where
 * overridden, `extra` write its values out again, so both sides must agree on key and type.
 * `build` then fills in a default where the screen's prop can't be undefined.
 */
import type { ReactNode } from 'react';
import { isMap, type JsonMap } from '../../core/bean/json_read';
import { bankcardAddPath, resetPayPwdPath, resetPwdPath, userPath } from '../../core/router/paths';
import {
  AppRoute,
  buildLocation,
  lazyPage,
  MalformedLinkError,
  pageRoute,
  read,
  RouteList,
  write,
  type RouteState,
} from '../../core/router/route';
import { withViewTransition } from '../../core/router/view_transition';
import { UserShip } from './model/user_ship';

type ExtraMap = JsonMap;

/** A shipping address as the address list hands it to a caller in select mode (`UserShip.toJson`). */
export type UserShipValue = JsonMap;

/** The address to edit: the list hands the record itself; a map is read as the server's record. */
function readShip(s: RouteState): UserShip | undefined {
  // No extra is a normal case, not an error: the form then opens without an address.
  const e = s.extra;
  if (e === undefined || e === null) return undefined;
  if (e instanceof UserShip) return e;
  if (!isMap(e)) throw new MalformedLinkError('extra value is not an address');
  // Whatever `fromJson` throws becomes the same `MalformedLinkError` as a value that is no map, so
  // an unreadable address surfaces as one kind of error; the original error is dropped.
  try {
    return UserShip.fromJson(e);
  } catch {
    throw new MalformedLinkError('extra value is not an address');
  }
}

/** The user tab, wallet, bank cards, account and profile, business data, fans and invitations, in the order they match. */
export const userRoutes = new RouteList();

/** A tab of the tab shell. */
export const UserTabRoute = pageRoute(
  userPath,
  lazyPage(() => import('./view/user_screen'), 'UserScreen'),
);

/**
 * The lazy screens are bound once at module level because React compares component types by
 * identity: a new one made inside `build` would remount the page and lose its state. The type
 * argument states the props that `build` has to supply.
 */
const UserAddressScreen = lazyPage<{ showUseButton: boolean }>(
  () => import('./screens/user_address_screen'),
  'UserAddressScreen',
);
const UserAddressForm = lazyPage<{ address: UserShip | undefined }>(
  () => import('./screens/user_address_form'),
  'UserAddressForm',
);
const ProfileScreen = lazyPage<{ avatar: string }>(() => import('./screens/profile_screen'), 'ProfileScreen');
const WithdrawDetailPage = lazyPage<{ id: number }>(
  () => import('./screens/withdraw_detail_page'),
  'WithdrawDetailPage',
);
const StockPickupScreen = lazyPage<{ data: ExtraMap }>(
  () => import('./screens/stock_pickup_screen'),
  'StockPickupScreen',
);
const StockPickupResult = lazyPage<{ id: string }>(
  () => import('./screens/stock_pickup_result'),
  'StockPickupResult',
);
const GuideDetails = lazyPage<{ id: number }>(() => import('./screens/guide_details'), 'GuideDetails');

export const BalanceRoute = userRoutes.page(
  '/user/balance',
  lazyPage(() => import('./screens/balance_screen'), 'BalanceScreen'),
);

/**
 * `WithdrawController` pushes this page when a default card is loaded, and `BankcardAddRoute` when
 * there is none.
 */
export const BankcardRoute = userRoutes.page(
  '/user/bankcard',
  lazyPage(() => import('./screens/bankcard'), 'Bankcard'),
);

/**
 * The path comes from the shared `paths` module, so it changes there. `WithdrawController` waits
 * for this route's push to settle before it reloads the default card.
 */
export const BankcardAddRoute = userRoutes.page(
  bankcardAddPath,
  lazyPage(() => import('./screens/bankcard_add'), 'BankcardAdd'),
);

export const FastPayBankQueryRoute = userRoutes.page(
  '/user/bankcard/fast-pay/query',
  lazyPage(() => import('./screens/fast_pay_bank_query_screen'), 'FastPayBankQueryScreen'),
);

export const CancelAccountRoute = userRoutes.page(
  '/user/cancel_account',
  lazyPage(() => import('./screens/cancel_account'), 'CancelAccount'),
);

export const FansListRoute = userRoutes.page(
  '/user/fans_nav_page',
  lazyPage(() => import('./screens/fans_list_page'), 'FansListPage'),
);

/**
 * The flag travels in the query, so the address alone is enough to rebuild the page; left out by
 * the caller, it is false.
 */
export class UserAddressRoute extends AppRoute {
  static readonly path = '/user/address';
  readonly showUseButton: boolean;
  constructor(args: { showUseButton?: boolean } = {}) {
    super();
    this.showUseButton = args.showUseButton ?? false;
  }
  static fromState(s: RouteState): UserAddressRoute {
    return new UserAddressRoute({ showUseButton: read.bool(s, 'show-use-button') });
  }
  get location(): string {
    // The key must stay the same string that `fromState` reads, or the flag is lost when the route
    // is rebuilt from its address.
    return buildLocation(UserAddressRoute.path, {}, [['show-use-button', write.flag(this.showUseButton)]]);
  }
  build(): ReactNode {
    return <UserAddressScreen showUseButton={this.showUseButton} />;
  }
}

// Has to follow the class declaration, since a class can't be used before its declaration has run.
// The position among the other registrations also counts, as the list matches in order.
userRoutes.add(UserAddressRoute);

/**
 * The address being edited travels only as `extra` and never shows in the location. Opened by
 * location alone, the form gets undefined.
 */
export class UserAddressFormRoute extends AppRoute {
  static readonly path = '/user/address_form';
  readonly address: UserShip | undefined;
  constructor(args: { address?: UserShip } = {}) {
    super();
    this.address = args.address;
  }
  static fromState(s: RouteState): UserAddressFormRoute {
    return new UserAddressFormRoute({ address: readShip(s) });
  }
  get location(): string {
    return UserAddressFormRoute.path;
  }
  /**
   * Hands over the `UserShip` instance itself, which `readShip` returns unchanged; a plain map in
   * its place goes through `UserShip.fromJson`.
   */
  get extra(): unknown {
    return this.address;
  }
  build(): ReactNode {
    return <UserAddressForm address={this.address} />;
  }
}

userRoutes.add(UserAddressFormRoute);

export class ProfileRoute extends AppRoute {
  static readonly path = '/user/profile';
  readonly avatar: string | undefined;
  constructor(args: { avatar?: string } = {}) {
    super();
    this.avatar = args.avatar;
  }
  static fromState(s: RouteState): ProfileRoute {
    return new ProfileRoute({ avatar: read.extraText(s) });
  }
  /** The avatar moves from the caller's page to this one where the browser can show it. */
  async push<T = unknown>(): Promise<T | null> {
    // The arrow function keeps `this` and `super` of the method, so the base class's push still
    // runs, only inside the transition, and its result is passed on to the caller.
    return await withViewTransition(() => super.push<T>());
  }
  get location(): string {
    return ProfileRoute.path;
  }
  get extra(): unknown {
    return this.avatar;
  }
  build(): ReactNode {
    // The screen's prop must be a string, so a missing avatar arrives as an empty one.
    return <ProfileScreen avatar={this.avatar ?? ''} />;
  }
}

userRoutes.add(ProfileRoute);

export const RealNameRoute = userRoutes.page(
  '/user/real_name',
  lazyPage(() => import('./screens/real_name_page'), 'RealNamePage'),
);

export const ResetPayPwdRoute = userRoutes.page(
  resetPayPwdPath,
  lazyPage(() => import('./screens/reset_pay_pwd_screen'), 'ResetPayPwdScreen'),
);

export const ResetPwdRoute = userRoutes.page(
  resetPwdPath,
  lazyPage(() => import('./screens/reset_pwd_screen'), 'ResetPwdScreen'),
);

export const TransferOutRoute = userRoutes.page(
  '/user/transfer_out',
  lazyPage(() => import('./screens/transfer_out_page'), 'TransferOutPage'),
);

export const WithdrawRoute = userRoutes.page(
  '/user/withdraw_page',
  lazyPage(() => import('./screens/withdraw_page'), 'WithdrawPage'),
);

/**
 * The id stands in the query: `new WithdrawDetailRoute({ id: 42 })` writes 42 under `id`, and
 * `fromState` reads it back from the same key. `WithdrawController` pushes this route after
 * closing the form, once a new withdrawal has returned its id.
 */
export class WithdrawDetailRoute extends AppRoute {
  static readonly path = '/user/withdraw_detail';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): WithdrawDetailRoute {
    return new WithdrawDetailRoute({ id: read.optInt(s, 'id') });
  }
  get location(): string {
    return buildLocation(WithdrawDetailRoute.path, {}, [['id', write.int(this.id)]]);
  }
  build(): ReactNode {
    // A missing id becomes 0, not undefined. The difference matters to `WithdrawController`, which
    // takes undefined as the withdraw form and any number, 0 included, as a detail to load.
    return <WithdrawDetailPage id={this.id ?? 0} />;
  }
}

userRoutes.add(WithdrawDetailRoute);

export const BusinessDataRoute = userRoutes.page(
  '/business-data',
  lazyPage(() => import('./screens/business_data_screen'), 'BusinessDataScreen'),
);

export const BusinessDataNavRoute = userRoutes.page(
  '/business_data_nav',
  lazyPage(() => import('./screens/business_data_nav'), 'BusinessDataNav'),
);

/**
 * The map is carried by `extra` alone, so the location is the same whatever the data; without it
 * the screen receives an empty map.
 */
export class StockPickupRoute extends AppRoute {
  static readonly path = '/stock/pickup';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): StockPickupRoute {
    return new StockPickupRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return StockPickupRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <StockPickupScreen data={this.data ?? {}} />;
  }
}

userRoutes.add(StockPickupRoute);

/**
 * Unlike the withdrawal's numeric id, this one is text and never undefined: the constructor turns
 * a missing id into an empty string, the same default that `location` passes to `write.text`.
 */
export class StockPickupResultRoute extends AppRoute {
  static readonly path = '/stock_pickup/result';
  readonly id: string;
  constructor(args: { id?: string } = {}) {
    super();
    this.id = args.id ?? '';
  }
  static fromState(s: RouteState): StockPickupResultRoute {
    return new StockPickupResultRoute({ id: read.text(s, 'id') });
  }
  get location(): string {
    return buildLocation(StockPickupResultRoute.path, {}, [['id', write.text(this.id, '')]]);
  }
  build(): ReactNode {
    return <StockPickupResult id={this.id} />;
  }
}

userRoutes.add(StockPickupResultRoute);

/**
 * The id goes through `extra` as an integer, so all guides share one location, and that location
 * by itself doesn't tell which guide was open. `build` passes 0 when there is no id.
 */
export class GuideDetailsRoute extends AppRoute {
  static readonly path = '/guide/details';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): GuideDetailsRoute {
    return new GuideDetailsRoute({ id: read.extraInt(s) });
  }
  get location(): string {
    return GuideDetailsRoute.path;
  }
  get extra(): unknown {
    return this.id;
  }
  build(): ReactNode {
    return <GuideDetails id={this.id ?? 0} />;
  }
}

userRoutes.add(GuideDetailsRoute);

export const GuideRoute = userRoutes.page(
  '/guide/list',
  lazyPage(() => import('./screens/guide_screen'), 'GuideScreen'),
);

export const InviterRoute = userRoutes.page(
  '/user/inviter',
  lazyPage(() => import('./screens/inviter_screen'), 'InviterScreen'),
);

export const MembershipBenefitsRoute = userRoutes.page(
  '/user/benefits',
  lazyPage(() => import('./screens/membership_benefits'), 'MembershipBenefits'),
);
