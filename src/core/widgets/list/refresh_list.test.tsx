/*
 * Drives `RefreshList` through its footer and its pull-down header, with plain callbacks or over a
 * paging model. Nothing is laid out here, so a stubbed `IntersectionObserver` reports the footer
 * as visible when a test says so, and synthetic touches stand in for the finger. The stub has to
 * be in place before the list renders, because the footer creates its observer in an effect. Most
 * tests then hold, settle or fail a load and read the text that follows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaginationMixin } from '../../helper/pagination_mixin';
import { customFooter } from './custom_refresh';
import { footerText, RefreshList } from './refresh_list';

/** jsdom lays nothing out: the test says when the footer is in view. */
function watchFooter() {
  // The observers now watching: an entry joins on `observe` and leaves on `disconnect`, so a
  // report reaches only a footer that is still asking.
  const live = new Set<{ report: IntersectionObserverCallback; options?: IntersectionObserverInit }>();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private entry: { report: IntersectionObserverCallback; options?: IntersectionObserverInit };
      constructor(report: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        this.entry = { report, options };
      }
      observe() {
        live.add(this.entry);
      }
      disconnect() {
        live.delete(this.entry);
      }
    },
  );
  return {
    options: () => [...live][0]?.options,
    show: () => {
      // Loops over a copy, since a report can make the footer replace its observer, and a Set also
      // visits entries added while it is being walked.
      for (const o of [...live])
        o.report([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
    },
  };
}

afterEach(() => {
  // Takes the stub away again, so a later test that does not call `watchFooter` is not handed this
  // one's observer.
  vi.unstubAllGlobals();
});

class Short extends PaginationMixin<string> {
  protected async fetchPage(): Promise<string[]> {
    // A single row, short enough for the model to take it as the last page.
    return ['一'];
  }
}

/** The list over a paging model, with its controller, pull and load-more. */
function renderOver(model: PaginationMixin<unknown>) {
  return render(
    <RefreshList
      controller={model.erController}
      onRefresh={() => model.onRefresh()}
      onLoad={() => model.onLoad()}
    >
      <p>列表</p>
    </RefreshList>,
  );
}

describe('RefreshList', () => {
  it('shows the no-more footer text once the model reports that no pages remain', async () => {
    const model = new Short();
    renderOver(model);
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
    const seen = watchFooter();
    // Keeps each load's promise open, so the test decides when and how it ends.
    const loads: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
    const onLoad = vi.fn(
      () => new Promise<void>((resolve, reject) => loads.push({ resolve, reject: (e) => reject(e) })),
    );
    render(
      <div className="scroller" style={{ overflowY: 'auto' }}>
        <RefreshList onRefresh={async () => {}} onLoad={onLoad} hasMore>
          <p>列表</p>
        </RefreshList>
      </div>,
    );
    // The root is the nearest scrolling ancestor, found by its `overflowY`; the bottom margin
    // makes the footer count as visible 50 px before it comes into view.
    expect(seen.options()).toEqual({
      root: document.querySelector('.scroller'),
      rootMargin: '0px 0px 50px 0px',
    });
    act(() => seen.show());
    expect(await screen.findByText('正在加载...')).toBeInTheDocument();
    // Still in view while it loads: one load at a time.
    act(() => seen.show());
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => loads[0].resolve());
    expect(screen.getByText('加载完成')).toBeInTheDocument();
    expect(await screen.findByText('上拉加载')).toBeInTheDocument();

    act(() => seen.show());
    expect(onLoad).toHaveBeenCalledTimes(2);
    // The failure is caught by the footer, so it surfaces as a button rather than as an unhandled
    // rejection.
    await act(async () => loads[1].reject(new Error('offline')));
    const retry = await screen.findByRole('button', { name: '加载失败' });
    // A failed footer in view waits for the tap instead of trying again by itself.
    act(() => seen.show());
    // After a failure the footer disconnects its observer, so `live` is empty and the report above
    // reaches nobody.
    expect(onLoad).toHaveBeenCalledTimes(2);
    await userEvent.click(retry);
    expect(onLoad).toHaveBeenCalledTimes(3);
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
  });

  it("asks again for a footer still in view when the phone's clock was set back during the load", async () => {
    vi.useFakeTimers();
    try {
      // A short page: every new observer finds the footer in view at once.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(private readonly report: IntersectionObserverCallback) {}
          observe() {
            this.report([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
          }
          disconnect() {}
        },
      );
      const onLoad = vi.fn(async () => {
        // Sets the date back one hour in the first load only. Timed by the date, the load would
        // seem to last -3,600,000 ms and the 100 ms pause would grow to 3,600,100 ms;
        // `performance.now()` does not follow the date.
        if (onLoad.mock.calls.length === 1) vi.setSystemTime(Date.now() - 3_600_000);
      });
      render(
        <RefreshList onRefresh={async () => {}} onLoad={onLoad} hasMore>
          <p>列表</p>
        </RefreshList>,
      );
      // Advancing by 0 lets the first load's promises settle without reaching the next look, about
      // 100 ms later.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(onLoad).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(onLoad.mock.calls.length).toBeGreaterThan(1);
    } finally {
      // `afterEach` restores stubbed globals but not timers, so this must run even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('asks for nothing once no pages remain', () => {
    const seen = watchFooter();
    const onLoad = vi.fn(async () => {});
    render(
      <RefreshList onRefresh={async () => {}} onLoad={onLoad} hasMore={false}>
        <p>列表</p>
      </RefreshList>,
    );
    // With no pages left the footer creates no observer, so there is nothing to report to.
    act(() => seen.show());
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.getByText('已加载完全部~')).toBeInTheDocument();
  });
});

/** A finger drawn down `to` pixels from `from`; `release` lifts it. */
function pull(el: Element, to: number, from = 0, x = 100) {
  fireEvent.touchStart(el, { touches: [{ clientX: x, clientY: from }] });
  // `fireEvent` returns false when a handler called `preventDefault`, so `moved` is false exactly
  // when the list took the touch as a pull.
  const moved = fireEvent.touchMove(el, { touches: [{ clientX: x, clientY: from + to }] });
  return { moved, release: () => fireEvent.touchEnd(el, { touches: [] }) };
}

describe('the pull-down header', () => {
  const head = (container: HTMLElement) => container.querySelector<HTMLElement>('.pull-refresh-head')!;

  it('reads pulling, then release past the trigger distance; letting go refreshes once and closes after the end text', async () => {
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(
      <RefreshList onRefresh={onRefresh}>
        <p>列表</p>
      </RefreshList>,
    );
    const list = screen.getByText('列表');
    expect(head(container)).toHaveTextContent('下拉刷新');

    // 30 px of finger opens the header 30 * 100 / (200 + 15), about 14 px, well short of the
    // trigger distance of 50.
    let gesture = pull(list, 30);
    expect(gesture.moved).toBe(false);
    expect(head(container)).toHaveTextContent('下拉刷新');
    expect(parseFloat(head(container).style.height)).toBeGreaterThan(0);
    // 160 px opens it 160 * 100 / (200 + 80), about 57 px, which is past 50. The new touch start
    // resets the gesture that was never released.
    gesture = pull(list, 160);
    expect(head(container)).toHaveTextContent('释放刷新');
    gesture.release();
    expect(head(container)).toHaveTextContent('正在刷新...');
    expect(head(container).style.height).toBe('40px');

    // A second pull while it runs starts nothing.
    pull(list, 160).release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(head(container)).toHaveTextContent('刷新完成');
    // The pulling text returns only after the end text's delay and the 300 ms closing time; the
    // height has been set to 0 before that.
    await waitFor(() => expect(head(container)).toHaveTextContent('下拉刷新'));
    expect(head(container).style.height).toBe('0px');
  });

  it('shows the failure text when the refresh fails', async () => {
    const { container } = render(
      <RefreshList onRefresh={() => Promise.reject(new Error('offline'))}>
        <p>列表</p>
      </RefreshList>,
    );
    pull(screen.getByText('列表'), 160).release();
    await waitFor(() => expect(head(container)).toHaveTextContent('刷新失败'));
  });

  // Each row stops at a different check: the opened height stays under the trigger, `dy` is not
  // positive, `dx` of 60 outweighs `dy` of 20, or an ancestor is scrolled.
  it.each([
    ['a release short of the trigger distance', 30, 0, 100, 0],
    ['a finger moving up', -80, 0, 100, 0],
    ['a sideways swipe', 20, 0, 160, 0],
    ['content scrolled down', 160, 120, 100, 0],
  ])('%s does not refresh', (_, to, scrolled, x) => {
    const onRefresh = vi.fn(async () => {});
    const { container } = render(
      <div className="scroller" style={{ overflowY: 'auto' }}>
        <RefreshList onRefresh={onRefresh}>
          <p>列表</p>
        </RefreshList>
      </div>,
    );
    // The scroller lies outside the list, yet it counts: the check for being at the top climbs
    // through all parent elements.
    container.querySelector('.scroller')!.scrollTop = scrolled;
    fireEvent.touchStart(screen.getByText('列表'), { touches: [{ clientX: 100, clientY: 0 }] });
    const moved = fireEvent.touchMove(screen.getByText('列表'), { touches: [{ clientX: x, clientY: to }] });
    fireEvent.touchEnd(screen.getByText('列表'), { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    // Only a pull keeps the content from scrolling.
    if (to > 50) expect(moved).toBe(true);
    expect(head(container)).toHaveTextContent('下拉刷新');
    expect(parseFloat(head(container).style.height || '0')).toBe(0);
  });
});

describe('a failed load followed by a refresh', () => {
  /** Page 1 is full the first time; page 2 fails; a refresh brings `refreshed` rows. */
  class Flaky extends PaginationMixin<number> {
    refreshed = 20;
    private firstPages = 0;
    protected async fetchPage(page: number, limit: number): Promise<number[]> {
      if (page > 1) throw new Error('offline');
      // The first call for page 1 reads 0 and returns `limit` rows; later ones return `refreshed`.
      // A failed page 2 throws earlier and does not count.
      const size = this.firstPages++ === 0 ? limit : this.refreshed;
      return Array.from({ length: size }, (_, i) => i);
    }
  }

  /** The list shown over a `Flaky` model whose page 2 has just failed. */
  async function failedOnce(refreshed: number): Promise<Flaky> {
    const seen = watchFooter();
    const model = new Flaky();
    model.refreshed = refreshed;
    // Page 1 is loaded before the list renders, so the footer's first report asks for page 2,
    // which fails.
    await model.initialize();
    renderOver(model);
    act(() => seen.show());
    expect(await screen.findByRole('button', { name: '加载失败' })).toBeInTheDocument();
    return model;
  }

  // The refresh brings 3 rows, which ends the list, or 20, which leaves more to load; either way
  // the tap to retry must go.
  it.each([
    ['a last page', 3, '已加载完全部~'],
    ['a full page', 20, '上拉加载'],
  ])('after %s the footer no longer offers the failed load', async (_, rows, text) => {
    await failedOnce(rows);
    pull(screen.getByText('列表'), 160).release();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载失败' })).not.toBeInTheDocument();
  });

  it('also in a list without a controller', async () => {
    const seen = watchFooter();
    // `hasMore` stays true throughout, so only the refresh itself can clear the failure.
    render(
      <RefreshList onRefresh={async () => {}} onLoad={() => Promise.reject(new Error('offline'))} hasMore>
        <p>列表</p>
      </RefreshList>,
    );
    act(() => seen.show());
    expect(await screen.findByRole('button', { name: '加载失败' })).toBeInTheDocument();
    pull(screen.getByText('列表'), 160).release();
    expect(await screen.findByText('上拉加载')).toBeInTheDocument();
  });

  it('also when the model itself loads page 1 again (a new tab), with no pull', async () => {
    const model = await failedOnce(3);
    // This is the second fetch of page 1, so it brings 3 rows and the footer moves from failed to
    // no more.
    await act(() => model.initialize());
    expect(screen.getByText('已加载完全部~')).toBeInTheDocument();
  });
});
