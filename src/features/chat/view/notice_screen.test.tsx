/*
 * Checks the notice list and the detail page with models whose request is replaced by a function
 * in the test. Most cases pass such a model in directly. The navigation case needs the real
 * routes, where the detail page obtains its own model, so there the locator's factory is replaced
 * as well.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import type { RecordsRequest } from '../../../core/helper/detail_pagination';
import { pageRoute, routeOf } from '../../../core/router/route';
import { renderApp } from '../../../test/render_app';
import { NoticeProvider } from '../provider/notice_provider';
import { chatRoutes } from '../routes';
import { NoticeDetails } from './notice_details';
import { NoticeScreen } from './notice_screen';

/**
 * A successful reply; the payload goes in as the fifth argument.
 */
const ok = (data: unknown) => new Result(true, 0, null, null, data);

describe('NoticeScreen', () => {
  it('marks only notices whose "isShowRed" is exactly true, and shows the picture for "type" 2', async () => {
    // The second and third notices hold near misses: the number 1 and the text 'true' must not
    // count as unread, and neither of their types is 2.
    const notices = [
      { id: 1, title: '红点', isShowRed: true, type: 2 },
      { id: 2, title: '数字一', isShowRed: 1, type: 1 },
      { id: 3, title: '文字真', isShowRed: 'true', type: '3' },
    ];
    const model = new NoticeProvider(async () => ok(notices));
    renderApp(<NoticeScreen model={model} />);
    expect(await screen.findByText('红点')).toBeInTheDocument();
    const cards = screen.getAllByRole('listitem');
    expect(cards.map((c) => c.querySelector('[aria-label="未读"]') !== null)).toEqual([true, false, false]);
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      expect.stringContaining('assets/common/notice.svg'),
      null,
      null,
    ]);
  });

  it('a notice without "id" opens "/notice/details" without a query, which asks for id 0, and reloads page 1 at once', async () => {
    // One function serves both requests and tells them apart by the parameters: those with 'id'
    // come from the detail page and get an empty list, the others get a single notice without a
    // number.
    const load = vi.fn<RecordsRequest>(async (params) => ok('id' in params ? [] : [{ title: '无编号' }]));
    const model = new NoticeProvider(load);
    const list = routeOf(pageRoute('/', () => <NoticeScreen model={model} />));
    // The list stands at '/' in place of a home page, and the chat routes are added so that the
    // push finds the detail page.
    const { router } = renderApp(null, { routes: [list, ...chatRoutes.defs] });
    // The detail page takes its own model from the locator.
    getIt.registerFactory(NoticeProvider, () => new NoticeProvider(load));
    // The locator outlives this test, so an ordinary factory is put back even when an expectation
    // fails.
    onTestFinished(() => getIt.registerFactory(NoticeProvider, () => new NoticeProvider()));
    fireEvent.click(await screen.findByText('无编号'));
    await waitFor(() => expect(router.location).toBe('/notice/details'));
    await waitFor(() => expect(load).toHaveBeenCalledWith({ id: 0 }));
    // Two list requests: the first from opening the list, the second from the tap. The detail
    // request carries no 'page' and is not counted.
    expect(load.mock.calls.filter(([p]) => 'page' in p)).toHaveLength(2);
  });

  it('without notices shows "暂无系统公告!"', async () => {
    // A failed result must also end in the empty text, not just a successful reply without
    // notices.
    renderApp(<NoticeScreen model={new NoticeProvider(async () => new Result(false, -1))} />);
    expect(await screen.findByText('暂无系统公告!')).toBeInTheDocument();
  });
});

describe('NoticeDetails', () => {
  it('shows the body by the bulletin rule: centred and right-aligned lines that start with four spaces', async () => {
    const notice = {
      id: 101,
      title: '休市安排',
      createTime: '2025-05-28 09:00:00',
      contentBody:
        '<p style="text-align:center">端午节休市</p><p style="text-align:right">运营中心</p><div>其他</div>',
    };
    const model = new NoticeProvider(async () => ok([notice]));
    renderApp(<NoticeDetails id={101} model={model} />);
    expect(await screen.findByRole('heading', { name: '休市安排' })).toBeInTheDocument();
    expect(screen.getByText('发布时间：2025-05-28 09:00:00')).toBeInTheDocument();
    // Only the two paragraphs become lines. The div in the body stays as it is, which the last
    // expectation checks by its tag.
    const lines = Array.from(document.querySelectorAll<HTMLElement>('.bulletin-line'));
    expect(lines.map((l) => [l.textContent, l.style.textAlign])).toEqual([
      ['    端午节休市', 'center'],
      ['    运营中心', 'right'],
    ]);
    expect(screen.getByText('其他').tagName).toBe('DIV');
  });
});
