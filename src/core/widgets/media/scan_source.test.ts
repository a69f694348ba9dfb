/*
 * Tests how the camera scan source refuses to start without a usable camera and how it reports one
 * that ends, with the barcode reader replaced by a fake that attaches a plain event target as the
 * video track.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraScanSource } from './scan_source';

const stopControls = vi.fn();

vi.mock('@zxing/browser', () => ({
  BarcodeFormat: {},
  BrowserMultiFormatReader: class {
    /**
     * The mock is hoisted above the constants, so camera and stopControls may be read only inside
     * this method, which runs after they are set.
     */
    async decodeFromConstraints(_constraints: unknown, video: HTMLVideoElement) {
      Object.defineProperty(video, 'srcObject', { value: camera.stream, configurable: true });
      return { stop: stopControls };
    }
  },
}));

const camera = {
  track: new EventTarget(),
  stream: { getVideoTracks: () => [camera.track] },
};

describe('the device camera', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The stream looks the track up on each call, so a new target here keeps one test's listeners
    // out of the next.
    camera.track = new EventTarget();
  });

  it.each([
    ['no camera interface (an insecure page)', {}],
    ['no getUserMedia', { mediaDevices: {} }],
  ])('%s: refused before any reading', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    await expect(
      cameraScanSource.start(document.createElement('video'), () => {}, 'environment'),
    ).rejects.toThrow('当前设备没有可用的相机');
  });

  it('reports a camera that ends while reading, but not one the scanner stopped', async () => {
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn() } });
    const onLost = vi.fn();
    const stop = await cameraScanSource.start(
      document.createElement('video'),
      () => {},
      'environment',
      undefined,
      onLost,
    );
    camera.track.dispatchEvent(new Event('ended'));
    expect(onLost).toHaveBeenCalledTimes(1);
    stop();
    camera.track.dispatchEvent(new Event('ended'));
    expect(onLost).toHaveBeenCalledTimes(1);
    expect(stopControls).toHaveBeenCalledTimes(1);
  });
});
