/*
 * Checks that when the start-up code cannot be loaded, the splash gives way to an alert whose
 * button reloads the page.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

vi.mock('./core/utils/start_store', () => ({ openStore: vi.fn() }));
// The throwing factory makes the entry's dynamic import reject.
vi.mock('./boot', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('the start-up code failing to load replaces the splash with a retry that reloads the page', async () => {
  document.body.innerHTML = '<div id="root"><div class="boot-splash" role="status">Velmora</div></div>';
  const reload = vi.fn();
  vi.stubGlobal('location', { ...window.location, reload });
  // Importing runs the entry at once, so the root element and stubbed location must already exist.
  await import('./main');
  const alert = await screen.findByRole('alert');
  expect(alert).toHaveTextContent('页面加载失败，请检查网络后重试');
  expect(screen.queryByRole('status')).not.toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '重试' }));
  expect(reload).toHaveBeenCalledTimes(1);
  vi.unstubAllGlobals();
});
