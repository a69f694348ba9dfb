import { appConfigs } from '../../../plugin';

/** What the mall tab offers, from the two switches of the app configuration. */
export class MallTabMode {
  static readonly hidden = new MallTabMode('hidden');
  static readonly smallShop = new MallTabMode('smallShop');
  static readonly addOnPurchase = new MallTabMode('addOnPurchase');
  static readonly both = new MallTabMode('both');

  static readonly values: readonly MallTabMode[] = [
    MallTabMode.hidden,
    MallTabMode.smallShop,
    MallTabMode.addOnPurchase,
    MallTabMode.both,
  ];

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /** The mode of a configuration map; each switch counts only when it is the boolean true. */
  static of(configs: Record<string, unknown>): MallTabMode {
    const smallShop = configs.enableSmallShop === true;
    const addOn = configs.enableAddOnPurchase === true;
    if (smallShop && addOn) return MallTabMode.both;
    if (smallShop) return MallTabMode.smallShop;
    if (addOn) return MallTabMode.addOnPurchase;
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
