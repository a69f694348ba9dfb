// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * Shared by all tests without a reset between them, which works because they only read.
 */
let app: Awaited<ReturnType<typeof buildServer>>['app'];
beforeAll(async () => {
  ({ app } = await buildServer({ distDir: null, testControls: true }));
});
afterAll(() => app.close());

describe('area, carousel and media endpoints', () => {
  it('answers the provinces, then the children of a parent, and refuses a bad parent', async () => {
    // Parent 0 stands for the top level, so its children are the provinces.
    const provinces = (
      await app.inject({ method: 'POST', url: '/api/Common/GetArea', payload: { parentId: 0 } })
    ).json();
    expect(provinces.status).toBe(true);
    expect(provinces.data.map((a: { id: number }) => a.id)).toEqual(
      expect.arrayContaining([440000, 710000, 810000, 820000]),
    );
    const cities = (
      await app.inject({ method: 'POST', url: '/api/Common/GetArea', payload: { parentId: 440000 } })
    ).json();
    expect(cities.data.map((a: { title: string }) => a.title)).toContain('广州市');
    // 810000 is itself among the provinces but has no children. That is an empty list, not a
    // failure, unlike the parent that is no number in the next request.
    const none = (
      await app.inject({ method: 'POST', url: '/api/Common/GetArea', payload: { parentId: 810000 } })
    ).json();
    expect(none.data).toEqual([]);
    const bad = (
      await app.inject({ method: 'POST', url: '/api/Common/GetArea', payload: { parentId: 'x' } })
    ).json();
    expect(bad.status).toBe(false);
  });

  it('serves banners whose pictures it also serves', async () => {
    // The host header is set because the picture address in the answer is built from it; the
    // expected `imagePath` starts with that same host.
    const res = (
      await app.inject({
        method: 'GET',
        url: '/api/Home/GetCarouselMapInfo?carouselMap=0',
        headers: { host: 'sandbox.test' },
      })
    ).json();
    expect(res.data[0]).toEqual({
      imagePath: 'http://sandbox.test/oss/pictures/banner_0_1.svg',
      appHref: '/coin/screen',
    });
    // Asks for the path named in that `imagePath`, so the carousel and the picture route must
    // agree on the name.
    const picture = await app.inject({ method: 'GET', url: '/oss/pictures/banner_0_1.svg' });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    // The encoded slash keeps `..%2Fstate.ts` a single path segment, so it does reach the picture
    // route as a name, and there it fits no known picture.
    expect((await app.inject({ method: 'GET', url: '/oss/pictures/..%2Fstate.ts' })).statusCode).toBe(404);
    expect(
      (await app.inject({ method: 'GET', url: '/api/Home/GetCarouselMapInfo?carouselMap=99' })).json().data,
    ).toEqual([]);
  });

  it('serves the sample video, also by byte range', async () => {
    const whole = await app.inject({ method: 'GET', url: '/oss/video/sample.webm' });
    expect(whole.headers['content-type']).toBe('video/webm');
    // Compares raw bytes, since reading the video as text would change bytes that are not valid
    // UTF-8.
    expect(whole.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    // Both ends of a range count, so 0-9 is ten bytes and not nine.
    const part = await app.inject({
      method: 'GET',
      url: '/oss/video/sample.webm',
      headers: { range: 'bytes=0-9' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload).toHaveLength(10);
  });

  it('draws a placeholder picture of the asked size for any seed word, the same each time', async () => {
    const get = (url: string) => app.inject({ method: 'GET', url });
    const avatar = await get('/placeholder/seed/chat-self/120/120');
    expect(avatar.headers['content-type']).toContain('image/svg+xml');
    expect(avatar.body).toContain('width="120" height="120"');
    // A second drawing must be the same text, which rules out anything random or taken from the
    // clock.
    expect((await get('/placeholder/seed/chat-self/120/120')).body).toBe(avatar.body);
    expect((await get('/placeholder/seed/chat-photo-2/720/420')).body).toContain('width="720" height="420"');
    // In turn: an encoded markup character in the word, a side of zero, a side above 2000, a side
    // in exponent form, and a missing height. The last one fits no route at all; the handler turns
    // the others away.
    for (const bad of ['seed/a%3Cb/10/10', 'seed/a/0/10', 'seed/a/10/2001', 'seed/a/1e3/10', 'seed/a/10'])
      expect((await get(`/placeholder/${bad}`)).statusCode, bad).toBe(404);
  });
});
