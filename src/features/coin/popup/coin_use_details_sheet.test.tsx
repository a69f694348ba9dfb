/*
 * Runs the use-first records view on a real sell model whose two requests are faked, so the
 * figures pass through the model before they are checked on screen. A helper brings each case past
 * the loading state; the time formatter is also tested by itself.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/bean/result';
import { CoinSellProvider } from '../provider/coin_sell_provider';
import { CoinUseDetailsSheetView, recordTime } from './coin_use_details_sheet';

const ok = (data: unknown) => new Result(true, 0, null, null, data);

describe('CoinUseDetailsSheet', () => {
  async function details(records: unknown) {
    const model = new CoinSellProvider({
      getAvailable: async () => ok([{ orderId: 'A', weight: 10 }]),
      getUseDetails: async () => ok(records),
    });
    await model.initialize();
    // Chooses the one holding before the records are requested, since they belong to the choice.
    model.toggleItem(model.items[0]);
    render(<CoinUseDetailsSheetView model={model} onClose={() => undefined} />);
    let loading: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited inside act, so the spinner can be checked while
      // the request is still pending.
      loading = model.fetchPreparedInfo();
    });
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(() => loading);
  }

  it('lists the records with their times and adds the money up exactly', async () => {
    await details([
      {
        batchTypeStr: '订购金币',
        createTime: '2025-03-07 09:05:00',
        weight: 10,
        price: 540,
        consignmentMoney: 100,
      },
      {
        batchTypeStr: '兑换金币',
        createTime: '不是时间',
        weight: '0.5',
        price: 0,
        consignmentMoney: '99.55',
      },
    ]);
    const rows = screen.getAllByRole('row').slice(1);
    // The second record's time cannot be read and its price is 0, so both sub-lines are empty. The
    // total is 100 + 99.55 = 199.55, with one amount given as a string.
    expect(rows.map((r) => r.textContent)).toEqual(['订购金币03/07 09:0510g¥540¥100', '兑换金币0.5g¥99.55']);
    expect(screen.getByText('合计：¥199.55')).toBeInTheDocument();
  });

  it('says there are none, without a total', async () => {
    await details(null);
    expect(screen.getByText('暂无先用明细')).toBeInTheDocument();
    expect(screen.queryByText(/合计/)).toBeNull();
  });

  it.each([
    ['2025-03-07 09:05:00', '03/07 09:05'],
    ['2025/3/7 9:05', '03/07 09:05'],
    ['', ''],
    [undefined, ''],
    ['昨天', ''],
  ])('writes %s as "%s"', (value, shown) => {
    expect(recordTime(value)).toBe(shown);
  });
});
