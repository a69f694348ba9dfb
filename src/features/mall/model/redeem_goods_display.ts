import { int, isMap, num, type JsonMap } from '../../../core/bean/json_read';
import { str, toDouble, ts } from '../../../core/utils/num_util';

/*
 * What the redeem mall shows and orders of a goods map. The list and the
 * detail answers spell some keys differently and keep prices, stock and
 * pictures on the goods or on its weight variants; every reading is
 * worked out here, from the map alone, on each call. Nothing is cached and
 * the map is never changed.
 */

/** A number as it is; a text that is a number read from it; 0 for anything else. */
function _toNum(value: unknown): number {
  return num(value, 0);
}

/** An integer as it is; anything else read as a number and cut towards zero ("2.7" is 2); 0 when not a number. */
export function wholeOf(value: unknown): number {
  return int(value) ?? Math.trunc(_toNum(value));
}

const _toInt = wholeOf;

/** A new copy when the value is a map, else a new empty map. */
function _asMap(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

/** The first value that is present and, for a text, not blank; texts come back untrimmed. */
function _firstAvailable(values: unknown[]): unknown {
  for (const v of values) {
    if (v === null || v === undefined) continue;
    if (typeof v === 'string' && v.trim() === '') continue;
    return v;
  }
  return null;
}

function _baseImage(goods: JsonMap): string {
  return str(goods.imagepath, str(goods.image, str(goods.images)));
}

/** Grams as a label: 5 → "5g", 2.50 → "2.5g"; a text already ending in g stays. */
function _gramsText(x: number): string {
  return `${ts(x, Number.isInteger(x) ? 0 : 2)}g`;
}

function _weightLabel(value: unknown): string {
  const t = str(value);
  if (t === '') return '';
  if (t.endsWith('g')) return t;
  const x = toDouble(t);
  return x <= 0 ? t : _gramsText(x);
}

function _stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => str(v)).filter((t) => t !== '') : [];
}

function _uniqueStrings(texts: string[]): string[] {
  return [...new Set(texts.filter((t) => t !== ''))];
}

/** The weight kind's entries ("克重", else the first kind), non-empty ones only, in weight order. */
function _weightSpecEntries(goods: JsonMap): Array<[string, JsonMap]> {
  const d = _asMap(goods.defaultSpecificationDescription);
  const kinds = Object.values(d);
  if (kinds.length === 0) return [];
  let m = _asMap(d['克重']);
  if (Object.keys(m).length === 0) m = _asMap(kinds[0]);
  return Object.entries(m)
    .map(([key, spec]) => [key, _asMap(spec)] as [string, JsonMap])
    .filter(([, spec]) => Object.keys(spec).length > 0)
    .sort(([a], [b]) => toDouble(a) - toDouble(b) || (a < b ? -1 : a > b ? 1 : 0));
}

function redeemSpecItems(goods: JsonMap): JsonMap[] {
  return _weightSpecEntries(goods).map(([key, spec]) => {
    const goodsId = goods.goodsid ?? null;
    const productId = _firstAvailable([
      spec.productId,
      spec.productid,
      goods.productid,
      goods.productId,
      goods.id,
    ]);
    const label = str(spec.name, key);
    const image = str(spec.image, str(spec.images, _baseImage(goods)));
    return {
      ...goods,
      ...spec,
      goodsid: goodsId,
      goodsId,
      productid: productId,
      productId,
      weight: toDouble(label),
      weightLabel: _weightLabel(label),
      specLabel: label,
      image,
      imagepath: image,
    };
  });
}

function redeemDefaultSpecItem(goods: JsonMap): JsonMap | null {
  const items = redeemSpecItems(goods);
  if (items.length === 0) return null;
  const marked = items.find((item) => item.isDefault === true);
  if (marked) return marked;
  const label = str(goods.weightLabel);
  const labelled = label === '' ? undefined : items.find((item) => str(item.weightLabel) === label);
  return labelled ?? items[0];
}

/** The default variant's value of a key when it has one, else the goods'. */
function _specOrGoods(goods: JsonMap, key: string): unknown {
  const spec = redeemDefaultSpecItem(goods);
  const v = spec?.[key];
  return v !== null && v !== undefined ? v : goods[key];
}

function redeemGoodsId(goods: JsonMap): string {
  return str(goods.goodsid);
}

function redeemTitle(goods: JsonMap): string {
  return str(goods.name);
}

function redeemIntro(goods: JsonMap): string {
  return str(goods.intro);
}

function viewCount(goods: JsonMap): number {
  return _toInt(goods.viewCount);
}

function redeemExchangeCount(goods: JsonMap): number {
  return _toInt(goods.buyCount);
}

function shippingDays(goods: JsonMap): number {
  return _toInt(goods.shippingDays ?? '5');
}

function redeemStock(goods: JsonMap): number {
  const spec = redeemDefaultSpecItem(goods);
  return spec ? _toInt(spec.totalStock) : 0;
}

function redeemImage(goods: JsonMap): string {
  const spec = redeemDefaultSpecItem(goods);
  return spec ? str(spec.imagepath, _baseImage(goods)) : _baseImage(goods);
}

function redeemWeightLabel(goods: JsonMap): string {
  const own = str(goods.weightLabel);
  if (own !== '') return own;
  const fromSpec = str(redeemDefaultSpecItem(goods)?.weightLabel);
  if (fromSpec !== '') return fromSpec;
  const x = toDouble(goods.weight);
  return x <= 0 ? '' : _gramsText(x);
}

function redeemSpecs(goods: JsonMap): string[] {
  const fromItems = redeemSpecItems(goods)
    .map((item) => str(item.weightLabel))
    .filter((t) => t !== '');
  if (fromItems.length > 0) return fromItems;
  const listed = _stringList(goods.specs);
  if (listed.length > 0) return listed;
  const label = redeemWeightLabel(goods);
  return label !== '' ? [label] : ['1g'];
}

function redeemAlbums(goods: JsonMap): string[] {
  const fromSpecs = _uniqueStrings(redeemSpecItems(goods).map((item) => str(item.imagepath)));
  if (fromSpecs.length > 0) return fromSpecs;
  // The album too is shown without repeats.
  const album = _uniqueStrings(_stringList(goods.album ?? goods.detailImages));
  if (album.length > 0) return album;
  const image = redeemImage(goods);
  return image !== '' ? [image] : [];
}

function redeemSalesMoney(goods: JsonMap): number {
  return _toNum(_specOrGoods(goods, 'exchangeProcessingFee'));
}

function redeemMarketMoney(goods: JsonMap): number {
  return _toNum(_specOrGoods(goods, 'mktprice'));
}

function redeemOrderGoldPrice(goods: JsonMap): number {
  return _toNum(_specOrGoods(goods, 'price'));
}

function redeemDirectBuyFee(goods: JsonMap): number {
  return _toNum(_specOrGoods(goods, 'wage'));
}

/** The map the purchase sheet and the order work on: the goods with its default variant over it. */
function redeemPurchaseItem(goods: JsonMap): JsonMap {
  const spec = redeemDefaultSpecItem(goods);
  return {
    ...goods,
    ...(spec ?? {}),
    goodsid: _firstAvailable([goods.goodsid, goods.goodsId, goods.id]),
    productid: _firstAvailable([
      spec?.productid,
      spec?.productId,
      goods.productid,
      goods.productId,
      goods.id,
    ]),
    title: redeemTitle(goods),
    image: redeemImage(goods),
    stock: redeemStock(goods),
    weightLabel: redeemWeightLabel(goods),
    specs: redeemSpecs(goods),
    specItems: redeemSpecItems(goods),
    exchangePrice: redeemSalesMoney(goods),
    marketPrice: redeemMarketMoney(goods),
    orderGoldPrice: redeemOrderGoldPrice(goods),
    directBuyFee: redeemDirectBuyFee(goods),
    coinRedeemFee: redeemSalesMoney(goods),
  };
}

/** The readings of a redeem goods map, one function per reading. */
export const RedeemGoodsDisplayX = {
  redeemGoodsId,
  redeemTitle,
  redeemIntro,
  viewCount,
  redeemExchangeCount,
  shippingDays,
  redeemSpecItems,
  redeemDefaultSpecItem,
  redeemSpecs,
  redeemWeightLabel,
  redeemStock,
  redeemImage,
  redeemAlbums,
  redeemSalesMoney,
  /** The same figure as `redeemSalesMoney`: the processing fee per gram of a coin redeem. */
  redeemCoinRedeemFee: redeemSalesMoney,
  redeemMarketMoney,
  redeemOrderGoldPrice,
  redeemDirectBuyFee,
  redeemPurchaseItem,
} as const;
