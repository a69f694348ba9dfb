import { PlatformUnavailableError } from '../../platform/unavailable';

export type CameraFacing = 'environment' | 'user';

/** Code kinds a scanner can be limited to (named here so the reader loads only with the first scan). */
export type CodeFormat = 'qr' | 'code128' | 'code39' | 'ean13' | 'ean8' | 'upcA' | 'upcE' | 'itf' | 'codabar';

/** Where a scanner's codes come from. */
export interface ScanSource {
  /**
   * Starts reading, showing the camera picture in `video`, and hands every
   * code read to `onCode` (its text as read), of the given formats only
   * (every kind when absent). Resolves with the stop, which also releases the
   * camera; rejects when there is no camera or no permission. `onLost` is
   * called when the camera goes away while reading (its permission taken back,
   * another app took it).
   */
  start(
    video: HTMLVideoElement,
    onCode: (code: string) => void,
    facing: CameraFacing,
    formats?: readonly CodeFormat[],
    onLost?: () => void,
  ): Promise<() => void>;
}

/** The device camera, read by ZXing: QR codes and the common barcode formats alike. */
export const cameraScanSource: ScanSource = {
  async start(video, onCode, facing, formats, onLost) {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
      throw new PlatformUnavailableError('当前设备没有可用的相机');
    // Large; it loads with the first scanner shown.
    const { BrowserMultiFormatReader, BarcodeFormat } = await import('@zxing/browser');
    const reader = new BrowserMultiFormatReader();
    if (formats && formats.length > 0) {
      const kinds = {
        qr: BarcodeFormat.QR_CODE,
        code128: BarcodeFormat.CODE_128,
        code39: BarcodeFormat.CODE_39,
        ean13: BarcodeFormat.EAN_13,
        ean8: BarcodeFormat.EAN_8,
        upcA: BarcodeFormat.UPC_A,
        upcE: BarcodeFormat.UPC_E,
        itf: BarcodeFormat.ITF,
        codabar: BarcodeFormat.CODABAR,
      } satisfies Record<CodeFormat, unknown>;
      reader.possibleFormats = formats.map((f) => kinds[f]);
    }
    const controls = await reader.decodeFromConstraints(
      { video: { facingMode: facing }, audio: false },
      video,
      (result) => {
        if (result) onCode(result.getText());
      },
    );
    // A track the page did not stop itself has ended: the camera is gone.
    const stream = video.srcObject as MediaStream | null;
    const tracks = stream?.getVideoTracks?.() ?? [];
    const lost = () => onLost?.();
    for (const track of tracks) track.addEventListener('ended', lost);
    return () => {
      for (const track of tracks) track.removeEventListener('ended', lost);
      controls.stop();
    };
  },
};

/**
 * Test seam: a browser test sets this global to an object before the app
 * starts; every scanner then reads no camera and puts its `deliver(code)`
 * there while it reads. Nothing else sets it.
 */
export const scannerSeam = '__velmoraScanner';

interface SeamHolder {
  deliver?: (code: string) => void;
}

function seamHolder(): SeamHolder | null {
  const seam = (globalThis as Record<string, unknown>)[scannerSeam];
  return seam !== null && typeof seam === 'object' ? (seam as SeamHolder) : null;
}

const seamScanSource: ScanSource = {
  async start(_video, onCode) {
    const holder = seamHolder();
    if (!holder) throw new PlatformUnavailableError('当前设备没有可用的相机');
    const deliver = (code: string) => onCode(code);
    holder.deliver = deliver;
    return () => {
      if (holder.deliver === deliver) delete holder.deliver;
    };
  },
};

/** The camera, or the browser test's codes when it has set the seam. */
export function defaultScanSource(): ScanSource {
  return seamHolder() ? seamScanSource : cameraScanSource;
}
