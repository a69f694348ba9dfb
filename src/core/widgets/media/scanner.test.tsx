/*
 * Mounts the scanner component on hand-written scan sources, so a test decides when a code
 * arrives, when a start fails and when the camera is lost. The checks look at three things: the
 * codes that reach a listener, the number of starts and stops of the source, and the notice shown.
 * Because the component starts and stops its source through promises, a test flushes with an async
 * `act` before it reads the outcome.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformUnavailableError } from '../../platform/unavailable';
import { Scanner, type ScannerController } from './scanner';
import { defaultScanSource, scannerSeam, type ScanSource } from './scan_source';

/** A camera that a test drives: it delivers codes and counts its stops. */
function fakeCamera(fail = false) {
  const camera = { deliver: (_code: string) => {}, starts: 0, stops: 0 };
  const source: ScanSource = {
    async start(_video, onCode) {
      // Counted before the failure, so a refused start still shows in `starts` while `deliver`
      // stays a no-op.
      camera.starts++;
      if (fail) throw new Error('NotAllowedError');
      camera.deliver = onCode;
      return () => camera.stops++;
    },
  };
  return { camera, source };
}

async function mount(source: ScanSource) {
  let controller: ScannerController | null = null;
  const view = render(<Scanner source={source} onCreated={(c) => (controller = c)} />);
  // The start settles in a promise callback; this empty async `act` lets the scanner reach running
  // or unavailable before the test goes on.
  await act(async () => {});
  return { ...view, controller: controller! };
}

describe('Scanner', () => {
  it('hands every code to its listeners until paused, reads again after resume, and releases the camera when it goes', async () => {
    const { camera, source } = fakeCamera();
    const { controller, unmount } = await mount(source);
    const codes: string[] = [];
    controller.listen((c) => codes.push(c));
    // Spaces and the empty string must come through as read: the scanner neither trims nor
    // filters.
    camera.deliver(' a ');
    camera.deliver('');
    await act(() => controller.pause());
    // `deliver` is still the callback of the first start, so it is the scanner's own check that
    // drops this code.
    camera.deliver('after pause');
    expect(codes).toEqual([' a ', '']);
    expect(camera.stops).toBe(1);
    await act(() => controller.resume());
    camera.deliver('b');
    expect(codes).toEqual([' a ', '', 'b']);
    unmount();
    // Unmounting awaits the pending start before it calls the stop, so the second stop is counted
    // only after this flush.
    await act(async () => {});
    expect([camera.starts, camera.stops]).toEqual([2, 2]);
  });

  it('a camera that starts after the scanner went is let go at once', async () => {
    let started: (stop: () => void) => void = () => {};
    const stop = vi.fn();
    const source: ScanSource = { start: () => new Promise((resolve) => (started = resolve)) };
    const { unmount } = render(<Scanner source={source} onCreated={() => {}} />);
    unmount();
    await act(async () => started(stop));
    // Once, although two paths wait for this start: the late start calls the stop itself and
    // passes null on, which leaves the unmount's cleanup nothing to call.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('without a camera or its permission says so, and no code arrives', async () => {
    const { source } = fakeCamera(true);
    await mount(source);
    // The fake's error has that text as its message, while its `name` is plain "Error", so the
    // permission notice appears as the fallback.
    expect(screen.getByRole('status')).toHaveTextContent('无法使用相机');
  });

  it.each([
    ['no camera interface', new PlatformUnavailableError('当前设备没有可用的相机'), '当前设备没有可用的相机'],
    [
      'no camera found',
      new DOMException('Requested device not found', 'NotFoundError'),
      '当前设备没有可用的相机',
    ],
    [
      'the permission refused',
      new DOMException('Permission denied', 'NotAllowedError'),
      '无法使用相机，请在系统设置中允许本应用访问相机',
    ],
  ])('%s: the notice names the cause', async (_name, error, notice) => {
    await mount({ start: () => Promise.reject(error) });
    expect(screen.getByRole('status')).toHaveTextContent(notice);
  });

  it('a camera taken away while reading (permission revoked) says so; a resume asks for it again', async () => {
    let lose = () => {};
    let starts = 0;
    const stop = vi.fn();
    const source: ScanSource = {
      async start(_video, _onCode, _facing, _formats, onLost) {
        starts++;
        // Reassigned on each start, so `lose` reports the loss to the latest one.
        lose = () => onLost?.();
        return stop;
      },
    };
    const { controller } = await mount(source);
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => lose());
    expect(screen.getByRole('status')).toHaveTextContent('无法使用相机');
    expect(stop).toHaveBeenCalledTimes(1);
    await act(() => controller.resume());
    expect(starts).toBe(2);
    // The new start puts the state back to starting, which takes the notice away.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('reads the browser test seam instead of the camera once a test has set it', async () => {
    const seam: { deliver?: (code: string) => void } = {};
    // Must be set before `defaultScanSource()` runs, as the global is looked up at that call.
    (globalThis as Record<string, unknown>)[scannerSeam] = seam;
    try {
      const { controller, unmount } = await mount(defaultScanSource());
      const codes: string[] = [];
      controller.listen((c) => codes.push(c));
      seam.deliver?.('from the test');
      expect(codes).toEqual(['from the test']);
      unmount();
      await act(async () => {});
      expect(seam.deliver).toBeUndefined();
    } finally {
      // In a `finally`, so a failed check cannot leave the seam set for a later test.
      delete (globalThis as Record<string, unknown>)[scannerSeam];
    }
  });
});
