import { isNativePlatform } from './native';

// The plug-in loads with the first use: nothing at start reads or writes the clipboard.
// The module, not the plug-in: a plug-in proxy answers `then` as a call, so it must not resolve a promise.
const plugin = () => import('@capacitor/clipboard');

/** Plain-text clipboard; the Capacitor plug-in falls back to navigator.clipboard in the browser. */
export interface ClipboardService {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardService = {
  async readText() {
    // The web plug-in reads the first clipboard item, which may be HTML; ask for plain text.
    if (!isNativePlatform() && typeof navigator !== 'undefined' && navigator.clipboard?.readText) {
      return navigator.clipboard.readText();
    }
    const { type, value } = await (await plugin()).Clipboard.read();
    if (type && !type.startsWith('text')) return '';
    return typeof value === 'string' ? value : '';
  },
  async writeText(text) {
    await (await plugin()).Clipboard.write({ string: text });
  },
};

let service: ClipboardService = capacitorClipboard;

export function clipboardService(): ClipboardService {
  return service;
}

/** Swaps the clipboard (tests); null restores the device's. */
export function setClipboardService(next: ClipboardService | null): void {
  service = next ?? capacitorClipboard;
}
