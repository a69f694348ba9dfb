import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { SandboxContext } from '../state';

let app: FastifyInstance;
let ctx: SandboxContext;
const auth = { authorization: 'Bearer t-1' };

function multipart(field: string, name: string, type: string, bytes: Buffer) {
  const boundary = '----velmora';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ distDir: null, testControls: true }));
  await app.ready();
});
afterAll(() => app.close());

const stringly = (values: Record<string, string | number>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]));

function signIn() {
  ctx.state.sessions.set('t-1', 1);
}

describe('stand-in pay endpoints', () => {
  it('answers balances only with a token', async () => {
    expect((await app.inject({ url: '/api/User/GetUserMoney' })).json().code).toBe(507);
    signIn();
    expect((await app.inject({ url: '/api/User/GetUserMoney', headers: auth })).json().data).toBe(100000);
    expect(
      (await app.inject({ url: '/api/Gold/GetUserGoldWeight', headers: auth })).json().data.remainingWeight,
    ).toBe(50);
  });

  it('closes the market with the fault switch and lists the opening periods', async () => {
    const ask = () =>
      app.inject({ method: 'POST', url: '/api/Common/PostStopBusiness', payload: { Type: 1 } });
    expect((await ask()).json()).toMatchObject({
      status: true,
      data: true,
      otherData: { isNonWorkingDay: false },
    });
    ctx.faults.marketClosed = true;
    expect((await ask()).json().data).toBe(false);
    ctx.faults.marketClosed = false;
    expect((await app.inject({ url: '/api/Common/GetOpeningDate' })).json().data[0]).toContain('~');
  });

  it('stores an uploaded picture and serves it back under the URL it answers', async () => {
    signIn();
    const png = Buffer.from([137, 80, 78, 71, 1, 2, 3]);
    const res = await app.inject({
      method: 'POST',
      url: '/api/Common/UploadImages',
      ...multipart('file', 'a.png', 'image/png', png),
    });
    const answer = res.json();
    expect(answer).toMatchObject({ status: true, code: 0 });
    const url = new URL(answer.data.fileUrl);
    const served = await app.inject({ url: url.pathname });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  it.each([
    ['another field', 'photo', 'image/png'],
    ['a script', 'file', 'text/html'],
  ])('refuses %s', async (_name, field, type) => {
    signIn();
    const res = await app.inject({
      method: 'POST',
      url: '/api/Common/UploadImages',
      ...multipart(field, 'x', type, Buffer.from('<p>')),
    });
    expect(res.json().status).toBe(false);
  });

  it('refuses an upload cut off before its end, and keeps nothing of it', async () => {
    signIn();
    const stored = () => (ctx.state.areas.get('uploads') as Map<string, unknown> | undefined)?.size ?? 0;
    const before = stored();
    const whole = multipart('file', 'a.png', 'image/png', Buffer.from([137, 80, 78, 71]));
    const res = await app.inject({
      method: 'POST',
      url: '/api/Common/UploadImages',
      headers: whole.headers,
      payload: whole.payload.subarray(0, whole.payload.length - 12),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: false, code: 400, msg: '图片上传失败，请重新上传' });
    expect(stored()).toBe(before);
  });

  it('signs a card: apply, a wrong code, then the right one', async () => {
    signIn();
    // The signing values travel in the query string, as the real server reads them.
    const post = (path: string, query: Record<string, string | number>) =>
      app.inject({ method: 'POST', url: `/api/User/${path}`, headers: auth, query: stringly(query) });
    // Values in a body are not read.
    const inBody = await app.inject({
      method: 'POST',
      url: '/api/User/PostApplySign',
      headers: auth,
      payload: { BankId: 102 },
    });
    expect(inBody.json().status).toBe(false);
    const apply = (await post('PostApplySign', { BankId: 102 })).json();
    expect(apply.status).toBe(true);
    const mercReqId = apply.msg as string;
    expect((await post('PostResendSignSms', { BankId: 102, mercReqId })).json().status).toBe(true);
    expect(
      (await post('PostComfirmBindCard', { BankId: 102, mercReqId, smsCode: '000000' })).json().data,
    ).toBe(false);
    expect(
      (await post('PostComfirmBindCard', { BankId: 102, mercReqId, smsCode: '123456' })).json().data,
    ).toBe(true);
    expect((await post('PostApplySign', { BankId: 102 })).json().status).toBe(false);
    expect((await post('PostApplySign', { BankId: 301 })).json().status).toBe(false);
  });
});
