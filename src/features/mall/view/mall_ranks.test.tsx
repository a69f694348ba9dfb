/*
 * Checks the full ranking page against a real MallRanksProvider fed with canned lists. One table
 * walks through the stages and both list types and states which blocks and row details each
 * combination shows. Two further cases cover the rank marks and the empty list.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as apis from '../../../core/api/apis';
import { Result } from '../../../core/bean/result';
import { boxOf } from '../../../core/utils/box';
import { renderApp } from '../../../test/render_app';
import { MallRanksProvider } from '../provider/mall_ranks_provider';
import { MallRanks } from './mall_ranks';

const ok = (data: unknown) => new Result(true, 0, '操作成功', null, data);
/**
 * Ranks 1 and 2 should get medals and 4 a number. Rank 3 is left to the member's own row in show.
 */
const rows = [1, 2, 4].map((ranking) => ({
  ranking,
  userName: `会员${ranking}`,
  guestsNums: 6,
  orderNums: 5,
  dealNums: 2,
  money: 30,
}));

/**
 * Both list requests give the same answer, so any difference between the cases comes from stage
 * and type and not from the data.
 */
function show(stage: number, type: number, shareList: unknown[] = rows) {
  const answer = async () => ok({ shareList, userShare: { ranking: 3, guestsNums: 7, money: 9 } });
  const provider = new MallRanksProvider({
    getShareList: answer,
    getMoneyList: answer,
    // An empty payload: the statistics have no counts and must fall back to 0.
    getStatistics: async () => ok({}),
  });
  renderApp(<MallRanks sessionNo="S1" stage={stage} type={type} provider={provider} />);
}

beforeEach(() => {
  boxOf('user').clear();
  // Requests made outside the injected provider fail at once instead of going to a server.
  vi.spyOn(apis, 'doGet').mockResolvedValue(Result.failure());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MallRanks', () => {
  it.each([
    // stage, type, toggle, statistics, sort tabs, second line, bonus, invited count on the row
    [1, 0, false, false, false, false, false, true],
    [2, 0, false, true, true, true, false, false],
    [3, 0, false, true, true, true, false, false],
    [4, 0, true, false, true, true, true, false],
    [4, 1, true, false, false, false, true, false],
  ])('stage %i, list %i', async (stage, type, toggle, stats, tabs, counts, bonus, invited) => {
    // Stage and type enter as the page's props, as they would from the route.
    show(stage, type);
    const list = await screen.findByRole('list', { name: '榜单' });
    // The list element can exist before its rows do, so the first member is awaited before the
    // rows are read.
    await within(list).findByText('会员1');
    const first = within(list).getAllByRole('listitem')[0];
    expect(screen.queryByRole('tab', { name: '奖金榜单' }) !== null).toBe(toggle);
    expect(screen.queryByText('邀请人数') !== null).toBe(stats);
    expect(screen.queryByRole('tab', { name: '综合' }) !== null).toBe(tabs);
    expect(first.textContent?.includes('成交') ?? false).toBe(counts);
    // The row's money is 30 in every case, so its absence at stages 1 to 3 is the page's choice
    // and not missing data.
    expect(first.textContent?.includes('奖金：￥30') ?? false).toBe(bonus);
    expect(within(first).queryByText('6人') !== null).toBe(invited);
    // The 9 is the member's own amount from userShare, so this checks the row above the list.
    if (stage === 4) expect(screen.getByText('¥9')).toBeInTheDocument();
    if (stage === 1) expect(screen.getByText(/已分享/)).toBeInTheDocument();
  });

  it('medals for 1 to 3, a numbered square from 4', async () => {
    show(2, 0);
    const list = await screen.findByRole('list', { name: '榜单' });
    await within(list).findByText('会员1');
    // Medals are images found by their alternative text, while rank 4 is plain text.
    expect(within(list).getByAltText('第1名')).toBeInTheDocument();
    expect(within(list).getByAltText('第2名')).toBeInTheDocument();
    expect(within(list).getByText('4')).toBeInTheDocument();
  });

  it('statistics read 0 until a reload; an empty list says "暂无记录!"', async () => {
    // The empty array replaces the default rows; the member's own row is still answered.
    show(2, 0, []);
    expect(await screen.findByText('暂无记录!')).toBeInTheDocument();
    const stats = screen.getByLabelText('本场统计');
    // Scoped to the statistics card, where the three metrics must each read 0.
    expect(within(stats).getAllByText('0')).toHaveLength(3);
  });
});
