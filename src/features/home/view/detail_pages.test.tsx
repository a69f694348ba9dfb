/*
 * Checks that a detail page recovers its own record after another page of the same kind was opened
 * above it. Both pages read one app-wide model, so the upper page's load replaces the record the
 * lower one was showing. Each case renders record 1, pushes record 2, pops, and expects record 1
 * again. The fake answers are built from the requested id, so the title on screen tells which
 * request filled the model.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Result } from '../../../core/bean/result';
import { configInjector } from '../../../core/di/di';
import { getIt } from '../../../core/di/get_it';
import { pageRoute, routeOf } from '../../../core/router/route';
import { renderApp } from '../../../test/render_app';
import { NewsProvider } from '../provider/news_provider';
import { StoreProvider } from '../provider/store_provider';
import { NewsDetailsScreen } from './news_details_screen';
import { StoreDetailsScreen } from './store_details_screen';

const ok = (data: unknown) => new Result(true, 0, null, null, data);
const names: Record<number, string> = { 1: '金条怎么保存', 2: '金价由什么决定' };

// The injector is set up before each case and gets new models, so no record loaded by one case is
// left for the next.
beforeEach(() => {
  configInjector();
  getIt.registerSingleton(
    NewsProvider,
    new NewsProvider({
      getPageList: async () => ok({ list: [] }),
      getDetails: async (id) => ok({ id, title: names[id], description: `<p>第${id}篇</p>` }),
    }),
  );
  getIt.registerSingleton(
    StoreProvider,
    new StoreProvider({
      getStoreInfo: async (id) => ok({ id, storeName: names[id], mobile: `1380000000${id}` }),
    }),
  );
});

describe('an app-wide detail opened again above its own page (a tapped push over the home tab)', () => {
  it.each<[string, (id: number) => ReactNode]>([
    ['the article page', (id) => <NewsDetailsScreen id={id} />],
    ['the store page', (id) => <StoreDetailsScreen id={id} />],
  ])('%s beneath shows its own record again once back on top', async (_, page) => {
    // Both routes use the same screen and differ only in the id, 1 at the root and 2 above it.
    const { router, stack } = renderApp(null, {
      routes: [routeOf(pageRoute('/', () => page(1))), routeOf(pageRoute('/above', () => page(2)))],
    });
    await waitFor(() => expect(screen.getByText(new RegExp(names[1]))).toBeInTheDocument());
    act(() => void router.push('/above'));
    // One match or several will do: if the lower page stays mounted, it draws record 2 from the
    // shared model as well.
    await waitFor(() => expect(screen.getAllByText(new RegExp(names[2]))).not.toHaveLength(0));
    act(() => router.pop());
    expect(stack()).toEqual(['/']);
    // Record 1 can only come back through a new request, because the model holds one detail at a
    // time and that was record 2.
    await waitFor(() => expect(screen.getByText(new RegExp(names[1]))).toBeInTheDocument());
    expect(screen.queryByText(new RegExp(names[2]))).toBeNull();
  });
});
