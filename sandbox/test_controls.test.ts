/*
 * Checks that the routes under /__test/ answer only where the test controls are on. Two servers
 * are built once at load, one with the controls off and one with them on, and requests go in
 * through inject, so neither opens a port. The cases share those servers until afterAll closes
 * both. The environment switch is tested apart, by building one more server under a stubbed
 * variable and by calling its parser directly.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { buildServer, testControlsFromEnv } from './server';

const plain = (await buildServer({ distDir: null, testControls: false })).app;
const controlled = (await buildServer({ distDir: null, testControls: true })).app;
afterAll(async () => {
  await plain.close();
  await controlled.close();
});

// One control from each module that declares some, in the spellings a router would also take.
const controls: Array<[string, string, unknown?]> = [
  ['POST', '/__test/reset'],
  ['POST', '/__test/session', { mobile: '13800000001' }],
  ['POST', '/__test/fault', { name: 'badGateway' }],
  ['GET', '/__test/health'],
  ['GET', '/__test/sms?mobile=13800000001'],
  ['GET', '/__test/orders?mobile=13800000001'],
  ['GET', '/__test/coin?mobile=13800000001'],
  ['GET', '/__test/hub'],
  ['POST', '/__TEST/reset'],
  ['POST', '/__test/reset/'],
  ['POST', '/%5F%5Ftest/reset'],
];

describe('test controls', () => {
  it.each(controls)('a plain server answers %s %s with 404', async (method, url, payload) => {
    const res = await plain.inject({ method: method as 'GET' | 'POST', url, payload: payload as object });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toMatch(/token/);
  });

  it('a plain server still hands out no session and keeps its faults off', async () => {
    // Only the effect counts here: had the fault been set, the onRequest hook would answer the
    // next /api/ request with 502.
    await plain.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'badGateway' } });
    const res = await plain.inject({ method: 'GET', url: '/api/Common/GetOpeningDate' });
    expect(res.statusCode).toBe(200);
  });

  it('a server started as `npm start` starts it, without the switch, serves none', async () => {
    // buildServer reads the variable while it runs, so the stub must come first.
    vi.stubEnv('SANDBOX_TEST_CONTROLS', '');
    try {
      const { app } = await buildServer({ distDir: null });
      expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
      await app.close();
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('with the switch the controls answer', async () => {
    expect((await controlled.inject({ method: 'GET', url: '/__test/health' })).json()).toEqual({ ok: true });
    const session = await controlled.inject({
      method: 'POST',
      url: '/__test/session',
      payload: { mobile: '13800000001' },
    });
    expect(session.json()).toMatchObject({ ok: true, tokenType: 'Bearer' });
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('SANDBOX_TEST_CONTROLS=%s turns them on: %s', (value, on) => {
    // The environment goes in as an argument, so process.env stays untouched.
    expect(testControlsFromEnv(value === undefined ? {} : { SANDBOX_TEST_CONTROLS: value })).toBe(on);
  });
});
