/*
 * Runs the purchase form against plain maps, from raw item to fee. An item map is first resolved
 * into chips, then one chip is picked as the initial choice, and stock, weight, fee and cover are
 * read from that chip's map with the item as fallback. One case builds its item through
 * `redeemPurchaseItem`, so the two modules are checked together. Each form test makes its own
 * form, because `selectSpec` and `setCount` change it in place.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { RedeemGoodsDisplayX } from './redeem_goods_display';
import { RedeemPurchaseForm, resolveInitialSpecIndex, resolveSpecs, stockOf } from './redeem_purchase_form';

/**
 * Keeps label and weight only, so the tables below say nothing about a chip's `item` map or its
 * `isDefault`.
 */
const chips = (item: JsonMap) => resolveSpecs(item).map((s) => [s.weightLabel, s.weight]);

describe('the chips of a purchase item', () => {
  // A null weight is read from the label ("5" gives 5), but a weight of 0 is present, so the label
  // is not consulted and the chip gets 1. Entries that are no map, or an empty one, drop out
  // before the fallback to labels is decided.
  it.each<[string, JsonMap, Array<[string, number]>]>([
    ['nothing to go by: one 1g chip', { specItems: [] }, [['1g', 1]]],
    [
      '"specs" with a number and a label without one',
      { specs: [5, ' 礼盒 ', ''] },
      [
        ['5', 5],
        ['礼盒', 1],
      ],
    ],
    ['no "specs": the item’s own label', { specItems: ['x', {}], weightLabel: '2.5g' }, [['2.5g', 2.5]]],
    [
      'variant items: their labels, weights and marks',
      {
        specItems: [
          { weightLabel: '2g', weight: 2 },
          { specLabel: '5', weight: null },
          { name: 'x', weight: 0 },
        ],
      },
      [
        ['2g', 2],
        ['5', 5],
        ['x', 1],
      ],
    ],
    ['an item without any label is 1g', { specItems: [{ productId: 1 }] }, [['1g', 1]]],
  ])('%s', (_, item, expected) => {
    expect(chips(item)).toEqual(expected);
  });

  it('the first chip is the item’s label, else the marked default, else the first', () => {
    const specs = resolveSpecs({
      specItems: [{ weightLabel: '2g' }, { weightLabel: '5g', isDefault: true }, { weightLabel: '10g' }],
    });
    // "10g" matches index 2 and beats the mark on index 1; "7g" matches no chip, so the mark
    // decides.
    expect(resolveInitialSpecIndex(specs, { weightLabel: '10g' })).toBe(2);
    expect(resolveInitialSpecIndex(specs, { weightLabel: '7g' })).toBe(1);
    expect(resolveInitialSpecIndex(resolveSpecs({ specs: ['2g', '5g'] }), {})).toBe(0);
  });

  it('a goods labelled other than its default variant opens on its label', () => {
    // The "10" variant needs some key, here `a`, because empty variants are filtered out and no
    // "10g" chip would exist.
    const goods = {
      goodsid: 'G',
      weightLabel: '10g',
      defaultSpecificationDescription: { 克重: { '5': { isDefault: true }, '10': { a: 1 } } },
    };
    // The default variant is spread over the goods, but `weightLabel` is then set again from the
    // goods' own label, so "10g" survives.
    const item = RedeemGoodsDisplayX.redeemPurchaseItem(goods);
    const form = new RedeemPurchaseForm(item);
    expect(RedeemGoodsDisplayX.redeemDefaultSpecItem(goods)?.weightLabel).toBe('5g');
    expect(form.selectedSpec.weightLabel).toBe('10g');
  });
});

describe('stock', () => {
  // A present value wins even over a larger one further down; "7.9" is cut to 7, not rounded.
  it.each<[string, JsonMap, JsonMap, number]>([
    ['the variant’s own stock first', { stock: 3, totalStock: 9 }, { stock: 50 }, 3],
    ['else its total stock', { totalStock: '7.9' }, { stock: 50 }, 7],
    ['else the item’s', {}, { stock: 50 }, 50],
    ['nothing: 0', {}, {}, 0],
  ])('%s', (_, spec, item, stock) => {
    expect(stockOf(spec, item)).toBe(stock);
  });
});

describe('RedeemPurchaseForm', () => {
  const item = {
    title: '手镯',
    image: 'goods.png',
    stock: 4,
    coinRedeemFee: 9,
    specItems: [
      { weightLabel: '2.5g', weight: 2.5, totalStock: 3, exchangeProcessingFee: 10, image: 's.png' },
      { weightLabel: '5g', weight: 5, totalStock: 0 },
      { weightLabel: '10g', weight: 10, totalStock: 20, stock: 8 },
    ],
  };

  it('choosing a variant holds the count to its stock, at least 1', () => {
    const form = new RedeemPurchaseForm(item);
    form.setCount(7);
    // Index 0 is already selected, so the call returns early and the count stays 7 although this
    // variant has 3.
    form.selectSpec(0);
    expect(form.count).toBe(7);
    form.selectSpec(2);
    expect([form.stock, form.count]).toEqual([8, 7]);
    form.selectSpec(0);
    expect([form.stock, form.count]).toEqual([3, 3]);
    // A `totalStock` of 0 is present, so the item's 4 is not used; the maximum still stays at 1.
    form.selectSpec(1);
    expect([form.stock, form.maxCount, form.count]).toEqual([0, 1, 1]);
  });

  it('2.5 g × 3 weighs 7.5 g; at 10 yuan a gram the fee is 75; the fee falls back to the item’s', () => {
    const form = new RedeemPurchaseForm(item);
    form.setCount(3);
    expect([form.totalWeight, form.feePerGram, form.feeAmount]).toEqual([7.5, 10, 75]);
    expect([form.title, form.cover]).toEqual(['手镯', 's.png']);
    form.selectSpec(1);
    expect([form.feePerGram, form.cover]).toEqual([9, 'goods.png']);
  });

  // The prompt charges weight × the fee per gram to the cent; the sheet shows the same figure.
  it.each<[number, number]>([
    [0.1, 0.75],
    [1.13, 8.475],
    [10.05, 75.375],
    [1.125, 8.475],
  ])('2.5 g × 3 at %s a gram: %s', (fee, amount) => {
    const form = new RedeemPurchaseForm({ specItems: [{ weight: 2.5, exchangeProcessingFee: fee }] });
    form.setCount(3);
    // 1.125 and 1.13 give the same amount because the fee is rounded to 1.13 first; 7.5 × 1.13 =
    // 8.475 then keeps its third decimal.
    expect(form.feeAmount).toBe(amount);
  });
});
