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

const pages = () => screen.queryAllByRole('button', { name: /^第\d+张/ });

describe('the gesture views before and after they load', () => {
  it('show still stand-ins until the first screen is drawn, then the real views without remounting the content', async () => {
    // Fresh modules: the test setup has already drawn "the first screen" for every other view test.
    vi.resetModules();
    // Imported after the reset, so the views loaded below share this fresh module and wait for its
    // signal.
    const { firstScreenShown } = await import('../../utils/first_screen');
    const { RefreshList } = await import('../list/refresh_list');
    const { AppCarousel } = await import('../media/app_carousel');
    const { container } = render(
      <RefreshList onRefresh={async () => undefined}>
        <Counter />
        <AppCarousel type={-1} images={['/a.svg', '/b.svg']} showIndicator />
      </RefreshList>,
    );
    // The list is the app's own view: it is there from the first frame.
    expect(container.querySelector('.pull-refresh')).not.toBeNull();
    expect(pages()).toHaveLength(1);
    expect(pages()[0]).toHaveAccessibleName('第1张，共2张');
    // Raises the count to 1 before the switch; a remount would show 0 again.
    fireEvent.click(screen.getByRole('button', { name: '点了0次' }));

    act(() => firstScreenShown());
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(screen.getByRole('button', { name: '点了1次' })).toBeInTheDocument();
    expect(container.querySelector('.pull-refresh')).toContainElement(
      screen.getByRole('button', { name: '点了1次' }),
    );
  });
});
