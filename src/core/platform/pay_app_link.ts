/**
 * Opens a payment link in an outside application (the pay app's scan
 * link, a provider's page in the system browser) and says whether it did.
 * The Android shell hands it to its "PayAppLink" plug-in; the browser opens
 * it with `window.open` (web pages) or as a link (app schemes).
 */
import { registerPlugin } from '@capacitor/core';
import { logger } from '../utils/app_log';
import { isNativePlatform } from './native';
import { urlLauncher } from './url_launcher';

export interface PayAppLink {
  /** True when the link was handed over; throws when it could not be. */
  open(url: string): Promise<boolean>;
}

interface PayAppLinkPlugin {
  open(options: { url: string }): Promise<{ opened: boolean }>;
}

/** Web pages and the pay app's scan link; nothing else leaves the app from a payment. */
const payLinkPattern = /^(https?:\/\/|alipayqr:\/\/)/i;

let nativeLinkPlugin: PayAppLinkPlugin | null = null;

const nativeLink = (): PayAppLink => {
  // Capacitor registers a channel once; a second registration only warns.
  const plugin = (nativeLinkPlugin ??= registerPlugin<PayAppLinkPlugin>('PayAppLink'));
  return { open: async (url) => (await plugin.open({ url })).opened };
};

const browserLink: PayAppLink = { open: async (url) => urlLauncher.open(url) };

let seam: PayAppLink | null = null;

/** Swaps the link (tests record the URL); null restores the device's. */
export function setPayAppLink(next: PayAppLink | null): void {
  seam = next;
}

/** Opens the link outside the app; a link of another scheme is refused as a failed opening. */
export async function openPayLink(url: string): Promise<boolean> {
  const link = url.trim();
  if (!payLinkPattern.test(link)) {
    logger().w(`支付链接类型不受支持，已拒绝: ${link}`);
    throw new Error('unsupported pay link');
  }
  // Throws on a link that does not parse.
  const parsed = new URL(link);
  const target = seam ?? (isNativePlatform() ? nativeLink() : browserLink);
  return target.open(parsed.protocol.startsWith('http') ? parsed.href : link);
}
