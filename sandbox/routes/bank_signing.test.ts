// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { postApplySign, postConfirmBindCard, postResendSignSms } from '../../src/core/api/bank_api';
import { init } from '../../src/core/di/di';
import { getIt } from '../../src/core/di/get_it';
import { loadHttpClient } from '../../src/core/network/http_client';
import { boxOf } from '../../src/core/utils/box';
import { buildServer } from '../server';
import type { SandboxContext } from '../state';

let app: FastifyInstance;
let ctx: SandboxContext;

beforeAll(async () => {
  // The client under test makes real HTTP calls, so the server listens on a free port of the
  // loopback address, and the stubbed variable points the client there.
  ({ app, ctx } = await buildServer({ distDir: null, testControls: true }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  vi.stubEnv('VITE_API_URL_PROD', address);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await app.close();
});

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  getIt.reset();
  init(getIt);
  await loadHttpClient(getIt);
  // The session key and the stored token must agree: the token is "Bearer " followed by this same
  // key.
  ctx.state.sessions.set('sign-1', 1);
  boxOf('user').put('token', 'Bearer sign-1');
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

/**
 * Reads the server's own record rather than a response. An unknown id gives undefined, so
 * toBe(false) also proves that the card exists.
 */
const signed = (id: number) =>
  (ctx.state.areas.get('fastBankCards') as Array<{ id: number; isSign: boolean }>).find((c) => c.id === id)
    ?.isSign;

describe('bank-card signing, as the app sends it', () => {
  it('applies, resends and confirms through the query string', async () => {
    const apply = await postApplySign(102);
    expect(apply.status).toBe(true);
    // A successful apply carries the request number in its message, and the later calls must send
    // it back.
    const mercReqId = apply.msg ?? '';
    expect(mercReqId).toMatch(/^SG/);
    expect((await postResendSignSms(102, mercReqId)).status).toBe(true);
    // A wrong code neither signs the card nor drops the request, which is why the same number
    // still works with the right code below.
    expect((await postConfirmBindCard(102, mercReqId, '000000')).data).toBe(false);
    expect(signed(102)).toBe(false);
    expect((await postConfirmBindCard(102, mercReqId, '123456')).data).toBe(true);
    expect(signed(102)).toBe(true);
  });

  it('the stand-in ignores the values in a body, as the real server does', async () => {
    const headers = { authorization: 'Bearer sign-1' };
    const apply = (
      await app.inject({ method: 'POST', url: '/api/User/PostApplySign', headers, payload: { BankId: 102 } })
    ).json();
    expect(apply).toMatchObject({ status: false, msg: '银行卡不存在' });
    // Opens a genuine request through the client, so the refusal that follows comes from the
    // values being in the body and not from an unknown request number.
    const mercReqId = (await postApplySign(102)).msg;
    const confirm = (
      await app.inject({
        method: 'POST',
        url: '/api/User/PostComfirmBindCard',
        headers,
        payload: { BankId: 102, mercReqId, smsCode: '123456' },
      })
    ).json();
    expect(confirm).toMatchObject({ status: false, data: false });
    expect(signed(102)).toBe(false);
  });
});
