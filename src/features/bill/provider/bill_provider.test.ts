/*
 * Feeds the order picker's model with canned pages in place of the API and checks its ticks,
 * totals and paging. Loading goes through initialize, onLoad and onRefresh of the paging base
 * class, while the ticks live in the records themselves as "selected".
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/bean/result';
import { BillProvider, isSelected } from './bill_provider';

const ok = (data: unknown) => new Result(true, 0, null, null, data);
const order = (orderId: string, amount: unknown, selected?: unknown) => ({ orderId, amount, selected });

describe('BillProvider', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [false, false],
    [undefined, false],
  ])('"selected" %j counts as ticked: %s', (selected, ticked) => {
    expect(isSelected({ selected })).toBe(ticked);
  });

  it.each([
    [['0.1', '0.2'], 0.3],
    [[0.1, 0.2], 0.3],
    [[1.13, 0.1, 0.2], 1.43],
    [[0.07, 0.01, 1.1], 1.18],
  ])('ticked amounts %j total exactly %s', async (amounts, total) => {
    // Amounts may be texts or numbers. Plain floating-point addition would give
    // 0.30000000000000004 for 0.1 and 0.2, which the exact toBe rejects.
    const m = new BillProvider(async () => ok(amounts.map((a, i) => order(`O${i}`, a, true))));
    await m.initialize();
    expect(m.totalAmount).toBe(total);
  });

  it('follows toggles, select all and a second page; toggling writes a boolean', async () => {
    const pages: Record<number, unknown[]> = {
      1: [
        order('A', 0.1),
        order('B', 0.2, 1),
        order('C', 1.13, '1'),
        ...Array.from({ length: 17 }, (_, i) => order(`P${i}`, 1)),
      ],
      2: [order('D', 0.05, true)],
    };
    const m = new BillProvider(async (page) => ok(pages[page]));
    await m.initialize();
    // B alone is ticked, with the number 1; the text '1' of C does not count.
    expect([m.selectedCount, m.totalAmount]).toEqual([1, 0.2]);
    m.toggleItem(0);
    // Indexes outside the list change nothing.
    m.toggleItem(-1);
    m.toggleItem(99);
    expect([m.selectedCount, m.totalAmount]).toEqual([2, 0.3]);
    m.toggleItem(1);
    expect(m.items[1].selected).toBe(false);
    expect(m.formExtra()).toEqual({ orderIds: ['A'], amount: 0.1 });
    await m.onLoad();
    // The ticks of page 1 survive the load: A 0.1 and D 0.05.
    expect([m.selectedCount, m.totalAmount]).toEqual([2, 0.15]);
    m.toggleAll();
    expect(m.isAllSelected).toBe(true);
    // All 21 orders: 0.1 + 0.2 + 1.13 + 17 × 1 + 0.05 = 18.48.
    expect(m.totalAmount).toBe(18.48);
    m.toggleAll();
    expect([m.selectedCount, m.totalAmount, m.isAllSelected]).toEqual([0, 0, false]);
  });

  it('a failed or malformed answer keeps the orders shown; an empty list has nothing to tick', async () => {
    let answer: Result = ok([order('A', 1, true)]);
    const m = new BillProvider(async () => answer);
    await m.initialize();
    // The loop assigns the outer answer, which the model's loader reads on each refresh.
    for (answer of [Result.failure(), ok({ rows: [] })]) {
      await m.onRefresh();
      expect(m.status).toBe('error');
      expect(m.items.map((r) => r.orderId)).toEqual(['A']);
    }
    // No data counts as an empty page, not a failure, so the list is emptied. "All selected" must
    // then be false although every() holds for an empty list.
    answer = ok(null);
    await m.onRefresh();
    expect([m.hasItems, m.isAllSelected, m.selectedCount, m.totalAmount]).toEqual([false, false, 0, 0]);
  });

  it('an order that comes again on page 2 (pages shifted meanwhile) is ticked and summed once', async () => {
    const pages: Record<number, unknown[]> = {
      1: Array.from({ length: 20 }, (_, i) => order(`O${40 - i}`, 1)),
      2: [order('O21', 1), order('O20', 2.5)],
    };
    const m = new BillProvider(async (page) => ok(pages[page]));
    await m.initialize();
    await m.onLoad();
    m.toggleAll();
    // Page 1 runs from O40 to O21 and page 2 repeats O21: 20 × 1 + 2.5 = 22.5.
    expect([m.selectedCount, m.totalAmount]).toEqual([21, 22.5]);
    expect(new Set(m.formExtra().orderIds).size).toBe(21);
  });
});
