/*
 * Renders stacks of pages and modals through `NavigatorView`, driven by a real router on an
 * in-memory history, and checks what stays mounted, which taps get through and what a closed
 * modal's promise resolves to. Stack changes reach the view through its subscription to the
 * router, so the tests wrap them in `act` to have the new frame drawn before the next query. The
 * tap tests run on fake timers, since their outcome depends on exact gaps between presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../../test/memory_history';
import { AppRouter } from './app_router';
import { lazyPage } from './route';
import { NavigatorView, useIsTopPage, useRouteState } from './navigator_view';
import { AppRoute, defineRoute, type RouteState } from './route';

/**
 * Makes the page's inner state visible in the DOM: the typed text lives in component state and
 * survives only while the page stays mounted, while "(top)" and `data-query` show what the two
 * hooks return.
 */
function Note({ name }: { name: string }) {
  const [text, setText] = useState('');
  const state = useRouteState();
  const top = useIsTopPage();
  return (
    <label>
      {name}
      {top ? '(top)' : ''}
      <input
        aria-label={`${name}-input`}
        value={text}
        onChange={(e) => setText(e.target.value)}
        data-query={JSON.stringify(state?.query)}
      />
    </label>
  );
}

/**
 * Names its page after the matched path. The subclasses in the tests replace only `build` and keep
 * this location.
 */
class NoteRoute extends AppRoute {
  constructor(readonly s: RouteState) {
    super();
  }
  get location() {
    return this.s.location;
  }
  build() {
    return <Note name={this.s.path} />;
  }
}

function setup() {
  const history = memoryHistory('/one');
  const router = new AppRouter({
    routes: [defineRoute('/:name', (s) => new NoteRoute(s))],
    history: () => history.port,
  });
  router.start();
  render(<NavigatorView router={router} />);
  return router;
}

describe('NavigatorView', () => {
  it('shows a lazily loaded page once its chunk has arrived', async () => {
    // The second argument names the export to draw, so it has to match the key in the object the
    // loader returns.
    const Late = lazyPage<{ who: string }>(
      async () => ({ Late: ({ who }: { who: string }) => <p>来了 {who}</p> }),
      'Late',
    );
    class LateRoute extends NoteRoute {
      build() {
        return <Late who="coin" />;
      }
    }
    const history = memoryHistory('/late');
    const router = new AppRouter({
      routes: [defineRoute('/late', (s) => new LateRoute(s))],
      history: () => history.port,
    });
    router.start();
    render(<NavigatorView router={router} />);
    expect(await screen.findByText('来了 coin')).toBeInTheDocument();
  });

  it('shows a page whose code was fetched ahead in the first frame, and keeps a suspended one mounted once it loads', async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let mounts = 0;
    function Counted({ who }: { who: string }) {
      // The initializer runs once per mount, so the number drawn tells mounts apart: "ahead 1",
      // then "late 2". A remount of the second page would draw "late 3".
      const [n] = useState(() => ++mounts);
      return <p>{`${who} ${n}`}</p>;
    }
    const Ahead = lazyPage<{ who: string }>(async () => ({ Counted }), 'Counted');
    const Late = lazyPage<{ who: string }>(async () => {
      await arrived;
      return { Counted };
    }, 'Counted');
    await Ahead.load();
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Ahead who="ahead" />
      </Suspense>,
    );
    // `getByText` does not wait, so a first frame that showed the fallback would fail here.
    expect(screen.getByText('ahead 1')).toBeInTheDocument();

    const late = render(
      <Suspense fallback={<p>加载中</p>}>
        <Late who="late" />
      </Suspense>,
    );
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('late 2')).toBeInTheDocument();
    // Drawing the same tree again after the load must keep the same component in place; if its
    // type changed, React would mount it anew and the count would rise.
    late.rerender(
      <Suspense fallback={<p>加载中</p>}>
        <Late who="late" />
      </Suspense>,
    );
    expect(screen.getByText('late 2')).toBeInTheDocument();
  });

  it.each([
    ['a tap on the retry', () => fireEvent.click(screen.getByRole('button', { name: '重新加载' }))],
    ['the browser coming back online', () => window.dispatchEvent(new Event('online'))],
  ])('a page whose code failed to load offers a way back and loads again on %s', async (_how, retry) => {
    // The first load rejects and the second succeeds. A final count of 2 shows that the retry ran
    // the loader again instead of reusing the failure, and ran it just once.
    let calls = 0;
    const Flaky = lazyPage(async () => {
      calls++;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Flaky: () => <p>终于到了</p> };
    }, 'Flaky');
    class FlakyRoute extends NoteRoute {
      build() {
        return <Flaky />;
      }
    }
    const history = memoryHistory('/one');
    const router = new AppRouter({
      routes: [
        defineRoute('/flaky', (s) => new FlakyRoute(s)),
        defineRoute('/:name', (s) => new NoteRoute(s)),
      ],
      history: () => history.port,
    });
    router.start();
    render(<NavigatorView router={router} />);
    // Pushed above "/one", the page sits at index 1, so it gets an `onBack` and its failure view
    // draws the back button; a page at index 0 gets none.
    act(() => void router.push('/flaky'));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    act(retry);
    expect(await screen.findByText('终于到了')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('keeps pages below the top mounted with their state, and tells a page whether it is on top', () => {
    const router = setup();
    fireEvent.change(screen.getByLabelText('/one-input'), { target: { value: '留着' } });
    act(() => void router.push('/two?k=v'));
    expect(screen.getByText('/two(top)')).toBeInTheDocument();
    // The exact text without "(top)" proves two things: the lower page is still mounted, and it
    // has been told it is no longer on top.
    expect(screen.getByText('/one')).toBeInTheDocument();
    expect(screen.getByLabelText('/two-input')).toHaveAttribute('data-query', '{"k":"v"}');
    act(() => router.pop());
    expect(screen.queryByLabelText('/two-input')).toBeNull();
    expect(screen.getByLabelText('/one-input')).toHaveValue('留着');
    expect(screen.getByText('/one(top)')).toBeInTheDocument();
  });

  it('closes a dismissible modal with null on a mask tap; a non-dismissible one stays', async () => {
    const router = setup();
    let sheet!: Promise<string | null>;
    act(() => {
      sheet = router.pushModal<string>('sheet', (close) => (
        <button type="button" onClick={() => close('picked')}>
          选择
        </button>
      ));
    });
    const mask = document.querySelector('.nav-modal-mask')!;
    act(() => fireEvent.click(mask));
    await expect(sheet).resolves.toBeNull();

    let dialog!: Promise<string | null>;
    act(() => {
      dialog = router.pushModal<string>(
        'dialog',
        (close) => <button onClick={() => close('ok')}>确定</button>,
        { dismissible: false },
      );
    });
    // The sheet's layer has gone, so this finds the dialog's mask, which has no click handler when
    // `dismissible` is false.
    act(() => fireEvent.click(document.querySelector('.nav-modal-mask')!));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await expect(dialog).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a modal that settles its taps ignores taps and its mask until no finger has pressed for 300 ms', async () => {
    vi.useFakeTimers();
    try {
      const router = setup();
      const picked = vi.fn();
      let sheet!: Promise<string | null>;
      act(() => {
        sheet = router.pushModal<string>(
          'prompt',
          (close) => (
            <button
              type="button"
              onClick={() => {
                picked();
                close('1');
              }}
            >
              1
            </button>
          ),
          { settleTaps: true },
        );
      });
      const key = screen.getByRole('button', { name: '1' });
      const mask = document.querySelector('.nav-modal-mask')!;
      // The rest of a burst on the button that opened it.
      for (let i = 0; i < 5; i++) {
        // A gap of 200 ms is shorter than the 300 ms wait, and the press that follows starts the
        // wait over. After five rounds 1000 ms have passed, yet the modal has still not settled.
        act(() => vi.advanceTimersByTime(200));
        fireEvent.pointerDown(key);
        fireEvent.click(key);
        fireEvent.click(mask);
      }
      expect(picked).not.toHaveBeenCalled();
      expect(key.closest('[role="dialog"]')).toHaveAttribute('aria-busy', 'true');
      act(() => vi.advanceTimersByTime(300));
      expect(key.closest('[role="dialog"]')).not.toHaveAttribute('aria-busy');
      fireEvent.click(key);
      expect(picked).toHaveBeenCalledTimes(1);
      await expect(sheet).resolves.toBe('1');
    } finally {
      // Runs even when an assertion fails; otherwise later tests would inherit the fake clock and
      // their waiting queries could stall.
      vi.useRealTimers();
    }
  });

  it('a page back on top ignores the rest of the taps that closed the page above; a page pushed takes taps at once', () => {
    vi.useFakeTimers();
    try {
      const history = memoryHistory('/one');
      // `build` refers to the `router` declared below it, which works because it runs only at
      // render, after that constant is set.
      class BackRoute extends NoteRoute {
        build() {
          return (
            <button type="button" onClick={() => router.pop()}>
              返回{this.s.path}
            </button>
          );
        }
      }
      const router = new AppRouter({
        routes: [defineRoute('/:name', (s) => new BackRoute(s))],
        history: () => history.port,
      });
      router.start();
      render(<NavigatorView router={router} />);
      act(() => void router.push('/two'));
      act(() => void router.push('/three'));
      // The press comes before the click as with a real finger, because it is the press that
      // restarts the settling wait.
      const back = (name: string) => {
        const button = screen.getByRole('button', { name: `返回${name}` });
        fireEvent.pointerDown(button);
        fireEvent.click(button);
      };
      // A double tap on the back arrow, which sits at the same spot on every page.
      act(() => back('/three'));
      act(() => vi.advanceTimersByTime(120));
      // Only 120 ms after "/two" came back on top, this click is swallowed in the capture phase
      // and two entries remain. Once 300 ms pass without a press, the same tap closes the page.
      act(() => back('/two'));
      expect(router.entries).toHaveLength(2);
      act(() => vi.advanceTimersByTime(300));
      act(() => back('/two'));
      expect(router.entries).toHaveLength(1);
      act(() => void router.push('/four'));
      // "/four" is on top from its first frame and never came back there, so it has no settling
      // wait and its first tap closes it.
      act(() => back('/four'));
      expect(router.entries).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a second modal of the same guard while the first is on the stack', async () => {
    const router = setup();
    let first!: Promise<string | null>;
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the
    // callback as asynchronous and need awaiting.
    act(() => void (first = router.pushModal<string>('prompt', () => <p>第一个</p>, { guard: 'pay' })));
    let second!: Promise<string | null>;
    act(() => void (second = router.pushModal<string>('prompt', () => <p>第二个</p>, { guard: 'pay' })));
    await expect(second).resolves.toBeNull();
    expect(screen.queryByText('第二个')).toBeNull();
    act(() => router.pop('done'));
    await expect(first).resolves.toBe('done');
    // Popping the first modal freed the guard "pay", so a new modal with the same guard is
    // accepted.
    act(() => void router.pushModal('prompt', () => <p>又一个</p>, { guard: 'pay' }));
    expect(screen.getByText('又一个')).toBeInTheDocument();
  });
});
