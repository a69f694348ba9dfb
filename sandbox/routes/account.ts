/*
 * Five POST handlers answer with ok or fail envelopes and change the members in ctx.state
 * directly. GetCode files a text under the purpose 'Reset', which NewEditPwd and
 * GetPostChangePayPassWord later take, so a code has to be requested before either can succeed.
 * PostMemberInfoOCR keeps one token per member, and AuthenticateMemberRealInfo demands that token
 * before it marks the member as verified. Each handler checks its input first and changes the
 * member last, so a refusal leaves the member as it was.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { decryptField } from '../crypto';
import { body, currentUser, fail, ok, withUser } from '../envelope';
import { fixture, moduleState, type SandboxContext, type SeedUser } from '../state';
import { passwordRule, smsBook } from './auth';
import { isOwnUpload } from './uploads';

const mobilePattern = /^1\d{10}$/;
/** The ID-number rule the app checks too: 15 digits of the old form, or 18 with a check character. */
const idNumberPattern =
  /^(^[1-9]\d{7}((0\d)|(1[0-2]))(([0|12]\d)|3[0-1])\d{3}$)|(^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|12]\d)|3[0-1])((\d{4})|\d{3}[Xx])$)$/;

interface Reading {
  linkName: string;
  organizationCode: string;
}

/**
 * Turns anything that is not a string into '', so missing, null and numeric fields meet the same
 * checks as blank ones.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A member whose "Type" is not one of the personal kinds 0, 3 and 5 verifies a business licence. */
function isBusiness(user: SeedUser): boolean {
  // A missing Type counts as 0 and so as personal. A Type stored as text, even '0', is not a
  // number and counts as business.
  const kind = user.record.Type ?? 0;
  return !(typeof kind === 'number' && [0, 3, 5].includes(kind));
}

/** Password reset and payment password by SMS code; reading and verifying the member's identity. */
export function accountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const sms = smsBook(ctx);
  const readings = fixture<{ personal: Reading; business: Reading }>('real_name.json');
  /** member id → the one-time token of the member's last reading */
  const readingTokens = moduleState(ctx, 'real-name', () => new Map<number, string>());

  app.post('/api/User/GetCode', async (req) => {
    const b = body(req);
    if (b.code !== 'reset' || b.messageEnum !== 3) return fail('参数错误', 400);
    let mobile: string;
    // The mere presence of the header decides the path: a bad token ends in 507 and never falls
    // back to the number in the body.
    if (req.headers.authorization) {
      // Signed in, the code goes to the account's own phone, whatever the body names.
      const user = currentUser(req, ctx);
      if (!user) return fail('登录已过期，请重新登录', 507);
      mobile = user.mobile;
    } else {
      mobile = text(b.mobile);
      if (!mobilePattern.test(mobile)) return fail('请输入正确的手机号', 400);
      if (!ctx.state.users.some((u) => u.mobile === mobile)) return fail('该手机号未注册', 400);
    }
    // send returns the reason for a refusal, or a falsy value once the text has gone out.
    const refused = sms.send(mobile, 'Reset');
    return refused ? fail(refused, 429) : ok(null, '验证码已发送');
  });

  app.post('/api/User/NewEditPwd', async (req) => {
    const b = body(req);
    if (b.messageEnum !== 3) return fail('参数错误', 400);
    const mobile = text(b.mobile);
    if (!mobilePattern.test(mobile)) return fail('请输入正确的手机号', 400);
    const user = ctx.state.users.find((u) => u.mobile === mobile);
    if (!user) return fail('该手机号未注册', 400);
    const password = decryptField(ctx, b.pwd);
    if (password === null) return fail('密码格式错误', 400);
    if (!passwordRule(password)) return fail('6-16位密码，应包含字母、数字', 400);
    // Taken after the password checks because success uses the code up; a badly chosen password
    // can then be corrected with the same code.
    const refused = sms.take(mobile, 'Reset', text(b.code));
    if (refused) return fail(refused, 400);
    user.password = password;
    // A new login password ends every session of the member.
    for (const [token, id] of ctx.state.sessions) if (id === user.id) ctx.state.sessions.delete(token);
    return ok(null, '修改成功');
  });

  app.post(
    '/api/User/GetPostChangePayPassWord',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (b.messageEnum !== 3) return fail('参数错误', 400);
      const password = decryptField(ctx, b.pwd);
      if (password === null) return fail('密码格式错误', 400);
      if (!/^\d{6}$/.test(password)) return fail('请输入6位数字交易密码', 400);
      const refused = sms.take(user.mobile, 'Reset', text(b.code));
      if (refused) return fail(refused, 400);
      user.payPassword = password;
      // The password stays outside the record; the record only carries the flag that tells the
      // client one exists.
      user.record.hasPassWord = true;
      return ok(null, '设置成功');
    }),
  );

  app.post(
    '/api/User/PostMemberInfoOCR',
    withUser(ctx, (user, req) => {
      if (user.record.idState === 2) return fail('您已完成实名认证', 400);
      const b = body(req);
      const business = isBusiness(user);
      // Each picture must be this member's own upload. A business needs only the first, so the
      // second check is skipped for it.
      if (!isOwnUpload(ctx, b.IDCardUrl, user.id))
        return fail(business ? '请上传营业执照' : '请上传身份证人像面', 400);
      if (!business && !isOwnUpload(ctx, b.IDCardUrl2, user.id)) return fail('请上传身份证国徽面', 400);
      const read = business ? readings.business : readings.personal;
      const token = randomUUID().replace(/-/g, '');
      // set overwrites, so a new reading makes the member's earlier token useless.
      readingTokens().set(user.id, token);
      // What the member typed stands where it was given; the rest is what the pictures show.
      return ok(
        {
          token,
          linkName: text(b.LinkName) || read.linkName,
          organizationCode: text(b.OrganizationCode) || read.organizationCode,
        },
        '识别成功',
      );
    }),
  );

  app.post(
    '/api/User/AuthenticateMemberRealInfo',
    withUser(ctx, (user, req) => {
      if (user.record.idState === 2) return fail('您已完成实名认证', 400);
      const b = body(req);
      const business = isBusiness(user);
      const last = readingTokens().get(user.id);
      // The undefined check is needed: without a reading, a request that omits Token would
      // otherwise compare undefined with undefined and pass.
      if (last === undefined || b.Token !== last) return fail('认证信息已失效，请重新上传证件', 400);
      const name = text(b.LinkName);
      // Left untrimmed on purpose of the pattern, which is anchored at both ends and so refuses an
      // ID number with spaces around it.
      const code = typeof b.OrganizationCode === 'string' ? b.OrganizationCode : '';
      if (name === '') return fail(business ? '请输入公司名称' : '请输入姓名', 400);
      if (code.trim() === '') return fail(business ? '请输入社会信用代码' : '请输入证件号码', 400);
      if (!business && !idNumberPattern.test(code)) return fail('证件号码格式错误', 400);
      // Deleted only after the last check, so a mistyped name or number can be corrected without
      // uploading again.
      readingTokens().delete(user.id);
      user.record.idState = 2;
      user.record.realName = name;
      return ok(null, '认证成功');
    }),
  );
}
