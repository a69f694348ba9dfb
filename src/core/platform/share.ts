import { PlatformUnavailableError } from './unavailable';

/**
 * Hands one file to the system share sheet. The Web Share API carries files
 * in the browser and in the Android shell's web view; where it cannot, the
 * caller is told so.
 */
export async function shareFile(bytes: Uint8Array, dialogTitle: string): Promise<void> {
  const file = new File([bytes as BlobPart], 'share.png', { type: 'image/png' });
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav?.share || !nav.canShare?.({ files: [file] })) {
    throw new PlatformUnavailableError('当前设备不支持分享图片');
  }
  await nav.share({ files: [file], title: dialogTitle });
}
