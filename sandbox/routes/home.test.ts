// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * Filled in by `beforeAll` and shared by the whole file. Nothing resets the state between tests,
 * so a test that depends on starting values has to call the reset itself.
 */
let app: Awaited<ReturnType<typeof buildServer>>['app'];
beforeAll(async () => {
  ({ app } = await buildServer({ distDir: null, testControls: true }));
});
afterAll(() => app.close());

/**
 * Picture addresses are built from the Host header, so a fixed host makes the expected absolute
 * addresses predictable.
 */
const host = { host: 'sandbox.test' };

describe('home endpoints', () => {
  it('serves the app configuration, changed by the test control until a reset', async () => {
    const first = (await app.inject({ method: 'GET', url: '/api/Common/GetConfigs' })).json();
    expect(first.data).toMatchObject({
      enableSmallShop: false,
      enableAddOnPurchase: false,
      orderDepositRatio: 10,
    });
    // Sends one value to set and one null. Null must take the key out of the configuration, which
    // is why the check below asks for a missing property and not for a null one.
    await app.inject({
      method: 'POST',
      url: '/__test/configs',
      payload: { enableSmallShop: true, depositRatio: null },
    });
    const changed = (await app.inject({ method: 'GET', url: '/api/Common/GetConfigs' })).json().data;
    expect(changed.enableSmallShop).toBe(true);
    expect(changed).not.toHaveProperty('depositRatio');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(
      (await app.inject({ method: 'GET', url: '/api/Common/GetConfigs' })).json().data.enableSmallShop,
    ).toBe(false);
  });

  it('pages the stores with their total and logos it serves', async () => {
    const res = (
      await app.inject({
        method: 'POST',
        url: '/api/Store/GetStoreList',
        headers: host,
        payload: { page: 1, limit: 2 },
      })
    ).json();
    expect(res.data).toHaveLength(2);
    // The total counts the whole seed and not the page: 6 stores, although the limit of 2 returned
    // two.
    expect(res.otherData).toEqual({ storeTotalCount: 6 });
    expect(res.data[0]).toMatchObject({
      storeName: 'Velmora 上海南京东路店',
      zhiChiZiTi: true,
      logoImage: 'http://sandbox.test/oss/pictures/store_1.svg',
    });
    // Fetches the logo by its path, so the test fails if the list names a picture the server does
    // not have.
    const logo = await app.inject({ method: 'GET', url: '/oss/pictures/store_1.svg' });
    expect(logo.headers['content-type']).toContain('image/svg+xml');
    // Pages count from 1, so 0 is refused instead of being read as the first page.
    const bad = (
      await app.inject({ method: 'POST', url: '/api/Store/GetStoreList', payload: { page: 0, limit: 2 } })
    ).json();
    expect(bad.status).toBe(false);
  });

  it('pages the articles inside "list" with absolute picture addresses', async () => {
    const res = (
      await app.inject({ method: 'GET', url: '/api/Home/GetPageList?page=1&limit=3', headers: host })
    ).json();
    expect(res.data.list).toHaveLength(3);
    expect(res.data.list[0].description).toContain('src="http://sandbox.test/oss/pictures/article_1.svg"');
    expect((await app.inject({ method: 'GET', url: '/oss/pictures/article_1.svg' })).statusCode).toBe(200);
    expect(
      (await app.inject({ method: 'GET', url: '/api/Home/GetPageList?page=x&limit=3' })).json().status,
    ).toBe(false);
    const summary = (await app.inject({ method: 'GET', url: '/api/Home/GetDataSummary' })).json();
    expect(summary.data).toMatchObject({ money: 2386.47, percentageComparedYesterday: 12.7 });
  });
});

describe('article and store details', () => {
  const article = async (id: string) =>
    (await app.inject({ method: 'GET', url: `/api/Home/GetDetails?id=${id}`, headers: host })).json();

  it('counts a read of an article; an unknown id is refused', async () => {
    // Puts the read counts back, so the numbers below do not depend on which tests ran before.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const first = await article('1');
    // The count is raised before the answer is built, so the first read already includes itself:
    // 3286 becomes 3287, and the second read gives 3288.
    expect(first.data).toMatchObject({ id: 1, readNumber: 3287 });
    expect(first.data.description).toContain('src="http://sandbox.test/oss/');
    expect((await article('1')).data.readNumber).toBe(3288);
    // The list reads the same stored articles and therefore shows the raised count, but listing
    // does not count as a read.
    const listed = (await app.inject({ method: 'GET', url: '/api/Home/GetPageList?page=1&limit=20' })).json();
    expect(listed.data.list[0].readNumber).toBe(3288);
    expect(listed.data.total).toBeGreaterThanOrEqual(21);
    // 999 is a well-formed id without an article, while 'x' is no number at all. Both end in the
    // same kind of refusal.
    expect((await article('999')).status).toBe(false);
    expect((await article('x')).status).toBe(false);
  });

  it('answers a store with its description; an unknown id is refused', async () => {
    const info = async (id: unknown) =>
      (await app.inject({ method: 'POST', url: '/api/Store/GetStoreInfo', payload: { id } })).json();
    expect((await info(2)).data).toMatchObject({ storeName: 'Velmora 北京王府井店', zhiChiHuiGou: false });
    expect((await info(2)).data.storeDetails).toContain('<p>');
    expect((await info(99)).status).toBe(false);
    // The id arrives in a JSON body and has to be a number there, so the text '2' is refused
    // although store 2 exists. Article ids come from the query string and are parsed from text.
    expect((await info('2')).status).toBe(false);
    const intro = (await app.inject({ method: 'GET', url: '/api/Store/GetStoreIntroduction' })).json();
    expect(intro.data).toHaveProperty('content');
  });
});
