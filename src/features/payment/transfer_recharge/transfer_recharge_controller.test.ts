/*
 * Checks how the recharge records page by date range, reload and complete a row, and how a row's
 * status text becomes its view. The controller tests build a fresh controller over fakes, drive it
 * through its public methods and then read the calls the fakes recorded next to the controller's
 * own state. Answers are queued in call order, so a test must list its pages in the order its
 * loads happen. The row view is a pure function and is checked from a table.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import { formatEn } from '../../../core/extensions/date_time';
import { TransferRechargeDetailStatus as S } from './provider/transfer_recharge_detail_provider';
import {
  earliestRangeDay,
  recordRowView,
  TransferRechargeController,
  type TransferRechargeDeps,
} from './transfer_recharge_controller';

/**
 * `from` shifts the ids so that two pages don't overlap: rows(2, 10) gives ZZ10 and ZZ11.
 */
const rows = (n: number, from = 0): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ payId: `ZZ${from + i}` }));
const ok = (data: unknown) => new Result(true, 0, null, null, data);

function controller(pages: unknown[], overrides: Partial<TransferRechargeDeps> = {}) {
  // Takes one queued page per call, whatever page number is asked for; once the queue is empty,
  // further loads get an empty page.
  const list = vi.fn(async () => ok(pages.shift() ?? []));
  const deps = {
    list,
    // 26 December, 20:30 on the server's clock.
    now: () => new Date('2026-12-26T12:30:00Z'),
    pickDate: vi.fn(async (): Promise<Date | null> => null),
    completeTransfer: vi.fn(async () => true),
    openDetail: vi.fn(async () => null),
    ...overrides,
  };
  return { c: new TransferRechargeController(deps), deps };
}

describe('TransferRechargeController', () => {
  it('first asks for page 1 of 10 rows from 1 April 2025 to today, once however often it is readied', async () => {
    const { c, deps } = controller([rows(3)]);
    // Both calls start before either load has answered, so this holds only because onReady sets
    // its flag before its first await.
    await Promise.all([c.onReady(), c.onReady()]);
    expect(deps.list).toHaveBeenCalledTimes(1);
    expect(deps.list).toHaveBeenCalledWith({
      limit: 10,
      page: 1,
      startTime: '2025-04-01',
      endTime: '2026-12-26',
    });
    expect(c.list).toHaveLength(3);
    expect(c.loading).toBe(false);
  });

  it("ends the first range on the server's day, which may be the phone's tomorrow", async () => {
    // 1 December in the phone's zone west of the server, already 2 December in Beijing.
    const { c, deps } = controller([rows(1)], { now: () => new Date('2025-12-01T17:00:00Z') });
    await c.onReady();
    // 17:00 UTC plus eight hours is 01:00 on 2 December.
    expect(deps.list).toHaveBeenCalledWith(expect.objectContaining({ endTime: '2025-12-02' }));
    // The picker opens at that day too, so "完成" on it keeps the range's end.
    await c.pickDate('end');
    expect(formatEn(vi.mocked(deps.pickDate).mock.calls[0][0])).toBe('2025-12-02');
  });

  it('a full page lets load-more ask for the next; a short one ends it', async () => {
    const { c, deps } = controller([rows(10), rows(2, 10)]);
    await c.onReady();
    // Page 1 was full with 10 rows; page 2 brings 2, fewer than the page size, which ends the
    // paging at 12 rows.
    expect(await c.onLoad()).toBe('noMore');
    expect(deps.list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect(c.list).toHaveLength(12);
    await c.onLoad();
    expect(deps.list).toHaveBeenCalledTimes(2);
  });

  it('a refused list is an empty page', async () => {
    // This result carries no data. fetchData doesn't look at the status, so the refusal becomes an
    // empty list and ends the paging.
    const { c } = controller([], { list: vi.fn(async () => new Result(false, 500, '失败')) });
    await c.onReady();
    expect(c.list).toEqual([]);
    expect(c.noMore).toBe(true);
  });

  it('reloads from page 1 when the picker closes, picked or not; a start after the end is sent as chosen', async () => {
    const { c, deps } = controller([rows(10), rows(1), rows(1)]);
    await c.onReady();
    // Moves on to page 2 first, so that the page 1 expected below proves a reset.
    await c.onLoad();
    // The default fake answers null, a cancelled picker: the dates stay, yet the list reloads.
    await c.pickDate('start');
    // The wheel opens at the server's wall clock, whatever the phone's zone.
    expect(deps.pickDate).toHaveBeenCalledWith(new Date(2026, 11, 26, 20, 30), earliestRangeDay);
    expect(deps.list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, startTime: '2025-04-01' }));
    vi.mocked(deps.pickDate).mockResolvedValueOnce(new Date(2026, 11, 27));
    await c.pickDate('start');
    vi.mocked(deps.pickDate).mockResolvedValueOnce(new Date(2024, 0, 5));
    await c.pickDate('end');
    // The start picked before survives picking the end, since pickDate passes the other end
    // through unchanged.
    expect(deps.list).toHaveBeenLastCalledWith({
      limit: 10,
      page: 1,
      startTime: '2026-12-27',
      endTime: '2024-01-05',
    });
  });

  it('a row opens its detail and the list reloads once it is closed', async () => {
    // Assigned inside the promise's executor, so it is set only once the fake openDetail has been
    // called; hence the `!`.
    let close!: () => void;
    const { c, deps } = controller([rows(2), rows(1)], {
      openDetail: vi.fn(() => new Promise<null>((r) => (close = () => r(null)))),
    });
    await c.onReady();
    const opening = c.openDetail('ZZ0');
    expect(deps.openDetail).toHaveBeenCalledWith('ZZ0');
    // Still the first load's call: nothing reloads while the detail is open.
    expect(deps.list).toHaveBeenCalledTimes(1);
    close();
    await opening;
    expect(deps.list).toHaveBeenCalledTimes(2);
    expect(c.list).toHaveLength(1);
  });

  it('completes one row at a time and leaves the list as it is', async () => {
    let answer!: (done: boolean) => void;
    const { c, deps } = controller([rows(1)], {
      completeTransfer: vi.fn(() => new Promise<boolean>((r) => (answer = r))),
    });
    await c.onReady();
    const completing = c.completeTransfer('ZZ0');
    // The first completion is still pending here, so these twenty taps must not reach the
    // dependency.
    for (let i = 0; i < 20; i++) void c.completeTransfer('ZZ0');
    answer(true);
    await completing;
    expect(deps.completeTransfer).toHaveBeenCalledTimes(1);
    // Only the first load: completing a row doesn't reload by itself.
    expect(deps.list).toHaveBeenCalledTimes(1);
  });
});

describe('recordRowView', () => {
  // Columns: status text, isOffline, then the expected status, countdown, label and complete. A
  // missing isOffline counts as online, as only `true` stops the countdown. A row shows "交易拒绝" as
  // closed, whereas fromStatusText gives rejected for the same text.
  it.each<[unknown, boolean | undefined, S, boolean, string, boolean]>([
    ['转账中', false, S.transferring, true, '已转金额', true],
    ['转账中', true, S.transferring, false, '已转金额', true],
    ['待转账', undefined, S.pendingTransfer, true, '已转金额', false],
    ['待转账', true, S.pendingTransfer, false, '已转金额', false],
    ['充值成功', false, S.success, false, '实际充值金额', false],
    ['交易关闭', false, S.closed, false, '已转金额', false],
    ['交易拒绝', false, S.closed, false, '已转金额', false],
    ['审核中', true, S.closed, false, '已转金额', false],
    [undefined, false, S.closed, false, '已转金额', false],
  ])(
    '%s, offline %s: status %s, countdown %s, "%s", complete %s',
    (statusStr, isOffline, status, countdown, actualLabel, complete) => {
      expect(recordRowView({ statusStr, isOffline })).toEqual({ status, countdown, actualLabel, complete });
    },
  );
});
