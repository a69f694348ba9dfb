import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok, query, withUser } from '../envelope';
import { fixture, moduleState, type SandboxContext } from '../state';

export interface SeedFastBankCard {
  userId: number;
  id: number;
  isCREDIT: boolean;
  bankName: string;
  bankCode: string;
  mobile: string;
  enable: boolean;
  isSign: boolean;
  payType: string;
}

interface SigningRequest {
  userId: number;
  bankId: number;
}

/** The members' fast-pay cards; signing a card updates its record here. */
export function fastBankCardsOf(ctx: SandboxContext): SeedFastBankCard[] {
  return moduleState(ctx, 'fastBankCards', () => fixture<SeedFastBankCard[]>('fast_bank_cards.json'))();
}

/** The SMS code the stand-in "sends" for every signing. */
const smsCode = '123456';

/** The real server reads the signing values from the query string only; a body is ignored. */
function param(req: FastifyRequest, name: string): string {
  return String(query(req)[name] ?? '');
}

/** Signing a fast-pay card with its channel: apply (sends the SMS), confirm with the code, resend. */
export function bankSigningRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const cards = () => fastBankCardsOf(ctx);
  const requests = moduleState(ctx, 'signingRequests', () => new Map<string, SigningRequest>());

  const cardOf = (userId: number, bankId: string) =>
    cards().find((c) => c.userId === userId && String(c.id) === bankId) ?? null;

  app.post(
    '/api/User/PostApplySign',
    withUser(ctx, (user, req) => {
      const card = cardOf(user.id, param(req, 'BankId'));
      if (!card) return fail('银行卡不存在');
      if (card.isSign) return fail('该银行卡已签约');
      const mercReqId = `SG${Date.now()}${randomBytes(3).toString('hex')}`;
      requests().set(mercReqId, { userId: user.id, bankId: card.id });
      return ok(null, mercReqId);
    }),
  );

  app.post(
    '/api/User/PostComfirmBindCard',
    withUser(ctx, (user, req) => {
      const card = cardOf(user.id, param(req, 'BankId'));
      const request = requests().get(param(req, 'mercReqId'));
      if (!card || !request || request.userId !== user.id || request.bankId !== card.id)
        return fail('签约请求不存在', 500, false);
      if (param(req, 'smsCode') !== smsCode) return fail('验证码错误', 500, false);
      card.isSign = true;
      requests().delete(param(req, 'mercReqId'));
      return ok(true, '签约成功');
    }),
  );

  app.post(
    '/api/User/PostResendSignSms',
    withUser(ctx, (user, req) => {
      const card = cardOf(user.id, param(req, 'BankId'));
      const request = requests().get(param(req, 'mercReqId'));
      if (!card || !request || request.userId !== user.id || request.bankId !== card.id)
        return fail('签约请求不存在');
      return ok(null, '发送成功');
    }),
  );
}
