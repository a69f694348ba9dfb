// @vitest-environment node
import forge from 'node-forge';
import { PNG } from 'pngjs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * The server is never bound to a port; requests go through inject, and ctx lets the tests compare
 * answers with the stored sessions and users.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());
// Needed because the tests text the same numbers again within a minute, and one of them signs up a
// new member.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Base64 of an RSA encryption with random padding: the same password gives a different string each
 * time, so tests compare outcomes and never the encrypted text.
 */
const encrypt = (text: string) => {
  const key = forge.pki.publicKeyFromPem(ctx.keys.publicPem) as forge.pki.rsa.PublicKey;
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
};
const post = async (path: string, payload: unknown) =>
  (await app.inject({ method: 'POST', url: `/api/User/${path}`, payload: payload as object })).json();
/**
 * Keeps messageEnum and code in step: 1 goes with 'Register' and 2 with 'Login'.
 */
const sms = (mobile: string, register = false) =>
  post('SendSms', { mobile, messageEnum: register ? 1 : 2, code: register ? 'Register' : 'Login' });
/** The code last texted to the number, as the test controls read it. */
const sentCode = async (mobile: string) =>
  (await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })).json().code as string;
/** A registration with an encrypted password that meets the rule; `extra` overrides its fields. */
const signUpWith = (mobile: string, code: string, extra: Record<string, unknown> = {}) =>
  post('LoginByPhoneAndCode', {
    mobile,
    code,
    messageEnum: 1,
    isRegister: true,
    loginType: 2,
    password: encrypt('abc123'),
    ...extra,
  });
/**
 * Fetches a fresh picture and asks the test control for its solution by key, since the code cannot
 * be read from the answer itself. The spelling cachkey is the field name the endpoint uses.
 */
const captcha = async () => {
  const data = (await app.inject({ method: 'GET', url: '/api/User/GetPwdLoginCode' })).json().data;
  const code = (await app.inject({ method: 'GET', url: `/__test/captcha?key=${data.cachkey}` })).json()
    .code as string;
  return { ...data, code } as { base64str: string; cachkey: string; code: string };
};

describe('sign-in endpoints', () => {
  it('draws the picture code as a real PNG and accepts it once, with the right password', async () => {
    const first = await captcha();
    // Decoding the whole image proves more than a look at its header would: a damaged PNG makes
    // read throw.
    const png = PNG.sync.read(Buffer.from(first.base64str, 'base64'));
    expect([png.width, png.height]).toEqual([100, 40]);

    // Key and code are separate arguments, so a test can pair a real key with a wrong code. The
    // password is always encrypted here, which is why the clear-text attempt below is written out
    // in full.
    const login = (c: { cachkey: string }, code: string, password: string) =>
      post('GetLoginByUserName', {
        userName: '13800000001',
        password: encrypt(password),
        code,
        cachkey: c.cachkey,
      });
    // Picks a code that is certain to be wrong: '0000', or '1111' if the picture happens to show
    // '0000'.
    expect(await login(first, first.code === '0000' ? '1111' : '0000', 'abc12345')).toMatchObject({
      status: false,
      msg: '图形验证码错误',
    });
    // The refused key is used up.
    expect(await login(first, first.code, 'abc12345')).toMatchObject({
      status: false,
      msg: '图形验证码已失效，请刷新',
    });
    // A new picture is needed for each attempt, because any attempt spends its key, even a refused
    // one. With the right code here, only the password can be the reason for the refusal.
    const second = await captcha();
    expect(await login(second, second.code, 'wrong123')).toMatchObject({
      status: false,
      msg: '账号或密码错误',
    });
    const third = await captcha();
    const ok = await login(third, third.code, 'abc12345');
    expect(ok).toMatchObject({ status: true, data: { token_type: 'Bearer' } });
    // The session map is keyed by the bare token, without "Bearer", and gives the member's id.
    expect(ctx.state.sessions.get(ok.data.token)).toBe(1);
    // A password in the clear is refused.
    const fourth = await captcha();
    expect(
      await post('GetLoginByUserName', {
        userName: '13800000001',
        password: 'abc12345',
        code: fourth.code,
        cachkey: fourth.cachkey,
      }),
    ).toMatchObject({ status: false });
  });

  it('sends SMS codes at most once a minute per number and checks them against the number', async () => {
    // Ten digits, so it fails the format check before the question of registration arises.
    expect(await sms('1380000000')).toMatchObject({ status: false, msg: '请输入正确的手机号' });
    expect(await sms('13800000001')).toMatchObject({ status: true });
    expect(await sms('13800000001')).toMatchObject({ status: false, msg: '验证码发送过于频繁，请稍后再试' });
    // Another number goes through at once, which shows that the one-minute limit is kept per
    // number.
    expect(await sms('13800000002')).toMatchObject({ status: true });
    expect(await sms('13900000009')).toMatchObject({ status: false, msg: '该手机号未注册，请先注册' });

    const login = (mobile: string, code: string) =>
      post('LoginByPhoneAndCode', { mobile, code, messageEnum: 2, loginType: 2 });
    expect(await login('13800000001', '654321')).toMatchObject({ status: false, msg: '验证码错误' });
    // The digits would be right, but this number was never texted, so there is nothing to compare
    // them with.
    expect(await login('13800000003', '123456')).toMatchObject({ status: false, msg: '请先获取验证码' });
    const ok = await login('13800000002', '123456');
    expect(ok.status).toBe(true);
    expect(ctx.state.sessions.get(ok.data.token)).toBe(2);
    // The code is used up.
    expect(await login('13800000002', '123456')).toMatchObject({ status: false });
  });

  it('a texted code stands five wrong tries; then it is used up, the right code too', async () => {
    expect(await sms('13800000002')).toMatchObject({ status: true });
    const login = (code: string) =>
      post('LoginByPhoneAndCode', { mobile: '13800000002', code, messageEnum: 2, loginType: 2 });
    // Four wrong tries get the ordinary message. The fifth reaches the limit and discards the
    // code, so the correct one sent afterwards is answered as if none had been requested.
    for (const wrong of ['000001', '000002', '000003', '000004'])
      expect(await login(wrong)).toMatchObject({ status: false, msg: '验证码错误' });
    expect(await login('000005')).toMatchObject({ status: false, msg: '验证码错误次数过多，请重新获取' });
    expect(await login('123456')).toMatchObject({ status: false, msg: '请先获取验证码' });
    // Discarding the code does not lift the one-minute limit, so a new text has to wait.
    expect(await sms('13800000002')).toMatchObject({ status: false, msg: '验证码发送过于频繁，请稍后再试' });
  });

  it('registers a new number once, with an encrypted password that meets the rule and a known invitation code', async () => {
    const mobile = '13900000009';
    expect(await sms('13800000001', true)).toMatchObject({
      status: false,
      msg: '该手机号已注册，请直接登录',
    });
    expect(await sms(mobile, true)).toMatchObject({ status: true });
    // Read back from the test control, so the test does not depend on a fixed code for new
    // numbers.
    const code = await sentCode(mobile);
    const register = (extra: Record<string, unknown>) => signUpWith(mobile, code, extra);
    // Five characters, one below the minimum. This refusal and the two after it must leave the
    // code unspent, since the valid registration below uses the same one.
    expect(await register({ password: encrypt('abc12') })).toMatchObject({
      status: false,
      msg: '6-16位密码，应包含字母、数字',
    });
    expect(await register({ password: 'abc123' })).toMatchObject({ status: false, msg: '密码格式错误' });
    expect(await register({ invitecode: 'NOPE' })).toMatchObject({ status: false, msg: '邀请码不存在' });
    const ok = await register({ invitecode: 'VM0001' });
    expect(ok.status).toBe(true);
    const user = ctx.state.users.find((u) => u.mobile === mobile)!;
    // The invitation code belongs to member 1, whose id is stored as the inviter.
    expect(user).toMatchObject({ password: 'abc123', record: { inviterId: 1 } });
    expect(ctx.state.sessions.get(ok.data.token)).toBe(user.id);
    // The number is now taken, and that is reported rather than the spent code.
    expect(await register({})).toMatchObject({ status: false, msg: '该手机号已注册，请直接登录' });
  });

  it('never gives a new sign-up the id or invitation code of a closed account', async () => {
    // Returns the stored user object itself, so the first member's id and invitation code can
    // still be read after the account is closed.
    const signUp = async (mobile: string) => {
      await sms(mobile, true);
      const res = await signUpWith(mobile, await sentCode(mobile));
      return { token: res.data.token as string, user: ctx.state.users.find((u) => u.mobile === mobile)! };
    };
    const first = await signUp('13900000011');
    const closed = await app.inject({
      method: 'POST',
      url: '/api/User/PostLogOffUser',
      headers: { authorization: `Bearer ${first.token}` },
      payload: {},
    });
    expect(closed.json().status).toBe(true);
    const second = await signUp('13900000012');
    // An id worked out from the members that remain could come round again after a closure, and
    // whatever still refers to the old id would then point to the new member. Strictly greater
    // rules that out.
    expect(second.user.id).toBeGreaterThan(first.user.id);
    expect(second.user.record.code).not.toBe(first.user.record.code);
  });
});
