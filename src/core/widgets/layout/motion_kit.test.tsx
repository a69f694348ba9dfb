import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`点了${n}次`}
    </button>
  );
}

describe('the gesture views before and after they load', () => {
  it('show still stand-ins until the first screen is drawn, then the real views without remounting the content', async () => {
    // Fresh modules: the test setup has already drawn "the first screen" for every other view test.
    vi.resetModules();
    const { firstScreenShown } = await import('../../utils/first_screen');
    const { RefreshList } = await import('../list/refresh_list');
    const { container } = render(
      <RefreshList onRefresh={async () => undefined}>
        <Counter />
      </RefreshList>,
    );
    expect(container.querySelector('.adm-pull-to-refresh')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '点了0次' }));

    act(() => firstScreenShown());
    await waitFor(() => expect(container.querySelector('.adm-pull-to-refresh')).not.toBeNull());
    expect(screen.getByRole('button', { name: '点了1次' })).toBeInTheDocument();
    expect(container.querySelector('.adm-pull-to-refresh')).toContainElement(
      screen.getByRole('button', { name: '点了1次' }),
    );
  });
});
