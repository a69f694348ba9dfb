// @vitest-environment node
import forge from 'node-forge';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { uploadPicture } from '../test_support';

/**
 * One server serves all tests in memory through inject, without a port; ctx gives direct access to
 * the state behind it.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());
// Tests reuse the same members: 13800000002 is texted in the first test and again in the password
// test, which the 60 s limit would refuse without this reset.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Encrypts as the routes expect: UTF-8 bytes, PKCS#1 v1.5 padding, then base64. The padding is
 * random, so two calls with the same text give different output.
 */
const encrypt = (text: string) => {
  const key = forge.pki.publicKeyFromPem(ctx.keys.publicPem) as forge.pki.rsa.PublicKey;
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
};

/**
 * Signs in through a test control, without a captcha or code, and returns the header ready to pass
 * to post.
 */
async function session(mobile: string): Promise<Record<string, string>> {
  const { token } = (
    await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile } })
  ).json();
  return { authorization: `Bearer ${token}` };
}

/**
 * Returns only the parsed envelope, so failures are recognised by its status, code and msg and not
 * by the HTTP status.
 */
const post = async (path: string, payload: unknown, headers: Record<string, string> = {}) =>
  (
    await app.inject({ method: 'POST', url: `/api/User/${path}`, payload: payload as object, headers })
  ).json();
/**
 * Sends the exact pair of values that the route demands. Leaving out the headers makes it a
 * signed-out request.
 */
const getCode = (mobile: string, headers?: Record<string, string>) =>
  post('GetCode', { code: 'reset', messageEnum: 3, mobile }, headers);
const sentTo = async (mobile: string) =>
  (await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })).statusCode === 200;
/**
 * Searches the live state at each call, so an assertion sees what a route has just changed. The
 * number must exist, as the result is not checked.
 */
const member = (mobile: string) => ctx.state.users.find((u) => u.mobile === mobile)!;

const upload = (headers: Record<string, string>) => uploadPicture(app, headers);

describe('SMS codes for a reset', () => {
  it('signed out: only a member number, once per 60 s', async () => {
    expect(await getCode('13912345678')).toMatchObject({ status: false, msg: '该手机号未注册' });
    // Ten digits, one short of the 1 plus ten digits that the pattern requires.
    expect(await getCode('1380000000')).toMatchObject({ status: false, msg: '请输入正确的手机号' });
    expect(await getCode('13800000002')).toMatchObject({ status: true });
    expect(await getCode('13800000002')).toMatchObject({
      status: false,
      msg: '验证码发送过于频繁，请稍后再试',
    });
    // The number is a member's and has not been texted yet, so only the quoted '3' can cause the
    // refusal: the route compares it strictly with the number 3.
    expect(await post('GetCode', { code: 'reset', messageEnum: '3', mobile: '13800000001' })).toMatchObject({
      status: false,
      msg: '参数错误',
    });
  });

  it("signed in: to the account's own phone, whatever the body names; a stale token is an expired login", async () => {
    expect(await getCode('13800000001', await session('13800000004'))).toMatchObject({ status: true });
    expect(await sentTo('13800000004')).toBe(true);
    expect(await sentTo('13800000001')).toBe(false);
    // A header with an unknown token must end in 507. Falling back to the signed-out path would
    // give the message about the phone number instead.
    expect(await getCode('', { authorization: 'Bearer gone' })).toMatchObject({ status: false, code: 507 });
  });
});

describe('User/NewEditPwd', () => {
  it('takes the code of the given number and a password by the rule, then the new one signs in', async () => {
    // Opened before the change, so that the last assertion can show the old token no longer works.
    const signedIn = await session('13800000002');
    await getCode('13800000002');
    const change = (pwd: string, code = '123456') =>
      post('NewEditPwd', { code, pwd, mobile: '13800000002', messageEnum: 3 });
    // The refusals build on each other. Plain text fails decryption, then '123456' fails the rule
    // for lack of a letter, both before the code is looked at. The wrong code '000000' is refused
    // next and leaves the real one usable for the successful call.
    expect(await change('abc67890')).toMatchObject({ status: false, msg: '密码格式错误' });
    expect(await change(encrypt('123456'))).toMatchObject({
      status: false,
      msg: '6-16位密码，应包含字母、数字',
    });
    expect(await change(encrypt('abc67890'), '000000')).toMatchObject({ status: false, msg: '验证码错误' });
    expect(await change(encrypt('abc67890'))).toMatchObject({ status: true });
    expect(member('13800000002').password).toBe('abc67890');
    // Used up, and the old sessions are over.
    expect(await change(encrypt('abc99999'))).toMatchObject({ status: false, msg: '请先获取验证码' });
    expect(await post('GetUserInfo', undefined, signedIn)).toMatchObject({ code: 507 });
  });

  it('does not take a sign-in code', async () => {
    // This text is filed as a sign-in code, while the reset route looks under 'Reset' and
    // therefore finds none, although the digits would match.
    await post('SendSms', { mobile: '13800000001', code: 'Login', messageEnum: 2 });
    expect(
      await post('NewEditPwd', {
        code: '123456',
        pwd: encrypt('abc67890'),
        mobile: '13800000001',
        messageEnum: 3,
      }),
    ).toMatchObject({ status: false, msg: '请先获取验证码' });
  });
});

describe('User/GetPostChangePayPassWord', () => {
  it('needs a token, the code of the account and six digits; then the member has a payment password', async () => {
    const change = (pwd: string, headers?: Record<string, string>) =>
      post('GetPostChangePayPassWord', { code: '123456', pwd, messageEnum: 3 }, headers);
    // Without a header the request is stopped by withUser, before any field is read.
    expect(await change(encrypt('123456'))).toMatchObject({ status: false, code: 507 });
    const headers = await session('13800000004');
    expect(await change(encrypt('123456'), headers)).toMatchObject({ status: false, msg: '请先获取验证码' });
    // The empty number does not matter here, because a signed-in request texts the account's own
    // phone.
    await getCode('', headers);
    // Both bad passwords are refused before the code is taken, so the same code still works for
    // the valid one below.
    expect(await change('123456', headers)).toMatchObject({ status: false, msg: '密码格式错误' });
    expect(await change(encrypt('12345'), headers)).toMatchObject({
      status: false,
      msg: '请输入6位数字交易密码',
    });
    expect(await change(encrypt('654321'), headers)).toMatchObject({ status: true });
    expect(member('13800000004').payPassword).toBe('654321');
    expect((await post('GetUserInfo', undefined, headers)).data.hasPassWord).toBe(true);
  });
});

describe('real-name reading and verification', () => {
  it('reads two own pictures, and verifies with the last token and a valid ID number', async () => {
    const headers = await session('13800000002');
    const front = await upload(headers);
    const back = await upload(headers);
    // A genuine upload owned by another member, used to show that existence alone is not enough.
    const stranger = await upload(await session('13800000001'));
    const read = (IDCardUrl: string, IDCardUrl2: string) =>
      post('PostMemberInfoOCR', { LinkName: '', OrganizationCode: '', IDCardUrl, IDCardUrl2 }, headers);
    // The portrait side is checked first, so a bad first picture is reported even when the second
    // is fine. The invented address below looks like an upload but was never one.
    expect(await read(front, '')).toMatchObject({ status: false, msg: '请上传身份证国徽面' });
    expect(await read(stranger, back)).toMatchObject({ status: false, msg: '请上传身份证人像面' });
    expect(await read('http://h/uploads/nothing.png', back)).toMatchObject({ status: false });
    const first = (await read(front, back)).data;
    expect(first).toMatchObject({ linkName: '陈晓明', organizationCode: '110101199003072316' });
    // A second reading replaces the member's token, so the first one is refused below although it
    // was never used.
    const { token } = (await read(front, back)).data as { token: string };
    expect(token).not.toBe(first.token);

    const verify = (Token: string, OrganizationCode = '110101199003072316') =>
      post('AuthenticateMemberRealInfo', { LinkName: '陈晓明', OrganizationCode, Token }, headers);
    expect(await verify(first.token)).toMatchObject({ status: false, msg: '认证信息已失效，请重新上传证件' });
    // Seventeen digits, one short of the long form. This refusal does not spend the token, which
    // is why the next call succeeds with it.
    expect(await verify(token, '11010119900307231')).toMatchObject({
      status: false,
      msg: '证件号码格式错误',
    });
    expect(await verify(token)).toMatchObject({ status: true });
    expect(member('13800000002').record).toMatchObject({ idState: 2, realName: '陈晓明' });
    // The verified state is checked before the token, so the message is about being verified
    // already and not about the spent token.
    expect(await verify(token)).toMatchObject({ status: false, msg: '您已完成实名认证' });
  });

  it('a business member sends the licence alone, and its credit code is no ID number', async () => {
    const headers = await session('13800000022');
    const licence = await upload(headers);
    // Blank name and code make the route return what the fixture holds for a licence, and the
    // missing second picture is accepted for this kind of member.
    const answer = await post(
      'PostMemberInfoOCR',
      { LinkName: '', OrganizationCode: '', IDCardUrl: licence, IDCardUrl2: '' },
      headers,
    );
    expect(answer.data).toMatchObject({
      linkName: '杭州金缘珠宝有限公司',
      organizationCode: '91330106MA2B3C4D5E',
    });
    // The credit code contains letters that the ID-number pattern would refuse, so success shows
    // that the pattern is skipped for businesses.
    expect(
      await post(
        'AuthenticateMemberRealInfo',
        {
          LinkName: answer.data.linkName,
          OrganizationCode: answer.data.organizationCode,
          Token: answer.data.token,
        },
        headers,
      ),
    ).toMatchObject({ status: true });
    expect(member('13800000022').record.idState).toBe(2);
  });
});
