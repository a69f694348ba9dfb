/*
 * Tests the filter list, the row titles and the withdrawal tones as tables of input and result.
 * The fields are given as numbers, texts or not at all, since the functions take loosely typed
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { balanceSecondaryItems, buildTypeName, withdrawTone } from './balance_records';

describe('balanceSecondaryItems', () => {
  // 27 rows are offered to everybody. Kind 1 adds three (30) and kind 2 adds five; the small shop
  // flag adds three and the add-on flag two, so a store with both has 27 + 5 + 3 + 2 = 37. The
  // text 'true' does not count as a flag.
  it.each([
    ['a store member with both flags: every row but the operator reward', { type: 2 }, true, true, 37],
    ['an operator without flags', { type: 1 }, false, false, 30],
    ['a member without flags', { type: 0 }, false, false, 27],
    ['a member without a kind', {}, false, false, 27],
    ['a member with the flags only as texts', { type: 0 }, 'true', 'true', 27],
    ['a member with the small shop', { type: 0 }, true, false, 30],
  ])('%s', (_, user, smallShop, addOn, count) => {
    const items = balanceSecondaryItems(user, { enableSmallShop: smallShop, enableAddOnPurchase: addOn });
    expect(items).toHaveLength(count);
    expect(items[0]).toEqual({ key: 0, parentKey: 0, label: '全部' });
  });

  it('keeps the table order and leaves out the rows of other kinds', () => {
    const store = balanceSecondaryItems({ type: 2 }, { enableSmallShop: true, enableAddOnPurchase: true });
    expect(store.map((i) => i.label)).not.toContain('运营奖励');
    expect(store.at(-1)).toEqual({ key: 52, parentKey: 1, label: '换购退差' });
    // With no flags the two add-on rows at the end of the table drop out, so "取消提现" becomes the
    // last one.
    const member = balanceSecondaryItems({ type: 0 }, {});
    expect(member.at(-1)?.label).toBe('取消提现');
    expect(member.map((i) => i.key)).not.toEqual(expect.arrayContaining([27, 28, 29, 30, 40, 43]));
  });
});

describe('buildTypeName', () => {
  // A type string of 'x' marks the codes whose title has a fixed word in its place. The code '19'
  // given as text must work like the number, and an empty row gives an empty title.
  it.each([
    [{ type: 3, typeStr: '充值', transferCellPhone: '13900001234', sourceId: 1024 }, '充值(13900001234)'],
    [{ type: 3, typeStr: '充值', sourceId: 1024 }, '充值1024'],
    [{ type: 26, typeStr: '好友代付', transferCellPhone: '', sourceId: 'DG1' }, '好友代付DG1'],
    [{ type: 4, typeStr: '提现', sourceId: 'TX1' }, '提现'],
    [{ type: 29, typeStr: '寄存提成', sourceId: 'TC1' }, '寄存提成'],
    [{ type: 10, typeStr: '付定金', sourceId: 'DG1' }, '定金DG1'],
    [{ type: 15, typeStr: 'x', sourceId: 'YS1' }, '预收YS1'],
    [{ type: 18, typeStr: '余额转出', transferCellPhone: '13800000001' }, '余额转出13800000001'],
    [{ type: 19, typeStr: '余额转入', transferCellPhone: '13800000003' }, '13800000003余额转入'],
    [{ type: 44, typeStr: 'x', sourceId: 7 }, '新人奖7'],
    [{ type: 33, typeStr: '换金币', sourceId: 'HJ1' }, '换金币HJ1'],
    [{ type: '19', typeStr: '余额转入', transferCellPhone: '1' }, '1余额转入'],
    [{}, ''],
  ])('%j → %s', (row, title) => {
    expect(buildTypeName(row)).toBe(title);
  });
});

describe('withdrawTone', () => {
  // The text '3' counts as 3, and a missing status falls in with the unknown ones.
  it.each([
    [1, 'done'],
    [3, 'done'],
    ['3', 'done'],
    [2, 'pending'],
    [0, 'other'],
    [4, 'other'],
    [undefined, 'other'],
  ])('%s → %s', (status, tone) => {
    expect(withdrawTone(status)).toBe(tone);
  });
});
