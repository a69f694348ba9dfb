/*
 * Runs the scan page in the test app against a fake camera and checks what the opener's promise
 * receives. openScan opens the page and records the outcome; each test then delivers codes or taps
 * back, lets the waiting promises run inside act and reads the result, the number of closings and
 * the number of camera stops.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ScanSource } from '../../../core/widgets/media/scan_source';
import { renderApp } from '../../../test/render_app';
import { ChatScanScreen } from './chat_scan_screen';

/** A camera the test reads codes into; it counts its stops. */
function fakeCamera() {
  const camera = { deliver: (_code: string) => {}, stops: 0 };
  // deliver keeps the page's callback after the stop, so a test can still send a code to a page
  // that has closed.
  const source: ScanSource = {
    async start(_video, onCode) {
      camera.deliver = onCode;
      return () => camera.stops++;
    },
  };
  return { camera, source };
}

async function openScan() {
  const { router } = renderApp();
  const { camera, source } = fakeCamera();
  let result: string | null | undefined;
  let closings = 0;
  await act(async () => {
    void router.open<string>(<ChatScanScreen source={source} />).then((r) => {
      closings++;
      result = r;
    });
  });
  await screen.findByRole('heading', { name: '扫一扫' });
  // outcome is a function because result and closings change later; plain values would stay as
  // they were at opening.
  return { router, camera, outcome: () => ({ result, closings }) };
}

describe('ChatScanScreen', () => {
  it('ignores an empty code, closes once with the first code untrimmed after the camera stopped, and ignores the rest', async () => {
    const { camera, outcome } = await openScan();
    // All three codes arrive before the promise of pause can continue, so 'second' meets a page
    // that has taken a code but not yet closed.
    await act(async () => {
      camera.deliver('');
      camera.deliver('  ');
      camera.deliver('second');
    });
    expect(outcome()).toEqual({ result: '  ', closings: 1 });
    expect(camera.stops).toBe(1);
  });

  it('the back button closes with nothing and lets the camera go', async () => {
    const { camera, outcome } = await openScan();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    expect(outcome()).toEqual({ result: null, closings: 1 });
    expect(camera.stops).toBe(1);
    camera.deliver('too late');
    await act(async () => {});
    expect(outcome().closings).toBe(1);
  });
});
