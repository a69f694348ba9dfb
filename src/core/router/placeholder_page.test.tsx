/*
 * Renders the placeholder page once as production and once as the test environment, and checks
 * that the hint shows in both cases while the developer tools follow the flag. Each case sets up
 * its own router and flag and clears them afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryHistory } from '../../test/memory_history';
import { getIt } from '../di/get_it';
import { boxOf } from '../utils/box';
import { AppRouter } from './app_router';
import { PlaceholderPage } from './placeholder_page';

beforeEach(() => {
  const history = memoryHistory('/');
  // An empty route table is enough, since no case opens a location.
  getIt.registerSingleton(AppRouter, new AppRouter({ routes: [], history: () => history.port }));
});
afterEach(() => {
  getIt.unregister(AppRouter);
  boxOf('props').clear();
});

describe('PlaceholderPage', () => {
  it.each([
    ['production', true, false],
    ['the test environment', false, true],
  ])('in %s shows that the page is coming, its test tools only off production', (_env, prod, tools) => {
    // The flag has to be stored before the render, because the page reads the environment while it
    // renders.
    boxOf('props').put('isProd', prod);
    render(<PlaceholderPage name="CouponScreen" params={{ id: 3 }} />);
    expect(screen.getByText('此页面正在建设中，敬请期待')).toBeInTheDocument();
    for (const control of [
      screen.queryByLabelText('打开地址'),
      screen.queryByRole('button', { name: '打开' }),
      screen.queryByRole('button', { name: '带值返回' }),
      screen.queryByText('id'),
    ])
      expect(control !== null).toBe(tools);
  });
});
