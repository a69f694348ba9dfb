/*
 * Declares the routes of the group-buy market and the redeem mall and ties them to pages that load
 * on demand. Each route class does a round trip: fromState reads typed fields out of a RouteState,
 * location writes them back to a path, and build hands them to the page. The keys read and the
 * keys written therefore have to stay in step. Registration runs when this module is evaluated.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/bean/json_read';
import { mallPath } from '../../core/router/paths';
import {
  AppRoute,
  buildLocation,
  lazyPage,
  pageRoute,
  read,
  RouteList,
  write,
  type RouteState,
} from '../../core/router/route';

type ExtraMap = JsonMap;

/** The group-buy market and the redeem mall, in the order they match. */
export const mallRoutes = new RouteList();

/** A tab of the tab shell. */
export const MallTabRoute = pageRoute(
  mallPath,
  lazyPage(() => import('./view/mall_tab_screen'), 'MallTabScreen'),
);

/**
 * The dynamic import defers loading the page's module until it is needed, and the string has to
 * match the name that module exports. The type argument fixes the props that build must pass.
 */
const MallDetail = lazyPage<{ sessionNo: string; userId: string }>(
  () => import('./view/mall_detail'),
  'MallDetail',
);
const MallRanks = lazyPage<{ stage: number; sessionNo: string; type: number }>(
  () => import('./view/mall_ranks'),
  'MallRanks',
);
const RedeemGoodsDetailScreen = lazyPage<{ goodsId: string; goods: ExtraMap }>(
  () => import('./view/redeem_goods_detail_screen'),
  'RedeemGoodsDetailScreen',
);

export class MallDetailRoute extends AppRoute {
  static readonly path = '/small_shop_detail';
  readonly sessionNo: string;
  readonly userId: string;
  /**
   * A missing argument becomes '', so the page gets two strings even from new MallDetailRoute().
   */
  constructor(args: { sessionNo?: string; userId?: string } = {}) {
    super();
    this.sessionNo = args.sessionNo ?? '';
    this.userId = args.userId ?? '';
  }
  /**
   * The hyphenated key wins, and the camel-case key is read only when the first lookup gives null
   * or undefined.
   */
  static fromState(s: RouteState): MallDetailRoute {
    // Share codes of older installs (and legacy group-buy codes) carry "sessionNo" and "userId".
    return new MallDetailRoute({
      sessionNo: read.optText(s, 'session-no') ?? read.text(s, 'sessionNo'),
      userId: read.optText(s, 'user-id') ?? read.text(s, 'userId'),
    });
  }
  /**
   * Writes only the hyphenated keys, so a route read from the older keys comes out in the current
   * form.
   */
  get location(): string {
    return buildLocation(MallDetailRoute.path, {}, [
      ['session-no', write.text(this.sessionNo, '')],
      ['user-id', write.text(this.userId, '')],
    ]);
  }
  build(): ReactNode {
    return <MallDetail sessionNo={this.sessionNo} userId={this.userId} />;
  }
}

mallRoutes.add(MallDetailRoute);

export class MallRanksRoute extends AppRoute {
  static readonly path = '/mall_ranks';
  readonly id: string;
  readonly stage: number;
  readonly type: number;
  /**
   * Unlike the detail route there are no defaults here; the caller must know the session, the
   * stage and the list type.
   */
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
  /**
   * The numbers are turned into text for the query, so id S1, stage 4, type 1 is written as "S1",
   * "4" and "1", and fromState reads the last two back as integers.
   */
  get location(): string {
    return buildLocation(MallRanksRoute.path, {}, [
      ['id', this.id],
      ['stage', String(this.stage)],
      ['type', String(this.type)],
    ]);
  }
  /**
   * The query key is "id", but the page knows the same value as sessionNo.
   */
  build(): ReactNode {
    return <MallRanks stage={this.stage} sessionNo={this.id} type={this.type} />;
  }
}

mallRoutes.add(MallRanksRoute);

export class RedeemGoodsDetailRoute extends AppRoute {
  static readonly path = '/:goodsId';
  readonly goodsId: string;
  /**
   * Undefined when the route was opened without a goods map.
   */
  readonly goods: ExtraMap | undefined;
  constructor(args: { goodsId: string; goods?: ExtraMap }) {
    super();
    this.goodsId = args.goodsId;
    this.goods = args.goods;
  }
  static fromState(s: RouteState): RedeemGoodsDetailRoute {
    return new RedeemGoodsDetailRoute({ goodsId: read.pathParam(s, 'goodsId'), goods: read.extraMap(s) });
  }
  /**
   * Holds the id alone. The goods map is not part of the path and travels through extra instead.
   */
  get location(): string {
    return buildLocation(RedeemGoodsDetailRoute.path, { goodsId: this.goodsId });
  }
  get extra(): unknown {
    return this.goods;
  }
  /**
   * The page requires a goods object, so an absent map is replaced by an empty one and the page
   * has only goodsId to go on.
   */
  build(): ReactNode {
    return <RedeemGoodsDetailScreen goodsId={this.goodsId} goods={this.goods ?? {}} />;
  }
}

/** "/:goodsId" takes every one-segment path, so the table puts it after every other route. */
export const goodsByIdRoutes = new RouteList();
goodsByIdRoutes.add(RedeemGoodsDetailRoute);
