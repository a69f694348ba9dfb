/**
 * Hands a URL to the system, outside the app. In the browser (and in the
 * Android shell, whose web view passes foreign schemes and hosts on to the
 * system) web pages open in a new window without access back to us, and
 * tel:/mailto: go to their handler without leaving the page.
 */
export const urlLauncher = {
  /** True when the URL was handed over; throws when the browser refuses. */
  open(url: string): boolean {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  },
};
