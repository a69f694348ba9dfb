import { appConfigs } from '../../../plugin';

/** What the mall tab offers, from the two switches of the app configuration. */
export class MallTabMode {
  static readonly hidden = new MallTabMode('hidden');
  static readonly groupBuyOnly = new MallTabMode('groupBuyOnly');
  static readonly redeemOnly = new MallTabMode('redeemOnly');
  static readonly redeemWithGroupBuy = new MallTabMode('redeemWithGroupBuy');

  static readonly values: readonly MallTabMode[] = [
    MallTabMode.hidden,
    MallTabMode.groupBuyOnly,
    MallTabMode.redeemOnly,
    MallTabMode.redeemWithGroupBuy,
  ];

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /** The mode of a configuration map; each switch counts only when it is the boolean true. */
  static of(configs: Record<string, unknown>): MallTabMode {
    const smallShop = configs.enableSmallShop === true;
    const addOn = configs.enableAddOnPurchase === true;
    if (smallShop && addOn) return MallTabMode.redeemWithGroupBuy;
    if (smallShop) return MallTabMode.groupBuyOnly;
    if (addOn) return MallTabMode.redeemOnly;
    return MallTabMode.hidden;
  }

  /** The mode of the stored app configuration, read anew on every call. */
  static fromConfigs(): MallTabMode {
    return MallTabMode.of(appConfigs());
  }

  toString(): string {
    return `MallTabMode.${this.name}`;
  }
}
