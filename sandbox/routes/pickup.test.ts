// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signInHeaders, uploadPicture } from '../test_support';

const { app } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

// The tests share one server, and a write-off changes its order and uses up the code. Going back
// to the seeds keeps each test independent of the ones before it.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

const customer = '13800000040';
const staff = '13800000003';
/**
 * Belongs to order DG202512010400, as the staff look-up below confirms.
 */
const code = 'HX8K2Q7M4D';

async function get(url: string, mobile: string) {
  return (await app.inject({ method: 'GET', url, headers: await signInHeaders(app, mobile) })).json();
}

/**
 * The pictures are uploaded with the same member's headers that post the write-off, because the
 * route accepts only that member's own uploads.
 */
async function writeOff(mobile: string, pictures: number, hxCode = code) {
  const headers = await signInHeaders(app, mobile);
  const list = await Promise.all(Array.from({ length: pictures }, () => uploadPicture(app, headers)));
  return (
    await app.inject({
      method: 'POST',
      url: '/api/Order/PostConfirmVerificationQrCode',
      headers,
      payload: { HxCode: hxCode, PicTrueList: list },
    })
  ).json();
}

describe('in-store pickup', () => {
  it('sends the pickup code as a data URL for one order and as plain Base64 for another', async () => {
    const a = await get('/api/Order/GetOrderQR?OrderId=DG202512010400', customer);
    const b = await get('/api/Order/GetOrderQR?OrderId=DG202512020401', customer);
    // A PNG's signature begins with iVBOR in Base64, so both answers are shown to hold a PNG and
    // differ only in the prefix.
    expect(a.data.qrCode).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(b.data.qrCode).toMatch(/^iVBOR/);
    // Only the owner sees a code.
    expect(await get('/api/Order/GetOrderQR?OrderId=DG202512010400', staff)).toMatchObject({ status: false });
  });

  it('lets only staff look a code up, and writes it off with the four required pictures', async () => {
    const path = `/api/Order/GetOrderPickDetail?qrCodePassword=${code}`;
    expect(await get(path, customer)).toMatchObject({ status: false, msg: '您没有核销权限' });
    const detail = await get(path, staff);
    expect(detail.data).toMatchObject({ orderStatus: 6, orderId: 'DG202512010400', userName: '林晓' });

    // Three pictures are one short of the minimum, and the customer has enough but lacks the
    // right. Neither refusal may use up the code, or the third call could not succeed.
    expect(await writeOff(staff, 3)).toMatchObject({ status: false });
    expect(await writeOff(customer, 4)).toMatchObject({ status: false });
    expect(await writeOff(staff, 4)).toMatchObject({ status: true, msg: '核销成功' });
    expect(await writeOff(staff, 4)).toMatchObject({ status: false, msg: '该提货码已核销，请勿重复核销' });

    // The writing page's one reload shows the result; any later look-up is refused.
    const reloaded = await get(path, staff);
    // This look-up spends the single reload kept for the staff member who wrote the code off, so
    // the same request fails two lines further on.
    expect(reloaded.data.orderStatus).toBe(2);
    expect(reloaded.data.finishDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await get(path, staff)).toMatchObject({ status: false, msg: '该提货码已核销，请勿重复核销' });
    expect(await get('/api/Order/GetOrderPickDetail?qrCodePassword=nope', staff)).toMatchObject({
      status: false,
    });
  });

  it('names the store a finished order was collected from', async () => {
    const r = await get('/api/Order/GetAcquireStores?orderId=DG202511200402', customer);
    expect(r.data).toMatchObject({ name: 'Velmora 北京王府井店' });
  });

  it('serves map tiles only for tile numbers that exist', async () => {
    const tile = (q: string) => app.inject({ method: 'GET', url: `/appmaptile?lang=zh_cn&size=1${q}` });
    // Zoom 2 has 2 ** 2 = 4 tiles a side, numbered 0 to 3, so x=3 is the last valid one and x=4
    // the first refused. Zoom 20 is past the limit of 19.
    const good = await tile('&x=3&y=2&z=2');
    expect(good.headers['content-type']).toBe('image/png');
    expect((await tile('&x=4&y=0&z=2')).statusCode).toBe(400);
    expect((await tile('&x=0&y=0&z=20')).statusCode).toBe(400);
  });
});
