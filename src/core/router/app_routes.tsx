/*
 * Turns locations into page elements and page arguments back into locations. Each route class
 * pairs a path with its page's arguments: fromState reads them from a RouteState, location and,
 * where defined, extra give them out again, and build passes them to a component from the pages
 * map. Arguments travel as path parameters, query values or one extra value, so reading and
 * writing must agree on carrier, key and default. Tab routes and the root route wrap their page in
 * the tab shell. While the module loads, defineRoute registers the route classes, and the results
 * go into one ordered table that flattenRoutes reduces to a plain list.
 */
import { lazy, type ComponentType, type ReactNode } from 'react';
import { NaviScreen } from '../../features/screens/navi_screen';
import { placeholder } from './placeholder_page';
import {
  AppRoute,
  buildLocation,
  defineRoute,
  read,
  write,
  MalformedLinkError,
  type RouteDef,
  type RouteState,
} from './route';

/*
 * The typed routes and the ordered route table. Paths and query keys are an
 * external interface (links, push messages and share codes carry them):
 * change none of them.
 */

type ExtraMap = Record<string, unknown>;
/** The shipping-address record handed to the address form. */
export type UserShipValue = Record<string, unknown>;

/**
 * Takes the address record out of a route state's extra value. Absent and null both mean that no
 * address was given, and the form then receives undefined. Any other value that is not a
 * plain-looking object is refused: 42 or ['x'] throws MalformedLinkError, while {} passes. Only
 * the outer shape is tested, so code that uses the record must still treat its fields as unknown.
 */
function readShip(s: RouteState): UserShipValue | undefined {
  const e = s.extra;
  // This has to come before the type test below. typeof null is 'object', so without this line a
  // null extra would pass that test and be returned as if it were an address.
  if (e === undefined || e === null) return undefined;
  // Arrays need a test of their own, because typeof reports 'object' for them as well.
  if (typeof e !== 'object' || Array.isArray(e))
    throw new MalformedLinkError('extra value is not an address');
  // The cast changes the type alone; no field is checked and nothing is copied. The route
  // therefore holds the very object found in the state, and a change made through one reference
  // shows through the other.
  return e as UserShipValue;
}

/**
 * Turns a loosely typed map entry into text for a page prop. Only undefined and null select the
 * fallback; other falsy values are kept, so textOf(0, 'x') gives '0' and textOf(false, 'x') gives
 * 'false'. A nested plain object becomes '[object Object]', so this suits entries that hold simple
 * values.
 */
function textOf(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/** A page that loads with its feature's chunk on first visit. */
export function lazyPage<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): ComponentType<P> {
  // React's lazy expects a module-like object with a default component, whereas the screens are
  // looked up by export name, so the loaded module is repacked here. The name is a plain string
  // and the result is cast: the compiler checks neither that the export exists nor that its props
  // match P, and a renamed export shows up only when the page is rendered. The name need not equal
  // the key in pages; AppRule, for instance, loads 'AppRulePage'. Call this once at module level,
  // since a lazy component created during rendering would be a new type each time and lose its
  // state.
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

/*
 * Every page the routes build. A feature replaces its placeholder here, and
 * only here, with its real screen, loaded lazily, e.g.
 *   CoinScreen: lazyPage(() => import('../../features/coin/view/coin_screen'), 'CoinScreen'),
 */
export const pages = {
  HomeScreen: lazyPage(() => import('../../features/home/view/home_screen'), 'HomeScreen'),
  CoinScreen: lazyPage(() => import('../../features/coin/view/coin_screen'), 'CoinScreen'),
  MallTabScreen: placeholder('MallTabScreen'),
  ChatListScreen: placeholder('ChatListScreen'),
  UserScreen: placeholder('UserScreen'),
  AgreementScreen: lazyPage<{ id: number }>(
    () => import('../../features/common/agreement/agreement_screen'),
    'AgreementScreen',
  ),
  MallDetail: placeholder<{ sessionNo: string; userId: string }>('MallDetail'),
  MallRanks: placeholder<{ stage: number; sessionNo: string; type: number }>('MallRanks'),
  PdfView: lazyPage<{ url: string }>(() => import('../../features/common/agreement/pdf_view'), 'PdfView'),
  AuthScreen: lazyPage<{ code: string }>(() => import('../auth/view/auth_screen'), 'AuthScreen'),
  CouponScreen: placeholder('CouponScreen'),
  CouponDetail: placeholder<{ code: string }>('CouponDetail'),
  BillScreen: placeholder('BillScreen'),
  BillResultScreen: placeholder('BillResultScreen'),
  BillRelatedOrderScreen: placeholder<{ billId: number }>('BillRelatedOrderScreen'),
  BillRecordScreen: placeholder('BillRecordScreen'),
  BillFormScreen: placeholder<{ data: ExtraMap }>('BillFormScreen'),
  BillDetailScreen: placeholder<{ id: number }>('BillDetailScreen'),
  QrCodeVerifyScreen: placeholder('QrCodeVerifyScreen'),
  PickupVerifyScreen: placeholder<{ data: ExtraMap }>('PickupVerifyScreen'),
  OrderStoresScreen: placeholder('OrderStoresScreen'),
  ConsignmentPickup: placeholder<{ data: ExtraMap }>('ConsignmentPickup'),
  BalanceScreen: placeholder('BalanceScreen'),
  Bankcard: placeholder('Bankcard'),
  BankcardAdd: placeholder('BankcardAdd'),
  FastPayBankQueryScreen: placeholder('FastPayBankQueryScreen'),
  BuybackScreen: placeholder<{ status: number }>('BuybackScreen'),
  BuybackDetailScreen: placeholder<{ data: ExtraMap }>('BuybackDetailScreen'),
  ExpressDelivery: placeholder('ExpressDelivery'),
  CancelAccount: placeholder('CancelAccount'),
  ChargePage: placeholder('ChargePage'),
  ConsignmentScreen: placeholder('ConsignmentScreen'),
  ConsignmentDetailScreen: placeholder<{ id: string }>('ConsignmentDetailScreen'),
  ConsignmentPrepayment: placeholder<{ data: ExtraMap }>('ConsignmentPrepayment'),
  ConsignmentResult: placeholder<{ data: ExtraMap }>('ConsignmentResult'),
  RewardRecordScreen: placeholder<{ data: ExtraMap }>('RewardRecordScreen'),
  CustomerScreen: placeholder('CustomerScreen'),
  DeveloperScreen: placeholder('DeveloperScreen'),
  ProxySettingScreen: placeholder('ProxySettingScreen'),
  TemplateScreen: placeholder('TemplateScreen'),
  FansListPage: placeholder('FansListPage'),
  LogisticsTrackingPage: placeholder<{ data: ExtraMap }>('LogisticsTrackingPage'),
  UserAddressScreen: placeholder<{ showUseButton: boolean }>('UserAddressScreen'),
  UserAddressForm: placeholder<{ address: UserShipValue | undefined }>('UserAddressForm'),
  NewsDetailsScreen: placeholder<{ id: number }>('NewsDetailsScreen'),
  NewsListScreen: placeholder('NewsListScreen'),
  OrderScreen: placeholder<{ status: number; type: number }>('OrderScreen'),
  OrderDetailScreen: placeholder<{ orderId: string }>('OrderDetailScreen'),
  OrderPickupScreen: placeholder<{ data: ExtraMap }>('OrderPickupScreen'),
  BatchPickupScreen: placeholder<{ data: ExtraMap }>('BatchPickupScreen'),
  PayWebViewScreen: placeholder<{ title: string; url: string }>('PayWebViewScreen'),
  PayRechargeScreen: placeholder<{ data: ExtraMap }>('PayRechargeScreen'),
  PrivacyPolicyScreen: placeholder('PrivacyPolicyScreen'),
  ProfileScreen: lazyPage<{ avatar: string }>(
    () => import('../../features/user/screens/profile_screen'),
    'ProfileScreen',
  ),
  RealNamePage: placeholder('RealNamePage'),
  FaceVerifyResult: lazyPage(() => import('../../features/screens/face_verify_result'), 'FaceVerifyResult'),
  ResetPayPwdScreen: placeholder('ResetPayPwdScreen'),
  ResetPwdScreen: placeholder('ResetPwdScreen'),
  AppRule: lazyPage<{ id: number; page: boolean }>(
    () => import('../../features/common/agreement/app_rule'),
    'AppRulePage',
  ),
  SettingScreen: placeholder('SettingScreen'),
  SettingNotification: placeholder('SettingNotification'),
  StoreDetailsScreen: placeholder<{ id: number }>('StoreDetailsScreen'),
  StoreListScreen: placeholder('StoreListScreen'),
  TransferOutPage: placeholder('TransferOutPage'),
  TransferRemittanceScreen: placeholder('TransferRemittanceScreen'),
  TransferRechargeScreen: placeholder('TransferRechargeScreen'),
  TransferRechargeDetailScreen: placeholder<{ payId: string }>('TransferRechargeDetailScreen'),
  TransferRechargeGuidePage: placeholder<{ data: ExtraMap }>('TransferRechargeGuidePage'),
  TransferRechargeGuideSft: placeholder<{ data: ExtraMap }>('TransferRechargeGuideSft'),
  WithdrawPage: placeholder('WithdrawPage'),
  WithdrawDetailPage: placeholder<{ id: number }>('WithdrawDetailPage'),
  FriendPayScreen: placeholder<{ data: ExtraMap }>('FriendPayScreen'),
  CoinRecordsScreen: placeholder<{ tab: number }>('CoinRecordsScreen'),
  CoinRecordsDetailsScreen: placeholder<{ data: ExtraMap }>('CoinRecordsDetailsScreen'),
  CoinRecordsTransDetailsScreen: placeholder<{ data: ExtraMap }>('CoinRecordsTransDetailsScreen'),
  CoinAssetsScreen: placeholder('CoinAssetsScreen'),
  CoinAssetsRecord: placeholder<{ status: number }>('CoinAssetsRecord'),
  CoinAssetsResale: placeholder('CoinAssetsResale'),
  BusinessDataScreen: placeholder('BusinessDataScreen'),
  BusinessDataNav: placeholder('BusinessDataNav'),
  StockPickupScreen: placeholder<{ data: ExtraMap }>('StockPickupScreen'),
  StockPickupResult: placeholder<{ id: string }>('StockPickupResult'),
  GuideDetails: placeholder<{ id: number }>('GuideDetails'),
  GuideScreen: placeholder('GuideScreen'),
  InviterScreen: placeholder('InviterScreen'),
  MembershipBenefits: placeholder('MembershipBenefits'),
  NoticeDetails: placeholder<{ id: number }>('NoticeDetails'),
  NoticeScreen: placeholder('NoticeScreen'),
  RedeemGoodsDetailScreen: placeholder<{ goodsId: string; goods: ExtraMap }>('RedeemGoodsDetailScreen'),
};

// ---- the tab shell and the root route

/** The tab shell's navigator key: one per process. */
export const shellNavigatorKey = { label: 'shell' } as const;

/**
 * The home tab's route. It has no arguments, so an instance carries no data and the path is its
 * complete location. HomeScreen is also what the root route shows, but the two keep separate paths
 * and separate table entries.
 */
export class HomeTabRoute extends AppRoute {
  static readonly path = '/home';
  /**
   * Handed to defineRoute as a bare function, detached from its class, so it must name the class
   * instead of using this. The same holds for fromState in the other route classes. It takes no
   * parameter because this route reads nothing from the state.
   */
  static fromState(): HomeTabRoute {
    return new HomeTabRoute();
  }
  get location(): string {
    return HomeTabRoute.path;
  }
  build(): ReactNode {
    // AppShellRouteData is declared further down, which works because build runs only after the
    // whole module has been evaluated. A call to it while the module is still loading, for example
    // from a static field here, would throw a ReferenceError.
    return AppShellRouteData.builder(<pages.HomeScreen />);
  }
}

export class CoinTabRoute extends AppRoute {
  /**
   * The tab sits at '/coin/screen', not '/coin'. The coin record and asset pages share the '/coin'
   * prefix, yet they are independent entries and are not children of this tab.
   */
  static readonly path = '/coin/screen';
  static fromState(): CoinTabRoute {
    return new CoinTabRoute();
  }
  get location(): string {
    return CoinTabRoute.path;
  }
  build(): ReactNode {
    return AppShellRouteData.builder(<pages.CoinScreen />);
  }
}

export class MallTabRoute extends AppRoute {
  /**
   * A path with a single segment, so it also fits the '/:goodsId' pattern at the end of the table.
   * It is reached because the shell's routes stand before that entry.
   */
  static readonly path = '/mall';
  static fromState(): MallTabRoute {
    return new MallTabRoute();
  }
  get location(): string {
    return MallTabRoute.path;
  }
  build(): ReactNode {
    return AppShellRouteData.builder(<pages.MallTabScreen />);
  }
}

/**
 * The chat tab. Like the other tabs it gets its frame from its own build method, through the
 * shared builder, so a tab route that returned its page directly would appear without the tab
 * shell.
 */
export class ChatListRoute extends AppRoute {
  static readonly path = '/chat/list';
  static fromState(): ChatListRoute {
    return new ChatListRoute();
  }
  get location(): string {
    return ChatListRoute.path;
  }
  build(): ReactNode {
    return AppShellRouteData.builder(<pages.ChatListScreen />);
  }
}

export class UserTabRoute extends AppRoute {
  /**
   * Many paths begin with '/user/', such as '/user/balance', but sharing this prefix does not
   * place them inside the tab. They are separate table entries whose build methods return the page
   * without the shell.
   */
  static readonly path = '/user';
  static fromState(): UserTabRoute {
    return new UserTabRoute();
  }
  get location(): string {
    return UserTabRoute.path;
  }
  build(): ReactNode {
    return AppShellRouteData.builder(<pages.UserScreen />);
  }
}

/** The shell route: the five tab routes, shown inside the tab shell. */
export class AppShellRouteData {
  /**
   * The same object that $appShellRouteData lists as its navigatorKey. Keep both pointing at
   * shellNavigatorKey; a second literal with an equal label would satisfy the type but would be a
   * different object in an identity comparison.
   */
  static readonly $navigatorKey = shellNavigatorKey;
  /**
   * The one place where a page is put inside the tab frame, used by the five tab routes and by the
   * root route. A change here therefore affects all six. NaviScreen is imported statically, unlike
   * the pages made with lazyPage, so the frame does not wait for a chunk of its own.
   */
  static builder(child: ReactNode): ReactNode {
    return <NaviScreen>{child}</NaviScreen>;
  }
}

/**
 * Shows the home page inside the tab shell for the bare '/' location. It does not redirect: its
 * location remains '/', and a HomeTabRoute for the same page reports '/home'. It is registered
 * outside the shell's own list, which is why it calls the shell builder itself and is flagged as a
 * shell route separately.
 */
export class RootRoute extends AppRoute {
  static readonly path = '/';
  static fromState(): RootRoute {
    return new RootRoute();
  }
  get location(): string {
    return RootRoute.path;
  }
  build(): ReactNode {
    return AppShellRouteData.builder(<pages.HomeScreen />);
  }
}

// ---- page routes, in table order

export class AgreementRoute extends AppRoute {
  static readonly path = '/agreement';
  /**
   * Stays undefined when no id was given. The fallback to 0 is applied only in build, so location
   * can still tell a missing id from a real 0.
   */
  readonly id: number | undefined;
  /**
   * The default argument lets the route be created with no arguments at all. Route classes whose
   * values are all optional follow this form, while those with a required value, such as
   * MallRanksRoute, leave the default out.
   */
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): AgreementRoute {
    return new AgreementRoute({ id: read.optInt(s, 'id') });
  }
  get location(): string {
    // The key 'id' must match the one fromState reads, otherwise a location produced here would
    // lose its id when it is opened again. The path holds no parameters, hence the empty object in
    // the middle.
    return buildLocation(AgreementRoute.path, {}, [['id', write.int(this.id)]]);
  }
  build(): ReactNode {
    // The page requires a number, so a missing id arrives as 0. From its props the page cannot
    // tell this apart from an explicit id of 0.
    return <pages.AgreementScreen id={this.id ?? 0} />;
  }
}

export class MallDetailRoute extends AppRoute {
  /**
   * The path does not follow from the class name: MallDetailRoute answers to '/small_shop_detail'.
   * Search by the path constant, not by the name, when tracing where a link ends up.
   */
  static readonly path = '/small_shop_detail';
  readonly sessionNo: string;
  readonly userId: string;
  constructor(args: { sessionNo?: string; userId?: string } = {}) {
    super();
    // Both values are made definite here, unlike the optional id of AgreementRoute. The fields are
    // therefore plain strings, and build can pass them on without a fallback.
    this.sessionNo = args.sessionNo ?? '';
    this.userId = args.userId ?? '';
  }
  static fromState(s: RouteState): MallDetailRoute {
    // Query keys are hyphenated while the fields are in camel case: 'session-no' fills sessionNo
    // and 'user-id' fills userId. The location getter repeats these keys by hand, so the two lists
    // have to be kept in step.
    return new MallDetailRoute({ sessionNo: read.text(s, 'session-no'), userId: read.text(s, 'user-id') });
  }
  get location(): string {
    // The fallback given to write.text is the one the constructor applies to the same field. If
    // one is changed, the other must follow, or a route created in code and one rebuilt from its
    // location could differ.
    return buildLocation(MallDetailRoute.path, {}, [
      ['session-no', write.text(this.sessionNo, '')],
      ['user-id', write.text(this.userId, '')],
    ]);
  }
  build(): ReactNode {
    return <pages.MallDetail sessionNo={this.sessionNo} userId={this.userId} />;
  }
}

/**
 * The ranking page for one session, with three required values and no defaults. Code that creates
 * the route must supply all of them, and a state is read with the req readers instead of the opt
 * ones. With id 'A1', stage 2 and type 1, the location is built from the pairs id=A1, stage=2 and
 * type=1.
 */
export class MallRanksRoute extends AppRoute {
  static readonly path = '/mall_ranks';
  readonly id: string;
  readonly stage: number;
  readonly type: number;
  constructor(args: { id: string; stage: number; type: number }) {
    super();
    this.id = args.id;
    this.stage = args.stage;
    this.type = args.type;
  }
  static fromState(s: RouteState): MallRanksRoute {
    return new MallRanksRoute({
      id: read.reqText(s, 'id'),
      stage: read.reqInt(s, 'stage'),
      type: read.reqInt(s, 'type'),
    });
  }
  get location(): string {
    // The values are passed as they are, without the write helpers, because none of them can be
    // absent or has a default to compare with. String turns the two numbers into text.
    return buildLocation(MallRanksRoute.path, {}, [
      ['id', this.id],
      ['stage', String(this.stage)],
      ['type', String(this.type)],
    ]);
  }
  build(): ReactNode {
    // The name changes here: what the link and the route call id is the page's sessionNo. Renaming
    // the field to match the prop must leave the query key 'id' untouched.
    return <pages.MallRanks stage={this.stage} sessionNo={this.id} type={this.type} />;
  }
}

/**
 * Opens a document whose address travels as the extra value and not in the query. The location is
 * thus '/pdf_view' for every document, and it alone does not say which one to show. Whatever moves
 * or restores this route has to carry extra along with location.
 */
export class PdfViewRoute extends AppRoute {
  static readonly path = '/pdf_view';
  readonly url: string | undefined;
  constructor(args: { url?: string } = {}) {
    super();
    this.url = args.url;
  }
  static fromState(s: RouteState): PdfViewRoute {
    return new PdfViewRoute({ url: read.extraText(s) });
  }
  get location(): string {
    return PdfViewRoute.path;
  }
  /**
   * The counterpart of read.extraText in fromState. The bare string is the whole extra value, not
   * a map with a url entry, so both sides must keep that shape.
   */
  get extra(): unknown {
    return this.url;
  }
  build(): ReactNode {
    return <pages.PdfView url={this.url ?? ''} />;
  }
}

/**
 * Shares AuthScreen with RegisterRoute. This one takes no arguments and passes a fixed code, while
 * the other passes the code from its link, so a change to the page's code prop concerns both
 * routes.
 */
export class AuthRoute extends AppRoute {
  static readonly path = '/auth';
  static fromState(): AuthRoute {
    return new AuthRoute();
  }
  get location(): string {
    return AuthRoute.path;
  }
  build(): ReactNode {
    return <pages.AuthScreen code={''} />;
  }
}

export class RegisterRoute extends AppRoute {
  static readonly path = '/register';
  readonly code: string;
  constructor(args: { code?: string } = {}) {
    super();
    // The default '0' appears three times: here for routes created in code, in fromState for links
    // without a code, and in location when the value is written. Change all three together, or the
    // same missing code would be read differently depending on where the route came from.
    this.code = args.code ?? '0';
  }
  static fromState(s: RouteState): RegisterRoute {
    // '/register?code=7' gives the code '7', and plain '/register' gives '0'. The value remains
    // text, so it is not limited to digits.
    return new RegisterRoute({ code: read.text(s, 'code', '0') });
  }
  get location(): string {
    return buildLocation(RegisterRoute.path, {}, [['code', write.text(this.code, '0')]]);
  }
  build(): ReactNode {
    return <pages.AuthScreen code={this.code} />;
  }
}

export class CouponRoute extends AppRoute {
  /**
   * Another single-segment path that the final '/:goodsId' pattern would also accept. The detail
   * page at '/coupon/detail' has two segments and its own entry.
   */
  static readonly path = '/coupon';
  static fromState(): CouponRoute {
    return new CouponRoute();
  }
  get location(): string {
    return CouponRoute.path;
  }
  build(): ReactNode {
    return <pages.CouponScreen />;
  }
}

/**
 * Takes its code from the extra value, in contrast to RegisterRoute, whose code is part of the
 * query. Two coupons therefore share the location '/coupon/detail', and the code is known only
 * while extra accompanies it.
 */
export class CouponDetailRoute extends AppRoute {
  static readonly path = '/coupon/detail';
  readonly code: string | undefined;
  constructor(args: { code?: string } = {}) {
    super();
    this.code = args.code;
  }
  static fromState(s: RouteState): CouponDetailRoute {
    return new CouponDetailRoute({ code: read.extraText(s) });
  }
  get location(): string {
    return CouponDetailRoute.path;
  }
  get extra(): unknown {
    return this.code;
  }
  build(): ReactNode {
    return <pages.CouponDetail code={this.code ?? ''} />;
  }
}

/**
 * The entry page of the '/bill' family. The longer '/bill/...' paths are written out in full in
 * their own classes, so altering this constant does not move them.
 */
export class BillRoute extends AppRoute {
  static readonly path = '/bill';
  static fromState(): BillRoute {
    return new BillRoute();
  }
  get location(): string {
    return BillRoute.path;
  }
  build(): ReactNode {
    return <pages.BillScreen />;
  }
}

export class BillResultRoute extends AppRoute {
  static readonly path = '/bill/result';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): BillResultRoute {
    return new BillResultRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return BillResultRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.BillResultScreen />;
  }
}

export class BillRelatedOrderRoute extends AppRoute {
  /**
   * The last segment is in camel case, unlike the underscores used in most of the longer paths
   * here. It has to be kept as written, since links contain it.
   */
  static readonly path = '/bill/relatedOrder';
  readonly billId: number | undefined;
  constructor(args: { billId?: number } = {}) {
    super();
    this.billId = args.billId;
  }
  static fromState(s: RouteState): BillRelatedOrderRoute {
    // The extra value is the number itself, not a map holding a billId entry. This matches the
    // extra getter, which returns the bare field.
    return new BillRelatedOrderRoute({ billId: read.extraInt(s) });
  }
  get location(): string {
    return BillRelatedOrderRoute.path;
  }
  get extra(): unknown {
    return this.billId;
  }
  build(): ReactNode {
    return <pages.BillRelatedOrderScreen billId={this.billId ?? 0} />;
  }
}

export class BillRecordRoute extends AppRoute {
  static readonly path = '/bill/record';
  static fromState(): BillRecordRoute {
    return new BillRecordRoute();
  }
  get location(): string {
    return BillRecordRoute.path;
  }
  build(): ReactNode {
    return <pages.BillRecordScreen />;
  }
}

/**
 * Passes a free-form map to the form page. ExtraMap promises nothing about its entries, so the
 * page has to check each one it reads. With no map given, the page still receives an object, only
 * without entries.
 */
export class BillFormRoute extends AppRoute {
  static readonly path = '/bill/form';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): BillFormRoute {
    return new BillFormRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return BillFormRoute.path;
  }
  get extra(): unknown {
    // Returns the stored map itself, not a copy. The field is readonly, but that protects only the
    // reference; entries changed by a page are changed for everyone who holds the map.
    return this.data;
  }
  build(): ReactNode {
    // The fallback keeps the required data prop an object. It is a new object on each build, so a
    // page should not use the identity of data to decide whether something changed.
    return <pages.BillFormScreen data={this.data ?? {}} />;
  }
}

export class BillDetailRoute extends AppRoute {
  static readonly path = '/bill/detail';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): BillDetailRoute {
    // The id comes from the query here, unlike BillRelatedOrderRoute, which expects its number in
    // extra. A link such as '/bill/detail?id=12' is thus enough to open a particular bill, and the
    // page receives 12.
    return new BillDetailRoute({ id: read.optInt(s, 'id') });
  }
  get location(): string {
    return buildLocation(BillDetailRoute.path, {}, [['id', write.int(this.id)]]);
  }
  build(): ReactNode {
    return <pages.BillDetailScreen id={this.id ?? 0} />;
  }
}

export class QrCodeVerifyRoute extends AppRoute {
  static readonly path = '/qr_code_verify';
  static fromState(): QrCodeVerifyRoute {
    return new QrCodeVerifyRoute();
  }
  get location(): string {
    return QrCodeVerifyRoute.path;
  }
  build(): ReactNode {
    return <pages.QrCodeVerifyScreen />;
  }
}

/**
 * Carries a map as extra, and the location is only the path. The opt-in pattern is the same in the
 * other data routes: fromState reads the map, extra gives it back, and build replaces a missing
 * one with an empty object.
 */
export class PickupVerifyRoute extends AppRoute {
  static readonly path = '/pickup_verify';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): PickupVerifyRoute {
    return new PickupVerifyRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return PickupVerifyRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.PickupVerifyScreen data={this.data ?? {}} />;
  }
}

/**
 * A page without arguments, so the path, fromState and build need no matching of keys. Adding an
 * argument later means extending fromState and location or extra together, otherwise the value is
 * lost once the route is rebuilt from its state.
 */
export class OrderStoresRoute extends AppRoute {
  static readonly path = '/order_stores';
  static fromState(): OrderStoresRoute {
    return new OrderStoresRoute();
  }
  get location(): string {
    return OrderStoresRoute.path;
  }
  build(): ReactNode {
    return <pages.OrderStoresScreen />;
  }
}

export class ConsignmentPickupRoute extends AppRoute {
  /**
   * Part of the '/consignment' group by spelling only. '/stock/pickup' and '/order/pickup' end
   * alike but lead to other pages, so compare the complete path when following a link.
   */
  static readonly path = '/consignment/pickup';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): ConsignmentPickupRoute {
    return new ConsignmentPickupRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return ConsignmentPickupRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.ConsignmentPickup data={this.data ?? {}} />;
  }
}

/**
 * A full page outside the tab shell although its path starts with '/user'. What decides this is
 * build, which returns the page directly, together with the missing shell option in the table.
 */
export class BalanceRoute extends AppRoute {
  static readonly path = '/user/balance';
  static fromState(): BalanceRoute {
    return new BalanceRoute();
  }
  get location(): string {
    return BalanceRoute.path;
  }
  build(): ReactNode {
    return <pages.BalanceScreen />;
  }
}

export class BankcardRoute extends AppRoute {
  static readonly path = '/user/bankcard';
  static fromState(): BankcardRoute {
    return new BankcardRoute();
  }
  get location(): string {
    return BankcardRoute.path;
  }
  build(): ReactNode {
    return <pages.Bankcard />;
  }
}

export class BankcardAddRoute extends AppRoute {
  /**
   * The path is complete, not relative to '/user/bankcard'. The table has no parent and child
   * entries, so the list page and this page do not depend on each other's constant.
   */
  static readonly path = '/user/bankcard/add';
  static fromState(): BankcardAddRoute {
    return new BankcardAddRoute();
  }
  get location(): string {
    return BankcardAddRoute.path;
  }
  build(): ReactNode {
    return <pages.BankcardAdd />;
  }
}

export class FastPayBankQueryRoute extends AppRoute {
  /**
   * Mixes a hyphen into a path family that otherwise uses plain words. It has four segments and is
   * matched as a whole, so neither '/user/bankcard' nor '/user/bankcard/add' stands in its way.
   */
  static readonly path = '/user/bankcard/fast-pay/query';
  static fromState(): FastPayBankQueryRoute {
    return new FastPayBankQueryRoute();
  }
  get location(): string {
    return FastPayBankQueryRoute.path;
  }
  build(): ReactNode {
    return <pages.FastPayBankQueryScreen />;
  }
}

export class BuybackRoute extends AppRoute {
  static readonly path = '/buybacks';
  readonly status: number | undefined;
  constructor(args: { status?: number } = {}) {
    super();
    // An absent status is kept as undefined so that extra returns exactly what was given. Only the
    // page sees the fallback of 0, which makes opening '/buybacks' without extra equal, for the
    // page, to opening it with status 0.
    this.status = args.status;
  }
  static fromState(s: RouteState): BuybackRoute {
    return new BuybackRoute({ status: read.extraInt(s) });
  }
  get location(): string {
    return BuybackRoute.path;
  }
  get extra(): unknown {
    return this.status;
  }
  build(): ReactNode {
    return <pages.BuybackScreen status={this.status ?? 0} />;
  }
}

export class BuybackDetailRoute extends AppRoute {
  /**
   * The detail path is '/buyback_detail', while the list is '/buybacks'. The two share no prefix
   * segment, so do not try to derive one from the other.
   */
  static readonly path = '/buyback_detail';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): BuybackDetailRoute {
    return new BuybackDetailRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return BuybackDetailRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.BuybackDetailScreen data={this.data ?? {}} />;
  }
}

export class ExpressDeliveryRoute extends AppRoute {
  static readonly path = '/express/delivery';
  static fromState(): ExpressDeliveryRoute {
    return new ExpressDeliveryRoute();
  }
  get location(): string {
    return ExpressDeliveryRoute.path;
  }
  build(): ReactNode {
    return <pages.ExpressDelivery />;
  }
}

export class CancelAccountRoute extends AppRoute {
  static readonly path = '/user/cancel_account';
  static fromState(): CancelAccountRoute {
    return new CancelAccountRoute();
  }
  get location(): string {
    return CancelAccountRoute.path;
  }
  build(): ReactNode {
    return <pages.CancelAccount />;
  }
}

export class ChargeRoute extends AppRoute {
  static readonly path = '/pay/charge';
  static fromState(): ChargeRoute {
    return new ChargeRoute();
  }
  get location(): string {
    return ChargeRoute.path;
  }
  build(): ReactNode {
    return <pages.ChargePage />;
  }
}

/**
 * The list page behind '/consignment'. As a single-segment path it depends on being listed before
 * the '/:goodsId' entry, while its detail, prepayment, result and pickup pages have longer paths.
 */
export class ConsignmentRoute extends AppRoute {
  static readonly path = '/consignment';
  static fromState(): ConsignmentRoute {
    return new ConsignmentRoute();
  }
  get location(): string {
    return ConsignmentRoute.path;
  }
  build(): ReactNode {
    return <pages.ConsignmentScreen />;
  }
}

export class ConsignmentDetailRoute extends AppRoute {
  static readonly path = '/consignment/detail';
  /**
   * Text here, although most ids in these routes are numbers. Reading it with read.extraText, not
   * read.extraInt, matches the string id prop that the page declares.
   */
  readonly id: string | undefined;
  constructor(args: { id?: string } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): ConsignmentDetailRoute {
    return new ConsignmentDetailRoute({ id: read.extraText(s) });
  }
  get location(): string {
    return ConsignmentDetailRoute.path;
  }
  get extra(): unknown {
    return this.id;
  }
  build(): ReactNode {
    return <pages.ConsignmentDetailScreen id={this.id ?? ''} />;
  }
}

/**
 * Hands the prepayment page its data as an extra map. Nothing of that data shows in the location,
 * so two prepayments with different data report the same '/consignment/prepayment'.
 */
export class ConsignmentPrepaymentRoute extends AppRoute {
  static readonly path = '/consignment/prepayment';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): ConsignmentPrepaymentRoute {
    return new ConsignmentPrepaymentRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return ConsignmentPrepaymentRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.ConsignmentPrepayment data={this.data ?? {}} />;
  }
}

/**
 * Same carrier as the prepayment route, but a separate instance with a separate map. Data reaches
 * this page only if the code that opens it passes the map again.
 */
export class ConsignmentResultRoute extends AppRoute {
  static readonly path = '/consignment/result';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): ConsignmentResultRoute {
    return new ConsignmentResultRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return ConsignmentResultRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.ConsignmentResult data={this.data ?? {}} />;
  }
}

export class RewardRecordRoute extends AppRoute {
  /**
   * One of several paths ending in 'record' or 'records': '/bill/record', '/coin/records' and
   * '/coin/assets/record' belong to other routes. This one expects a map as extra, whereas
   * '/coin/records' and '/coin/assets/record' expect a number.
   */
  static readonly path = '/reward/record';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): RewardRecordRoute {
    return new RewardRecordRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return RewardRecordRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.RewardRecordScreen data={this.data ?? {}} />;
  }
}

export class CustomerRoute extends AppRoute {
  static readonly path = '/customer/screen';
  static fromState(): CustomerRoute {
    return new CustomerRoute();
  }
  get location(): string {
    return CustomerRoute.path;
  }
  build(): ReactNode {
    return <pages.CustomerScreen />;
  }
}

/**
 * The class itself is an ordinary argument-free route. What sets it apart is the testOnly option
 * given in the table, so copying the class for another such page is not enough; the registration
 * must carry the option too.
 */
export class DeveloperRoute extends AppRoute {
  static readonly path = '/developer/screen';
  static fromState(): DeveloperRoute {
    return new DeveloperRoute();
  }
  get location(): string {
    return DeveloperRoute.path;
  }
  build(): ReactNode {
    return <pages.DeveloperScreen />;
  }
}

export class ProxySettingRoute extends AppRoute {
  static readonly path = '/developer/proxy_setting';
  static fromState(): ProxySettingRoute {
    return new ProxySettingRoute();
  }
  get location(): string {
    return ProxySettingRoute.path;
  }
  build(): ReactNode {
    return <pages.ProxySettingScreen />;
  }
}

export class TemplateRoute extends AppRoute {
  static readonly path = '/template';
  static fromState(): TemplateRoute {
    return new TemplateRoute();
  }
  get location(): string {
    return TemplateRoute.path;
  }
  build(): ReactNode {
    return <pages.TemplateScreen />;
  }
}

export class FansListRoute extends AppRoute {
  /**
   * The final segment names a nav page while the component is FansListPage. As elsewhere, the
   * constant is what links contain, and the component can change without it.
   */
  static readonly path = '/user/fans_nav_page';
  static fromState(): FansListRoute {
    return new FansListRoute();
  }
  get location(): string {
    return FansListRoute.path;
  }
  build(): ReactNode {
    return <pages.FansListPage />;
  }
}

/**
 * Expects the tracking data as an extra map. Opened by path alone, the page is still built, with
 * an empty object, so it has to cope with every entry being absent.
 */
export class LogisticsTrackingRoute extends AppRoute {
  static readonly path = '/logistics/tracking';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): LogisticsTrackingRoute {
    return new LogisticsTrackingRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return LogisticsTrackingRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.LogisticsTrackingPage data={this.data ?? {}} />;
  }
}

/**
 * The address list with a switch for its use button. The switch is part of the query, so it
 * survives when only the location is kept, and it is false unless something turns it on.
 */
export class UserAddressRoute extends AppRoute {
  static readonly path = '/user/address';
  readonly showUseButton: boolean;
  constructor(args: { showUseButton?: boolean } = {}) {
    super();
    this.showUseButton = args.showUseButton ?? false;
  }
  static fromState(s: RouteState): UserAddressRoute {
    // The key 'show-use-button' must equal the one in the location getter. The reader returns a
    // definite boolean, so the constructor's own fallback matters only for routes created in code
    // without the argument.
    return new UserAddressRoute({ showUseButton: read.bool(s, 'show-use-button') });
  }
  get location(): string {
    return buildLocation(UserAddressRoute.path, {}, [['show-use-button', write.flag(this.showUseButton)]]);
  }
  build(): ReactNode {
    return <pages.UserAddressScreen showUseButton={this.showUseButton} />;
  }
}

/**
 * The address form, with or without an existing address. readShip checks the extra value first, so
 * a malformed one throws while the route is being created and the page is never built with it.
 */
export class UserAddressFormRoute extends AppRoute {
  static readonly path = '/user/address_form';
  readonly address: UserShipValue | undefined;
  constructor(args: { address?: UserShipValue } = {}) {
    super();
    this.address = args.address;
  }
  static fromState(s: RouteState): UserAddressFormRoute {
    return new UserAddressFormRoute({ address: readShip(s) });
  }
  get location(): string {
    return UserAddressFormRoute.path;
  }
  get extra(): unknown {
    return this.address;
  }
  build(): ReactNode {
    // Passes undefined through on purpose of the type: the address prop allows it, so no empty
    // object is substituted as it is for the data maps. The page can therefore tell that no
    // address was given from an address without fields.
    return <pages.UserAddressForm address={this.address} />;
  }
}

/**
 * The article id is the extra value, so ids 7 and 8 both give the location '/news/details'.
 * NoticeDetailsRoute looks much alike but keeps its id in the query; code that opens one cannot be
 * copied for the other without changing the carrier.
 */
export class NewsDetailsRoute extends AppRoute {
  static readonly path = '/news/details';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): NewsDetailsRoute {
    return new NewsDetailsRoute({ id: read.extraInt(s) });
  }
  get location(): string {
    return NewsDetailsRoute.path;
  }
  get extra(): unknown {
    return this.id;
  }
  build(): ReactNode {
    return <pages.NewsDetailsScreen id={this.id ?? 0} />;
  }
}

export class NewsListRoute extends AppRoute {
  static readonly path = '/news/list';
  static fromState(): NewsListRoute {
    return new NewsListRoute();
  }
  get location(): string {
    return NewsListRoute.path;
  }
  build(): ReactNode {
    return <pages.NewsListScreen />;
  }
}

/**
 * The order list, filtered by two numbers that both default to 0. Since the constructor and
 * read.int fill in the defaults, neither field is ever undefined and build passes them on
 * directly.
 */
export class OrderRoute extends AppRoute {
  static readonly path = '/orders';
  readonly status: number;
  readonly type: number;
  constructor(args: { status?: number; type?: number } = {}) {
    super();
    this.status = args.status ?? 0;
    this.type = args.type ?? 0;
  }
  static fromState(s: RouteState): OrderRoute {
    // Each value has its own default, so a link may give just one: '/orders?status=2' yields
    // status 2 and type 0. The zeros here, in the constructor and in location belong together.
    return new OrderRoute({ status: read.int(s, 'status', 0), type: read.int(s, 'type', 0) });
  }
  get location(): string {
    return buildLocation(OrderRoute.path, {}, [
      ['status', write.int(this.status, 0)],
      ['type', write.int(this.type, 0)],
    ]);
  }
  build(): ReactNode {
    return <pages.OrderScreen status={this.status} type={this.type} />;
  }
}

/**
 * Combines a required path parameter with an optional query value. The id is part of the path
 * itself, so a route cannot be created without one, while type falls back to 11.
 */
export class OrderDetailRoute extends AppRoute {
  /**
   * A pattern, not a location: ':id' stands for the order id. Navigating to this constant as it is
   * would leave the parameter unfilled, so use the location of an instance.
   */
  static readonly path = '/order-detail/:id';
  readonly id: string;
  readonly type: number;
  constructor(args: { id: string; type?: number }) {
    super();
    this.id = args.id;
    this.type = args.type ?? 11;
  }
  static fromState(s: RouteState): OrderDetailRoute {
    // The parameter name 'id' must be the one in the pattern. For '/order-detail/A9' the id is
    // 'A9' and type becomes 11; the id stays text and need not be numeric.
    return new OrderDetailRoute({ id: read.pathParam(s, 'id'), type: read.int(s, 'type', 11) });
  }
  get location(): string {
    // The second argument fills the pattern by name, so its key has to match ':id'. The 11 repeats
    // the default of the constructor and fromState and must change with them.
    return buildLocation(OrderDetailRoute.path, { id: this.id }, [['type', write.int(this.type, 11)]]);
  }
  build(): ReactNode {
    return <pages.OrderDetailScreen orderId={this.id} />;
  }
}

/**
 * Opens pickup for an order with its data in extra. BatchPickupRoute has the same form but a
 * different page, and since both accept any map, the compiler does not notice when one is given
 * the other's data.
 */
export class OrderPickupRoute extends AppRoute {
  static readonly path = '/order/pickup';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): OrderPickupRoute {
    return new OrderPickupRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return OrderPickupRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.OrderPickupScreen data={this.data ?? {}} />;
  }
}

export class BatchPickupRoute extends AppRoute {
  static readonly path = '/order/batch_pickup';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): BatchPickupRoute {
    return new BatchPickupRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return BatchPickupRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.BatchPickupScreen data={this.data ?? {}} />;
  }
}

/**
 * Opens a payment page from a map with two known entries, title and url. They are picked out in
 * build and not in fromState, so extra still returns the complete map, including entries the page
 * does not use.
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
    // The map's values are unknown, so textOf makes strings of them. With no map, or no title in
    // it, the title is '支付'; a title of 5 becomes '5', and an empty title stays empty because only
    // null and undefined trigger the fallback.
    return (
      <pages.PayWebViewScreen title={textOf(this.data?.title, '支付')} url={textOf(this.data?.url, '')} />
    );
  }
}

/**
 * Splits its arguments between two carriers: the order id goes into the query and the data map
 * into extra. A state rebuilt from the location alone keeps the first and loses the second, so the
 * page must accept an empty map.
 */
export class PayRechargeRoute extends AppRoute {
  static readonly path = '/pay/recharge/friend';
  readonly orderId: string;
  readonly data: ExtraMap | undefined;
  constructor(args: { orderId?: string; data?: ExtraMap } = {}) {
    super();
    this.orderId = args.orderId ?? '';
    this.data = args.data;
  }
  static fromState(s: RouteState): PayRechargeRoute {
    // Reads both carriers in one step. The key 'order-id' pairs with the location getter, and the
    // map pairs with the extra getter; moving a value from one carrier to the other needs both
    // ends changed.
    return new PayRechargeRoute({ orderId: read.text(s, 'order-id'), data: read.extraMap(s) });
  }
  get location(): string {
    return buildLocation(PayRechargeRoute.path, {}, [['order-id', write.text(this.orderId, '')]]);
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.PayRechargeScreen data={this.data ?? {}} />;
  }
}

export class PrivacyPolicyRoute extends AppRoute {
  static readonly path = '/setting/privacy_policy';
  static fromState(): PrivacyPolicyRoute {
    return new PrivacyPolicyRoute();
  }
  get location(): string {
    return PrivacyPolicyRoute.path;
  }
  build(): ReactNode {
    return <pages.PrivacyPolicyScreen />;
  }
}

export class ProfileRoute extends AppRoute {
  static readonly path = '/user/profile';
  readonly avatar: string | undefined;
  constructor(args: { avatar?: string } = {}) {
    super();
    this.avatar = args.avatar;
  }
  static fromState(s: RouteState): ProfileRoute {
    // The avatar is the extra value itself as text. When it is missing the route keeps undefined,
    // and build supplies the fallback that the page's string prop requires.
    return new ProfileRoute({ avatar: read.extraText(s) });
  }
  get location(): string {
    return ProfileRoute.path;
  }
  get extra(): unknown {
    return this.avatar;
  }
  build(): ReactNode {
    return <pages.ProfileScreen avatar={this.avatar ?? ''} />;
  }
}

export class RealNameRoute extends AppRoute {
  static readonly path = '/user/real_name';
  static fromState(): RealNameRoute {
    return new RealNameRoute();
  }
  get location(): string {
    return RealNameRoute.path;
  }
  build(): ReactNode {
    return <pages.RealNamePage />;
  }
}

export class FaceVerifyResultRoute extends AppRoute {
  static readonly path = '/face_verify_result';
  static fromState(): FaceVerifyResultRoute {
    return new FaceVerifyResultRoute();
  }
  get location(): string {
    return FaceVerifyResultRoute.path;
  }
  build(): ReactNode {
    return <pages.FaceVerifyResult />;
  }
}

export class ResetPayPwdRoute extends AppRoute {
  /**
   * One word apart from '/user/reset_pwd', which opens a different page. The two classes are just
   * as alike, so check the full name when editing either of them.
   */
  static readonly path = '/user/reset_pay_pwd';
  static fromState(): ResetPayPwdRoute {
    return new ResetPayPwdRoute();
  }
  get location(): string {
    return ResetPayPwdRoute.path;
  }
  build(): ReactNode {
    return <pages.ResetPayPwdScreen />;
  }
}

export class ResetPwdRoute extends AppRoute {
  static readonly path = '/user/reset_pwd';
  static fromState(): ResetPwdRoute {
    return new ResetPwdRoute();
  }
  get location(): string {
    return ResetPwdRoute.path;
  }
  build(): ReactNode {
    return <pages.ResetPwdScreen />;
  }
}

export class AppRuleRoute extends AppRoute {
  static readonly path = '/rule';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): AppRuleRoute {
    return new AppRuleRoute({ id: read.optInt(s, 'id') });
  }
  get location(): string {
    return buildLocation(AppRuleRoute.path, {}, [['id', write.int(this.id)]]);
  }
  build(): ReactNode {
    // page is fixed to true for visits through this route and cannot be set by a link. Only the id
    // comes from the query, with 0 standing in for a missing one.
    return <pages.AppRule id={this.id ?? 0} page={true} />;
  }
}

export class SettingRoute extends AppRoute {
  static readonly path = '/setting';
  static fromState(): SettingRoute {
    return new SettingRoute();
  }
  get location(): string {
    return SettingRoute.path;
  }
  build(): ReactNode {
    return <pages.SettingScreen />;
  }
}

/**
 * Has its own full path below '/setting'. The privacy policy page uses the same prefix, but
 * neither is attached to SettingRoute in the table.
 */
export class SettingNotificationRoute extends AppRoute {
  static readonly path = '/setting/notification';
  static fromState(): SettingNotificationRoute {
    return new SettingNotificationRoute();
  }
  get location(): string {
    return SettingNotificationRoute.path;
  }
  build(): ReactNode {
    return <pages.SettingNotification />;
  }
}

export class StoreDetailsRoute extends AppRoute {
  static readonly path = '/store/details';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): StoreDetailsRoute {
    // The store id is taken from extra, so a plain '/store/details' location opens the page with
    // id 0. A link that should name a store would need the id read from the query instead.
    return new StoreDetailsRoute({ id: read.extraInt(s) });
  }
  get location(): string {
    return StoreDetailsRoute.path;
  }
  get extra(): unknown {
    return this.id;
  }
  build(): ReactNode {
    return <pages.StoreDetailsScreen id={this.id ?? 0} />;
  }
}

export class StoreListRoute extends AppRoute {
  static readonly path = '/store/list';
  static fromState(): StoreListRoute {
    return new StoreListRoute();
  }
  get location(): string {
    return StoreListRoute.path;
  }
  build(): ReactNode {
    return <pages.StoreListScreen />;
  }
}

export class TransferOutRoute extends AppRoute {
  static readonly path = '/user/transfer_out';
  static fromState(): TransferOutRoute {
    return new TransferOutRoute();
  }
  get location(): string {
    return TransferOutRoute.path;
  }
  build(): ReactNode {
    return <pages.TransferOutPage />;
  }
}

export class TransferRemittanceRoute extends AppRoute {
  /**
   * Lies under '/payment', while the other payment pages here use '/pay' and the other transfer
   * pages use '/user'. The prefix therefore says little about which group a page belongs to.
   */
  static readonly path = '/payment/transfer_remittance';
  static fromState(): TransferRemittanceRoute {
    return new TransferRemittanceRoute();
  }
  get location(): string {
    return TransferRemittanceRoute.path;
  }
  build(): ReactNode {
    return <pages.TransferRemittanceScreen />;
  }
}

export class TransferRechargeRoute extends AppRoute {
  /**
   * Also the beginning of '/user/transfer_recharge_detail' and '/user/transfer_recharge_guide'.
   * These are different last segments, not deeper paths, so matching must compare whole segments
   * and not text prefixes.
   */
  static readonly path = '/user/transfer_recharge';
  static fromState(): TransferRechargeRoute {
    return new TransferRechargeRoute();
  }
  get location(): string {
    return TransferRechargeRoute.path;
  }
  build(): ReactNode {
    return <pages.TransferRechargeScreen />;
  }
}

export class TransferRechargeDetailRoute extends AppRoute {
  static readonly path = '/user/transfer_recharge_detail';
  readonly payId: string | undefined;
  constructor(args: { payId?: string } = {}) {
    super();
    this.payId = args.payId;
  }
  static fromState(s: RouteState): TransferRechargeDetailRoute {
    // optText leaves a missing value undefined, and no default is given to write.text either. This
    // differs from StockPickupResultRoute, where the text is made definite as soon as it is read.
    return new TransferRechargeDetailRoute({ payId: read.optText(s, 'pay-id') });
  }
  get location(): string {
    return buildLocation(TransferRechargeDetailRoute.path, {}, [['pay-id', write.text(this.payId)]]);
  }
  build(): ReactNode {
    return <pages.TransferRechargeDetailScreen payId={this.payId ?? ''} />;
  }
}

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
    return <pages.TransferRechargeGuidePage data={this.data ?? {}} />;
  }
}

export class TransferRechargeGuideSftRoute extends AppRoute {
  /**
   * Stands at the top level without the '/user' prefix of the similar guide route. Being a single
   * segment, it also relies on its place before the '/:goodsId' entry.
   */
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
    return <pages.TransferRechargeGuideSft data={this.data ?? {}} />;
  }
}

export class WithdrawRoute extends AppRoute {
  static readonly path = '/user/withdraw_page';
  static fromState(): WithdrawRoute {
    return new WithdrawRoute();
  }
  get location(): string {
    return WithdrawRoute.path;
  }
  build(): ReactNode {
    return <pages.WithdrawPage />;
  }
}

export class WithdrawDetailRoute extends AppRoute {
  static readonly path = '/user/withdraw_detail';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  /**
   * The id is a query value, as for the bill and notice details, so '/user/withdraw_detail?id=3'
   * identifies the withdrawal without any extra.
   */
  static fromState(s: RouteState): WithdrawDetailRoute {
    return new WithdrawDetailRoute({ id: read.optInt(s, 'id') });
  }
  get location(): string {
    return buildLocation(WithdrawDetailRoute.path, {}, [['id', write.int(this.id)]]);
  }
  build(): ReactNode {
    return <pages.WithdrawDetailPage id={this.id ?? 0} />;
  }
}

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
    return <pages.FriendPayScreen data={this.data ?? {}} />;
  }
}

/**
 * The record list, opened on a given tab. The tab number is the extra value; without it the page
 * receives 0, while the route keeps undefined and passes that on unchanged as its extra.
 */
export class CoinRecordsRoute extends AppRoute {
  static readonly path = '/coin/records';
  readonly tab: number | undefined;
  constructor(args: { tab?: number } = {}) {
    super();
    this.tab = args.tab;
  }
  static fromState(s: RouteState): CoinRecordsRoute {
    return new CoinRecordsRoute({ tab: read.extraInt(s) });
  }
  get location(): string {
    return CoinRecordsRoute.path;
  }
  get extra(): unknown {
    return this.tab;
  }
  build(): ReactNode {
    return <pages.CoinRecordsScreen tab={this.tab ?? 0} />;
  }
}

export class CoinRecordsDetailsRoute extends AppRoute {
  static readonly path = '/coin/records/details';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): CoinRecordsDetailsRoute {
    return new CoinRecordsDetailsRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return CoinRecordsDetailsRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.CoinRecordsDetailsScreen data={this.data ?? {}} />;
  }
}

/**
 * Differs from CoinRecordsDetailsRoute only in its path and page. Both take an unchecked map, so
 * the code that opens them must choose the class that suits the record.
 */
export class CoinRecordsTransDetailsRoute extends AppRoute {
  static readonly path = '/coin/records/trans-details';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): CoinRecordsTransDetailsRoute {
    return new CoinRecordsTransDetailsRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return CoinRecordsTransDetailsRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <pages.CoinRecordsTransDetailsScreen data={this.data ?? {}} />;
  }
}

export class CoinAssetsRoute extends AppRoute {
  static readonly path = '/coin/assets';
  static fromState(): CoinAssetsRoute {
    return new CoinAssetsRoute();
  }
  get location(): string {
    return CoinAssetsRoute.path;
  }
  build(): ReactNode {
    return <pages.CoinAssetsScreen />;
  }
}

export class CoinAssetsRecordRoute extends AppRoute {
  static readonly path = '/coin/assets/record';
  readonly status: number | undefined;
  constructor(args: { status?: number } = {}) {
    super();
    // Kept without a fallback, as in BuybackRoute, so that a route without a status is not turned
    // into one with status 0 when its extra is passed on.
    this.status = args.status;
  }
  static fromState(s: RouteState): CoinAssetsRecordRoute {
    return new CoinAssetsRecordRoute({ status: read.extraInt(s) });
  }
  get location(): string {
    return CoinAssetsRecordRoute.path;
  }
  get extra(): unknown {
    return this.status;
  }
  build(): ReactNode {
    return <pages.CoinAssetsRecord status={this.status ?? 0} />;
  }
}

export class CoinAssetsResaleRoute extends AppRoute {
  static readonly path = '/coin/assets/resale';
  static fromState(): CoinAssetsResaleRoute {
    return new CoinAssetsResaleRoute();
  }
  get location(): string {
    return CoinAssetsResaleRoute.path;
  }
  build(): ReactNode {
    return <pages.CoinAssetsResale />;
  }
}

export class BusinessDataRoute extends AppRoute {
  /**
   * Written with a hyphen, whereas the related navigation page is '/business_data_nav' with
   * underscores. Both spellings are fixed by existing links.
   */
  static readonly path = '/business-data';
  static fromState(): BusinessDataRoute {
    return new BusinessDataRoute();
  }
  get location(): string {
    return BusinessDataRoute.path;
  }
  build(): ReactNode {
    return <pages.BusinessDataScreen />;
  }
}

export class BusinessDataNavRoute extends AppRoute {
  static readonly path = '/business_data_nav';
  static fromState(): BusinessDataNavRoute {
    return new BusinessDataNavRoute();
  }
  get location(): string {
    return BusinessDataNavRoute.path;
  }
  build(): ReactNode {
    return <pages.BusinessDataNav />;
  }
}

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
    return <pages.StockPickupScreen data={this.data ?? {}} />;
  }
}

export class StockPickupResultRoute extends AppRoute {
  /**
   * Begins with 'stock_pickup' as one segment, while the page before it is '/stock/pickup' with
   * two. The difference is easy to miss when a link is put together by hand.
   */
  static readonly path = '/stock_pickup/result';
  readonly id: string;
  constructor(args: { id?: string } = {}) {
    super();
    this.id = args.id ?? '';
  }
  static fromState(s: RouteState): StockPickupResultRoute {
    // The id is text from the query, already definite when it reaches the constructor, so build
    // needs no fallback. The key 'id' is repeated in location and must stay the same there.
    return new StockPickupResultRoute({ id: read.text(s, 'id') });
  }
  get location(): string {
    return buildLocation(StockPickupResultRoute.path, {}, [['id', write.text(this.id, '')]]);
  }
  build(): ReactNode {
    return <pages.StockPickupResult id={this.id} />;
  }
}

export class GuideDetailsRoute extends AppRoute {
  static readonly path = '/guide/details';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): GuideDetailsRoute {
    // Guide ids travel as extra, like news and store ids. The number is passed bare, so a map such
    // as { id: 4 } does not have the shape that the extra getter produces.
    return new GuideDetailsRoute({ id: read.extraInt(s) });
  }
  get location(): string {
    return GuideDetailsRoute.path;
  }
  get extra(): unknown {
    return this.id;
  }
  build(): ReactNode {
    return <pages.GuideDetails id={this.id ?? 0} />;
  }
}

export class GuideRoute extends AppRoute {
  static readonly path = '/guide/list';
  static fromState(): GuideRoute {
    return new GuideRoute();
  }
  get location(): string {
    return GuideRoute.path;
  }
  build(): ReactNode {
    return <pages.GuideScreen />;
  }
}

export class InviterRoute extends AppRoute {
  static readonly path = '/user/inviter';
  static fromState(): InviterRoute {
    return new InviterRoute();
  }
  get location(): string {
    return InviterRoute.path;
  }
  build(): ReactNode {
    return <pages.InviterScreen />;
  }
}

export class MembershipBenefitsRoute extends AppRoute {
  static readonly path = '/user/benefits';
  static fromState(): MembershipBenefitsRoute {
    return new MembershipBenefitsRoute();
  }
  get location(): string {
    return MembershipBenefitsRoute.path;
  }
  build(): ReactNode {
    return <pages.MembershipBenefits />;
  }
}

export class NoticeDetailsRoute extends AppRoute {
  static readonly path = '/notice/details';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): NoticeDetailsRoute {
    // Reads the id from the query, so '/notice/details?id=5' opens notice 5 from the link alone.
    // Keep this in mind next to the news, guide and store details, which need extra for the same
    // purpose.
    return new NoticeDetailsRoute({ id: read.optInt(s, 'id') });
  }
  get location(): string {
    return buildLocation(NoticeDetailsRoute.path, {}, [['id', write.int(this.id)]]);
  }
  build(): ReactNode {
    return <pages.NoticeDetails id={this.id ?? 0} />;
  }
}

export class NoticeRoute extends AppRoute {
  static readonly path = '/notice/list';
  static fromState(): NoticeRoute {
    return new NoticeRoute();
  }
  get location(): string {
    return NoticeRoute.path;
  }
  build(): ReactNode {
    return <pages.NoticeScreen />;
  }
}

/**
 * The goods page, addressed by an id directly below the root. Its id is required because the path
 * cannot be built without it, while the goods map is optional extra data that lets the page start
 * with something already known.
 */
export class RedeemGoodsDetailRoute extends AppRoute {
  /**
   * Fits any single-segment path, including '/coupon' or '/setting'. With routes tried in table
   * order, an entry placed after this one would never be reached by such a path, so new pages must
   * be listed before it.
   */
  static readonly path = '/:goodsId';
  readonly goodsId: string;
  readonly goods: ExtraMap | undefined;
  constructor(args: { goodsId: string; goods?: ExtraMap }) {
    super();
    this.goodsId = args.goodsId;
    this.goods = args.goods;
  }
  static fromState(s: RouteState): RedeemGoodsDetailRoute {
    // A path of '/A42' gives goodsId 'A42'. The parameter name must be spelled as in the pattern,
    // and location uses the same name to fill it in again.
    return new RedeemGoodsDetailRoute({ goodsId: read.pathParam(s, 'goodsId'), goods: read.extraMap(s) });
  }
  get location(): string {
    return buildLocation(RedeemGoodsDetailRoute.path, { goodsId: this.goodsId });
  }
  get extra(): unknown {
    return this.goods;
  }
  build(): ReactNode {
    // goods may be empty even though goodsId is set, for example when the page is opened by its
    // path alone. The page has to treat the id as the reliable part and the map as a supplement.
    return <pages.RedeemGoodsDetailScreen goodsId={this.goodsId} goods={this.goods ?? {}} />;
  }
}

// ---- the table

export interface ShellRouteDef {
  /**
   * Typed after the constant itself, so a key with another label does not compile here.
   */
  navigatorKey: typeof shellNavigatorKey;
  /**
   * The presence of this property is what marks an entry as a shell: flattenRoutes tests for it by
   * name. Renaming it means changing that test as well.
   */
  routes: RouteDef[];
}

/**
 * Groups the five tab routes under the shell key. The defineRoute calls run while the module loads
 * and read each class's static path, so this and the constants below must stay after the class
 * declarations. Each tab also carries the shell option itself, so that the information is not lost
 * when flattenRoutes removes the grouping.
 */
export const $appShellRouteData: ShellRouteDef = {
  navigatorKey: shellNavigatorKey,
  routes: [
    defineRoute(HomeTabRoute.path, HomeTabRoute.fromState, { shell: true }),
    defineRoute(CoinTabRoute.path, CoinTabRoute.fromState, { shell: true }),
    defineRoute(MallTabRoute.path, MallTabRoute.fromState, { shell: true }),
    defineRoute(ChatListRoute.path, ChatListRoute.fromState, { shell: true }),
    defineRoute(UserTabRoute.path, UserTabRoute.fromState, { shell: true }),
  ],
};
/**
 * Flagged as a shell route although it is not in the shell's list, because RootRoute builds the
 * same frame around its page. The flag and the use of the shell builder have to agree.
 */
export const $rootRoute = defineRoute(RootRoute.path, RootRoute.fromState, { shell: true });
/**
 * From here on the page routes are registered without the shell option. Defining a constant does
 * not add it to the router; it must also be listed in $appRoutes, and the position there decides
 * the matching order.
 */
export const $agreementRoute = defineRoute(AgreementRoute.path, AgreementRoute.fromState);
export const $mallDetailRoute = defineRoute(MallDetailRoute.path, MallDetailRoute.fromState);
export const $mallRanksRoute = defineRoute(MallRanksRoute.path, MallRanksRoute.fromState);
export const $pdfViewRoute = defineRoute(PdfViewRoute.path, PdfViewRoute.fromState);
export const $authRoute = defineRoute(AuthRoute.path, AuthRoute.fromState);
export const $registerRoute = defineRoute(RegisterRoute.path, RegisterRoute.fromState);
export const $couponRoute = defineRoute(CouponRoute.path, CouponRoute.fromState);
export const $couponDetailRoute = defineRoute(CouponDetailRoute.path, CouponDetailRoute.fromState);
export const $billRoute = defineRoute(BillRoute.path, BillRoute.fromState);
export const $billResultRoute = defineRoute(BillResultRoute.path, BillResultRoute.fromState);
export const $billRelatedOrderRoute = defineRoute(
  BillRelatedOrderRoute.path,
  BillRelatedOrderRoute.fromState,
);
export const $billRecordRoute = defineRoute(BillRecordRoute.path, BillRecordRoute.fromState);
export const $billFormRoute = defineRoute(BillFormRoute.path, BillFormRoute.fromState);
export const $billDetailRoute = defineRoute(BillDetailRoute.path, BillDetailRoute.fromState);
export const $qrCodeVerifyRoute = defineRoute(QrCodeVerifyRoute.path, QrCodeVerifyRoute.fromState);
export const $pickupVerifyRoute = defineRoute(PickupVerifyRoute.path, PickupVerifyRoute.fromState);
export const $orderStoresRoute = defineRoute(OrderStoresRoute.path, OrderStoresRoute.fromState);
export const $consignmentPickupRoute = defineRoute(
  ConsignmentPickupRoute.path,
  ConsignmentPickupRoute.fromState,
);
export const $balanceRoute = defineRoute(BalanceRoute.path, BalanceRoute.fromState);
export const $bankcardRoute = defineRoute(BankcardRoute.path, BankcardRoute.fromState);
export const $bankcardAddRoute = defineRoute(BankcardAddRoute.path, BankcardAddRoute.fromState);
export const $fastPayBankQueryRoute = defineRoute(
  FastPayBankQueryRoute.path,
  FastPayBankQueryRoute.fromState,
);
export const $buybackRoute = defineRoute(BuybackRoute.path, BuybackRoute.fromState);
export const $buybackDetailRoute = defineRoute(BuybackDetailRoute.path, BuybackDetailRoute.fromState);
export const $expressDeliveryRoute = defineRoute(ExpressDeliveryRoute.path, ExpressDeliveryRoute.fromState);
export const $cancelAccountRoute = defineRoute(CancelAccountRoute.path, CancelAccountRoute.fromState);
export const $chargeRoute = defineRoute(ChargeRoute.path, ChargeRoute.fromState);
export const $consignmentRoute = defineRoute(ConsignmentRoute.path, ConsignmentRoute.fromState);
export const $consignmentDetailRoute = defineRoute(
  ConsignmentDetailRoute.path,
  ConsignmentDetailRoute.fromState,
);
export const $consignmentPrepaymentRoute = defineRoute(
  ConsignmentPrepaymentRoute.path,
  ConsignmentPrepaymentRoute.fromState,
);
export const $consignmentResultRoute = defineRoute(
  ConsignmentResultRoute.path,
  ConsignmentResultRoute.fromState,
);
export const $rewardRecordRoute = defineRoute(RewardRecordRoute.path, RewardRecordRoute.fromState);
export const $customerRoute = defineRoute(CustomerRoute.path, CustomerRoute.fromState);
/**
 * The testOnly option is set on this route and on the proxy settings below, and on no others. It
 * is a mark on the definition; the route class knows nothing of it.
 */
export const $developerRoute = defineRoute(DeveloperRoute.path, DeveloperRoute.fromState, { testOnly: true });
export const $proxySettingRoute = defineRoute(ProxySettingRoute.path, ProxySettingRoute.fromState, {
  testOnly: true,
});
/**
 * Registered without the testOnly option, so it is treated like the ordinary pages in this table.
 */
export const $templateRoute = defineRoute(TemplateRoute.path, TemplateRoute.fromState);
export const $fansListRoute = defineRoute(FansListRoute.path, FansListRoute.fromState);
export const $logisticsTrackingRoute = defineRoute(
  LogisticsTrackingRoute.path,
  LogisticsTrackingRoute.fromState,
);
export const $userAddressRoute = defineRoute(UserAddressRoute.path, UserAddressRoute.fromState);
export const $userAddressFormRoute = defineRoute(UserAddressFormRoute.path, UserAddressFormRoute.fromState);
export const $newsDetailsRoute = defineRoute(NewsDetailsRoute.path, NewsDetailsRoute.fromState);
export const $newsListRoute = defineRoute(NewsListRoute.path, NewsListRoute.fromState);
export const $orderRoute = defineRoute(OrderRoute.path, OrderRoute.fromState);
/**
 * Registers the pattern with ':id' in it. One definition thus covers all orders, and the actual id
 * appears only when fromState reads the parameter.
 */
export const $orderDetailRoute = defineRoute(OrderDetailRoute.path, OrderDetailRoute.fromState);
export const $orderPickupRoute = defineRoute(OrderPickupRoute.path, OrderPickupRoute.fromState);
export const $batchPickupRoute = defineRoute(BatchPickupRoute.path, BatchPickupRoute.fromState);
export const $payWebViewRoute = defineRoute(PayWebViewRoute.path, PayWebViewRoute.fromState);
export const $payRechargeRoute = defineRoute(PayRechargeRoute.path, PayRechargeRoute.fromState);
export const $privacyPolicyRoute = defineRoute(PrivacyPolicyRoute.path, PrivacyPolicyRoute.fromState);
export const $profileRoute = defineRoute(ProfileRoute.path, ProfileRoute.fromState);
export const $realNameRoute = defineRoute(RealNameRoute.path, RealNameRoute.fromState);
export const $faceVerifyResultRoute = defineRoute(
  FaceVerifyResultRoute.path,
  FaceVerifyResultRoute.fromState,
);
export const $resetPayPwdRoute = defineRoute(ResetPayPwdRoute.path, ResetPayPwdRoute.fromState);
export const $resetPwdRoute = defineRoute(ResetPwdRoute.path, ResetPwdRoute.fromState);
export const $appRuleRoute = defineRoute(AppRuleRoute.path, AppRuleRoute.fromState);
export const $settingRoute = defineRoute(SettingRoute.path, SettingRoute.fromState);
export const $settingNotificationRoute = defineRoute(
  SettingNotificationRoute.path,
  SettingNotificationRoute.fromState,
);
export const $storeDetailsRoute = defineRoute(StoreDetailsRoute.path, StoreDetailsRoute.fromState);
export const $storeListRoute = defineRoute(StoreListRoute.path, StoreListRoute.fromState);
export const $transferOutRoute = defineRoute(TransferOutRoute.path, TransferOutRoute.fromState);
export const $transferRemittanceRoute = defineRoute(
  TransferRemittanceRoute.path,
  TransferRemittanceRoute.fromState,
);
export const $transferRechargeRoute = defineRoute(
  TransferRechargeRoute.path,
  TransferRechargeRoute.fromState,
);
export const $transferRechargeDetailRoute = defineRoute(
  TransferRechargeDetailRoute.path,
  TransferRechargeDetailRoute.fromState,
);
export const $transferRechargeGuideRoute = defineRoute(
  TransferRechargeGuideRoute.path,
  TransferRechargeGuideRoute.fromState,
);
export const $transferRechargeGuideSftRoute = defineRoute(
  TransferRechargeGuideSftRoute.path,
  TransferRechargeGuideSftRoute.fromState,
);
export const $withdrawRoute = defineRoute(WithdrawRoute.path, WithdrawRoute.fromState);
export const $withdrawDetailRoute = defineRoute(WithdrawDetailRoute.path, WithdrawDetailRoute.fromState);
export const $friendPayRoute = defineRoute(FriendPayRoute.path, FriendPayRoute.fromState);
export const $coinRecordsRoute = defineRoute(CoinRecordsRoute.path, CoinRecordsRoute.fromState);
export const $coinRecordsDetailsRoute = defineRoute(
  CoinRecordsDetailsRoute.path,
  CoinRecordsDetailsRoute.fromState,
);
export const $coinRecordsTransDetailsRoute = defineRoute(
  CoinRecordsTransDetailsRoute.path,
  CoinRecordsTransDetailsRoute.fromState,
);
export const $coinAssetsRoute = defineRoute(CoinAssetsRoute.path, CoinAssetsRoute.fromState);
export const $coinAssetsRecordRoute = defineRoute(
  CoinAssetsRecordRoute.path,
  CoinAssetsRecordRoute.fromState,
);
export const $coinAssetsResaleRoute = defineRoute(
  CoinAssetsResaleRoute.path,
  CoinAssetsResaleRoute.fromState,
);
export const $businessDataRoute = defineRoute(BusinessDataRoute.path, BusinessDataRoute.fromState);
export const $businessDataNavRoute = defineRoute(BusinessDataNavRoute.path, BusinessDataNavRoute.fromState);
export const $stockPickupRoute = defineRoute(StockPickupRoute.path, StockPickupRoute.fromState);
export const $stockPickupResultRoute = defineRoute(
  StockPickupResultRoute.path,
  StockPickupResultRoute.fromState,
);
export const $guideDetailsRoute = defineRoute(GuideDetailsRoute.path, GuideDetailsRoute.fromState);
export const $guideRoute = defineRoute(GuideRoute.path, GuideRoute.fromState);
export const $inviterRoute = defineRoute(InviterRoute.path, InviterRoute.fromState);
export const $membershipBenefitsRoute = defineRoute(
  MembershipBenefitsRoute.path,
  MembershipBenefitsRoute.fromState,
);
export const $noticeDetailsRoute = defineRoute(NoticeDetailsRoute.path, NoticeDetailsRoute.fromState);
export const $noticeRoute = defineRoute(NoticeRoute.path, NoticeRoute.fromState);
/**
 * Defined last and listed last. The order of these constants has no effect on matching, but the
 * order of the array below does, and this pattern must remain its final entry.
 */
export const $redeemGoodsDetailRoute = defineRoute(
  RedeemGoodsDetailRoute.path,
  RedeemGoodsDetailRoute.fromState,
);
/** The router's routes in matching order: the shell, "/", then the pages; "/:goodsId" stays last. */
export const $appRoutes: Array<RouteDef | ShellRouteDef> = [
  $appShellRouteData,
  $rootRoute,
  $agreementRoute,
  $mallDetailRoute,
  $mallRanksRoute,
  $pdfViewRoute,
  $authRoute,
  $registerRoute,
  $couponRoute,
  $couponDetailRoute,
  $billRoute,
  $billResultRoute,
  $billRelatedOrderRoute,
  $billRecordRoute,
  $billFormRoute,
  $billDetailRoute,
  $qrCodeVerifyRoute,
  $pickupVerifyRoute,
  $orderStoresRoute,
  $consignmentPickupRoute,
  $balanceRoute,
  $bankcardRoute,
  $bankcardAddRoute,
  $fastPayBankQueryRoute,
  $buybackRoute,
  $buybackDetailRoute,
  $expressDeliveryRoute,
  $cancelAccountRoute,
  $chargeRoute,
  $consignmentRoute,
  $consignmentDetailRoute,
  $consignmentPrepaymentRoute,
  $consignmentResultRoute,
  $rewardRecordRoute,
  $customerRoute,
  $developerRoute,
  $proxySettingRoute,
  $templateRoute,
  $fansListRoute,
  $logisticsTrackingRoute,
  $userAddressRoute,
  $userAddressFormRoute,
  $newsDetailsRoute,
  $newsListRoute,
  $orderRoute,
  $orderDetailRoute,
  $orderPickupRoute,
  $batchPickupRoute,
  $payWebViewRoute,
  $payRechargeRoute,
  $privacyPolicyRoute,
  $profileRoute,
  $realNameRoute,
  $faceVerifyResultRoute,
  $resetPayPwdRoute,
  $resetPwdRoute,
  $appRuleRoute,
  $settingRoute,
  $settingNotificationRoute,
  $storeDetailsRoute,
  $storeListRoute,
  $transferOutRoute,
  $transferRemittanceRoute,
  $transferRechargeRoute,
  $transferRechargeDetailRoute,
  $transferRechargeGuideRoute,
  $transferRechargeGuideSftRoute,
  $withdrawRoute,
  $withdrawDetailRoute,
  $friendPayRoute,
  $coinRecordsRoute,
  $coinRecordsDetailsRoute,
  $coinRecordsTransDetailsRoute,
  $coinAssetsRoute,
  $coinAssetsRecordRoute,
  $coinAssetsResaleRoute,
  $businessDataRoute,
  $businessDataNavRoute,
  $stockPickupRoute,
  $stockPickupResultRoute,
  $guideDetailsRoute,
  $guideRoute,
  $inviterRoute,
  $membershipBenefitsRoute,
  $noticeDetailsRoute,
  $noticeRoute,
  $redeemGoodsDetailRoute,
];

/** The table as the navigator matches it: the shell's tab routes in the shell's place. */
export function flattenRoutes(routes: Array<RouteDef | ShellRouteDef>): RouteDef[] {
  // A shell entry is replaced by its own routes and any other entry is wrapped in an array, so
  // flatMap yields one flat list in the same order. [shell with 5 tabs, root, agreement] becomes 7
  // entries: the five tabs, then root, then agreement. Only one level is opened, and the input
  // array is not changed; the definitions themselves are shared, not copied. The test relies on a
  // plain RouteDef having no property called routes. An empty table gives an empty list.
  return routes.flatMap((r) => ('routes' in r ? r.routes : [r]));
}
