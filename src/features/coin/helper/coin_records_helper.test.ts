/*
 * Pins the ledger helpers from loose server values to the finished labels, query and signed
 * amounts. Two cached maps, the member and the app configuration, decide which change types a tab
 * offers, and the same lists then decide which filter choices reach the query. The money cases
 * lean on exact decimals, with inputs chosen to land on half cents. The later suites check rows by
 * their label, so those texts are part of what is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { ts } from '../../../core/utils/num_util';
import {
  coinInt,
  detailRowFigures,
  detailTradeTypes,
  ledgerQuery,
  summaryValue,
  tradeTypes,
} from './coin_records_helper';
import {
  recordDetailRows,
  tradeAmountRows,
  tradeIcon,
  tradeTimeRows,
  transferPayAmount,
} from './coin_record_rows';

/**
 * No member kind and the add-on switch off: the -1 slot in either code list then collapses to
 * nothing.
 */
const plain = { user: {}, configs: {} };
const labels = (items: Array<{ label: string }>) => items.map((i) => i.label);

describe('ledger tables', () => {
  it.each([
    [null, null],
    [undefined, null],
    [42, 42],
    ['42', 42],
    [' 7 ', 7],
    ['4.2', null],
    ['abc', null],
    [4.5, null],
  ])('coinInt(%j) is %j', (value, expected) => {
    expect(coinInt(value)).toBe(expected);
  });

  it('orders both lists and adds the member-kind and add-on types', () => {
    expect(labels(detailTradeTypes(plain))).toEqual(['全部', '寄货', '换金币', '回购', '转入']);
    expect(labels(tradeTypes(plain))).toEqual([
      '全部',
      '寄货',
      '换金币',
      '卖货',
      '转出',
      '转入',
      '回购',
      '交货',
      '换购',
    ]);
    // The kind arrives as text and is read as 2, so codes 6 and 7 take the place of -1. The add-on
    // type 11 is pushed afterwards and so comes last.
    expect(labels(detailTradeTypes({ user: { type: '2' }, configs: { enableAddOnPurchase: true } }))).toEqual(
      ['全部', '寄货', '换金币', '回购', '转入', '自提结算', '备货', '换购退差'],
    );
    // Kind 4 puts code 8 into the slot between 9 and 4, so 备货收入 stands before 交货. The switch given
    // as the text 'true' does not count as on, hence no 换购退差 at the end.
    expect(labels(tradeTypes({ user: { type: 4 }, configs: { enableAddOnPurchase: 'true' } }))).toEqual([
      '全部',
      '寄货',
      '换金币',
      '卖货',
      '转出',
      '转入',
      '回购',
      '备货收入',
      '交货',
      '换购',
    ]);
  });

  // A null choice matches the first item, 全部, which has no key, so nothing is sent for it. A
  // choice missing from the current list falls back to that same item: type 1 is not offered on
  // tab 0, and type 8 needs member kind 4. Key 0 must survive, which is why the helper compares
  // with null and not by truthiness.
  const f = { tab: 1, direction: null, changeType: null, startTime: '', endTime: '' };
  it.each([
    ['everything', f, { page: 1, limit: 20 }],
    ['寄货 sends 0', { ...f, changeType: 0 }, { page: 1, limit: 20, changeType: 0 }],
    [
      'in order',
      { ...f, direction: 2, changeType: 1, startTime: '2025-07-01', endTime: '2025-07-31' },
      { page: 1, limit: 20, direction: 2, changeType: 1, startTime: '2025-07-01', endTime: '2025-07-31' },
    ],
    [
      'no direction on tab 0',
      { ...f, tab: 0, direction: 2, changeType: 3 },
      { page: 1, limit: 20, changeType: 3 },
    ],
    ['a type tab 0 lacks is dropped', { ...f, tab: 0, changeType: 1 }, { page: 1, limit: 20 }],
    ['a member-kind type for another kind is dropped', { ...f, changeType: 8 }, { page: 1, limit: 20 }],
    ['only a start date', { ...f, startTime: '2025-07-01' }, { page: 1, limit: 20, startTime: '2025-07-01' }],
  ])('the query: %s', (_, filter, expected) => {
    const q = ledgerQuery(1, 20, filter, plain);
    expect(q).toEqual(expected);
    // toEqual ignores key order and undefined values, so the order of the parameters needs its own
    // check.
    expect(Object.keys(q)).toEqual(Object.keys(expected));
  });

  // The difference is weight × price − bought. With weight 1.15 at 500.3 that is 575.345 − 575.345
  // = 0, and 0 counts as up: "+" and red. Without a price the whole purchase shows as a loss. 万
  // starts above 10000, so 10000 itself stays in full.
  it.each([
    ['12345.6 in 万', { buyTotalAmount: 12345.6, weight: 0 }, 0, '¥1.23万', '-¥1.23万', 'green'],
    ['10000 as is', { buyTotalAmount: '10000', weight: 0 }, 0, '¥10000', '-¥10000', 'green'],
    ['equal is +¥0 red', { buyTotalAmount: '575.345', weight: '1.15' }, 500.3, '¥575.35', '+¥0', 'red'],
    ['no price yet', { buyTotalAmount: '88.8', weight: '2' }, 0, '¥88.8', '-¥88.8', 'green'],
    ['junk reads 0', { buyTotalAmount: 'abc', weight: null }, 500, '¥0', '+¥0', 'red'],
  ])('a coin detail row: %s', (_, record, price, bought, difference, tone) => {
    expect(detailRowFigures(record, price)).toEqual({ bought, difference, tone });
  });

  it('works values out in exact decimals', () => {
    expect(ts(summaryValue({ totalWeight: '1.15' }, 500.3))).toBe('575.35');
    // 500.7 × 2.15 is exactly 1076.505, a half cent that must round up. The index also fixes this
    // as the second row.
    expect(tradeAmountRows({ batchType: 4, recyclePrice: 500.7, weight: 2.15 })[1]).toMatchObject({
      label: '回购总额',
      value: '1076.51',
    });
  });
});

describe('record detail rows', () => {
  // At the default price of 500.3 these grams are worth 575.345, which is 75.345 above the 500
  // paid; the cases below vary one field at a time.
  const base = { weight: '1.15', totalAmount: 500, serviceFee: 0.3, quorvaleNumber: 'QV1' };
  const rowLabels = (d: Record<string, unknown>, price = 500.3) =>
    recordDetailRows(d, price)
      .filter((r) => !r.divider)
      .map((r) => r.label);

  it.each([
    [6, ['订单编号', '克重', '购入金价']],
    [4, ['订单编号', '克重']],
    [0, ['克重']],
  ])('batchType %i', (batchType, head) => {
    // Compares just the leading rows, so rows further down can change without touching this case.
    expect(rowLabels({ ...base, batchType }).slice(0, head.length)).toEqual(head);
    expect(rowLabels({ ...base, batchType })).not.toContain(batchType === 0 ? '订单编号' : '—');
  });

  it('hides what is zero or not a boolean, and rounds the fee up to the cent', () => {
    const rows = recordDetailRows(base, 500.3);
    // 575.345 × 0.3% = 1.726035 → 1.73
    expect(rows.find((r) => r.label === '退差额')).toMatchObject({
      note: '(卖货手续费≈￥1.73）',
      value: '+¥75.35',
      tone: 'red',
    });
    expect(rowLabels({ ...base, totalAmount: 0 })).not.toContain('购入总额');
    expect(
      recordDetailRows({ ...base, serviceFee: 0 }, 500.3).find((r) => r.label === '退差额')?.note,
    ).toBeUndefined();
    // 575.345 is exactly what 1.15 g fetch at 500.3, so the difference is 0 and its row goes. The
    // list row's figures, by contrast, still show "+¥0".
    expect(rowLabels({ ...base, totalAmount: '575.345' })).not.toContain('退差额');
    expect(rowLabels({ ...base, hasUsedRecord: 'true' })).not.toContain('先用金额');
    // A missing number must become an empty text in both the shown and the copied value, not
    // "undefined".
    expect(
      recordDetailRows({ ...base, quorvaleNumber: undefined }, 0).find((r) => r.label === '编号'),
    ).toMatchObject({
      value: '',
      copy: '',
    });
  });
});

// The type weighs before the state: state 0 waits for type 1 but is done for type 2, and type 8
// stays "input" even in state 2.
describe('trade detail', () => {
  it.each([
    [1, 0, 'wait'],
    [3, 2, 'close'],
    [1, 1, 'done'],
    [3, null, 'done'],
    [7, 0, 'output'],
    [8, 2, 'input'],
    [2, 0, 'done'],
  ])('type %j state %j shows %s', (type, status, icon) => {
    expect(tradeIcon(type, status)).toBe(icon);
  });

  // Fee type 1 adds the fee to the price, 100 + 2.5 = 102.5; type 0 leaves it out. The last case
  // needs decimal addition, since 0.1 + 0.2 in binary is not 0.3 and toBe allows no tolerance.
  it.each([
    [{ resellFeeType: 1, serviceFee: 2.5, sellTotalAmount: 100 }, 102.5],
    [{ resellFeeType: 0, serviceFee: 2.5, sellTotalAmount: 100 }, 100],
    [{ resellFeeType: 1, serviceFee: '0.1', sellTotalAmount: '0.2' }, 0.3],
  ])('pays %j as %d', (detail, amount) => {
    expect(transferPayAmount(detail)).toBe(amount);
  });

  // Searches by prefix because the payer is appended to the label for some trades.
  const fee = (d: Record<string, unknown>) =>
    tradeAmountRows(d).find((r) => r.label.startsWith('手续费'))?.label;
  it('labels who pays the fee and leaves out a fee under a cent', () => {
    expect(fee({ batchType: 1, serviceFee: 3, resellFeeType: 0 })).toBe('手续费（我付）');
    expect(fee({ batchType: 1, serviceFee: 3, resellFeeType: 1 })).toBe('手续费（他付）');
    expect(fee({ batchType: 2, serviceFee: 3, resellFeeType: 1 })).toBe('手续费');
    expect(fee({ batchType: 1, serviceFee: 0.004 })).toBeUndefined();
  });

  // A profit of 0 keeps its row here, while the record detail above drops a zero 退差额.
  it.each([
    [-3.2, '-¥3.2', 'green'],
    [0, '+¥0', 'red'],
  ])('profit %d', (profit, value, tone) => {
    expect(tradeAmountRows({ batchType: 2, profit }).find((r) => r.label === '退差额')).toMatchObject({
      value,
      tone,
    });
  });

  it('names the delivery time by type', () => {
    expect(tradeTimeRows({ batchType: 4, deliveryTime: 'x' })[0].label).toBe('交货时间');
    // The blank createTime yields no row, so the delivery time is the single one left.
    expect(tradeTimeRows({ batchType: 7, deliveryTime: 'x', createTime: ' ' }).map((r) => r.label)).toEqual([
      '入库时间',
    ]);
  });
});
