import { makeAutoObservable } from 'mobx';
import { isMap, listOf, num, type JsonMap } from '../../../core/bean/json_read';
import { mul, str, toDouble } from '../../../core/utils/num_util';
import { wholeOf } from './redeem_goods_display';

/** The purchase modes; a coin redeem pays the gold from the coin account and the fee from the balance. */
export enum RedeemPurchaseMode {
  coinRedeem = 'coinRedeem',
}

export const RedeemPurchaseModeX: Record<RedeemPurchaseMode, { title: string }> = {
  [RedeemPurchaseMode.coinRedeem]: { title: '确认换购信息' },
};

/** The most pieces one order takes, whatever the stock. */
export const maxPieces = 1000;

/** One choosable variant: its chip label, grams per piece (always above 0) and the map handed to the order. */
export class RedeemSpec {
  constructor(
    readonly weightLabel: string,
    readonly weight: number,
    readonly item: JsonMap,
    readonly isDefault: boolean,
  ) {}

  static fromItem(map: JsonMap): RedeemSpec {
    const named = [map.weightLabel, map.specLabel, map.name].find((v) => v !== null && v !== undefined);
    const label = str(named);
    const weight = toDouble(map.weight ?? label);
    return new RedeemSpec(label === '' ? '1g' : label, weight > 0 ? weight : 1, map, map.isDefault === true);
  }

  static fromLabel(label: string): RedeemSpec {
    const x = toDouble(label);
    return new RedeemSpec(label, x > 0 ? x : 1, { weightLabel: label, weight: x > 0 ? x : 1 }, false);
  }
}

/** The chips of a purchase item: its variant items, else its labels, else its own label, else "1g". */
export function resolveSpecs(item: JsonMap): RedeemSpec[] {
  const maps = listOf(item.specItems)
    .map((e) => (isMap(e) ? { ...e } : {}))
    .filter((m) => Object.keys(m).length > 0);
  if (maps.length > 0) return maps.map((m) => RedeemSpec.fromItem(m));
  let labels = listOf(item.specs)
    .map((v) => str(v))
    .filter((t) => t !== '');
  if (labels.length === 0) {
    const own = str(item.weightLabel);
    labels = own !== '' ? [own] : ['1g'];
  }
  return labels.map((label) => RedeemSpec.fromLabel(label));
}

/** The chip chosen first: the item's own label, else the default variant, else the first. */
export function resolveInitialSpecIndex(specs: readonly RedeemSpec[], item: JsonMap): number {
  const label = str(item.weightLabel);
  const byLabel = label === '' ? -1 : specs.findIndex((s) => s.weightLabel === label);
  if (byLabel >= 0) return byLabel;
  const marked = specs.findIndex((s) => s.isDefault);
  return marked >= 0 ? marked : 0;
}

/**
 * The stock of a variant or order map: its own "stock", else its
 * "totalStock" (what the variant maps carry), else the purchase item's.
 */
export function stockOf(spec: JsonMap, item: JsonMap): number {
  const value = [spec.stock, spec.totalStock, item.stock, item.totalStock].find(
    (v) => v !== null && v !== undefined,
  );
  return wholeOf(value);
}

/** A count held to 1 … max. */
export function clampCount(count: number, max: number): number {
  return Math.min(Math.max(count, 1), Math.max(max, 1));
}

/**
 * The purchase sheet's choice: the variant and the number of pieces,
 * with the stock, weight and fee they give. The fee is the one the pay
 * prompt charges: the fee per gram to the cent, times the weight.
 */
export class RedeemPurchaseForm {
  readonly specs: readonly RedeemSpec[];
  selectedIndex: number;
  count = 1;

  constructor(
    readonly item: JsonMap,
    /** The fee per gram when neither the variant nor the item carries one. */
    private readonly fallbackFee: number = 0,
  ) {
    this.specs = resolveSpecs(item);
    this.selectedIndex = resolveInitialSpecIndex(this.specs, item);
    makeAutoObservable<this, 'fallbackFee'>(this, { specs: false, item: false, fallbackFee: false });
  }

  get selectedSpec(): RedeemSpec {
    return this.specs[this.selectedIndex];
  }

  get selectedItem(): JsonMap {
    return this.selectedSpec.item;
  }

  get stock(): number {
    return stockOf(this.selectedItem, this.item);
  }

  get maxCount(): number {
    return Math.max(this.stock, 1);
  }

  get title(): string {
    return str(this.item.title);
  }

  get cover(): string {
    const v = [this.selectedItem.image, this.item.image, this.item.posterImage].find(
      (x) => x !== null && x !== undefined,
    );
    return str(v);
  }

  get feePerGram(): number {
    const v = [this.selectedItem.exchangeProcessingFee, this.item.coinRedeemFee, this.fallbackFee].find(
      (x) => x !== null && x !== undefined,
    );
    return num(v, 0);
  }

  /** Grams of gold in all. */
  get totalWeight(): number {
    return mul(this.selectedSpec.weight, this.count, 4);
  }

  /** The processing fee in yuan, as the pay prompt works it out. */
  get feeAmount(): number {
    return mul(this.totalWeight, this.feePerGram, 2);
  }

  /** Another chip: the count is held to that variant's stock. */
  selectSpec(index: number): void {
    if (index === this.selectedIndex || index < 0 || index >= this.specs.length) return;
    const max = Math.max(stockOf(this.specs[index].item, this.item), 1);
    this.selectedIndex = index;
    this.count = clampCount(this.count, max);
  }

  setCount(count: number): void {
    if (count !== this.count) this.count = count;
  }
}
