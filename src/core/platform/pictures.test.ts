/*
 * Tests when recompressed swaps a picture for its re-encoded copy and when it hands back the
 * original, with a fake encoder in place of the canvas one.
 */
import { describe, expect, it, vi } from 'vitest';
import { recompressed } from './pictures';

const photo = new File([new Uint8Array(1000)], 'IMG_0001.jpg', { type: 'image/jpeg', lastModified: 5 });

describe('recompressed', () => {
  it('keeps the smaller JPEG copy under the original name', async () => {
    const encode = vi.fn(async () => new Blob([new Uint8Array(300)], { type: 'image/jpeg' }));
    const out = await recompressed(photo, 80, encode);
    expect(encode).toHaveBeenCalledWith(photo, 80);
    expect(out).toMatchObject({ name: 'IMG_0001.jpg', type: 'image/jpeg', size: 300 });
  });

  // The first copy has exactly the original's 1000 bytes: equal size counts as not smaller, so the
  // original stays.
  it.each([
    ['a copy that is not smaller', async () => new Blob([new Uint8Array(1000)])],
    ['an empty copy', async () => new Blob([])],
    ['no copy at all', async () => null],
    ['an encoder that fails', async () => Promise.reject(new Error('decode'))],
  ])('keeps the original for %s', async (_case, encode) => {
    expect(await recompressed(photo, 80, encode)).toBe(photo);
  });

  it('leaves pictures other than JPEG alone, transparency included', async () => {
    const png = new File([new Uint8Array(1000)], 'a.png', { type: 'image/png' });
    // A one-byte copy would win on size, so only the type check can keep the PNG here.
    const encode = vi.fn(async () => new Blob([new Uint8Array(1)]));
    expect(await recompressed(png, 80, encode)).toBe(png);
    expect(encode).not.toHaveBeenCalled();
  });
});
