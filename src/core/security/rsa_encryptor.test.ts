/*
 * Encrypts with `RsaEncryptor` and decrypts with the matching private key, so the results are
 * judged by what a holder of that key would read. One key pair is made for the whole run and
 * exported in four PEM forms; `serve` puts one of them, or a 404, behind `fetch`. The encryptor
 * keeps its key at module level, so the cache is cleared after each test, and a test must serve a
 * PEM before it warms up.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { INVALID_PUBLIC_KEY, PUBLIC_KEY_ASSET, RsaEncryptor } from './rsa_encryptor';

let pems: { spki: string; pkcs1: string; privatePkcs1: string; privatePkcs8: string };
let decrypt: (b64: string) => string;

beforeAll(() => {
  const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
  pems = {
    spki: pair.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    pkcs1: pair.publicKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    privatePkcs1: pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    privatePkcs8: pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
  const key = forge.pki.privateKeyFromPem(pems.privatePkcs1);
  // Undoes `encode` step by step: Base64 to bytes, RSA with its padding removed, then UTF-8 to
  // text.
  decrypt = (b64) => forge.util.decodeUtf8(key.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'));
});

function serve(pem: string | null) {
  // The response is built per call, because a response body can be read just once.
  const fetchMock = vi.fn(async () => (pem === null ? new Response('', { status: 404 }) : new Response(pem)));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  // Without this a key loaded by one test would let the next `warmUp` return without fetching, and
  // the refusals would not show.
  RsaEncryptor.clearCache();
  vi.unstubAllGlobals();
});

describe('RsaEncryptor', () => {
  it.each(['spki', 'pkcs1'] as const)(
    'accepts a %s public key; two encryptions differ and both decrypt',
    async (form) => {
      const fetchMock = serve(pems[form]);
      const rsa = new RsaEncryptor();
      await rsa.warmUp();
      const a = rsa.encode('密码abc123');
      const b = rsa.encode('密码abc123');
      // The padding is random, so equal ciphertexts would mean it is missing.
      expect(a).not.toBe(b);
      expect([decrypt(a), decrypt(b)]).toEqual(['密码abc123', '密码abc123']);
      expect(a).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(fetchMock).toHaveBeenCalledWith(PUBLIC_KEY_ASSET, expect.anything());
    },
  );

  it.each([
    ['a PKCS#1 private key', () => pems.privatePkcs1],
    ['a PKCS#8 private key', () => pems.privatePkcs8],
    ['text that is no key', () => 'hello'],
    ['a damaged public key', () => pems.spki.replace(/[A-Za-z]{8}/, 'AAAAAAAA')],
  ])('refuses %s', async (_name, pem) => {
    serve(pem());
    await expect(new RsaEncryptor().warmUp()).rejects.toThrow(INVALID_PUBLIC_KEY);
    // A refused key must not be cached: a new instance shares the module's state and would
    // otherwise encode with it.
    expect(() => new RsaEncryptor().encode('x')).toThrow();
  });

  it('encrypts the empty text to a full block and refuses a text longer than one block', async () => {
    serve(pems.spki);
    const rsa = new RsaEncryptor();
    await rsa.warmUp();
    // A 1024-bit key gives blocks of 128 bytes. The padding takes at least 11, which leaves 128 −
    // 11 = 117 for the text, so 118 is the first length refused.
    expect(forge.util.decode64(rsa.encode('')).length).toBe(128);
    expect(decrypt(rsa.encode(''))).toBe('');
    expect(() => rsa.encode('x'.repeat(118))).toThrow();
    expect(decrypt(rsa.encode('x'.repeat(117)))).toBe('x'.repeat(117));
  });

  it('fails to encode before the key has loaded', () => {
    expect(() => new RsaEncryptor().encode('123456')).toThrow();
  });

  it('loads the asset once for overlapping warm-ups and shares the key across instances', async () => {
    const fetchMock = serve(pems.spki);
    // The second call finds the first one's load pending and joins it; the later call finds the
    // cached key.
    await Promise.all([new RsaEncryptor().warmUp(), new RsaEncryptor().warmUp()]);
    await new RsaEncryptor().warmUp();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(decrypt(new RsaEncryptor().encode('654321'))).toBe('654321');
  });

  it('tries again after a failed load', async () => {
    serve(null);
    // The failed promise has to be dropped once it settles, or the next `warmUp` would hand back
    // the same rejection.
    await expect(new RsaEncryptor().warmUp()).rejects.toThrow();
    serve(pems.spki);
    await new RsaEncryptor().warmUp();
    expect(new RsaEncryptor().ready).toBe(true);
  });
});
