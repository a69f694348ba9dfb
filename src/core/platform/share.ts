import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './native';

/** The file name a shared or saved picture carries. */
export const sharedFileName = 'share.png';

/** Saves the file through the browser's download, for a browser whose share sheet takes no files. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Base64 of raw bytes. */
export function bytesBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The Android shell's plug-in: writes the file to the app's cache and opens the system share sheet with it. */
interface FileSharePlugin {
  share(options: { data: string; name: string; type: string; title: string }): Promise<void>;
}

let fileSharePlugin: FileSharePlugin | null = null;

/**
 * Hands one picture to the system share sheet: through the Android shell's
 * plug-in (its web view has no Web Share API), else the browser's Web Share
 * API; where that takes no files, the picture is downloaded instead.
 */
export async function shareFile(bytes: Uint8Array, dialogTitle: string): Promise<void> {
  if (isNativePlatform()) {
    fileSharePlugin ??= registerPlugin<FileSharePlugin>('FileShare');
    await fileSharePlugin.share({
      data: bytesBase64(bytes),
      name: sharedFileName,
      type: 'image/png',
      title: dialogTitle,
    });
    return;
  }
  const file = new File([bytes as BlobPart], sharedFileName, { type: 'image/png' });
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: dialogTitle });
      return;
    } catch (error) {
      // Refused because the tap is too long ago (the poster took a while): the picture is saved instead.
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
    }
  }
  download(file);
}
