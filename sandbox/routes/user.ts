import type { FastifyInstance, FastifyRequest } from 'fastify';
import { body, fail, ok, query, serverTime, withUser } from '../envelope';
import { fixture, moduleState, type SandboxContext, type SeedUser } from '../state';
import { areaNameOf } from './area';
import { checkedCard } from './bank_card';
import { isOwnUpload } from './uploads';
import { memberRecord } from './member';
import { accountsOf, type AccountSeed, type Row } from './user_accounts';
import { walletSummary } from './balance';

interface ProtocolSeed {
  no: number;
  id: number;
  title: string;
  content: string;
}

const mobilePattern = /^1\d{10}$/;

function ids(req: FastifyRequest): number[] | null {
  const list = req.body;
  if (!Array.isArray(list) || !list.every((v) => Number.isInteger(v))) return null;
  return list as number[];
}

function idOf(req: FastifyRequest): number | null {
  const id = body(req).id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
/** A birthday is a date, optionally followed by the time the server itself once wrote. */
const birthdayPattern = /^\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?$/;

/** Whether a birthday text names a day of the calendar ("1990-02-30" does not). */
function isCalendarDay(text: string): boolean {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

function isWebUrl(text: string): boolean {
  return /^https?:\/\/\S+$/.test(text);
}

/** What the server refuses in a profile edit, or null. */
function profileProblem(b: Record<string, unknown>): string | null {
  const nickName = typeof b.nickName === 'string' ? b.nickName.trim() : '';
  if (nickName === '') return '请输入昵称';
  if (
    b.email !== undefined &&
    b.email !== '' &&
    (typeof b.email !== 'string' || !emailPattern.test(b.email.trim()))
  )
    return '请输入正确的邮箱';
  if (b.sex !== undefined && ![0, 1, 2].includes(b.sex as number)) return '性别参数错误';
  if (
    b.birthday !== undefined &&
    b.birthday !== '' &&
    (typeof b.birthday !== 'string' || !birthdayPattern.test(b.birthday) || !isCalendarDay(b.birthday))
  )
    return '生日格式错误';
  // The area is one of the tree's, as the address book's is; its name is text.
  if (b.areaId !== undefined && b.areaId !== null && areaNameOf(b.areaId) === null) return '地区参数错误';
  if (b.areaName !== undefined && b.areaName !== null && typeof b.areaName !== 'string')
    return '地区参数错误';
  if (
    b.avatarImage !== undefined &&
    b.avatarImage !== '' &&
    (typeof b.avatarImage !== 'string' || !isWebUrl(b.avatarImage))
  )
    return '头像地址无效';
  return null;
}

/**
 * The avatar a profile edit may carry: none, the one stored, or a picture the
 * member uploaded here, the same rule as "ChangeAvatar" (other members see it).
 */
function acceptsAvatar(ctx: SandboxContext, user: SeedUser, avatar: unknown): boolean {
  if (avatar === undefined || avatar === '') return true;
  if (typeof avatar !== 'string') return false;
  const url = avatar.trim();
  return url === String(user.record.avatarImage ?? '').trim() || isOwnUpload(ctx, url, user.id);
}

function accountRows(ctx: SandboxContext, kind: keyof AccountSeed, userId: number): Row[] {
  const all = accountsOf(ctx)[kind];
  all[String(userId)] ??= [];
  return all[String(userId)];
}

/** A member's bound bank cards as stored ("isDefault" marks the default one). */
export function bankCardsOf(ctx: SandboxContext, userId: number): Row[] {
  return accountRows(ctx, 'bankCards', userId);
}

/** A stored card as the card endpoints answer it: the app reads the default flag as "isdefault". */
export function bankCardRecord(card: Row): Row {
  const { isDefault, ...rest } = card;
  return { ...rest, isdefault: isDefault === true };
}

/** Profile, addresses, bank cards, agreements and rules. */
export function userRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const protocols = fixture<{ agreements: ProtocolSeed[]; rules: ProtocolSeed[] }>('protocols.json');
  const rowsOf = (kind: keyof AccountSeed, userId: number): Row[] => accountRows(ctx, kind, userId);
  const nextId = (rows: Row[]) => rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1;
  // Address and card ids are unique across members and only grow from the seed's highest, as the server's
  // are: a removed one's id never comes back, so a page still holding it must not ship to the address
  // added after it, nor pay out to the card bound after it.
  const seed = fixture<AccountSeed>('user_accounts.json');
  const addressIds = moduleState(ctx, 'address-ids', () => ({
    nextId: nextId(Object.values(seed.addresses).flat()),
  }));
  const nextAddressId = () => addressIds().nextId++;
  const cardIds = moduleState(ctx, 'bank-card-ids', () => ({
    nextId: nextId(Object.values(seed.bankCards).flat()),
  }));

  // Agreements and rules are public: the sign-in page shows them.
  for (const [family, list, content] of [
    ['agreements', 'PostProductStoreAgreementId', 'GetProductStoreAgreementCotent'],
    ['rules', 'PostRuleAgreementId', 'GetRuleAgreementCotent'],
  ] as const) {
    app.post(`/api/User/${list}`, async (req) => {
      const numbers = ids(req);
      if (!numbers) return fail('参数错误', 400);
      return ok(
        protocols[family]
          .filter((p) => numbers.includes(p.no))
          .map((p) => ({ id: p.id, title: p.title, content: '' })),
      );
    });
    app.get(`/api/User/${content}`, async (req) => {
      const id = Number(query(req).id);
      const found = protocols[family].find((p) => p.id === id);
      return ok(found ? { id: found.id, title: found.title, content: found.content } : null);
    });
  }

  app.post(
    '/api/User/GetUserInfo',
    withUser(ctx, (user) => ok(memberRecord(ctx, user))),
  );
  app.get(
    '/api/User/GetUserMoney',
    withUser(ctx, (user) => ok(Number(user.balance))),
  );
  app.post(
    '/api/User/GetUserMoneyAndFirstMoneyInfo',
    withUser(ctx, (user) => ok(walletSummary(ctx, user))),
  );
  app.get(
    '/api/User/GetUserRealNameAndStatus',
    withUser(ctx, (user) => ok({ status: user.record.idState ?? 0, realName: user.record.realName ?? '' })),
  );
  app.post(
    '/api/User/EditInfo',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const problem = profileProblem(b) ?? (acceptsAvatar(ctx, user, b.avatarImage) ? null : '头像地址无效');
      if (problem) return fail(problem, 400);
      for (const key of ['nickName', 'avatarImage', 'sex', 'birthday', 'email', 'areaId', 'areaName']) {
        if (b[key] === undefined) continue;
        user.record[key] = typeof b[key] === 'string' ? b[key].trim() : b[key];
      }
      // A chosen area is kept under its own titles, whatever name came with it.
      const areaName = areaNameOf(b.areaId);
      if (areaName !== null) user.record.areaName = areaName;
      return ok(null, '修改成功');
    }),
  );
  app.post(
    '/api/User/ChangeAvatar',
    withUser(ctx, (user, req) => {
      const url = body(req).id;
      // Only a picture this member uploaded here becomes the avatar.
      if (!isOwnUpload(ctx, url, user.id)) return fail('头像地址无效', 400);
      user.record.avatarImage = url;
      return ok(null, '修改成功');
    }),
  );

  app.post(
    '/api/User/GetUserDefaultShip',
    withUser(ctx, (user) => ok(rowsOf('addresses', user.id).find((a) => a.isDefault === true) ?? null)),
  );
  app.post(
    '/api/User/GetUserShip',
    withUser(ctx, (user) => ok(rowsOf('addresses', user.id))),
  );
  app.post(
    '/api/User/SaveUserShip',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      const mobile = typeof b.mobile === 'string' ? b.mobile.trim() : '';
      const address = typeof b.address === 'string' ? b.address.trim() : '';
      if (name === '') return fail('请输入收货人姓名', 400);
      if (!mobilePattern.test(mobile)) return fail('请输入正确的手机号', 400);
      if (address === '') return fail('请输入详细地址', 400);
      const areaName = areaNameOf(b.areaId);
      if (areaName === null) return fail('请选择收货地区', 400);
      const rows = rowsOf('addresses', user.id);
      const editing = b.id !== undefined && b.id !== null;
      const row = editing ? rows.find((r) => r.id === Number(b.id)) : undefined;
      if (editing && !row) return fail('地址不存在', 404);
      const isDefault = b.isDefault === true;
      if (isDefault) for (const r of rows) r.isDefault = false;
      const now = serverTime();
      const record = { name, mobile, address, areaId: b.areaId, areaName, building: '', isDefault };
      if (row) Object.assign(row, record, { updateTime: now });
      else
        rows.push({
          id: nextAddressId(),
          userId: user.id,
          ...record,
          createTime: now,
          updateTime: null,
        });
      return ok(null, '保存成功');
    }),
  );
  app.post(
    '/api/User/SetDefShip',
    withUser(ctx, (user, req) => {
      const id = idOf(req);
      const rows = rowsOf('addresses', user.id);
      if (id === null || !rows.some((r) => r.id === id)) return fail('地址不存在', 404);
      for (const row of rows) row.isDefault = row.id === id;
      return ok(null, '设置成功');
    }),
  );
  app.post(
    '/api/User/RemoveShip',
    withUser(ctx, (user, req) => {
      const id = idOf(req);
      const rows = rowsOf('addresses', user.id);
      const index = rows.findIndex((r) => r.id === id);
      if (index < 0) return fail('地址不存在', 404);
      rows.splice(index, 1);
      return ok(null, '删除成功');
    }),
  );

  app.post(
    '/api/User/GetMyBankcardsList',
    withUser(ctx, (user) => ok(rowsOf('bankCards', user.id).map(bankCardRecord))),
  );
  app.post(
    '/api/User/AddBankCards',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (user.record.idState !== 2) return fail('请先完成实名认证', 400);
      const cardNumber = typeof b.cardNumber === 'string' ? b.cardNumber : '';
      if (!/^\d{12,19}$/.test(cardNumber)) return fail('请输入正确的银行卡号', 400);
      if (typeof b.mobile !== 'string' || !mobilePattern.test(b.mobile))
        return fail('请输入正确的手机号', 400);
      const bankName = typeof b.bankName === 'string' ? b.bankName.trim() : '';
      if (bankName === '') return fail('请选择开户银行', 400);
      const branchName = typeof b.branchName === 'string' ? b.branchName.trim() : '';
      if (user.record.type !== 0) {
        if (typeof b.address !== 'string' || b.address.trim() === '') return fail('请选择开户地区', 400);
        if (branchName === '') return fail('请选择开户支行', 400);
      }
      // The bank's own record of a card it knows wins over what the app says.
      const isCredit = checkedCard(cardNumber)?.isCREDIT ?? b.isCredit === true;
      // Checked, then dropped: the CVV and the expiry are never kept, logged or answered.
      if (isCredit) {
        if (typeof b.cardCVV !== 'string' || !/^\d{3,4}$/.test(b.cardCVV))
          return fail('请输入正确的CVV', 400);
        const expiry = typeof b.cardExpireDate === 'string' ? b.cardExpireDate : '';
        const month = Number(expiry.slice(0, 2));
        if (!/^\d{4}$/.test(expiry) || month < 1 || month > 12) return fail('银行卡过期时间有误', 400);
      }
      const rows = rowsOf('bankCards', user.id);
      if (rows.some((r) => r.cardNumber === cardNumber)) return fail('该银行卡已绑定', 400);
      rows.push({
        id: cardIds().nextId++,
        cardNumber,
        bankName,
        mobile: b.mobile,
        isCredit,
        isDefault: rows.length === 0,
        branchName,
      });
      return ok(null, '绑定成功');
    }),
  );
  for (const [path, apply] of [
    [
      'GetSetMemberDefaultBank',
      (rows: Row[], id: number) => rows.forEach((r) => (r.isDefault = r.id === id)),
    ],
    [
      'GetCancelMemberDefaultBank',
      (rows: Row[], id: number) => rows.forEach((r) => r.id === id && (r.isDefault = false)),
    ],
    [
      'Removebankcard',
      (rows: Row[], id: number) =>
        rows.splice(
          rows.findIndex((r) => r.id === id),
          1,
        ),
    ],
  ] as const) {
    app.post(
      `/api/User/${path}`,
      withUser(ctx, (user, req) => {
        const id = idOf(req);
        const rows = rowsOf('bankCards', user.id);
        if (id === null || !rows.some((r) => r.id === id)) return fail('银行卡不存在', 404);
        apply(rows, id);
        return ok(null, ctx.faults.cardMsgDropped ? null : '操作成功');
      }),
    );
  }
}
