import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { configInjector } from '../../../core/di/di';
import { registerGoldProvider } from '../../../test/gold_provider';
import { renderApp } from '../../../test/render_app';
import * as helper from '../helper/coin_records_helper';
import { CoinRecordsProvider } from '../provider/coin_records_provider';
import { CoinRecordsScreen } from './coin_records_screen';

vi.mock('../helper/coin_records_helper', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../helper/coin_records_helper')>();
  return { ...actual, detailRowFigures: vi.fn(actual.detailRowFigures), shortTime: vi.fn(actual.shortTime) };
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const ok = (data: unknown) => new Result(true, 0, '操作成功', null, data);

const rows = Array.from({ length: 20 }, (_, i) => ({
  changeId: i + 1,
  batchTypeTxt: '寄货',
  batchTypeStr: '卖货',
  createTime: '2026-03-01 10:00:00',
  weight: 10,
  avgPrice: 550,
  price: 556.1,
  fee: 1,
  totalAmount: 5561,
  seqNo: `SN${i + 1}`,
}));

let push: ReturnType<typeof registerGoldProvider>['push'];

beforeEach(async () => {
  configInjector();
  const gold = registerGoldProvider();
  await gold.provider.init();
  push = gold.push;
});

async function open(tab: number) {
  const model = new CoinRecordsProvider({
    getSummary: async () => ok({ totalWeight: 200 }),
    getPage: async () => ok(rows),
    audience: () => ({ user: {}, configs: {} }),
  });
  const view = renderApp(<CoinRecordsScreen tab={tab} provider={model} />);
  await settle();
  await settle();
  return view;
}

describe('CoinRecordsScreen on a price tick', () => {
  it('draws again the coin details, whose differences follow the price, and no trade record', async () => {
    const details = await open(0);
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    vi.mocked(helper.detailRowFigures).mockClear();
    await push(570.1, 566.1);
    expect(helper.detailRowFigures).toHaveBeenCalledTimes(20);
    details.unmount();

    await open(1);
    expect(screen.getByRole('list', { name: '交易记录列表' }).children).toHaveLength(20);
    vi.mocked(helper.shortTime).mockClear();
    await push(571.1, 567.1);
    expect(helper.shortTime).not.toHaveBeenCalled();
  });
});
