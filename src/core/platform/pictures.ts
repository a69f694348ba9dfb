/**
 * Taking or choosing a picture. In the Android shell this is the Camera
 * plug-in; in the browser a file input, where the browser asks for any
 * permission itself.
 */
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { openAppSettings } from './app_settings';

export type PictureSource = 'camera' | 'library';

/** Camera permission as the pages care about it. */
export type CameraPermission = 'granted' | 'permanentlyDenied' | 'notGranted';

export interface PicturePlatform {
  cameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
  /** The picked picture, or null when the user cancelled. */
  pick(source: PictureSource, quality: number): Promise<File | null>;
  /** Opens the app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

function readState(state: string | undefined): CameraPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'notGranted';
}

function isCancel(error: unknown): boolean {
  const text =
    `${(error as { code?: string })?.code ?? ''} ${(error as { message?: string })?.message ?? ''}`.toLowerCase();
  return text.includes('cancel') || text.includes('0006');
}

async function fileFromWebPath(webPath: string, fallbackName: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const name = webPath.split('/').pop()?.split('?')[0] || fallbackName;
  return new File([blob], name, { type: blob.type || 'image/jpeg' });
}

const nativePictures: PicturePlatform = {
  async cameraPermission() {
    return readState((await Camera.checkPermissions()).camera);
  },
  async requestCameraPermission() {
    return readState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  },
  async pick(source, quality) {
    try {
      if (source === 'camera') {
        const photo = await Camera.takePhoto({ quality });
        return photo.webPath ? await fileFromWebPath(photo.webPath, 'photo.jpg') : null;
      }
      const { results } = await Camera.chooseFromGallery({ quality, allowMultipleSelection: false });
      const first = results[0];
      return first?.webPath ? await fileFromWebPath(first.webPath, 'image.jpg') : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
  openAppSettings,
};

/** Re-encodes a picture as JPEG at the quality (0–100); null where the browser cannot. */
export type JpegEncoder = (file: File, quality: number) => Promise<Blob | null>;

const canvasEncoder: JpegEncoder = async (file, quality) => {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  } finally {
    bitmap.close();
  }
};

/**
 * A browser hands over the original file, so a phone photo is re-compressed
 * here as the shell's camera does. Only JPEG is touched (other kinds may carry
 * transparency), and the original stays when the copy is not smaller or the
 * browser cannot encode.
 */
export async function recompressed(
  file: File,
  quality: number,
  encode: JpegEncoder = canvasEncoder,
): Promise<File> {
  if (file.type !== 'image/jpeg') return file;
  try {
    const blob = await encode(file, quality);
    if (!blob || blob.size === 0 || blob.size >= file.size) return file;
    return new File([blob], file.name, { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return file;
  }
}

const browserPictures: PicturePlatform = {
  async cameraPermission() {
    return 'granted';
  },
  async requestCameraPermission() {
    return 'granted';
  },
  async pick(source, quality) {
    const file = await new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('data-picture-input', source);
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
    return file ? recompressed(file, quality) : null;
  },
  async openAppSettings() {
    return false;
  },
};

let current: PicturePlatform | null = null;

export function picturePlatform(): PicturePlatform {
  current ??= Capacitor.isNativePlatform() ? nativePictures : browserPictures;
  return current;
}

/** Replaces the platform (tests). */
export function setPicturePlatform(platform: PicturePlatform | null): void {
  current = platform;
}
