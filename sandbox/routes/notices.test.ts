// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * Filled in by beforeAll, so the helpers that use it work only inside hooks and tests.
 */
let app: Awaited<ReturnType<typeof buildServer>>['app'];
beforeAll(async () => {
  ({ app } = await buildServer({ distDir: null, testControls: true }));
});
afterAll(() => app.close());
// Opened notices are remembered until a reset, so without this a mark cleared by one test could be
// missing in another.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

const get = async (url: string, headers: Record<string, string> = {}) =>
  (await app.inject({ method: 'GET', url, headers })).json();

describe('system notices', () => {
  it('lists the notices of "Type" without their bodies, page by page', async () => {
    const list = await get('/api/Home/GetNotifications?page=1&limit=20&Type=1');
    expect(list.data.map((n: { id: number }) => n.id)).toEqual([101, 102, 103]);
    // The notice's own "type" is 2 although it was asked for with "Type=1": the query picks the
    // list, which is the field left out of the answer.
    expect(list.data[0]).toMatchObject({ isShowRed: true, type: 2, contentBody: '' });
    expect(list.data[0]).not.toHaveProperty('category');
    // Three notices at two a page leave one for page 2.
    expect((await get('/api/Home/GetNotifications?page=2&limit=2&Type=1')).data).toHaveLength(1);
    expect((await get('/api/Home/GetNotifications?page=1&limit=20&Type=2')).data).toHaveLength(1);
    expect(await get('/api/Home/GetNotifications?page=1&limit=20')).toMatchObject({ status: false });
  });

  it('serves one notice by id; a member who opened it no longer sees its mark', async () => {
    const { token } = (
      await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile: '13800000001' } })
    ).json();
    const auth = { authorization: `Bearer ${token}` };
    // Opening by id while signed in is what records the notice as read, so the list has to be
    // asked for afterwards.
    const one = await get('/api/Home/GetNotifications?id=101', auth);
    expect(one.data).toHaveLength(1);
    expect(one.data[0].contentBody).toContain('text-align:center');
    const after = await get('/api/Home/GetNotifications?page=1&limit=20&Type=1', auth);
    expect(after.data[0].isShowRed).toBe(false);
    // Others still see it.
    const anonymous = await get('/api/Home/GetNotifications?page=1&limit=20&Type=1');
    expect(anonymous.data[0].isShowRed).toBe(true);
    // An unknown id gives an empty list, not a failure.
    expect((await get('/api/Home/GetNotifications?id=0')).data).toEqual([]);
  });
});
