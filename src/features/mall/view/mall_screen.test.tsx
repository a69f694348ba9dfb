/*
 * Checks the market page with a real MallProvider whose list request and page opening are mocks.
 * The cases cover the empty states, the loading state, taps on a card, switching stages and
 * opening the market from a card's header. Promises that never settle are used to hold the page in
 * the middle of a load or behind an open detail page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EnjoyListQuery } from '../../../core/api/enjoy_api';
import * as apis from '../../../core/api/apis';
import { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { boxOf } from '../../../core/utils/box';
import { renderApp } from '../../../test/render_app';
import { MallProvider } from '../provider/mall_provider';
import type { MallDetailRoute } from '../routes';
import { MallGroupBuyGoodsContent } from '../widgets/mall_group_buy_goods_content';
import { MallScreen } from './mall_screen';

/**
 * The last argument fills the Result's extra value, which the list answer uses for the time of the
 * next opening.
 */
const ok = (data: unknown, extra: unknown = null) => new Result(true, 0, '操作成功', null, data, extra);
const noBanners = { fetchBanners: async () => [] };
/**
 * Builds the four tabs: index 0 is stage 1 and index 3 is stage 4. The arguments are the session
 * counts in the same order.
 */
const titles = (...numbers: number[]) =>
  ['即将开市', '开市中', '待付款', '已结束'].map((stageStr, i) => ({
    stageStr,
    stage: i + 1,
    prepareTimeStr: i < 2 ? '01:00:00' : '00:00:00',
    number: numbers[i],
  }));

/** The market's requests answered from a map of stage → sessions; a stage missing in it never answers. */
function market(byStage: Record<number, Record<string, unknown>[]>, numbers = [0, 0, 1, 0]) {
  // The default counts place a session only at stage 3, and the card cases that use them find the
  // stage-3 card without tapping a tab first.
  const getEnjoyList = vi.fn(async (query?: EnjoyListQuery) => {
    // A call without a query asks for the tab titles only; a call with one also wants the sessions
    // of its stage.
    if (!query) return ok({ groupTitle: titles(...numbers) });
    const list = byStage[query.stage];
    // A stage absent from the map stays pending, whereas a stage mapped to an empty array is
    // answered with no sessions.
    if (!list) return new Promise<Result>(() => {});
    return ok({ groupTitle: titles(...numbers), groupRep: list }, '明日 10:00');
  });
  // Stands for a detail page that is never closed, so the model keeps regarding it as open.
  const openDetail = vi.fn((_route: MallDetailRoute) => new Promise<unknown>(() => {}));
  return { getEnjoyList, openDetail, provider: new MallProvider({ getEnjoyList, openDetail }) };
}

/**
 * Requests for the reminder panel: no registration id and no subscription yet, and messages are
 * swallowed.
 */
const reminder = {
  registrationId: async () => null,
  queryStatus: async () => ok(false),
  subscribe: async () => ok(null),
  toast: () => {},
};

beforeEach(() => {
  for (const name of ['props', 'user']) boxOf(name).clear();
  // Puts a token in the user box after clearing it, so the cases run as a signed-in member.
  boxOf('user').put('token', 'Bearer t');
  // The rule label asks the server; nothing answers here.
  vi.spyOn(apis, 'doPost').mockResolvedValue(Result.failure());
  vi.spyOn(apis, 'doGet').mockResolvedValue(Result.failure());
});

afterEach(() => {
  vi.restoreAllMocks();
  // The last case registers its own factory in the shared container; this puts the normal one back
  // so later cases are not affected.
  getIt.registerFactory(MallProvider, () => new MallProvider());
});

describe('MallScreen', () => {
  it('an empty "开市中" shows the reminder panel, another empty tab "暂无内容~"', async () => {
    // Stages 2 and 4 are answered with empty lists, and no stage has a session count.
    const { provider } = market({ 2: [], 4: [] }, [0, 0, 0, 0]);
    renderApp(<MallScreen provider={provider} carousel={noBanners} notification={reminder} />);
    expect(await screen.findByText('下一场：明日 10:00')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '团购' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '订阅开市提醒' })).toBeInTheDocument();
    // Index 3 is stage 4. The model is called directly instead of through a tap, so act is needed
    // to let React apply the update.
    await act(() => provider.setTabIndex(3));
    expect(screen.getByText('暂无内容~')).toBeInTheDocument();
    expect(screen.queryByText('敬请期待!')).toBeNull();
  });

  it('shows neither while the first page loads', async () => {
    const { provider, getEnjoyList } = market({});
    renderApp(<MallScreen provider={provider} carousel={noBanners} notification={reminder} />);
    // The first call fetches the titles and is answered; the second asks for a stage missing from
    // the map and hangs, which keeps the status at loading.
    await waitFor(() => expect(getEnjoyList).toHaveBeenCalledTimes(2));
    expect(provider.status).toBe('loading');
    expect(screen.queryByText('暂无内容~')).toBeNull();
    expect(screen.queryByText('敬请期待!')).toBeNull();
  });

  it('a tap anywhere on a stage-3 card, its countdown row and button included, opens that session once per open page', async () => {
    const { provider, openDetail } = market({ 3: [{ sessionNo: 'S31', stage: 3, endtime: '01:00:00' }] });
    const { container } = renderApp(
      <MallScreen provider={provider} carousel={noBanners} notification={reminder} />,
    );
    const button = await screen.findByRole('button', { name: '查看详情' });
    fireEvent.click(container.querySelector('.group-buy-card__header')!);
    // With the header before and the text after, that makes 22 clicks in three places on the card,
    // and a single opening is expected because the first one never resolves.
    for (let i = 0; i < 20; i++) fireEvent.click(button);
    fireEvent.click(screen.getByText('已订购：0件'));
    expect(openDetail).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the route object, so this proves that the tapped
    // session was passed on.
    expect(openDetail.mock.calls[0][0].sessionNo).toBe('S31');
  });

  it('the stage tabs reload the list for the tapped stage', async () => {
    const { provider, getEnjoyList } = market({
      3: [{ sessionNo: 'S31', stage: 3 }],
      1: [{ sessionNo: 'S11', stage: 1 }],
    });
    renderApp(<MallScreen provider={provider} carousel={noBanners} notification={reminder} />);
    // Waits for the first stage's card, so the tap below is a change of stage and not part of the
    // first load.
    await screen.findByRole('button', { name: '查看详情' });
    fireEvent.click(screen.getByRole('tab', { name: '即将开市' }));
    expect(await screen.findByRole('button', { name: '邀请好友' })).toBeInTheDocument();
    // Changing the stage starts again at page 1 instead of continuing the previous stage's paging.
    expect(getEnjoyList).toHaveBeenLastCalledWith({ stage: 1, page: 1, limit: 10 });
    expect(screen.getByRole('tab', { name: '即将开市' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the entry card header', () => {
  it('"查看更多" opens the market as a page of its own', async () => {
    const { router } = renderApp(
      <MallGroupBuyGoodsContent session={{ stage: 2, endtime: '01:00:00' }} onTap={() => {}} showHeader />,
    );
    // Registered before the tap, because the opened page asks the container for its model when it
    // mounts and no provider prop can be passed to it.
    getIt.registerFactory(MallProvider, () => market({ 2: [] }).provider);
    fireEvent.click(screen.getByText('查看更多'));
    // Two entries mean the market was pushed on top of the starting page and did not replace it.
    await waitFor(() => expect(router.entries).toHaveLength(2));
    const page = await screen.findByRole('heading', { name: '团购' });
    // The search is limited to the market's own element, so the tabs found belong to the new page.
    expect(within(page.closest('.mall-screen') as HTMLElement).getByRole('tablist')).toBeInTheDocument();
  });
});
