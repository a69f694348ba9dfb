/*
 * Checks that the sort menu behaves as its own navigator entry: going back closes it and leaves
 * the page, and a choice sets the sort key and closes it. mount builds a real BusinessDataProvider
 * over stubbed requests and puts the section on a second route, so each test first pushes that
 * route and then opens the menu.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/bean/result';
import { pageRoute, routeOf } from '../../../core/router/route';
import { ModelScope } from '../../../core/widgets/layout/model_scope';
import { renderApp } from '../../../test/render_app';
import { BusinessDataProvider } from '../provider/business_data_provider';
import { BusinessAnalysisSection } from './business_analysis_section';

function mount() {
  // One stub answers all four requests, since these tests look at the menu and the sort key and
  // not at loaded figures.
  const answer = async () => new Result(true, 0, null, null, []);
  const model = new BusinessDataProvider({
    getEarnings: answer,
    getOverview: answer,
    getUserList: answer,
    getServerList: answer,
    user: () => ({ type: 1 }),
    // A fixed clock keeps dates taken from now the same on every run.
    now: () => new Date('2025-03-10T08:00:00Z'),
  });
  // The plain page at / lies under the tested one, so a back step that closed too much would show
  // up as a changed location.
  const app = renderApp(null, {
    routes: [
      routeOf(pageRoute('/', () => <p>我的</p>)),
      routeOf(
        pageRoute('/business-data', () => (
          <ModelScope model={model}>
            <BusinessAnalysisSection />
          </ModelScope>
        )),
      ),
    ],
  });
  return { app, model };
}

describe('the sort menu', () => {
  it.each<[string, (app: ReturnType<typeof renderApp>) => Promise<void>]>([
    ['the browser back', (app) => app.back()],
    ['the phone back button', async (app) => act(() => app.router.back())],
  ])('%s closes only the menu, not the page under it', async (_name, back) => {
    const { app } = mount();
    // void drops the promise returned by push, so act does not wait for it.
    await act(async () => void app.router.push('/business-data'));
    fireEvent.click(await screen.findByRole('button', { name: '排序' }));
    expect(screen.getByRole('menu', { name: '排序' })).toBeInTheDocument();
    await back(app);
    // The menu closes asynchronously, so its absence is polled for before the location and
    // aria-expanded are checked.
    await waitFor(() => expect(screen.queryByRole('menu', { name: '排序' })).toBeNull());
    expect(app.router.location).toBe('/business-data');
    expect(screen.getByRole('button', { name: '排序' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('a choice sorts by it and closes the menu', async () => {
    const { app, model } = mount();
    await act(async () => void app.router.push('/business-data'));
    fireEvent.click(await screen.findByRole('button', { name: '排序' }));
    // Index 4 is both the position in sortOptions and the key expected on the model.
    fireEvent.click(screen.getByRole('menuitem', { name: model.sortOptions[4] }));
    await waitFor(() => expect(screen.queryByRole('menu', { name: '排序' })).toBeNull());
    expect(model.sortKey).toBe(4);
    // Only the two pages remain in the navigator; a leftover menu entry would add a third.
    expect(app.router.entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });
});
