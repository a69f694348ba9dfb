import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PaginationMixin } from '../../helper/pagination_mixin';
import { customFooter } from './custom_refresh';
import { footerText, RefreshList } from './refresh_list';

class Short extends PaginationMixin<string> {
  protected async fetchPage(): Promise<string[]> {
    return ['一'];
  }
}

describe('RefreshList', () => {
  it('shows the no-more footer text once the model reports that no pages remain', async () => {
    const model = new Short();
    render(
      <RefreshList
        controller={model.erController}
        onRefresh={() => model.onRefresh()}
        onLoad={() => model.onLoad()}
      >
        <p>列表</p>
      </RefreshList>,
    );
    await act(() => model.onRefresh());
    expect(await screen.findByText('已加载完全部~')).toBeInTheDocument();
  });
});

describe('the load-more footer', () => {
  it.each([
    ['idle', '上拉加载'],
    ['loading', '正在加载...'],
    ['done', '加载完成'],
    ['failed', '加载失败'],
    ['noMore', '已加载完全部~'],
  ] as const)('reads for %s: %s', (phase, text) => {
    expect(footerText(customFooter(), phase)).toBe(text);
  });

  it('follows a load: loading, done for a moment, then idle; a failure offers a tap that loads again', async () => {
    // jsdom lays nothing out: the footer counts as on screen while this says so.
    let footerOnScreen = true;
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return footerOnScreen ? this.parentElement : null;
    });
    const loads: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
    const onLoad = vi.fn(
      () => new Promise<void>((resolve, reject) => loads.push({ resolve, reject: (e) => reject(e) })),
    );
    render(
      <RefreshList onRefresh={async () => {}} onLoad={onLoad} hasMore>
        <p>列表</p>
      </RefreshList>,
    );
    expect(await screen.findByText('正在加载...')).toBeInTheDocument();
    footerOnScreen = false;
    await act(async () => loads[0].resolve());
    expect(screen.getByText('加载完成')).toBeInTheDocument();
    expect(await screen.findByText('上拉加载')).toBeInTheDocument();

    footerOnScreen = true;
    await vi.waitFor(() => {
      window.dispatchEvent(new Event('scroll'));
      expect(loads).toHaveLength(2);
    });
    await act(async () => loads[1].reject(new Error('offline')));
    await userEvent.click(await screen.findByRole('button', { name: '加载失败' }));
    expect(onLoad).toHaveBeenCalledTimes(3);
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    offsetParent.mockRestore();
  });
});
