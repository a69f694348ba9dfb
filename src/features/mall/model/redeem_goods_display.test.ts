/*
 * Pins down how a loosely shaped goods map is turned into what the redeem pages show and buy. The
 * variants under "defaultSpecificationDescription" become a sorted list of items, one of them is
 * the default, and stock, prices, pictures and the purchase item are read from that default before
 * the goods. The later groups cover the fallbacks for goods without variants and for fields that
 * are missing or unreadable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { RedeemGoodsDisplayX as X } from './redeem_goods_display';

/**
 * Goods with a single kind of variant, "克重". The product id P0 differs from those of the variants,
 * so a test can tell whose id won; extra is spread last and may replace any field.
 */
const withWeights = (specs: JsonMap, extra: JsonMap = {}): JsonMap => ({
  goodsid: 'G1',
  productid: 'P0',
  defaultSpecificationDescription: { 克重: specs },
  ...extra,
});

const labels = (goods: JsonMap) => X.redeemSpecItems(goods).map((i) => i.weightLabel);

describe('variant items', () => {
  it('sorts by weight, then by key text, and labels each with g', () => {
    // JavaScript lists integer-like keys first, so this map is walked as 5, 10, 5g, 10.5. The
    // expected order therefore needs a real sort: 5 and 5g weigh the same, and the key text
    // decides between them.
    const goods = withWeights({
      '10': { productId: 'P10' },
      '5g': { productId: 'P5g' },
      '10.5': { productId: 'P105' },
      '5': { productId: 'P5' },
    });
    const items = X.redeemSpecItems(goods);
    expect(items.map((i) => i.specLabel)).toEqual(['5', '5g', '10', '10.5']);
    expect(labels(goods)).toEqual(['5g', '5g', '10g', '10.5g']);
    expect(items.map((i) => i.weight)).toEqual([5, 5, 10, 10.5]);
    // The variant's product id replaces P0, and each id is present under both spellings.
    expect(items[0]).toMatchObject({ goodsid: 'G1', goodsId: 'G1', productid: 'P5', productId: 'P5' });
  });

  // The fallback goes one step only: a missing or empty "克重" gives way to the first kind, and if
  // that one is empty too, no later kind is tried. An entry that is an empty map or no map at all
  // is dropped.
  it.each<[string, JsonMap, string[]]>([
    [
      'no "克重": the first kind, whatever its name',
      { 材质: { '3': { a: 1 } }, 颜色: { '9': { a: 1 } } },
      ['3g'],
    ],
    ['an empty "克重": the first kind', { 尺寸: { '2': { a: 1 } }, 克重: {} }, ['2g']],
    ['an empty "克重" that is the first kind gives none', { 克重: {}, 尺寸: { '2': { a: 1 } } }, []],
    ['empty variant maps are dropped', { 克重: { '2': {}, '4': { a: 1 }, '6': 'x' } }, ['4g']],
    ['an empty chosen kind gives none', { 克重: { '2': {} } }, []],
    ['no description gives none', {}, []],
  ])('%s', (_, description, expected) => {
    expect(labels({ defaultSpecificationDescription: description })).toEqual(expected);
  });

  it('a name with words around the number reads its grams; a name without one is its own label', () => {
    const items = X.redeemSpecItems(
      withWeights({ '1': { name: '足金 5 克装' }, '2': { name: '礼盒装' }, '3': { name: '2.50' } }),
    );
    // The order follows the keys 1, 2, 3 and not the weights 5, 0, 2.5 read from the names. A name
    // without a number weighs 0 even though its key is numeric.
    expect(items.map((i) => [i.weight, i.weightLabel])).toEqual([
      [5, '5g'],
      [0, '礼盒装'],
      [2.5, '2.5g'],
    ]);
  });

  it('the variant overrides the goods and its pictures win over the goods picture', () => {
    const goods = withWeights(
      {
        '2': { name: '2', exchangeProcessingFee: 3, image: 'spec.png' },
        '5': { images: 'more.png' },
        '8': { x: 1 },
      },
      { exchangeProcessingFee: 9, imagepath: 'goods.png' },
    );
    const items = X.redeemSpecItems(goods);
    // Only the first variant has a fee of its own; the other two take the 9 of the goods.
    expect(items.map((i) => i.exchangeProcessingFee)).toEqual([3, 9, 9]);
    // Either picture field of a variant beats the goods picture, which serves only the variant
    // that has none.
    expect(items.map((i) => i.imagepath)).toEqual(['spec.png', 'more.png', 'goods.png']);
    expect(goods.goodsid).toBe('G1');
    // The items are new objects: derived fields such as weight must not be written back into the
    // goods.
    expect(Object.keys(goods)).not.toContain('weight');
  });
});

describe('default variant, stock and labels', () => {
  // Three variants whose stock matches their weight, so the stock tells which one was chosen.
  // Overrides go by variant key, and "goods" adds fields to the goods itself. The text "10.9" is
  // meant to read as 10.
  const three = (over: JsonMap = {}) =>
    withWeights(
      {
        '2': { totalStock: 2, ...((over['2'] as JsonMap) ?? {}) },
        '5': { totalStock: 5, ...((over['5'] as JsonMap) ?? {}) },
        '10': { totalStock: '10.9', ...((over['10'] as JsonMap) ?? {}) },
      },
      (over.goods as JsonMap) ?? {},
    );

  // A variant marked with the boolean true comes first, then the one whose label equals the goods
  // label exactly, then the lightest. "10" fails to match because the item's label is "10g".
  it.each<[string, JsonMap, string | null, number]>([
    [
      'two marked default: the first in weight order',
      three({ '10': { isDefault: true }, '5': { isDefault: true } }),
      '5g',
      5,
    ],
    ['"isDefault" as text does not count', three({ '10': { isDefault: 'true' } }), '2g', 2],
    ['the goods label 10g picks that item', three({ goods: { weightLabel: '10g' } }), '10g', 10],
    ['the goods label 10 matches no item: the first', three({ goods: { weightLabel: '10' } }), '2g', 2],
    [
      'a mark wins over the goods label',
      three({ '5': { isDefault: true }, goods: { weightLabel: '10g' } }),
      '5g',
      5,
    ],
    ['no variants: none, stock 0', { goodsid: 'G' }, null, 0],
  ])('%s', (_, goods, label, stock) => {
    expect(X.redeemDefaultSpecItem(goods)?.weightLabel ?? null).toBe(label);
    expect(X.redeemStock(goods)).toBe(stock);
  });

  // The last column is the weight label. The "1g" of the last row is a filler for the list of
  // specs alone; the label stays empty. Entries of "specs" become trimmed text, and blank ones are
  // left out.
  it.each<[string, JsonMap, string[], string]>([
    ['from the items', three(), ['2g', '5g', '10g'], '2g'],
    ['no items: from "specs"', { specs: [5, '', ' 8g '] }, ['5', '8g'], ''],
    ['no "specs": the goods label', { weight: 2.5 }, ['2.5g'], '2.5g'],
    ['nothing at all: 1g', { weight: 'abc' }, ['1g'], ''],
  ])('specs %s', (_, goods, specs, weightLabel) => {
    expect(X.redeemSpecs(goods)).toEqual(specs);
    expect(X.redeemWeightLabel(goods)).toBe(weightLabel);
  });
});

describe('plain readings', () => {
  // The default of 5 days is for an absent value only. Text without a number gives 0, and
  // fractions are cut, not rounded.
  it.each<[unknown, number]>([
    [undefined, 5],
    [null, 5],
    ['7', 7],
    ['三个工作日', 0],
    [2.7, 2],
    ['2.7', 2],
  ])('shippingDays of %j is %i', (value, days) => {
    expect(X.shippingDays({ shippingDays: value })).toBe(days);
  });

  it('counts read numbers and numeric texts; anything else is 0', () => {
    expect([X.viewCount({ viewCount: '1280' }), X.redeemExchangeCount({ buyCount: 'many' })]).toEqual([
      1280, 0,
    ]);
    expect([
      X.redeemTitle({ name: '  手镯 ' }),
      X.redeemGoodsId({ goodsid: 3001 }),
      X.redeemIntro({}),
    ]).toEqual(['手镯', '3001', '']);
  });

  it('a goods known only by a number under "id" carries it as both ids of the purchase item', () => {
    const goods = { id: 42, name: '金豆' };
    // The plain reader does not look at "id", so it gives empty text; the purchase item does fall
    // back to it and keeps 42 as a number.
    expect(X.redeemGoodsId(goods)).toBe('');
    expect(X.redeemPurchaseItem(goods)).toMatchObject({
      goodsid: 42,
      productid: 42,
      stock: 0,
      specs: ['1g'],
    });
  });

  it('money reads the default variant before the goods, as numbers', () => {
    const goods = withWeights(
      { '2': { exchangeProcessingFee: '10.05', mktprice: null }, '5': { isDefault: false } },
      { exchangeProcessingFee: 1, mktprice: '600.5', price: 'abc', wage: 12 },
    );
    // The lighter variant is the default, since false marks nothing. Its fee "10.05" serves both
    // of the first two readings; its null market price lets the goods' 600.5 through, and the
    // unreadable price becomes 0.
    expect([
      X.redeemSalesMoney(goods),
      X.redeemCoinRedeemFee(goods),
      X.redeemMarketMoney(goods),
      X.redeemOrderGoldPrice(goods),
      X.redeemDirectBuyFee(goods),
    ]).toEqual([10.05, 10.05, 600.5, 0, 12]);
    expect(X.redeemSalesMoney({})).toBe(0);
  });
});

describe('albums and pictures', () => {
  // Sources are tried in order: pictures of the items, the album, the detail images, the goods
  // picture. An empty album does not end the search, and a picture shared by two variants appears
  // once.
  it.each<[string, JsonMap, string[]]>([
    [
      'the variants’ pictures, each once',
      withWeights({ '2': { image: 'a.png' }, '5': { image: 'a.png' }, '8': { images: 'b.png' } }),
      ['a.png', 'b.png'],
    ],
    [
      'no pictures on the items: the album, without blanks or repeats',
      { album: ['x.png', ' ', 'x.png', null, 'y.png'] },
      ['x.png', 'y.png'],
    ],
    ['no album: the detail images', { detailImages: ['d.png'] }, ['d.png']],
    ['an empty album: the goods picture', { album: [], image: 'g.png' }, ['g.png']],
    ['no picture anywhere: empty', withWeights({ '2': { a: 1 } }), []],
  ])('%s', (_, goods, albums) => {
    expect(X.redeemAlbums(goods)).toEqual(albums);
  });

  it('the goods picture: imagepath, else image, else images; the default item’s first', () => {
    expect(X.redeemImage({ image: 'i.png', images: 's.png' })).toBe('i.png');
    // A blank imagepath counts as none, so the search goes on.
    expect(X.redeemImage({ imagepath: ' ', images: 's.png' })).toBe('s.png');
    expect(X.redeemImage(withWeights({ '2': { image: 'spec.png' } }, { imagepath: 'g.png' }))).toBe(
      'spec.png',
    );
  });
});

describe('purchase item', () => {
  // The heavier variant is marked default, so its stock of 9 and its fee must win over those of
  // the first in weight order. The goods has both "goodsid" and "goodsId" with different values,
  // and the former is kept.
  it('holds the default variant over the goods, and the sheet’s keys', () => {
    const goods = withWeights(
      {
        '2': { productId: 'P2', totalStock: 4, exchangeProcessingFee: 12.5 },
        '5': {
          productid: 'p5',
          productId: 'P5',
          totalStock: 9,
          isDefault: true,
          exchangeProcessingFee: 10.05,
        },
      },
      { name: '手镯', goodsId: 'ignored' },
    );
    const item = X.redeemPurchaseItem(goods);
    expect(item).toMatchObject({
      goodsid: 'G1',
      // The item's own ids were already made one ("productId" first).
      productid: 'P5',
      title: '手镯',
      stock: 9,
      weightLabel: '5g',
      specs: ['2g', '5g'],
      exchangePrice: 10.05,
      coinRedeemFee: 10.05,
      isDefault: true,
    });
    // The item carries all variants in weight order, not just the chosen one, so the choice can
    // still be changed from it.
    expect((item.specItems as JsonMap[]).map((s) => s.productId)).toEqual(['P2', 'P5']);
  });
});
