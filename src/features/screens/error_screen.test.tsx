/*
 * Exercises the maintenance sheet: when it asks for the service status again, which answers close
 * it, and that a second one does not open on top. A fake lifecycle source lets the tests send app
 * states by hand, and the status request is stubbed through `errorScreenDeps`. The sheet is opened
 * by `showErrorScreen`, whose promise settles on closing, so the tests follow that promise as well
 * as the text on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLifecycleSource, type AppLifecycleState } from '../../core/platform/app_lifecycle';
import { RequestInterceptors } from '../../core/network/request_interceptors';
import * as apis from '../../core/api/apis';
import { renderApp } from '../../test/render_app';
import { errorScreenDeps, showErrorScreen } from './error_screen';

const picture = '/oss/app_info/velmora/maintenance.png';
/**
 * Holds the listeners registered at the moment; the unsubscribe function below takes its own out
 * again, so the length shows whether the sheet is listening.
 */
let lifecycle: Array<(state: AppLifecycleState) => void>;

beforeEach(() => {
  lifecycle = [];
  setLifecycleSource({
    listen(listener) {
      lifecycle.push(listener);
      return () => (lifecycle = lifecycle.filter((l) => l !== listener));
    },
  });
});
afterEach(() => setLifecycleSource(null));

function sheetArea() {
  return screen.getByRole('button', { name: '系统维护中，点击重新检查' });
}

/**
 * Hands back a getter, because returning `closed` itself would copy the value false and never show
 * the later change.
 */
async function openSheet() {
  let closed = false;
  act(() => void showErrorScreen(picture).then(() => (closed = true)));
  expect(await screen.findByText('系统维护中')).toBeInTheDocument();
  expect(screen.getByAltText('系统维护')).toHaveAttribute('src', picture);
  return () => closed;
}

async function tap() {
  await act(async () => {
    fireEvent.click(sheetArea());
  });
}

describe('ErrorScreen', () => {
  it('stays while the file says shut down (or says nothing), closes on a tap once the service is back', async () => {
    renderApp();
    const status = vi.spyOn(errorScreenDeps, 'getServiceStatus');
    const closed = await openSheet();
    // The sheet closes on the boolean false and nothing else. An answer without the field counts
    // as shut down, and the string 'false' is not equal to false.
    for (const answer of [{ isShutdown: true }, {}, { isShutdown: 'false' }]) {
      status.mockResolvedValueOnce(answer);
      await tap();
      expect(closed()).toBe(false);
    }
    status.mockResolvedValueOnce({ isShutdown: false });
    await tap();
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByText('系统维护中')).toBeNull();
  });

  it('two quick taps send one request; a failed request keeps the sheet and the next tap asks again', async () => {
    renderApp();
    // Assigned when the first click sends the request, so the test decides how long it stays
    // pending.
    let fail!: (e: Error) => void;
    const status = vi
      .spyOn(errorScreenDeps, 'getServiceStatus')
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const closed = await openSheet();
    fireEvent.click(sheetArea());
    // Both clicks fall within the pending request, so the busy flag drops the second. The flag is
    // cleared on failure too; otherwise the later tap would be ignored and the count would stay at
    // 1.
    fireEvent.click(sheetArea());
    expect(status).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('offline')));
    expect(closed()).toBe(false);
    status.mockResolvedValueOnce({ isShutdown: false });
    await tap();
    expect(status).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('a return to the foreground re-checks', async () => {
    renderApp();
    const status = vi.spyOn(errorScreenDeps, 'getServiceStatus').mockResolvedValue({ isShutdown: false });
    const closed = await openSheet();
    // The sheet subscribes in an animation frame after mounting, so an event sent straight away
    // would find no listener.
    await waitFor(() => expect(lifecycle).toHaveLength(1));
    // Going to the background must not ask; the request belongs to 'resumed'.
    await act(async () => lifecycle[0]('paused'));
    expect(status).not.toHaveBeenCalled();
    await act(async () => lifecycle[0]('resumed'));
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('a picture that fails to load leaves the title bar, and taps still re-check', async () => {
    renderApp();
    const status = vi.spyOn(errorScreenDeps, 'getServiceStatus').mockResolvedValue({ isShutdown: true });
    await openSheet();
    // The test environment does not fetch the picture, so the failure is raised by hand.
    fireEvent.error(screen.getByAltText('系统维护'));
    expect(screen.queryByAltText('系统维护')).toBeNull();
    await tap();
    expect(status).toHaveBeenCalledTimes(1);
    expect(screen.getByText('系统维护中')).toBeInTheDocument();
  });

  it('failed requests while the sheet is open do not open a second one', async () => {
    renderApp();
    // Mocked on the API module for the interceptor. `errorScreenDeps` took its reference when its
    // module loaded and is not affected, but this test never taps the sheet.
    vi.spyOn(apis, 'getServiceStatus').mockResolvedValue({ isShutdown: true, previewImg: picture });
    const road = new RequestInterceptors();
    await act(async () => {
      void road.checkStatus();
      void road.checkStatus();
      // Gives the mocked answers a turn of the event loop, so both checks can get as far as
      // opening the sheet before `act` ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // A further check made after that covers the other order of events: the sheet is already up
    // and has to be reused.
    await act(async () => void road.checkStatus());
    await waitFor(() => expect(screen.getAllByText('系统维护中')).toHaveLength(1));
    expect(document.querySelectorAll('.nav-modal')).toHaveLength(1);
  });
});
