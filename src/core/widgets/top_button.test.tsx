import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TopButton } from './top_button';

describe('TopButton', () => {
  it('shows nothing while hidden', () => {
    render(<TopButton visible={false} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('scrolls its list back to the top in 300 ms', async () => {
    const list = document.createElement('div');
    let top = 900;
    Object.defineProperty(list, 'scrollTop', { get: () => top, configurable: true });
    list.scrollTo = ((opts: ScrollToOptions) => {
      top = opts.top ?? top;
    }) as typeof list.scrollTo;
    render(<TopButton visible target={list} />);
    await userEvent.click(screen.getByRole('button', { name: '回到顶部' }));
    // Still above 0 straight after the click: a scroll that jumped there at once would fail here.
    expect(top).toBeGreaterThan(0);
    await vi.waitFor(() => expect(top).toBe(0), { timeout: 1000 });
  });
});
