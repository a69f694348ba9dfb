/*
 * Runs the invitation poster dialog from call to close over faked steps: carousel entries,
 * picture, drawing and sharing. Each test hands its own fakes to `InviterDialog.show` inside
 * `act`, so effects and updates have run before the checks. The stored token decides whether
 * anything opens, so tests that need the dialog put one in the box, and it is emptied after each
 * test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { box } from '../../../core/utils/environment';
import { Logger } from '../../../core/utils/logger';
import { renderApp } from '../../../test/render_app';
import { InviterDialog, type PosterDeps } from './inviter_dialog';

/**
 * The promise callback runs at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const bytes = new Uint8Array([1, 2, 3]);
/**
 * An empty object will do, since the faked `render` never draws it.
 */
const picture = {} as HTMLImageElement;

function fakes(over: Partial<PosterDeps> = {}) {
  return {
    getCarouselMapInfo: vi.fn(async () => [{ imagePath: 'https://oss.example/poster.png' }]),
    loadPicture: vi.fn(async () => picture),
    render: vi.fn(async () => bytes),
    share: vi.fn(async () => {}),
    ...over,
  } satisfies PosterDeps;
}

/**
 * The query gives null instead of throwing, so absence can be checked too.
 */
const spinner = () => screen.queryByRole('status', { name: '海报生成中' });

afterEach(() => {
  box().clear();
});

describe('InviterDialog', () => {
  it('shows nothing and asks nothing without a sign-in', async () => {
    renderApp();
    const deps = fakes();
    await act(() => InviterDialog.show(deps));
    expect(spinner()).toBeNull();
    expect(deps.getCarouselMapInfo).not.toHaveBeenCalled();
  });

  it('draws the first poster picture, shares the bytes once and closes; a second tap joins the first', async () => {
    box().put('token', 'Bearer t');
    renderApp();
    const deps = fakes();
    let first!: Promise<void>;
    // The callback returns nothing, so `act` does not wait for the poster and the second call
    // finds the dialog still open.
    act(() => void (first = InviterDialog.show(deps)));
    expect(InviterDialog.show(deps)).toBe(first);
    await act(() => first);
    expect(deps.getCarouselMapInfo).toHaveBeenCalledWith(10);
    expect(deps.loadPicture).toHaveBeenCalledWith('https://oss.example/poster.png');
    expect(deps.render).toHaveBeenCalledWith(picture);
    expect(deps.share).toHaveBeenCalledTimes(1);
    expect(deps.share).toHaveBeenCalledWith(bytes);
    expect(spinner()).toBeNull();
  });

  it('closed before the poster is drawn, it draws and shares nothing', async () => {
    box().put('token', 'Bearer t');
    const app = renderApp();
    const carousel = deferred<unknown[]>();
    const deps = fakes({ getCarouselMapInfo: vi.fn(() => carousel.promise) });
    let shown!: Promise<void>;
    act(() => void (shown = InviterDialog.show(deps)));
    await waitFor(() => expect(deps.getCarouselMapInfo).toHaveBeenCalled());
    // Goes back while the carousel request is unanswered; the answer given afterwards must start
    // no further step.
    await app.back();
    await act(() => shown);
    await act(async () => carousel.resolve([{ imagePath: 'https://oss.example/poster.png' }]));
    expect(deps.loadPicture).not.toHaveBeenCalled();
    expect(deps.render).not.toHaveBeenCalled();
    expect(deps.share).not.toHaveBeenCalled();
  });

  it('without a poster picture draws on the plain ground; a failure is a warning and closes', async () => {
    box().put('token', 'Bearer t');
    renderApp();
    const warn = vi.spyOn(Logger.prototype, 'w').mockImplementation(() => {});
    const plain = fakes({ getCarouselMapInfo: vi.fn(async () => []) });
    await act(() => InviterDialog.show(plain));
    expect(plain.loadPicture).not.toHaveBeenCalled();
    expect(plain.render).toHaveBeenCalledWith(null);

    // A second dialog can open here because the first one's end cleared the shared promise.
    const failing = fakes({ render: vi.fn(async () => Promise.reject(new Error('canvas'))) });
    await act(() => InviterDialog.show(failing));
    expect(failing.share).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('邀请海报生成失败', expect.any(Error));
    expect(spinner()).toBeNull();
  });
});
