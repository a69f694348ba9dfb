/*
 * Checks the session detail page by rendering it with a real MallDetailProvider whose requests are
 * replaced by canned answers. The cases vary the session's stage and the ranking data, then look
 * for the buttons, texts and tabs that should or should not appear. A last case renders the
 * countdown pill alone.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as apis from '../../../core/api/apis';
import { Result } from '../../../core/bean/result';
import type { JsonMap } from '../../../core/bean/json_read';
import { boxOf } from '../../../core/utils/box';
import { renderApp } from '../../../test/render_app';
import { MallDetailProvider } from '../provider/mall_detail_provider';
import { CountdownPill } from '../widgets/mall_detail_header';
import { MallDetail } from './mall_detail';

/**
 * Wraps a payload as a successful Result, the shape the provider's requests resolve to.
 */
const ok = (data: unknown) => new Result(true, 0, '操作成功', null, data);
const noBanners = { fetchBanners: async () => [] };
const row = (ranking: number): JsonMap => ({
  ranking,
  userName: `会员${ranking}`,
  guestsNums: 3,
  shareMoney: 8,
});

/**
 * The session fields are spread after goodsName, so a case may override the name. The same share
 * answers both the detail and the money-list request, which keeps the ranking equal whichever list
 * the page reads.
 */
function show(session: JsonMap, share: JsonMap = { shareList: [row(1)], userShare: row(2) }) {
  const provider = new MallDetailProvider({
    getDetail: async () => ok({ order: {}, share, groupPro: [{ goodsName: '金豆', ...session }] }),
    getMoneyList: async () => ok(share),
  });
  renderApp(<MallDetail sessionNo="S1" userId="" provider={provider} carousel={noBanners} />);
}

// Starts each case with an empty user box and makes the shared request functions fail at once, so
// widgets that fetch on their own do not reach a server.
beforeEach(() => {
  boxOf('user').clear();
  vi.spyOn(apis, 'doGet').mockResolvedValue(Result.failure());
  vi.spyOn(apis, 'doPost').mockResolvedValue(Result.failure());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MallDetail', () => {
  // Columns: case name, session fields, the one expected button (null for none), whether the
  // invitation shows, whether the list toggle shows.
  it.each([
    ['announced', { stage: 1 }, null, true, false],
    ['open', { stage: 2 }, '立即订购', true, false],
    ['awaiting the balance', { stage: 3, showPayMoneyBtn: true }, '去付尾款', false, false],
    ['awaiting, no balance button', { stage: 3 }, null, false, false],
    ['ended', { stage: 4 }, null, false, true],
  ])('%s', async (_case, session, button, inviting, toggle) => {
    show(session);
    await screen.findByText('金豆');
    // Tests both labels in each case, so the wrong button appearing fails as surely as the right
    // one missing.
    for (const name of ['立即订购', '去付尾款'])
      expect(screen.queryByRole('button', { name }) !== null).toBe(name === button);
    expect(screen.queryByText('邀请好友参团，瓜分本场奖金！') !== null).toBe(inviting);
    expect(screen.queryByRole('button', { name: /马上分享/ }) !== null).toBe(inviting);
    expect(screen.queryByRole('tab', { name: '奖金榜单' }) !== null).toBe(toggle);
    // The "still growing" text and the list toggle exclude each other: the first belongs to stages
    // 1 to 3, the second to stage 4.
    expect(screen.queryByText('持续增长中...') !== null).toBe(!toggle);
  });

  it.each([
    [3, false],
    [4, true],
  ])('%i rank rows: at most three shown, "查看总榜单" %s', async (n, link) => {
    // With n = 3 the slice gives rows 1 to 3 and no link; with n = 4 the fourth row is cut from
    // the list and the link to the full ranking appears.
    show({ stage: 2 }, { shareList: [1, 2, 3, 4].slice(0, n).map(row), userShare: {} });
    const list = await screen.findByRole('list', { name: '排名' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /查看总榜单/ }) !== null).toBe(link);
  });

  it('an unranked member reads "暂无排名" without a bonus bubble, also once ended', async () => {
    // Ranking 0 stands for unranked. The amount of 5 is supplied on purpose, to show that it stays
    // hidden without a rank.
    show({ stage: 4 }, { shareList: [row(1)], userShare: { ranking: 0, shareMoney: 5 } });
    expect(await screen.findByText('暂无排名')).toBeInTheDocument();
    expect(screen.queryByText('¥5')).toBeNull();
  });

  it('a ranked member of an ended session carries the bonus bubble', async () => {
    // In the ended session the amount comes from money; the row has no shareMoney.
    show({ stage: 4 }, { shareList: [row(1)], userShare: { ranking: 2, money: 12.5 } });
    expect(await screen.findByText('¥12.5')).toBeInTheDocument();
  });

  it('an unknown session shows the empty page with no bottom bar', async () => {
    // A failed detail request leaves the session empty, yet the page still renders, with 10% and 0
    // pieces as its fallback texts.
    const provider = new MallDetailProvider({ getDetail: async () => Result.failure() });
    renderApp(<MallDetail sessionNo="nope" userId="" provider={provider} carousel={noBanners} />);
    expect(await screen.findByText('订金： 10%')).toBeInTheDocument();
    expect(screen.getByText('库存： 0件')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即订购' })).toBeNull();
  });

  it('the countdown pill folds the days into hours that may pass 99', () => {
    // 5 days are 120 hours, plus 10 makes 130; minutes and seconds pass through unchanged.
    render(<CountdownPill time="5:10:00:09" stageStr="开市中" />);
    expect(screen.getByRole('timer')).toHaveTextContent('开市中：130:00:09');
  });
});
