/**
 * The bytes of a pickup code picture as the server sends it: Base64,
 * possibly behind a data-URL prefix (everything up to the last ","). None
 * for an empty text or one that is not standard Base64.
 */
export function tryDecodeBase64(code: string): Uint8Array | null {
  const body = code.slice(code.lastIndexOf(',') + 1);
  if (body === '' || body.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return null;
  try {
    const raw = atob(body);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}
