import { generateKeyPairSync } from 'node:crypto';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import forge from 'node-forge';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as apis from '../api/apis';
import { Result } from '../bean/result';
import { init } from '../di/di';
import { getIt } from '../di/get_it';
import { RsaEncryptor } from '../security/rsa_encryptor';
import { boxOf } from '../utils/box';
import { toast } from '../utils/toast';
import { AppRouter } from '../router/app_router';
import { checkAuth } from '../router/app_navigation';
import { logout, token } from '../utils/session';
import { setShutdownHandler } from './request_interceptors';
import { loadHttpClient } from './http_client';
import { DioModule, HttpClient } from './network_module';
import { DioClient } from './dio_client';

vi.mock('../utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));
vi.mock('../router/app_navigation', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../router/app_navigation')>();
  return { ...actual, checkAuth: vi.fn(actual.checkAuth) };
});
vi.mock('../utils/session', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../utils/session')>();
  return { ...actual, logout: vi.fn(actual.logout) };
});

interface Answer {
  status?: number;
  body?: string;
  type?: string;
  error?: string;
}

/** Answers by URL; records every request that reached the wire. */
let answer: (config: InternalAxiosRequestConfig) => Answer | Promise<Answer>;
let statusFile: Answer;
let sent: InternalAxiosRequestConfig[];

const adapter: AxiosAdapter = async (config) => {
  const isStatus = String(config.url).endsWith('app_info/velmora/config.json');
  if (!isStatus) sent.push(config);
  const a = isStatus ? statusFile : await answer(config);
  if (a.error)
    throw new AxiosError(a.error === 'ETIMEDOUT' ? 'timeout of 20000ms exceeded' : a.error, a.error, config);
  const response = {
    data: a.body ?? '',
    status: a.status ?? 200,
    statusText: '',
    headers: new AxiosHeaders({ 'content-type': a.type ?? 'application/json; charset=utf-8' }),
    config,
    request: {},
  };
  if (config.validateStatus?.(response.status) ?? true) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
};

const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });
const okBody = { status: true, code: 0, msg: '成功', data: { id: 1 } };

let privateKey: forge.pki.rsa.PrivateKey;
let publicPem: string;
const decrypt = (b64: string) =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'));

beforeAll(() => {
  const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
  publicPem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
  privateKey = forge.pki.privateKeyFromPem(
    pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
  );
});

const originalAdapter = axios.defaults.adapter;
let logs: string[];

beforeEach(async () => {
  sent = [];
  answer = () => json(okBody);
  statusFile = json({ isShutdown: false, previewImg: '/x.png' });
  axios.defaults.adapter = adapter;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(publicPem)),
  );
  getIt.reset();
  init(getIt);
  await loadHttpClient(getIt);
  boxOf('user').clear();
  boxOf('props').clear();
  logs = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});

afterEach(() => {
  axios.defaults.adapter = originalAdapter;
  setShutdownHandler(null);
  RsaEncryptor.clearCache();
  vi.unstubAllGlobals();
  vi.mocked(toast).mockClear();
  vi.mocked(checkAuth).mockClear();
  vi.mocked(logout).mockClear();
});

const client = () => getIt.get(DioClient);
const base = `${window.location.origin}/api/`;
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('request interceptor', () => {
  it.each([
    ['/User/GetUserInfo', `${base}User/GetUserInfo`],
    ['User/GetUserInfo', `${base}User/GetUserInfo`],
    ['//User/GetUserInfo', `${base}/User/GetUserInfo`],
  ])('sends %s to %s', async (path, url) => {
    await client().post(path, { data: {} });
    expect(sent[0].url).toBe(url);
  });

  it.each([
    ['with a stored token', 'Bearer abc.def', 'Bearer abc.def'],
    ['without a token', undefined, undefined],
  ])('headers %s', async (_name, stored, expected) => {
    if (stored) boxOf('user').put('token', stored);
    await client().get('User/GetUserInfo');
    const headers = AxiosHeaders.from(sent[0].headers);
    expect(headers.has('authorization')).toBe(expected !== undefined);
    if (expected) expect(headers.get('authorization')).toBe(expected);
    expect(headers.get('platform')).toBe('app');
  });

  it('sends maps and numbers as JSON and query values as the query', async () => {
    await client().post('Order/Cancel', { data: 42, queryParameters: { id: 7 } });
    await client().post('Order/List', { data: [{ a: 1 }] });
    expect(sent[0].data).toBe('42');
    expect(AxiosHeaders.from(sent[0].headers).getContentType()).toMatch(/application\/json/);
    expect(sent[0].params).toEqual({ id: 7 });
    expect(JSON.parse(sent[1].data)).toEqual([{ a: 1 }]);
  });

  it('follows a base URL changed in place', async () => {
    boxOf('props').put('isProd', false);
    vi.stubEnv('VITE_API_URL_TEST', 'https://test.example.com');
    DioModule.applyBaseUrl(getIt.get(HttpClient));
    await client().get('/Home/Index');
    expect(sent[0].url).toBe('https://test.example.com/api/Home/Index');
    vi.unstubAllEnvs();
  });
});

describe('answers', () => {
  it.each<[string, Answer, Record<string, unknown> | null]>([
    ['a success', json(okBody), { status: true, code: 0, data: { id: 1 }, msg: '成功' }],
    ['an answer without status', json({ code: 0, data: [1] }), { status: false, code: 0, data: [1] }],
    ['HTTP 500 with an envelope', json({ status: false, code: 99, msg: '服务器错误' }, 500), null],
    ['a JSON array', json([okBody]), null],
    ['plain text', { body: 'ok', type: 'text/plain' }, null],
    ['an envelope sent as text/plain', { body: JSON.stringify(okBody), type: 'text/plain' }, null],
    ['broken JSON', { body: '{"status": tru' }, null],
    ['status as a number', json({ status: 1, code: 0 }), null],
  ])('%s', async (_name, a, expected) => {
    answer = () => a;
    const r = await client().post('Gold/Any', { data: {} });
    if (expected === null) expect(r.equals(Result.failure())).toBe(true);
    else for (const [k, v] of Object.entries(expected)) expect(r[k as keyof typeof r]).toEqual(v);
  });

  it.each([507, 14007])(
    'code %i logs out, then runs the sign-in check; the caller still gets the code',
    async (code) => {
      boxOf('user').put('token', 'Bearer t');
      boxOf('dev_user').put('token', 'Bearer d');
      answer = () => json({ status: false, code, msg: '登录已过期' });
      const r = await client().post('Order/GetOrderList', { data: {} });
      expect(r.code).toBe(code);
      await settle();
      expect(logout).toHaveBeenCalledTimes(1);
      expect(checkAuth).toHaveBeenCalledTimes(1);
      expect(vi.mocked(logout).mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(checkAuth).mock.invocationCallOrder[0],
      );
      expect(token()).toBe('');
      expect(boxOf('dev_user').get('token')).toBeUndefined();
    },
  );

  it.each<[string, string | undefined, boolean, boolean]>([
    ['asked signed out, signing in builds the page shown anew', undefined, true, true],
    ['asked signed out, leaving the sign-in page unsigned leaves the page as it is', undefined, false, false],
    ['after an expired login, signing in keeps the page and what was typed', 'Bearer t', true, false],
  ])('code 507 %s', async (_name, sentWith, signsIn, rebuilt) => {
    if (sentWith) boxOf('user').put('token', sentWith);
    const rebuild = vi.spyOn(getIt.get(AppRouter), 'rebuildTop');
    // The sign-in page: the member signs in (or not) before it closes.
    vi.mocked(checkAuth).mockImplementationOnce(async () => {
      if (signsIn) boxOf('user').put('token', 'Bearer new');
    });
    answer = () => json({ status: false, code: 507, msg: '登录已过期' });
    await client().post('User/UserBalance', { data: {} });
    await settle();
    expect(checkAuth).toHaveBeenCalledTimes(1);
    expect(rebuild).toHaveBeenCalledTimes(rebuilt ? 1 : 0);
  });

  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['sent under an older token leaves the new login', 'Bearer old', 'Bearer new', false],
    ['sent before signing in leaves the new login', undefined, 'Bearer new', false],
    ['sent without a token while none is stored still logs out', undefined, undefined, true],
  ])('code 507 to a request %s', async (_name, sentWith, storedAtAnswer, logsOut) => {
    if (sentWith) boxOf('user').put('token', sentWith);
    answer = () => {
      if (storedAtAnswer) boxOf('user').put('token', storedAtAnswer);
      return json({ status: false, code: 507, msg: '登录已过期' });
    };
    const r = await client().post('Order/GetOrderList', { data: {} });
    expect(r.code).toBe(507);
    await settle();
    expect(vi.mocked(logout).mock.calls.length).toBe(logsOut ? 1 : 0);
    expect(vi.mocked(checkAuth).mock.calls.length).toBe(logsOut ? 1 : 0);
    expect(token()).toBe(storedAtAnswer ?? '');
  });
});

describe('errors', () => {
  it.each<[string, string, string]>([
    ['a time-out', 'ETIMEDOUT', '请求超时，请稍后重试'],
    ['a cancellation', 'ERR_CANCELED', '请求已取消'],
    ['no network', 'ERR_NETWORK', '网络连接异常，请检查网络设置'],
    ['a refused connection', 'ECONNREFUSED', '网络连接异常，请检查网络设置'],
  ])('%s toasts once and gives the failure result', async (_name, error, text) => {
    answer = () => ({ error });
    const r = await client().get('User/GetUserInfo');
    expect(r.equals(Result.failure())).toBe(true);
    // The caller learns that the user has been told, and adds nothing.
    expect(r.notified).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it.each([404, 405])('%i only logs: no toast, no status check', async (status) => {
    const handler = vi.fn();
    setShutdownHandler(handler);
    statusFile = json({ isShutdown: true, previewImg: '/p.png' });
    answer = () => json({ status: false, code: status }, status);
    const r = await client().post('Nope/Nope', { data: {} });
    await settle();
    expect(r.status).toBe(false);
    // Nothing was shown, so the caller shows its own failure text.
    expect(r.notified).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    expect(logs.some((l) => l.includes(`请求异常: ${status}`))).toBe(true);
  });

  it.each<[string, Answer, boolean]>([
    ['isShutdown true with a picture', json({ isShutdown: true, previewImg: '/p.png' }), true],
    ['isShutdown as the text true', json({ isShutdown: 'true', previewImg: '/p.png' }), false],
    ['no picture', json({ isShutdown: true }), false],
    ['a picture that is not text', json({ isShutdown: true, previewImg: 3 }), false],
    ['the service up', json({ isShutdown: false, previewImg: '/p.png' }), false],
    ['an unreadable status file', { status: 500, body: 'x', type: 'text/html' }, false],
  ])('a 502 reads the status file: %s', async (_name, file, shown) => {
    const handler = vi.fn();
    setShutdownHandler(handler);
    statusFile = file;
    answer = () => ({ status: 502, body: '<html>Bad Gateway</html>', type: 'text/html' });
    const r = await client().post('Gold/GetPrice', { data: {} });
    await settle();
    expect(r.status).toBe(false);
    expect(r.notified).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    if (shown) expect(handler).toHaveBeenCalledWith('/p.png', expect.objectContaining({ isShutdown: true }));
    else expect(handler).not.toHaveBeenCalled();
  });

  it('an empty status file is an empty map', async () => {
    statusFile = { status: 200, body: '' };
    await expect(apis.getServiceStatus()).resolves.toEqual({});
  });
});

describe('password fields', () => {
  it('leave encrypted, waiting for the key when none has loaded yet', async () => {
    expect(getIt.get(RsaEncryptor).ready).toBe(false);
    const body = { PassWord: '123456', Weight: 2.5, Money: '100' };
    const r = await client().post('Gold/UserBalanceToGold', { data: body });
    expect(r.status).toBe(true);
    const wire = JSON.parse(sent[0].data);
    expect(Object.keys(wire)).toEqual(['PassWord', 'Weight', 'Money']);
    expect(decrypt(wire.PassWord)).toBe('123456');
    expect(wire.Weight).toBe(2.5);
    expect(body.PassWord).toBe('123456');
  });

  it.each<[string, unknown, (wire: any) => void]>([
    ['a number password stays a number', { password: 123456 }, (w) => expect(w.password).toBe(123456)],
    [
      'other letter cases stay clear',
      { PASSWORD: 'a', pwd: 'b' },
      (w) => {
        expect(w.PASSWORD).toBe('a');
        expect(decrypt(w.pwd)).toBe('b');
      },
    ],
    [
      'all five names are encrypted',
      { password: '1', pwd: '2', passWord: '3', PassWord: '4', Password: '5' },
      (w) => {
        expect(Object.values(w).map((v) => decrypt(v as string))).toEqual(['1', '2', '3', '4', '5']);
      },
    ],
    [
      'an empty password is encrypted too',
      { password: '' },
      (w) => {
        expect(forge.util.decode64(w.password).length).toBe(128);
      },
    ],
    ['a nested password stays clear', { user: { password: 'x' } }, (w) => expect(w.user.password).toBe('x')],
    ['a list body is unchanged', [{ password: 'x' }], (w) => expect(w[0].password).toBe('x')],
  ])('%s', async (_name, data, check) => {
    await client().post('User/Any', { data });
    check(JSON.parse(sent[0].data));
  });

  it('a multipart form with a password field goes out unchanged', async () => {
    const form = new FormData();
    form.append('password', 'clear');
    await client().post('Common/UploadImages', { data: form });
    expect(sent[0].data).toBe(form);
    expect((sent[0].data as FormData).get('password')).toBe('clear');
  });

  it('a key that cannot load fails the request before it is sent', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('not a key')),
    );
    const r = await client().post('User/Login', { data: { password: 'abc' } });
    expect(r.equals(Result.failure())).toBe(true);
    expect(sent).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(logs.some((l) => l.includes('请求失败'))).toBe(true);
  });
});

describe('logging', () => {
  it('never carries tokens, passwords, SMS codes, ID or card numbers', async () => {
    boxOf('user').put('token', 'Bearer secret-token-xyz');
    answer = () => ({ status: 500, body: 'boom', type: 'text/plain' });
    await client().post('User/BindCard', {
      data: {
        password: 'pw-plain-1',
        smsCode: '654321',
        idCard: '11010519491231002X',
        cardNo: '6222020200112233445',
        note: '6222020200112233446',
        name: '张三',
      },
      queryParameters: { code: '778899', token: 'q-token-1' },
    });
    await settle();
    const all = logs.join('\n');
    expect(all).toContain('User/BindCard');
    expect(all).toContain('张三');
    for (const secret of [
      'secret-token-xyz',
      'pw-plain-1',
      '654321',
      '11010519491231002X',
      '6222020200112233445',
      '6222020200112233446',
      '778899',
      'q-token-1',
    ]) {
      expect(all).not.toContain(secret);
    }
    const encrypted = JSON.parse(sent[0].data).password as string;
    expect(all).not.toContain(encrypted.slice(0, 24));
  });
});

describe('capture proxy settings', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['off by default', {}, null],
    ['on with an empty host', { enableProxyCapture: true, proxyHost: '' }, null],
    ['on as text "true"', { enableProxyCapture: 'true', proxyHost: '10.0.0.2' }, null],
    ['on with a host and no port', { enableProxyCapture: true, proxyHost: '10.0.0.2' }, '10.0.0.2:8888'],
    ['a real port is truncated', { enableProxyCapture: true, proxyHost: 'pc', proxyPort: 9090.7 }, 'pc:9090'],
  ])('%s', async (_name, props, expected) => {
    const { readCaptureProxy } = await import('../platform/capture_proxy');
    for (const [k, v] of Object.entries(props)) boxOf('props').put(k, v);
    const proxy = readCaptureProxy();
    expect(proxy ? `${proxy.host}:${proxy.port}` : null).toBe(expected);
  });
});

describe('apis.doPost / doGet', () => {
  it('doGet goes out at once without a token; doPost runs the sign-in check first', async () => {
    await apis.doGet('Home/GetBanner');
    expect(checkAuth).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);

    let release!: () => void;
    vi.mocked(checkAuth).mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const pending = apis.doPost('Order/Create', { id: 1 });
    await settle();
    expect(sent).toHaveLength(1);
    release();
    const r = await pending;
    expect(r.status).toBe(true);
    expect(sent).toHaveLength(2);
    expect(AxiosHeaders.from(sent[1].headers).has('authorization')).toBe(false);
  });

  it('doGet with needToken and doPost without it', async () => {
    boxOf('user').put('token', 'Bearer t');
    await apis.doGet('User/GetUserInfo', true, { a: 1 });
    expect(checkAuth).toHaveBeenCalledTimes(1);
    expect(sent[0].params).toEqual({ a: 1 });
    await apis.doPost('User/Login', { mobile: '1' }, false);
    expect(checkAuth).toHaveBeenCalledTimes(1);
  });

  it('a sign-in check that throws still lets the request go and never throws', async () => {
    vi.mocked(checkAuth).mockRejectedValueOnce(new Error('no navigator'));
    const r = await apis.doPost('Order/Create', {});
    expect(r.status).toBe(true);
  });
});
