import { randomInt, randomUUID } from 'node:crypto';
import { PNG } from 'pngjs';
import { decryptField } from '../crypto';
import { body, fail, ok, query, serverTime } from '../envelope';
import { moduleState, type SandboxContext, type SeedUser } from '../state';
import type { RouteModule } from './index';

const mobilePattern = /^1\d{10}$/;
/** Seeded members always receive this SMS code. */
export const SEEDED_SMS_CODE = '123456';
const SMS_INTERVAL_MS = 60_000;
const SMS_LIFETIME_MS = 5 * 60_000;
const CAPTCHA_LIFETIME_MS = 5 * 60_000;
/** Wrong tries a texted code stands before it is used up, so six digits cannot be run through. */
const SMS_MAX_MISSES = 5;

/** What a code is good for: signing in, registering, or a password reset. */
export type SmsScene = 'Login' | 'Register' | 'Reset';
type Scene = SmsScene;

interface SmsRecord {
  code: string;
  scene: Scene;
  sentAt: number;
  /** wrong codes tried against it */
  misses: number;
}

interface AuthState {
  /** cachkey → picture code */
  captchas: Map<string, { code: string; issuedAt: number }>;
  /** mobile → last code sent */
  sms: Map<string, SmsRecord>;
  /** mobiles seeded at start (they get the fixed SMS code) */
  seeded: Set<string>;
}

// 5 × 7 digits, one row per string.
const glyphs: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/** Draws the code as a small PNG: tilted-looking digits on a pale background with noise. */
export function drawCaptcha(code: string): Buffer {
  const width = 100;
  const height = 40;
  const png = new PNG({ width, height });
  const set = (x: number, y: number, [r, g, b]: number[]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (width * y + x) << 2;
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 0xff;
  };
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) set(x, y, [0xfb, 0xf4, 0xe4]);
  for (let n = 0; n < 120; n++) set(randomInt(width), randomInt(height), [0xd0, 0xc0, 0x90]);
  const inks = [
    [0xd9, 0x9c, 0x07],
    [0x33, 0x33, 0x33],
    [0xef, 0x43, 0x43],
    [0x24, 0x7b, 0xa0],
  ];
  [...code].forEach((ch, index) => {
    const glyph = glyphs[ch];
    const ink = inks[index % inks.length];
    const left = 10 + index * 22 + randomInt(3);
    const top = 5 + randomInt(6);
    glyph.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        const shear = Math.round((3 - gy) * 0.4);
        for (let dy = 0; dy < 4; dy++)
          for (let dx = 0; dx < 3; dx++) set(left + gx * 3 + dx + shear, top + gy * 4 + dy, ink);
      }),
    );
  });
  for (let line = 0; line < 2; line++) {
    const y0 = randomInt(height);
    const y1 = randomInt(height);
    for (let x = 0; x < width; x++) set(x, Math.round(y0 + ((y1 - y0) * x) / width), [0xb8, 0xa0, 0x60]);
  }
  return PNG.sync.write(png);
}

const authState = (ctx: SandboxContext) =>
  moduleState<AuthState>(ctx, 'auth', () => ({
    captchas: new Map(),
    sms: new Map(),
    seeded: new Set(ctx.state.users.map((u) => u.mobile)),
  }));

/**
 * The SMS codes sent per number: one every 60 s, each good for its scene for
 * five minutes and used up by the request it proves or by five wrong tries.
 * Seeded members always get `SEEDED_SMS_CODE`. Both answer a refusal
 * message, or null.
 */
export function smsBook(ctx: SandboxContext) {
  const auth = authState(ctx);
  return {
    send(mobile: string, scene: Scene): string | null {
      const last = auth().sms.get(mobile);
      if (last && Date.now() - last.sentAt < SMS_INTERVAL_MS) return '验证码发送过于频繁，请稍后再试';
      const code = auth().seeded.has(mobile)
        ? SEEDED_SMS_CODE
        : String(randomInt(1_000_000)).padStart(6, '0');
      auth().sms.set(mobile, { code, scene, sentAt: Date.now(), misses: 0 });
      return null;
    },
    take(mobile: string, scene: Scene, code: string): string | null {
      const record = auth().sms.get(mobile);
      if (
        !record ||
        record.misses >= SMS_MAX_MISSES ||
        record.scene !== scene ||
        Date.now() - record.sentAt > SMS_LIFETIME_MS
      )
        return '请先获取验证码';
      if (record.code !== code) {
        // A spent code stays on record, so the resend interval still holds.
        record.misses += 1;
        return record.misses < SMS_MAX_MISSES ? '验证码错误' : '验证码错误次数过多，请重新获取';
      }
      auth().sms.delete(mobile);
      return null;
    },
  };
}

/** The registration rule for login passwords. */
export const passwordRule = (p: string) =>
  p.length >= 6 && p.length <= 16 && /[A-Za-z]/.test(p) && /\d/.test(p);

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Picture code, SMS codes, login by SMS code or password, registration. */
export const authRoutes: RouteModule = (app, ctx: SandboxContext) => {
  const auth = authState(ctx);
  const sms = smsBook(ctx);

  const issueToken = (user: SeedUser) => {
    const token = randomUUID().replace(/-/g, '');
    ctx.state.sessions.set(token, user.id);
    return ok({ token, token_type: 'Bearer', expires_in: 7200 }, '登录成功');
  };

  const takeSms = sms.take;

  app.get('/api/User/GetPwdLoginCode', async () => {
    const captchas = auth().captchas;
    const now = Date.now();
    for (const [key, value] of captchas) if (now - value.issuedAt > CAPTCHA_LIFETIME_MS) captchas.delete(key);
    const code = String(randomInt(10_000)).padStart(4, '0');
    const cachkey = randomUUID();
    captchas.set(cachkey, { code, issuedAt: now });
    return ok({ base64str: drawCaptcha(code).toString('base64'), cachkey });
  });

  // Browser tests read what the picture shows, and the code sent to a new number.
  app.get('/__test/captcha', async (req, reply) => {
    const found = auth().captchas.get(query(req).key ?? '');
    return found ? { code: found.code } : reply.code(404).send({ error: 'no such picture code' });
  });
  app.get('/__test/sms', async (req, reply) => {
    const found = auth().sms.get(query(req).mobile ?? '');
    return found ? { code: found.code } : reply.code(404).send({ error: 'no code sent' });
  });

  app.post('/api/User/SendSms', async (req) => {
    const b = body(req);
    const mobile = text(b.mobile);
    if (!mobilePattern.test(mobile)) return fail('请输入正确的手机号', 400);
    const scene: Scene | null =
      b.code === 'Register' && b.messageEnum === 1
        ? 'Register'
        : b.code === 'Login' && b.messageEnum === 2
          ? 'Login'
          : null;
    if (!scene) return fail('参数错误', 400);
    const registered = ctx.state.users.some((u) => u.mobile === mobile);
    if (scene === 'Register' && registered) return fail('该手机号已注册，请直接登录', 400);
    if (scene === 'Login' && !registered) return fail('该手机号未注册，请先注册', 400);
    const refused = sms.send(mobile, scene);
    return refused ? fail(refused, 429) : ok(null, '验证码已发送');
  });

  app.post('/api/User/LoginByPhoneAndCode', async (req) => {
    const b = body(req);
    const mobile = text(b.mobile);
    const code = text(b.code);
    if (!mobilePattern.test(mobile)) return fail('请输入正确的手机号', 400);
    if (code === '') return fail('请输入验证码', 400);
    const existing = ctx.state.users.find((u) => u.mobile === mobile);

    if (b.isRegister !== true) {
      if (!existing) return fail('该手机号未注册，请先注册', 400);
      const refused = takeSms(mobile, 'Login', code);
      return refused ? fail(refused, 400) : issueToken(existing);
    }

    if (existing) return fail('该手机号已注册，请直接登录', 400);
    const password = decryptField(ctx, b.password);
    if (password === null) return fail('密码格式错误', 400);
    if (!passwordRule(password)) return fail('6-16位密码，应包含字母、数字', 400);
    const invite = text(b.invitecode);
    const inviter =
      invite === '' || invite === '0' ? null : ctx.state.users.find((u) => u.record.code === invite);
    if (invite !== '' && invite !== '0' && !inviter) return fail('邀请码不存在', 400);
    const refused = takeSms(mobile, 'Register', code);
    if (refused) return fail(refused, 400);

    // Past every member added since the reset too, and never back to a closed account's id.
    const id = ctx.state.users.reduce((max, u) => Math.max(max, u.id + 1), ctx.state.nextUserId);
    ctx.state.nextUserId = id + 1;
    const user: SeedUser = {
      id,
      mobile,
      userName: mobile,
      password,
      payPassword: '',
      balance: '0.00',
      goldWeight: '0.00',
      record: {
        id,
        mobile,
        nickName: `新用户${mobile.slice(-4)}`,
        realName: '',
        type: 0,
        idState: 0,
        hasPassWord: false,
        code: `VM${String(id).padStart(4, '0')}`,
        inviterId: inviter?.id ?? null,
        stockingSupported: false,
        isShowRecharge: true,
        isHideWriteOffBtn: false,
        avatarImage: '',
        sex: 0,
        birthday: '',
        email: '',
        areaId: null,
        areaName: '',
        createTime: serverTime(),
      },
    };
    ctx.state.users.push(user);
    return issueToken(user);
  });

  app.post('/api/User/GetLoginByUserName', async (req) => {
    const b = body(req);
    const key = text(b.cachkey);
    const picture = auth().captchas.get(key);
    // A picture code is good for one try.
    auth().captchas.delete(key);
    if (!picture || Date.now() - picture.issuedAt > CAPTCHA_LIFETIME_MS)
      return fail('图形验证码已失效，请刷新', 400);
    if (text(b.code) !== picture.code) return fail('图形验证码错误', 400);
    const userName = text(b.userName);
    const password = decryptField(ctx, b.password);
    const user = ctx.state.users.find((u) => u.userName === userName || u.mobile === userName);
    if (!user || password === null || password !== user.password) return fail('账号或密码错误', 400);
    return issueToken(user);
  });
};
