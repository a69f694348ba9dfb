// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

const { app } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

/**
 * Opens a new session for each signed-in call, so tests need not carry a token. Passing `false`
 * sends no authorization header, which is how the sign-in check is reached.
 */
async function get(url: string, signedIn = true) {
  const headers: Record<string, string> = {};
  if (signedIn) {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/session',
      payload: { mobile: '13800000001' },
    });
    headers.authorization = `Bearer ${res.json().token}`;
  }
  return (await app.inject({ method: 'GET', url, headers })).json();
}

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('pickup stores and repurchase centres', () => {
  it('lists the stores that hand gold out, with their number, near a position or none', async () => {
    // 0, 0 stands for a device without a position: the list still comes, but with empty distances
    // and a warning in place of an order by distance.
    const none = await get('/api/Store/GetPickStoreList?latitude=0&longitude=0');
    expect(none.otherData).toEqual({ totalCount: 4, distanceWarning: '未获取到您的位置，门店未按距离排序' });
    expect(none.data[0]).toMatchObject({
      storeName: 'Velmora 上海南京东路店',
      contactNumber: '021-63501888',
      distanceStr: '',
    });
    // Just the end of the path is matched, since the front is built from the request's own
    // protocol and host.
    expect(none.data[0].storePath).toMatch(/\/oss\/pictures\/store_1\.svg$/);
    const near = await get('/api/Store/GetPickStoreList?latitude=31.23&longitude=121.47&page=1&limit=1');
    // `totalCount` stays 4 although one row is returned: it counts the stores before paging.
    expect([near.data.length, near.otherData, near.data[0].distanceStr]).toEqual([
      1,
      { totalCount: 4 },
      '1.3km',
    ]);
    // In the last query `latitude` appears twice, so it doesn't arrive as a single text and counts
    // as no coordinate.
    for (const bad of ['', '?latitude=abc&longitude=0', '?latitude=0', '?latitude=1&latitude=2&longitude=0'])
      expect(await get(`/api/Store/GetPickStoreList${bad}`)).toMatchObject({ status: false });
    expect(await get('/api/Store/GetPickStoreList?latitude=0&longitude=0', false)).toMatchObject({
      code: 507,
    });
  });

  it('sorts by distance from the position sent, whatever keys hold the coordinates, and keeps each position', async () => {
    // Hangzhou, then Shanghai, Guangzhou (under "storeLat"/"storeLng") and Beijing (under "lat"/"lng").
    const list = await get('/api/Store/GetPickStoreList?latitude=30.25&longitude=120.16');
    expect(list.data.map((s: { id: number }) => s.id)).toEqual([5, 1, 4, 2]);
    // Distances under one kilometre are written in whole metres, which is why no "km" is expected
    // for the nearest store.
    expect(list.data[0].distanceStr).toMatch(/^\d+m$/);
    // An empty distance would mean that a store's coordinates were not found under its keys.
    expect(list.data.every((s: { distanceStr: string }) => s.distanceStr !== '')).toBe(true);
    // The latest position is last, so `at(-1)` is the one this test sent.
    const positions = (await app.inject({ method: 'GET', url: '/__test/stores/positions' })).json().positions;
    expect(positions.at(-1)).toEqual({ latitude: 30.25, longitude: 120.16 });
  });

  it('gives the number of repurchase centres as "methodDescription"', async () => {
    const centres = await get('/api/Store/GetBuybackStoreList');
    // The count travels as text, hence '3' and not 3.
    expect(centres.methodDescription).toBe('3');
    expect(centres.data.map((c: { id: number }) => c.id)).toEqual([1, 3, 4]);
  });

  it('answers no store on either list behind its test switch', async () => {
    await app.inject({ method: 'POST', url: '/__test/stores', payload: { pickup: true, buyback: true } });
    expect((await get('/api/Store/GetPickStoreList?latitude=0&longitude=0')).otherData).toMatchObject({
      totalCount: 0,
    });
    expect((await get('/api/Store/GetBuybackStoreList')).methodDescription).toBe('0');
    // The switches belong to the state that a reset restores, so both lists answer again without
    // being switched back by hand.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await get('/api/Store/GetBuybackStoreList')).methodDescription).toBe('3');
  });
});
