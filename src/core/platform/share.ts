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

/**
 * Hands one picture to the system share sheet. The Web Share API carries
 * files in the browser and in the Android shell's web view; where it
 * cannot, the picture is downloaded instead.
 */
export async function shareFile(bytes: Uint8Array, dialogTitle: string): Promise<void> {
  const file = new File([bytes as BlobPart], sharedFileName, { type: 'image/png' });
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share && nav.canShare?.({ files: [file] })) {
    await nav.share({ files: [file], title: dialogTitle });
    return;
  }
  download(file);
}
