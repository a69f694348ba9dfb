// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RsaEncryptor } from '../src/core/security/rsa_encryptor';
import { decryptField } from './crypto';
import { buildServer } from './server';

afterEach(() => {
  RsaEncryptor.clearCache();
  vi.unstubAllGlobals();
});

describe('decryptField', () => {
  it('reads back what the app encrypted with the public key asset', async () => {
    const { ctx } = await buildServer({ distDir: null, testControls: true });
    // The key comes from this very server, so what the encryptor produces matches the private key
    // decryptField uses. The stub must be in place before warmUp.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(ctx.keys.publicPem)),
    );
    const rsa = new RsaEncryptor();
    await rsa.warmUp();
    // The empty text must come back as an empty string, not null, and the Chinese one checks the
    // UTF-8 decoding.
    for (const text of ['123456', '', 'abc12345', '密码 with spaces']) {
      expect(decryptField(ctx, rsa.encode(text))).toBe(text);
    }
  });

  // Each value stops at a different depth. The number and undefined fail the type check; '123456'
  // passes as Base64 but gives only 4 bytes, and 'AAAA' 3. The long one gives 256 bytes, the size
  // of a 2048-bit modulus, so there only the padding check can refuse it.
  it.each([
    ['a password in the clear', '123456'],
    ['a number', 123456],
    ['Base64 of the wrong length', 'AAAA'],
    ['a full-length block that is no ciphertext', 'A'.repeat(342) + '=='],
    ['nothing', undefined],
  ])('refuses %s', async (_name, value) => {
    const { ctx } = await buildServer({ distDir: null, testControls: true });
    expect(decryptField(ctx, value)).toBeNull();
  });
});

describe('service-status file', () => {
  it('follows the shutdown switch and serves its picture', async () => {
    const { app } = await buildServer({ distDir: null, testControls: true });
    const read = async () =>
      (await app.inject({ method: 'GET', url: '/oss/app_info/velmora/config.json' })).json();
    expect(await read()).toEqual({ isShutdown: false, previewImg: '/oss/app_info/velmora/maintenance.png' });
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'shutdown', on: true } });
    expect((await read()).isShutdown).toBe(true);
    const picture = await app.inject({ method: 'GET', url: '/oss/app_info/velmora/maintenance.png' });
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte, so its name sits in bytes 1 to 3.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await read()).isShutdown).toBe(false);
    await app.close();
  });
});
