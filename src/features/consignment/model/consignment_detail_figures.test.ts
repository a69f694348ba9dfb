/*
 * Pins the rules of the record detail page as tables of input and expected result: which tabs and
 * actions appear, how sale entries are labelled and how prices read. The functions are pure, so
 * the cases need no rendering and share no changing state.
 */
import { describe, expect, it } from 'vitest';
import {
  detailActions,
  detailTabs,
  keptState,
  prepaymentReturned,
  priceText,
  saleChip,
  saleNote,
  type DetailLists,
} from './consignment_detail_figures';

const lists = (over: Partial<DetailLists> = {}): DetailLists => ({
  outData: [],
  pickData: [],
  consignmentData: [],
  ...over,
});
/**
 * An empty record is enough, because the tabs depend only on each list's length.
 */
const one = [{}];

describe('the detail figures', () => {
  it.each([
    ['no histories: no bar', lists(), []],
    ['only sales', lists({ outData: one }), ['寄存', '卖出']],
    [
      'all three, in the page order',
      lists({ outData: one, pickData: one, consignmentData: one }),
      ['寄存', '预收', '卖出', '提货'],
    ],
  ])('tabs with %s', (_, l, labels) => {
    expect(detailTabs(l).map((t) => t.label)).toEqual(labels);
  });

  it('keeps the selected section after a reload while its history exists, else goes back to 寄存', () => {
    // Section 2 is the sales: it survives while outData has an entry, and falls back to 0 when
    // only pickups remain.
    expect(keptState(2, lists({ outData: one, pickData: one }))).toBe(2);
    expect(keptState(2, lists({ pickData: one }))).toBe(0);
  });

  // An empty record gets no actions, while one with some field but no "newStatus" counts as status
  // 0 and gets the full bar.
  it.each([
    [{}, []],
    [{ accumulateOrderId: 'A' }, ['prepay', 'pickup', 'sell']],
    [{ newStatus: 1 }, ['return', 'pickup', 'sell']],
    [{ newStatus: 2 }, []],
    [{ newStatus: 3 }, ['order']],
  ])('the action bar of %j is %j', (record, actions) => {
    expect(detailActions(record)).toEqual(actions);
  });

  // Status 7 stands for any value besides 0 and 1. The note depends on the price alone, so 0 and a
  // missing price both give the short form.
  it.each([
    [{ status: 0, consignmentPrice: 12.5 }, '审核中', false, '(卖出金价*克重-手续费-预收金额）'],
    [{ status: 1, consignmentPrice: 0 }, '已通过', true, '(卖出金价*克重-手续费）'],
    [{ status: 7 }, '已驳回', false, '(卖出金价*克重-手续费）'],
  ])('a sale entry %j shows %s and its note', (entry, chip, approved, note) => {
    expect(saleChip(entry)).toEqual({ text: chip, approved });
    expect(saleNote(entry)).toBe(note);
  });

  it.each([
    [-9.39, '-¥9.39', false],
    [0, '+¥0', true],
    [81.855, '+¥81.86', true],
  ])('a signed income of %s reads %s', (value, text, up) => {
    expect(priceText(value, true)).toEqual({ text, up });
  });

  it('a standing prepayment is not returned; any other status is', () => {
    expect(prepaymentReturned({ status: 0 })).toBe(false);
    expect(prepaymentReturned({})).toBe(false);
    expect(prepaymentReturned({ status: 1 })).toBe(true);
  });
});
