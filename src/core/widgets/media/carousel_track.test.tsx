/*
 * Drives CarouselTrack through autoplay, drags, taps and interrupted moves, checking the index it
 * reports and where its pages end up on screen. Setup renders the track and returns helpers that
 * fire pointer events, end a transition and read positions out of the inline transforms. Timers
 * are fake, so autoplay advances only when a test moves the clock, and a transition ends only when
 * a test calls settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { CarouselTrack } from './carousel_track';

// jsdom has neither pointer nor transition events, nor layout: a page is 375 px wide here.
class FakePointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // The component ignores moves and releases whose id differs from the press, so a fixed default
    // keeps one gesture together.
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'touch';
  }
}
class FakeTransitionEvent extends Event {
  readonly propertyName: string;
  constructor(type: string, init: TransitionEventInit = {}) {
    super(type, init);
    this.propertyName = init.propertyName ?? '';
  }
}
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
beforeAll(() => {
  vi.stubGlobal('PointerEvent', FakePointerEvent);
  vi.stubGlobal('TransitionEvent', FakeTransitionEvent);
  // The component divides finger travel by this width and skips a drag move while it is 0, so
  // without the getter no drag would shift the track.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 375 });
});
afterAll(() => {
  vi.unstubAllGlobals();
  if (width) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width);
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup(props: { count?: number; defaultIndex?: number } = {}) {
  const onIndexChange = vi.fn();
  const onTap = vi.fn();
  const pages = Array.from({ length: props.count ?? 3 }, (_, i) => (
    <button type="button" onClick={() => onTap(i)}>{`页${i}`}</button>
  ));
  const view = render(
    <CarouselTrack pages={pages} defaultIndex={props.defaultIndex} onIndexChange={onIndexChange} />,
  );
  const track = view.container.querySelector('.carousel-track') as HTMLElement;
  const inner = view.container.querySelector('.carousel-track__inner') as HTMLElement;
  /** Where page i sits on screen, in pages from the left edge. */
  const place = (i: number) => {
    // Reads the percentage out of the inline translate3d. With page 1 shown the track is at -100
    // and the slide at 100, so place(1) is 0; a page one width to the left gives -1.
    const shift = (el: Element) =>
      Number(/translate3d\((-?[\d.]+)%/.exec((el as HTMLElement).style.transform)?.[1]);
    return (shift(inner) + shift(screen.getByText(`页${i}`).parentElement!)) / 100;
  };
  // No CSS transition runs here, so its end is fired by hand. The target must be the inner element
  // and the property transform, or the handler returns early.
  const settle = () =>
    fireEvent(inner, new FakeTransitionEvent('transitionend', { propertyName: 'transform', bubbles: true }));
  const drag = (xs: number[], stepMs = 16) => {
    fireEvent.pointerDown(track, { clientX: xs[0], clientY: 100 });
    for (const x of xs.slice(1)) {
      act(() => vi.advanceTimersByTime(stepMs));
      fireEvent.pointerMove(track, { clientX: x, clientY: 100 });
    }
    fireEvent.pointerUp(track, { clientX: xs[xs.length - 1], clientY: 100 });
  };
  return { onIndexChange, onTap, track, inner, place, settle, drag, ...view };
}

describe('CarouselTrack', () => {
  it('draws every page on the first render, at the given page', () => {
    const { place } = setup({ defaultIndex: 1 });
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(place(1)).toBe(0);
  });

  it('autoplays every 4 s and goes on from the last page to the first forward', () => {
    const { onIndexChange, place, settle, inner } = setup();
    act(() => vi.advanceTimersByTime(3999));
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
    expect(inner).toHaveClass('carousel-track__inner--moving');
    settle();
    act(() => vi.advanceTimersByTime(4000));
    settle();
    expect(place(2)).toBe(0);
    act(() => vi.advanceTimersByTime(4000));
    // The first page comes in from the right while the last one leaves to the left.
    expect(onIndexChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 0]);
    // The third move goes to position 3, not back to 0. Slots are counted from page 2, where the
    // move starts, so page 0 is laid at 300 % and meets the track at -300 %; settling then wraps 3
    // to 0 for both.
    expect(place(0)).toBe(0);
    expect(place(2)).toBe(-1);
    settle();
    expect(place(0)).toBe(0);
    expect(inner).not.toHaveClass('carousel-track__inner--moving');
  });

  it('autoplay waits while a finger is down or the page is hidden, and stops when unmounted', () => {
    const { onIndexChange, track, unmount } = setup();
    fireEvent.pointerDown(track, { clientX: 100, clientY: 100 });
    act(() => vi.advanceTimersByTime(9000));
    expect(onIndexChange).not.toHaveBeenCalled();
    fireEvent.pointerUp(track, { clientX: 100, clientY: 100 });
    // Holding clears the interval and letting go starts a new one, so a full 4 s has to pass
    // again.
    act(() => vi.advanceTimersByTime(4000));
    expect(onIndexChange).toHaveBeenCalledTimes(1);

    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    act(() => vi.advanceTimersByTime(9000));
    expect(onIndexChange).toHaveBeenCalledTimes(1);
    hidden.mockReturnValue(false);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    act(() => vi.advanceTimersByTime(4000));
    expect(onIndexChange).toHaveBeenCalledTimes(2);
    hidden.mockRestore();

    unmount();
    act(() => vi.advanceTimersByTime(20000));
    expect(onIndexChange).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'past half a page to the left: next page', xs: [300, 250, 200, 150, 100], index: 1 },
    { name: 'to the right from the first page: the last page', xs: [50, 100, 150, 200, 260], index: 2 },
    { name: 'a quick short flick: next page', xs: [300, 280, 240, 200], index: 1 },
  ])('a drag follows the finger and snaps: $name', ({ xs, index }) => {
    const { onIndexChange, place, drag } = setup();
    // The second case ends at -210 / 375 = -0.56, rounds to -1 and wraps to page 2. The flick
    // covers only 100 / 375 = 0.27 of a page, so its speed must carry it, clamped to one page
    // ahead.
    drag(xs);
    expect(onIndexChange).toHaveBeenCalledExactlyOnceWith(index);
    expect(place(index)).toBe(0);
  });

  it('a slow short drag that stops goes back to its page', () => {
    const { onIndexChange, place, track } = setup();
    fireEvent.pointerDown(track, { clientX: 300, clientY: 100 });
    fireEvent.pointerMove(track, { clientX: 200, clientY: 100 });
    expect(place(0)).toBeCloseTo(-100 / 375);
    act(() => vi.advanceTimersByTime(500));
    // A single move gives one sample and a speed needs two, so 0.27 of a page just rounds back to
    // 0.
    fireEvent.pointerUp(track, { clientX: 200, clientY: 100 });
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(place(0)).toBe(0);
  });

  it('a tap opens its page; the click that ends a drag does not', () => {
    const { onTap, track, drag } = setup();
    fireEvent.pointerDown(track, { clientX: 200, clientY: 100 });
    fireEvent.pointerMove(track, { clientX: 204, clientY: 102 });
    fireEvent.pointerUp(track, { clientX: 204, clientY: 102 });
    fireEvent.click(screen.getByText('页0'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(0);

    drag([300, 200, 100]);
    // The drag's flag is cleared by a zero-delay timeout that the fake clock still holds back, so
    // the capture handler swallows this click.
    fireEvent.click(screen.getByText('页1'));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByText('页1'));
    expect(onTap).toHaveBeenLastCalledWith(1);
  });

  it('a press stops a running move where it is; let go without a drag, it settles on the nearest page', () => {
    const { onIndexChange, place, track, inner } = setup();
    act(() => vi.advanceTimersByTime(4000));
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
    // 40 % of the way to the second page when the finger lands.
    vi.stubGlobal(
      'DOMMatrixReadOnly',
      class {
        readonly m41 = -150;
      },
    );
    fireEvent.pointerDown(track, { clientX: 200, clientY: 100 });
    // This also removes the event classes stubbed once in beforeAll, which the release below and
    // the later tests still need.
    vi.unstubAllGlobals();
    vi.stubGlobal('PointerEvent', FakePointerEvent);
    vi.stubGlobal('TransitionEvent', FakeTransitionEvent);
    expect(place(0)).toBeCloseTo(-0.4);
    expect(inner).not.toHaveClass('carousel-track__inner--moving');
    fireEvent.pointerUp(track, { clientX: 200, clientY: 100 });
    // Autoplay had already reported page 1 when the move began; 0.4 rounds to page 0, so the index
    // is reported again on the way back.
    expect(onIndexChange).toHaveBeenLastCalledWith(0);
    expect(place(0)).toBe(0);
  });

  it('an upright move is left to the page scroll', () => {
    const { onIndexChange, place, track } = setup();
    fireEvent.pointerDown(track, { clientX: 200, clientY: 100 });
    fireEvent.pointerMove(track, { clientX: 190, clientY: 160 });
    // The first move, 60 px down against 10 px across, ended the gesture, so this sideways travel
    // is ignored.
    fireEvent.pointerMove(track, { clientX: 100, clientY: 200 });
    fireEvent.pointerUp(track, { clientX: 100, clientY: 200 });
    expect(place(0)).toBe(0);
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});
