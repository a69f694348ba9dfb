import { int, text, type JsonMap } from '../../../core/bean/json_read';

/** The member kinds of the user record's "type": anything but 1 and 2 is an ordinary member. */
export type MemberKind = 0 | 1 | 2;

export function memberKind(user: JsonMap): MemberKind {
  const kind = int(user.type);
  return kind === 1 || kind === 2 ? kind : 0;
}

/** The label before the membership number. */
export function numberLabel(kind: MemberKind): string {
  return kind === 1 ? '运营号' : kind === 2 ? '门店号' : '会员号';
}

const nickNameLength = 8;

/** A nickname of more than 8 characters shows its first 8 and "...". */
export function shortNickName(user: JsonMap): string {
  const chars = [...text(user.nickName)];
  return chars.length > nickNameLength ? `${chars.slice(0, nickNameLength).join('')}...` : chars.join('');
}

/** The badge of a counter: nothing below 1, at most 99. */
export function badgeText(value: unknown): string | null {
  const count = int(value) ?? 0;
  if (count < 1) return null;
  return String(Math.min(count, 99));
}
