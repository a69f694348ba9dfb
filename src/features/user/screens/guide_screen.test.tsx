/*
 * Checks the tutorial list together with the article page it opens, using a fake loader in place
 * of the server. The loader tells the two requests apart by their params: an "id" means one
 * article, otherwise a page of the list. The same loader feeds both screens, so a view counted by
 * the article shows up in the next list load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import type { RecordsRequest } from '../../../core/helper/detail_pagination';
import { pageRoute, routeOf } from '../../../core/router/route';
import { renderApp } from '../../../test/render_app';
import { GuideProvider } from '../provider/guide_provider';
import { userRoutes } from '../routes';
import { GuideScreen } from './guide_screen';

const ok = (data: unknown) => new Result(true, 0, null, null, data);

/** The list at "/" over the app's routes; the article page takes its model from the locator too. */
function mount(load: RecordsRequest) {
  const list = routeOf(pageRoute('/', () => <GuideScreen model={new GuideProvider(load)} />));
  const view = renderApp(null, { routes: [list, ...userRoutes.defs] });
  // Replaces the registered factory, so the article page built by the routes gets a model with
  // this test's loader.
  getIt.registerFactory(GuideProvider, () => new GuideProvider(load));
  // The locator is shared between tests, so the plain factory goes back when the test ends, even a
  // failed one.
  onTestFinished(() => getIt.registerFactory(GuideProvider, () => new GuideProvider()));
  return view;
}

describe('GuideScreen', () => {
  it('an article without a view count shows 0; coming back from it reloads page 1 with the new count', async () => {
    let views = 0;
    const load = vi.fn<RecordsRequest>(async (params) => {
      const article = {
        id: 3,
        title: '如何自提',
        createTime: '2025-05-12 09:15:00',
        content: '<p>到店出示提货码</p>',
      };
      // Each article request raises the count before answering: the first open returns 1, and the
      // list then carries viewcount 1 instead of leaving it out.
      if ('id' in params) return ok([{ ...article, viewcount: ++views }]);
      return ok([views > 0 ? { ...article, viewcount: views } : article]);
    });
    const { back } = mount(load);
    expect(await screen.findByText('0人看过')).toBeInTheDocument();
    fireEvent.click(screen.getByText('如何自提'));
    expect(await screen.findByText('到店出示提货码')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '查看详情' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledWith({ id: 3 });
    await back();
    await waitFor(() => expect(screen.getByText('1人看过')).toBeVisible());
    // The exact order matters: list, article, then page 1 again rather than page 2.
    expect(load.mock.calls.map(([p]) => p)).toEqual([
      { page: 1, limit: 20 },
      { id: 3 },
      { page: 1, limit: 20 },
    ]);
  });

  it('an article without "id" opens the article page, which asks for id 0', async () => {
    const load = vi.fn<RecordsRequest>(async (params) => ok('id' in params ? [] : [{ title: '无编号' }]));
    mount(load);
    fireEvent.click(await screen.findByText('无编号'));
    await waitFor(() => expect(load).toHaveBeenCalledWith({ id: 0 }));
    expect(screen.getByRole('heading', { name: '查看详情' })).toBeInTheDocument();
  });

  it('a failed list shows "暂无内容!"', async () => {
    mount(async () => new Result(false, -1));
    expect(await screen.findByText('暂无内容!')).toBeInTheDocument();
  });
});
