/*
 * Turns the path of a bundled picture into something a view can show: a React element or a CSS
 * image value. Both outputs go through the one getter that puts the deployment's base path in
 * front. Without a colour, image() gives an img element; with one, it gives a span whose
 * background shows only where the picture is opaque. The exported tree creates its handles once,
 * when the module loads. A handle holds nothing but its path, so views can share it freely, and
 * building the tree requests no picture from the server.
 */
import { createElement, type CSSProperties, type ReactElement } from 'react';

/**
 * Typed handles of the app's pictures (served from public/assets). Views use
 * these instead of path texts. In-house drawings live as SVG under
 * assets/icons and are rendered to their PNG names by scripts/render_icons.ts.
 */
export class AssetGenImage {
  /**
   * The path carries no leading slash, because url joins it to the base as plain text. With a base
   * of "/app/", 'assets/bill/seal.png' becomes "/app/assets/bill/seal.png"; a slash at the front
   * would give "/app//assets/bill/seal.png".
   */
  constructor(readonly path: string) {}

  /** The URL the browser loads. */
  get url(): string {
    // The join adds no separator, so the base has to end in a slash.
    return `${import.meta.env.BASE_URL}${this.path}`;
  }

  /** An image of the asset; `fit` maps to object-fit, `color` tints it through a mask. */
  image(
    opts: {
      /**
       * A number means pixels. A string such as '50%' is a CSS length and reaches the style only,
       * since the HTML attribute takes a bare pixel count.
       */
      width?: number | string;
      height?: number | string;
      /**
       * In the tinted form only 'cover' keeps its meaning; any other value, or none, is treated as
       * 'contain'.
       */
      fit?: CSSProperties['objectFit'];
      /**
       * An empty string counts as no colour, so the picture keeps its own. The value becomes a CSS
       * background, so a gradient works as well as a plain colour.
       */
      color?: string;
      /**
       * Left out, it is the empty string, which marks the picture as decoration that screen
       * readers skip.
       */
      alt?: string;
      /**
       * The inline style wins over this class for the properties it sets, but React drops
       * undefined ones, so a class can still give the size when width and height are left out.
       */
      className?: string;
    } = {},
  ): ReactElement {
    const { width, height, fit, color, alt = '', className } = opts;
    // CSS color has no effect on the pixels of an img, so tinting needs a different element: a
    // painted box cut to the picture's outline.
    if (color) {
      // The part before the slash is the mask's position and the part after it the size. A square
      // picture in a 40 by 20 box is drawn 20 by 20 under 'contain', leaving 10 unpainted on each
      // side; under 'cover' it grows to 40 by 40 and loses 10 at the top and bottom. Without
      // no-repeat, the 'contain' case would tile into the unpainted sides. Only the picture's
      // transparency counts, so one with an opaque background comes out as a filled rectangle.
      const mask = `url("${this.url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
      // A span has no natural size as an img does, so a tinted picture needs a width and height
      // from the options or the class, or nothing shows. The inline-block display is what makes
      // those sizes apply. The role and label do the work of alt and are both left out when it is
      // empty. The mask is given twice for browsers that know only the prefixed property.
      return createElement('span', {
        role: alt ? 'img' : undefined,
        'aria-label': alt || undefined,
        className,
        style: { display: 'inline-block', width, height, background: color, mask, WebkitMask: mask },
      });
    }
    // Numeric sizes are also set as attributes, which lets the browser reserve the space before
    // the file arrives. Async decoding lets it paint other content without waiting for this
    // picture.
    return createElement('img', {
      src: this.url,
      alt,
      width: typeof width === 'number' ? width : undefined,
      height: typeof height === 'number' ? height : undefined,
      className,
      decoding: 'async',
      style: { width, height, objectFit: fit },
    });
  }

  /** For decorations: a CSS image value. */
  provider(): string {
    // The quotes keep the value valid when a path contains spaces or brackets.
    return `url("${this.url}")`;
  }
}

/**
 * Groups follow the picture folders, with two names that differ: coinAssets reads from
 * assets/coin_assets and payGuide from assets/pay/guide. The same key in two groups means two
 * files, as with common.close and coinAssets.close, and a trailing underscore belongs to the file
 * name. The compiler catches a misspelt key but not a wrong path, which shows only as a missing
 * picture at run time, so a renamed or moved file needs its entry changed here too.
 */
export const Assets = {
  ic_logo_radius: new AssetGenImage('assets/ic_logo_radius.png'),
  bill: {
    result: new AssetGenImage('assets/bill/result.png'),
    seal: new AssetGenImage('assets/bill/seal.png'),
  },
  coin: {
    banner: new AssetGenImage('assets/coin/banner.svg'),
  },
  coinAssets: {
    banner: new AssetGenImage('assets/coin_assets/banner.png'),
    close: new AssetGenImage('assets/coin_assets/close.png'),
    done: new AssetGenImage('assets/coin_assets/done.png'),
    input: new AssetGenImage('assets/coin_assets/input.png'),
    output: new AssetGenImage('assets/coin_assets/output.png'),
    wait: new AssetGenImage('assets/coin_assets/wait.png'),
  },
  common: {
    add: new AssetGenImage('assets/common/add.png'),
    arrow_down: new AssetGenImage('assets/common/arrow_down.png'),
    arrow_up: new AssetGenImage('assets/common/arrow_up.png'),
    checkmark: new AssetGenImage('assets/common/checkmark.png'),
    clean: new AssetGenImage('assets/common/clean.png'),
    close: new AssetGenImage('assets/common/close.png'),
    edit: new AssetGenImage('assets/common/edit.png'),
    first: new AssetGenImage('assets/common/first.png'),
    icon_sf: new AssetGenImage('assets/common/icon_sf.png'),
    nil0: new AssetGenImage('assets/common/nil0.png'),
    nil1: new AssetGenImage('assets/common/nil1.png'),
    nil2: new AssetGenImage('assets/common/nil2.png'),
    nil3: new AssetGenImage('assets/common/nil3.png'),
    nil4: new AssetGenImage('assets/common/nil4.png'),
    nil5: new AssetGenImage('assets/common/nil5.png'),
    nil6: new AssetGenImage('assets/common/nil6.png'),
    nil7: new AssetGenImage('assets/common/nil7.png'),
    notice: new AssetGenImage('assets/common/notice.svg'),
    qr_border: new AssetGenImage('assets/common/qr_border.png'),
    second: new AssetGenImage('assets/common/second.png'),
    share: new AssetGenImage('assets/common/share.png'),
    share_bg: new AssetGenImage('assets/common/share_bg.png'),
    third: new AssetGenImage('assets/common/third.png'),
    update: new AssetGenImage('assets/common/update.png'),
    warning: new AssetGenImage('assets/common/warning.png'),
  },
  consignment: {
    done: new AssetGenImage('assets/consignment/done.png'),
    take_done: new AssetGenImage('assets/consignment/take_done.png'),
  },
  coupon: {
    expired: new AssetGenImage('assets/coupon/expired.png'),
    gifted: new AssetGenImage('assets/coupon/gifted.png'),
    type1: new AssetGenImage('assets/coupon/type1.png'),
    unused: new AssetGenImage('assets/coupon/unused.png'),
    used: new AssetGenImage('assets/coupon/used.png'),
  },
  funds: {
    balance_banner: new AssetGenImage('assets/funds/balance_banner.png'),
  },
  home: {
    chat: new AssetGenImage('assets/home/chat.png'),
    chat_: new AssetGenImage('assets/home/chat_.png'),
    coin: new AssetGenImage('assets/home/coin.png'),
    coin_: new AssetGenImage('assets/home/coin_.png'),
    home: new AssetGenImage('assets/home/home.png'),
    home_: new AssetGenImage('assets/home/home_.png'),
    ic_items: new AssetGenImage('assets/home/ic_items.png'),
    ic_persons: new AssetGenImage('assets/home/ic_persons.png'),
    location: new AssetGenImage('assets/home/location.png'),
    mall: new AssetGenImage('assets/home/mall.png'),
    mall_: new AssetGenImage('assets/home/mall_.png'),
    phone: new AssetGenImage('assets/home/phone.png'),
    text_logo_hint: new AssetGenImage('assets/home/text_logo_hint.png'),
    user: new AssetGenImage('assets/home/user.png'),
    user_: new AssetGenImage('assets/home/user_.png'),
  },
  invite: {
    banner: new AssetGenImage('assets/invite/banner.png'),
    get_friend: new AssetGenImage('assets/invite/get_friend.png'),
    get_self: new AssetGenImage('assets/invite/get_self.png'),
    logo: new AssetGenImage('assets/invite/logo.png'),
    shape: new AssetGenImage('assets/invite/shape.png'),
    star: new AssetGenImage('assets/invite/star.png'),
  },
  mall: {
    dots: new AssetGenImage('assets/mall/dots.png'),
    eye: new AssetGenImage('assets/mall/eye.png'),
    first: new AssetGenImage('assets/mall/first.png'),
    second: new AssetGenImage('assets/mall/second.png'),
    share: new AssetGenImage('assets/mall/share.png'),
    third: new AssetGenImage('assets/mall/third.png'),
  },
  order: {
    call: new AssetGenImage('assets/order/call.png'),
    done: new AssetGenImage('assets/order/done.png'),
    gift: new AssetGenImage('assets/order/gift.png'),
    id_card: new AssetGenImage('assets/order/id_card.png'),
    id_card_back: new AssetGenImage('assets/order/id_card_back.png'),
    location: new AssetGenImage('assets/order/location.png'),
    location1: new AssetGenImage('assets/order/location1.png'),
    my_location: new AssetGenImage('assets/order/my_location.png'),
    navigation: new AssetGenImage('assets/order/navigation.png'),
    order_date: new AssetGenImage('assets/order/order_date.png'),
    phone: new AssetGenImage('assets/order/phone.png'),
    scan_icon: new AssetGenImage('assets/order/scan_icon.png'),
    status1: new AssetGenImage('assets/order/status1.png'),
    status2: new AssetGenImage('assets/order/status2.png'),
    status3: new AssetGenImage('assets/order/status3.png'),
    status4: new AssetGenImage('assets/order/status4.png'),
    status5: new AssetGenImage('assets/order/status5.png'),
    status6: new AssetGenImage('assets/order/status6.png'),
    status7: new AssetGenImage('assets/order/status7.png'),
    status8: new AssetGenImage('assets/order/status8.png'),
    voucher_close: new AssetGenImage('assets/order/voucher_close.png'),
  },
  pay: {
    arrow_down: new AssetGenImage('assets/pay/arrow_down.png'),
    bankcard_mini: new AssetGenImage('assets/pay/bankcard_mini.png'),
    icon_balance_pay: new AssetGenImage('assets/pay/icon_balance_pay.png'),
    icon_in: new AssetGenImage('assets/pay/icon_in.png'),
    icon_out: new AssetGenImage('assets/pay/icon_out.png'),
    icon_qpj: new AssetGenImage('assets/pay/icon_qpj.png'),
    icon_qyz_mini: new AssetGenImage('assets/pay/icon_qyz_mini.png'),
    icon_unbind: new AssetGenImage('assets/pay/icon_unbind.png'),
  },
  payGuide: {
    guide1: new AssetGenImage('assets/pay/guide/guide1.png'),
    guide2: new AssetGenImage('assets/pay/guide/guide2.png'),
    guide3: new AssetGenImage('assets/pay/guide/guide3.png'),
    guide4: new AssetGenImage('assets/pay/guide/guide4.png'),
  },
  setting: {
    icon_mini_shield: new AssetGenImage('assets/setting/icon_mini_shield.png'),
    icon_shield: new AssetGenImage('assets/setting/icon_shield.png'),
    id_card: new AssetGenImage('assets/setting/id_card.png'),
    id_card_back: new AssetGenImage('assets/setting/id_card_back.png'),
  },
  user: {
    banner: new AssetGenImage('assets/user/banner.png'),
    dfh: new AssetGenImage('assets/user/dfh.png'),
    dfk: new AssetGenImage('assets/user/dfk.png'),
    djh: new AssetGenImage('assets/user/djh.png'),
    dsh: new AssetGenImage('assets/user/dsh.png'),
    dth: new AssetGenImage('assets/user/dth.png'),
    fpgl: new AssetGenImage('assets/user/fpgl.png'),
    ic_enterprise: new AssetGenImage('assets/user/ic_enterprise.png'),
    ic_store: new AssetGenImage('assets/user/ic_store.png'),
    icon_cg: new AssetGenImage('assets/user/icon_cg.png'),
    icon_cg_: new AssetGenImage('assets/user/icon_cg_.png'),
    icon_del: new AssetGenImage('assets/user/icon_del.png'),
    icon_edit: new AssetGenImage('assets/user/icon_edit.png'),
    icon_fans: new AssetGenImage('assets/user/icon_fans.png'),
    icon_fans_: new AssetGenImage('assets/user/icon_fans_.png'),
    icon_fans_pr: new AssetGenImage('assets/user/icon_fans_pr.png'),
    icon_fans_pr_: new AssetGenImage('assets/user/icon_fans_pr_.png'),
    kf: new AssetGenImage('assets/user/kf.png'),
    notVip: new AssetGenImage('assets/user/notVip.png'),
    qr_code: new AssetGenImage('assets/user/qr_code.png'),
    scan: new AssetGenImage('assets/user/scan.png'),
    sz: new AssetGenImage('assets/user/sz.png'),
    tz: new AssetGenImage('assets/user/tz.png'),
    vip: new AssetGenImage('assets/user/vip.png'),
    xsjc: new AssetGenImage('assets/user/xsjc.png'),
    yhj: new AssetGenImage('assets/user/yhj.png'),
    yhk: new AssetGenImage('assets/user/yhk.png'),
    yjh: new AssetGenImage('assets/user/yjh.png'),
    ywy: new AssetGenImage('assets/user/ywy.png'),
    zrjh: new AssetGenImage('assets/user/zrjh.png'),
  },
};
