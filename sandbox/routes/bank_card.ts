/*
 * Serves three bank-card lookups for signed-in members: a check of one card, a search of bank
 * names and a search of branches. They answer from a single fixture loaded with the module, and
 * these handlers never write to it. Input goes through the same trimming helper first, so a
 * missing or non-string field is treated as empty and refused or ignored by the handler's own
 * rules.
 */
import type { FastifyInstance } from 'fastify';
import { body, fail, ok, withUser } from '../envelope';
import { fixture, type SandboxContext } from '../state';

interface CardCheck {
  bankName: string;
  isCREDIT: boolean;
  bankType: string;
}

interface Branch {
  bankName: string;
  province: string;
  city: string;
  nodeCode: string;
  nodeName: string;
}

interface BankCardSeed {
  checks: Record<string, CardCheck>;
  banks: string[];
  branches: Branch[];
}

const seed = fixture<BankCardSeed>('bank_cards.json');
/**
 * Eleven digits, the first a 1 and the second 3 to 9: 13800000001 passes, 12800000001 does not.
 */
const mobilePattern = /^1[3-9]\d{9}$/;

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** What the bank answers for a card number it knows, or null. */
export function checkedCard(cardNumber: string): CardCheck | null {
  return seed.checks[cardNumber] ?? null;
}

/** The bank's four-key check of a card, the bank-name search and the opening-branch search. */
export function bankCardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(
    '/api/User/PostCheckFourKeyBankInfo',
    withUser(ctx, (user, req) => {
      const b = body(req);
      // The other two keys are the member's verified name and ID number.
      if (user.record.idState !== 2) return fail('请先完成实名认证', 400);
      const cardNumber = textOf(b.BankNo);
      // The digit test runs before the lookup, so only 12 to 24 digits are ever used as a key into
      // the checks.
      const found = /^\d{12,24}$/.test(cardNumber) ? checkedCard(cardNumber) : null;
      if (!found || !mobilePattern.test(textOf(b.CellPhone)))
        return fail('银行卡信息校验失败，请核对卡号与预留手机号', 400);
      return ok({ ...found });
    }),
  );

  app.post(
    '/api/User/PostqueryBankList',
    withUser(ctx, (_user, req) => {
      const keyword = textOf(body(req).keywords);
      if (keyword === '') return fail('请输入银行名称', 400);
      return ok({ list: seed.banks.filter((name) => name.includes(keyword)) });
    }),
  );

  app.post(
    '/api/User/PostqueryOpenBank',
    withUser(ctx, (_user, req) => {
      const b = body(req);
      const bankName = textOf(b.bankName);
      const province = textOf(b.province);
      const city = textOf(b.city);
      if (bankName === '' || province === '' || city === '') return fail('参数错误', 400);
      const keyword = textOf(b.keywords);
      // Bank, province and city must match exactly; the optional keyword then narrows by part of
      // the branch name.
      const list = seed.branches
        .filter((r) => r.bankName === bankName && r.province === province && r.city === city)
        .filter((r) => keyword === '' || r.nodeName.includes(keyword))
        .map((r) => ({ nodeCode: r.nodeCode, nodeName: r.nodeName }));
      return ok({ list });
    }),
  );
}
