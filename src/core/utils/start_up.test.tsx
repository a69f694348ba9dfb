/*
 * Drives startUp with fake openStore and configure steps, so the order of opening, configuring and
 * rendering can be checked without real boxes or a real locator. mount gives a test a React root
 * of its own on a fresh element and keeps it in the shared root variable, which the cleanup after
 * each test unmounts.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startUp } from './start_up';

let root: Root | null = null;

function mount(): Root {
  const el = document.createElement('div');
  document.body.appendChild(el);
  root = createRoot(el);
  return root;
}

afterEach(() => {
  // The tree is unmounted inside act, so React finishes its cleanup before the body is emptied
  // under it.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

describe('startUp', () => {
  it('fills the locator only after the store is open, then shows the app', async () => {
    const order: string[] = [];
    let open!: () => void;
    // The promise executor runs synchronously, so open is already assigned when the test calls it
    // later.
    const opened = new Promise<void>((resolve) => (open = resolve));
    const steps = {
      openStore: async () => {
        await opened;
        order.push('open');
      },
      configure: vi.fn(() => order.push('configure')),
    };
    const r = mount();
    const started = startUp(r, () => <p>Velmora</p>, steps);
    // startUp has run up to its wait on openStore; one microtask turn would expose a configure
    // call that did not wait.
    await Promise.resolve();
    expect(steps.configure).not.toHaveBeenCalled();
    open();
    await act(() => started);
    expect(order).toEqual(['open', 'configure']);
    expect(screen.getByText('Velmora')).toBeInTheDocument();
  });

  it('shows a retry screen when the store will not open, and the app once a retry succeeds', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const openStore = vi
      .fn()
      .mockRejectedValueOnce(new Error('blocked'))
      .mockRejectedValueOnce(new Error('blocked'))
      .mockResolvedValue(undefined);
    const configure = vi.fn();
    const r = mount();
    await act(() => startUp(r, () => <p>Velmora</p>, { openStore, configure }));

    expect(screen.getByRole('alert')).toHaveTextContent('本地数据打开失败');
    expect(configure).not.toHaveBeenCalled();

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '重试' }));
    // The second rejection brings the error screen back through the same steps, so its button must
    // accept a third attempt.
    expect(screen.getByRole('button', { name: '重试' })).toBeEnabled();
    expect(screen.queryByText('Velmora')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('Velmora')).toBeInTheDocument();
    expect(configure).toHaveBeenCalledTimes(1);
    expect(openStore).toHaveBeenCalledTimes(3);
  });
});
