/*
 * Checks the version announcement and the two face verification calls by injecting requests into a
 * server built in-process. Each test builds its own server, and the helper writes two bearer
 * tokens straight into that server's session map, so users 1 and 2 are signed in without a login
 * call.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

async function server() {
  const { app, ctx } = await buildServer({ distDir: null, testControls: true });
  ctx.state.sessions.set('t1', 1);
  ctx.state.sessions.set('t2', 2);
  return app;
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

describe('device endpoints of the stand-in', () => {
  it('announces the version a test sets', async () => {
    const app = await server();
    expect((await app.inject({ method: 'GET', url: '/api/Home/GetAppVersion' })).json().data.appVersion).toBe(
      '1.0.0',
    );
    await app.inject({ method: 'POST', url: '/__test/app-version', payload: { appVersion: '9.9.9' } });
    // The route is registered in mixed case, so the lower-case path also holds the router to
    // ignoring case.
    const answer = (await app.inject({ method: 'GET', url: '/api/home/getappversion' })).json();
    expect(answer).toMatchObject({ status: true, data: { appVersion: '9.9.9' } });
  });

  it('opens a face verification for a signed-in user and takes its report', async () => {
    const app = await server();
    const init = await app.inject({
      method: 'POST',
      url: '/api/FaceAuth/Init',
      headers: auth('t1'),
      payload: { MetaInfo: '{"a":1}', AuthType: 'APP' },
    });
    const { certifyId, outerOrderNo } = init.json().data;
    expect(certifyId).toMatch(/^[0-9a-f]{32}$/);
    // User 2 asks for user 1's order and gets the answer an unknown number would get.
    const stranger = await app.inject({
      method: 'POST',
      url: '/api/FaceAuth/Query',
      headers: auth('t2'),
      payload: { outerOrderNo },
    });
    expect(stranger.json()).toMatchObject({ status: false, msg: '认证记录不存在' });
    const query = await app.inject({
      method: 'POST',
      url: '/api/FaceAuth/Query',
      headers: auth('t1'),
      payload: { outerOrderNo },
    });
    expect(query.json().status).toBe(true);
  });

  // The missing token is refused with 507 before the handler runs; the other two reach it and get
  // the failure code 500.
  it.each([
    ['no token', {}, { MetaInfo: 'm', AuthType: 'APP' }, 507],
    ['empty meta data', auth('t1'), { MetaInfo: '', AuthType: 'APP' }, 500],
    ['another auth type', auth('t1'), { MetaInfo: 'm', AuthType: 'WEB' }, 500],
  ])('refuses %s', async (_name, headers, payload, code) => {
    const app = await server();
    const answer = (await app.inject({ method: 'POST', url: '/api/FaceAuth/Init', headers, payload })).json();
    expect(answer).toMatchObject({ status: false, code });
  });
});
