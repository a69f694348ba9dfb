// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../src/core/bean/result';
import { init } from '../src/core/di/di';
import { getIt } from '../src/core/di/get_it';
import { DioClient } from '../src/core/network/dio_client';
import { HttpClient, loadHttpClient } from '../src/core/network/http_client';
import { setShutdownHandler } from '../src/core/network/request_interceptors';
import { RsaEncryptor } from '../src/core/security/rsa_encryptor';
import { boxOf } from '../src/core/utils/box';
import { toast } from '../src/core/utils/toast';
import type { SandboxContext } from './state';
import { buildServer } from './server';
import { body, ok, withUser } from './envelope';
import { decryptField } from './crypto';

// Vitest hoists this mock above the imports, so code that loads the toast module gets the spy, and
// the tests can count and compare messages.
vi.mock('../src/core/utils/toast', () => ({ toast: vi.fn() }));

interface Case {
  status: number;
  type: string;
  raw: string;
}

/** Small seeded generator so a failing case can be replayed. */
function rng(seed: number) {
  // A linear congruential step: multiply, add, keep the low 31 bits, then scale to the range from
  // 0 to 1. The product can pass 2^53 and lose low bits, but the rounding is the same on each run,
  // so one seed still gives one sequence.
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

/**
 * JSON-capable values that are put where another type is expected. Fractions and negatives
 * exercise the truncation of "code", and the quoted '0', 'true' and 'null' check that text is not
 * converted to the value it spells.
 */
const awkward: unknown[] = [
  null,
  true,
  false,
  0,
  -0.5,
  1,
  12.7,
  -3.9,
  1e21,
  2 ** 53 + 1,
  -1e308,
  '',
  '0',
  'true',
  'null',
  '中文',
  [],
  [1, 'a'],
  {},
  { a: null },
];
/**
 * Kept as text because JSON.stringify cannot write them from real numbers: 1e400 is Infinity and
 * would come out as null, -0 would become 0, and 1E2 would become 100.
 */
const rawNumbers = [
  '1e400',
  '-1e400',
  '123456789012345678901234567890',
  '0.0000000000000000001',
  '-0',
  '1E2',
];

function build(): Case[] {
  const fixed: Array<[string, number?, string?]> = [
    ['[]'],
    ['[1,2,3]'],
    ['[{"status":true,"code":0}]'],
    ['null'],
    ['true'],
    ['0'],
    ['"text"'],
    [''],
    [' '],
    ['ok', 200, 'text/plain'],
    ['<html><body><h1>502 Bad Gateway</h1></body></html>', 200, 'text/html'],
    ['<!DOCTYPE html><html><head><title>404</title></head><body>nginx</body></html>', 404, 'text/html'],
    ['<html>Service Unavailable</html>', 503, 'text/html'],
    ['{"status":true,"code":0', 200],
    ['{"status":tru}'],
    ['\uFEFF{"status":true,"code":0}'],
    ['{"status":true,"code":0}{"x":1}'],
    ['{"__proto__":{"status":true},"code":0}'],
    ['{"status":true,"status":1}'],
    ['{"constructor":{"prototype":{"x":1}},"status":true,"code":0}'],
    [`${'['.repeat(5000)}${']'.repeat(5000)}`],
    [`{"status":true,"code":0,"data":${'['.repeat(3000)}${']'.repeat(3000)}}`],
    ['{"status":true,"code":0}', 200, 'text/plain'],
    ['{"status":true,"code":0}', 200, 'text/html'],
    ['{"status":false,"code":99,"msg":"服务器错误"}', 500],
    ['{"status":true,"code":0}', 201],
    ['{"status":true,"code":0}', 302],
    ['{"status":true,"code":0}', 401],
    ['{"status":true,"code":0}', 405],
  ];
  // Tuples may stop after the body; a missing status becomes 200 and a missing type becomes JSON,
  // so ['[]'] is a successful JSON answer that holds an array.
  const cases: Case[] = fixed.map(([raw, status = 200, type = 'application/json']) => ({
    raw,
    status,
    type,
  }));
  // Each number is tried as "code", where it must be finite and is truncated, and as data, where
  // it passes through. So 1e400, parsed as Infinity, fails the envelope in the first case and is
  // kept in the second.
  for (const n of rawNumbers) {
    cases.push({ raw: `{"status":true,"code":${n}}`, status: 200, type: 'application/json' });
    cases.push({
      raw: `{"status":true,"code":0,"data":${n},"otherData":[${n}]}`,
      status: 200,
      type: 'application/json',
    });
  }
  // The seed fixes every generated case. All draws below share this one sequence, so adding,
  // removing or reordering a call to next changes the cases that follow it.
  const next = rng(20240611);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)];
  const keys = ['status', 'code', 'msg', 'methodDescription', 'data', 'otherData'];
  const statuses = [200, 200, 200, 200, 201, 400, 401, 404, 500, 502, 503];
  const types = [
    'application/json',
    'application/json; charset=utf-8',
    'text/plain',
    'text/html',
    'application/octet-stream',
  ];
  // Functions rather than values, so a draw happens only when the key is really filled with a
  // value of the right type.
  const good: Record<string, () => unknown> = {
    status: () => next() < 0.5,
    // Gives whole numbers or tenths from -10000 to 10000. A first draw of 0.61234 gives 2247; if
    // the second is below 0.3 it becomes 224.7, which expected truncates to 224.
    code: () => Math.round(next() * 20000 - 10000) / (next() < 0.3 ? 10 : 1),
    msg: () => pick(['成功', '登录已过期', '']),
    methodDescription: () => 'desc',
    data: () => pick(awkward),
    otherData: () => pick(awkward),
  };
  // The 29 fixed bodies and 12 number cases come first, so this loop adds 379 generated ones to
  // reach 420.
  while (cases.length < 420) {
    const obj: Record<string, unknown> = {};
    for (const k of keys) {
      // One draw decides the key's fate: about 20% are left out, 55% get a fitting value and 25%
      // get an awkward one, which may still happen to fit.
      const r = next();
      if (r < 0.2) continue; // key missing
      obj[k] = r < 0.75 ? good[k]() : pick(awkward);
    }
    let raw = JSON.stringify(obj);
    const shape = next();
    // A single draw picks at most one distortion: 8% are wrapped in an array, 4% are cut at a
    // random point and 3% are encoded twice, so that the body parses to a string instead of an
    // object.
    if (shape < 0.08) raw = JSON.stringify([obj]);
    else if (shape < 0.12) raw = raw.slice(0, Math.floor(raw.length * next()));
    else if (shape < 0.15) raw = JSON.stringify(raw);
    cases.push({ raw, status: pick(statuses), type: next() < 0.8 ? 'application/json' : pick(types) });
  }
  return cases;
}

/** What the client must give for a case, worked out from the case alone. */
function expected(c: Case): Result {
  // Status and content type are judged before the body, so a perfect envelope sent as text/html or
  // with status 500 still counts as a failure. The charset variant passes because the test only
  // looks for "json".
  if (c.status < 200 || c.status > 299 || !/json/i.test(c.type)) return Result.failure();
  let value: unknown;
  try {
    value = JSON.parse(c.raw.replace(/^\uFEFF/, '')); // decoders drop a byte-order mark
  } catch {
    return Result.failure();
  }
  // null and arrays both have typeof 'object', so they need their own checks.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return Result.failure();
  // JSON.parse makes "__proto__" an ordinary own key, so that fixed case has no status of its own
  // and reads as false with code 0. For a repeated key the last value wins:
  // {"status":true,"status":1} ends with 1 and fails the next check.
  const v = value as Record<string, unknown>;
  const isNothing = (x: unknown) => x === undefined || x === null;
  const textOk = (x: unknown) => isNothing(x) || typeof x === 'string';
  if (!isNothing(v.status) && typeof v.status !== 'boolean') return Result.failure();
  // Number.isFinite is needed as well as the type check, because 1e400 parses to Infinity, which
  // is a number.
  if (!isNothing(v.code) && (typeof v.code !== 'number' || !Number.isFinite(v.code))) return Result.failure();
  if (!textOk(v.msg) || !textOk(v.methodDescription)) return Result.failure();
  // Missing or null fields get defaults: false for status, -1 for code and null for the rest.
  // Adding 0 turns a negative zero into plain 0, so -0.5 truncates to -0 and ends as 0.
  return new Result(
    v.status === true,
    isNothing(v.code) ? -1 : Math.trunc(v.code as number) + 0,
    (v.msg as string | null) ?? null,
    (v.methodDescription as string | null) ?? null,
    v.data ?? null,
    v.otherData ?? null,
  );
}

let app: FastifyInstance;
let ctx: SandboxContext;
let origin: string;
/**
 * Built while the module loads, because the test title reads its length. The fuzz route and the
 * test share this array, and the index is what links a request to its case.
 */
const cases = build();

beforeAll(async () => {
  // The extra routes are added before listen, since Fastify refuses new routes once it has
  // started.
  ({ app, ctx } = await buildServer({ distDir: null, testControls: true }));
  // The query parameter n selects the case. Fastify sends a string reply unchanged, so broken JSON
  // reaches the client byte for byte under the chosen status and type.
  app.post('/api/Fuzz/Case', async (req, reply) => {
    const c = cases[Number((req.query as { n: string }).n)];
    reply.code(c.status).header('content-type', c.type);
    return c.raw;
  });
  app.get('/api/Slow/Answer', async () => {
    // Must stay well above the 200 ms timeout that the slow-answer test sets.
    await new Promise((r) => setTimeout(r, 800));
    return ok();
  });
  app.get(
    '/api/Me/Info',
    withUser(ctx, (user) => ok(user.record)),
  );
  app.post(
    '/api/Me/Check',
    withUser(ctx, (_user, req) => ok({ password: decryptField(ctx, body(req).PassWord) })),
  );
  // Port 0 lets the system choose a free port, which is then read back for the origin. A real
  // socket is needed because the client under test sends its requests over the network.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  vi.stubEnv('VITE_API_URL_PROD', origin);
  vi.stubEnv('VITE_OSS_URL_PROD', `${origin}/oss/`);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await app.close();
});

// The container is refilled for each test because some tests change the timeout or base URL of the
// client it holds, and the user box is emptied so that no token carries over.
beforeEach(async () => {
  getIt.reset();
  init(getIt);
  await loadHttpClient(getIt);
  boxOf('user').clear();
  // Whatever address is fetched, the answer is the sandbox's public key, so what the client
  // encrypts can be decrypted with ctx.keys. A new Response is made per call because its body can
  // be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(ctx.keys.publicPem)),
  );
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

// Undoes what a test may leave behind: server faults, the shutdown hook, the cached key and the
// stubbed fetch. mockClear drops recorded toasts but keeps the mock, which the exact call counts
// rely on.
afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  setShutdownHandler(null);
  RsaEncryptor.clearCache();
  vi.unstubAllGlobals();
  vi.mocked(toast).mockClear();
});

describe('DioClient against malformed answers', () => {
  it(`gives a Result for each of ${cases.length} bodies and never throws`, async () => {
    expect(cases.length).toBeGreaterThanOrEqual(400);
    const client = getIt.get(DioClient);
    const mismatches: string[] = [];
    // Requests go out in groups of 20 to save time without opening 420 at once. The index i + j is
    // the position in the whole array, which the route needs to find the same case.
    for (let i = 0; i < cases.length; i += 20) {
      const batch = cases.slice(i, i + 20).map(async (c, j) => {
        const r = await client.post('Fuzz/Case', { data: {}, queryParameters: { n: i + j } });
        // Differences are collected so that one run lists all of them. A rejected post is not
        // caught: it rejects Promise.all and fails the test, which is how "never throws" is
        // checked.
        if (!(r instanceof Result) || !r.equals(expected(c))) {
          mismatches.push(`#${i + j} ${c.status} ${c.type} ${c.raw.slice(0, 80)} → ${String(r)}`);
        }
      });
      await Promise.all(batch);
    }
    expect(mismatches).toEqual([]);
    // A fair share must be readable envelopes, so both outcomes are exercised.
    const readable = cases.filter((c) => !expected(c).equals(Result.failure())).length;
    // Guards the generator itself: with 420 cases, between 61 and 319 must differ from the plain
    // failure, or the comparison would mostly exercise one outcome.
    expect(readable).toBeGreaterThan(60);
    expect(readable).toBeLessThan(cases.length - 100);
  });
});

describe('against the stand-in', () => {
  it('carries the stored token and an encrypted password that the server reads back', async () => {
    // The session map holds the bare token, while the box holds it with the "Bearer " prefix. Id 1
    // is the member whose mobile is checked below.
    ctx.state.sessions.set('tok-1', 1);
    boxOf('user').put('token', 'Bearer tok-1');
    const client = getIt.get(DioClient);
    const me = await client.get<Record<string, unknown>>('/Me/Info');
    expect(me.status).toBe(true);
    expect(me.data?.mobile).toBe('13800000001');
    // The password is handed over in the clear and the route returns what decryptField made of it,
    // so equality shows that the client encrypted it with the matching key.
    const check = await client.post<Record<string, unknown>>('Me/Check', { data: { PassWord: '123456' } });
    expect(check.data).toEqual({ password: '123456' });
  });

  it('an unknown token gets code 507 and signs out', async () => {
    boxOf('user').put('token', 'Bearer stale');
    const r = await getIt.get(DioClient).get('Me/Info');
    expect(r.code).toBe(507);
    // The short wait lets a sign-out that finishes after the answer complete before the box is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(boxOf('user').get('token')).toBeUndefined();
  });

  it('a slow answer times out with one toast', async () => {
    // Far below the route's 800 ms, so the client gives up first.
    getIt.get(HttpClient).defaults.timeout = 200;
    const r = await getIt.get(DioClient).get('Slow/Answer');
    expect(r.equals(Result.failure())).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('请求超时，请稍后重试');
  });

  it('a refused connection toasts the network message', async () => {
    // Port 1 on the loopback address normally has no listener, so the connection is refused at
    // once instead of timing out.
    getIt.get(HttpClient).defaults.baseURL = 'http://127.0.0.1:1/api/';
    const r = await getIt.get(DioClient).get('Home/Index');
    expect(r.status).toBe(false);
    expect(toast).toHaveBeenCalledWith('网络连接异常，请检查网络设置');
  });

  it('a 502 during a shutdown hands the status file to the maintenance hook', async () => {
    // The hook is set before the request and its arguments resolve the promise. If it is never
    // called, the await below hangs until the test times out.
    const shown = new Promise<[string, Record<string, unknown>]>((resolve) =>
      setShutdownHandler((img, s) => resolve([img, s])),
    );
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'badGateway' } });
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'shutdown' } });
    const r = await getIt.get(DioClient).post('Gold/GetPrice', { data: {} });
    expect(r.status).toBe(false);
    const [img, status] = await shown;
    expect(img).toBe('/oss/app_info/velmora/maintenance.png');
    expect(status.isShutdown).toBe(true);
    // The maintenance hook takes the place of the usual error message, so the user must not get
    // both.
    expect(toast).not.toHaveBeenCalled();
  });
});
