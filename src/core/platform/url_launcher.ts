import { isNativePlatform } from './native';

/**
 * Hands a URL to the system, outside the app. In the Android shell, whose web
 * view passes foreign schemes and hosts on to the system, web pages open in a
 * new window and other links are followed. In a plain browser web pages open
 * in a new window without access back to us, and other schemes (tel:, a pay
 * app's) are followed as a link, which a phone hands to the app that owns them.
 */
export const urlLauncher = {
  /** True when the URL was handed over; throws when the browser refuses. */
  open(url: string): boolean {
    if (isNativePlatform()) {
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      return followLink(url);
    }
    if (/^https?:/i.test(url)) {
      // With "noopener" the browser answers null even when it opened the page, so a blocked popup would pass unseen.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    return followLink(url);
  },
};

function followLink(url: string): boolean {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  link.click();
  return true;
}
