import { encodeQueryComponent } from './url';

/**
 * The router location an incoming app link opens, or null when the link is
 * not one of ours: only paths under "/app/" count, the first "/app" is
 * dropped and the query is kept (one value per key, form-encoded). Scheme,
 * host and fragment are not used.
 */
export function deepLinkLocation(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const path = url.pathname;
  if (!path.startsWith('/app/')) return null;
  const values = new Map<string, string>();
  url.searchParams.forEach((value, key) => values.set(key, value));
  const query = [...values]
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
    .join('&');
  const target = path.slice('/app'.length);
  return query === '' ? target : `${target}?${query}`;
}
