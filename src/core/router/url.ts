/**
 * URL pieces of the router: the one query encoder, path encoding and
 * location parsing. Route paths and query keys are an external interface
 * (links and share codes of older installs carry them), so the encoding is
 * fixed here and nowhere else.
 */

const unreservedQuery = /[A-Za-z0-9\-._~]/;

/** Query component: letters, digits and "-._~" stay, a space becomes "+", every other UTF-8 byte is %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (unreservedQuery.test(ch)) out += ch;
    else
      for (const byte of new TextEncoder().encode(ch))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Reverses `encodeQueryComponent` ("+" is a space); throws on a broken escape. */
export function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** One path segment as a component: "/" becomes %2F and a space %20. */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(text);
}

/** Joins query pairs with the query encoder; pairs whose value is undefined are left out. */
export function buildQuery(pairs: Iterable<readonly [string, string | undefined]>): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    if (value === undefined) continue;
    parts.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  }
  return parts.join('&');
}

/** A path with its query appended when there is one. */
export function withQuery(path: string, pairs: Iterable<readonly [string, string | undefined]>): string {
  const query = buildQuery(pairs);
  return query === '' ? path : `${path}?${query}`;
}

const pathChar = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/**
 * Percent-encodes a path text for use as a location: characters a path may
 * hold stay, valid %XX escapes stay, everything else (space, "?", "#",
 * non-ASCII) is encoded. A "?" in the text therefore never starts a query.
 * A backslash is left alone so that the navigator refuses the location.
 */
export function encodePath(path: string): string {
  let out = '';
  const chars = [...path];
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test((chars[i + 1] ?? '') + (chars[i + 2] ?? ''))) out += ch;
    // Browsers read a backslash as "/": it stays as written, for the navigator to refuse.
    else if (pathChar.test(ch) || ch === '\\') out += ch;
    else
      for (const byte of new TextEncoder().encode(ch))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export interface ParsedLocation {
  /** The raw path, as written (still encoded). */
  path: string;
  /** Decoded path segments; "/" has none. */
  segments: string[];
  /** Decoded query values; for a repeated key the last one counts. */
  query: Record<string, string>;
}

/**
 * Splits a location into path segments and query values. Throws on a
 * location that cannot be decoded (a broken % escape); the fragment is
 * dropped. A trailing "/" is ignored ("/orders/" is "/orders").
 */
export function parseLocation(location: string): ParsedLocation {
  const noFragment = location.split('#')[0];
  const q = noFragment.indexOf('?');
  let path = q < 0 ? noFragment : noFragment.slice(0, q);
  const search = q < 0 ? '' : noFragment.slice(q + 1);
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  const segments =
    path === '/'
      ? []
      : path
          .slice(1)
          .split('/')
          .map((s) => decodeURIComponent(s));
  const query: Record<string, string> = {};
  if (search !== '') {
    for (const part of search.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const key = decodeQueryComponent(eq < 0 ? part : part.slice(0, eq));
      query[key] = eq < 0 ? '' : decodeQueryComponent(part.slice(eq + 1));
    }
  }
  return { path, segments, query };
}

const probeOrigin = 'http://app.invalid';
const dotSegment = /^(?:\.|%2e){1,2}$/i;
// eslint-disable-next-line no-control-regex
const foldedByBrowsers = /[\\\u0000-\u001f\u007f]/;

/**
 * The same-origin path form of a location, or null when it is not one.
 * Locations come from links, banners and share codes: a text without a
 * leading "/", one that starts "//" (another host), holds a backslash or a
 * control character, or has a "." or ".." segment is refused, because the
 * browser would read it as another origin or fold it into another path and
 * the address bar would stop matching the page. Characters the URL parser
 * would encode come back encoded; the fragment is dropped.
 */
export function normalizeLocation(location: string): string | null {
  if (!location.startsWith('/') || location.startsWith('//')) return null;
  if (foldedByBrowsers.test(location)) return null;
  const noFragment = location.split('#')[0];
  const q = noFragment.indexOf('?');
  const path = q < 0 ? noFragment : noFragment.slice(0, q);
  if (path.split('/').some((segment) => dotSegment.test(segment))) return null;
  let url: URL;
  try {
    url = new URL(noFragment, probeOrigin);
  } catch {
    return null;
  }
  if (url.origin !== probeOrigin) return null;
  return `${url.pathname}${url.search}`;
}

/** The path part of a location, without its query. */
export function pathOf(location: string): string {
  const path = location.split('#')[0].split('?')[0];
  return path === '' ? '/' : path;
}
