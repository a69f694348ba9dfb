import { num } from '../bean/json_read';
import { doGet } from './apis';

/** The account balance in yuan; 0 when the answer has none. */
export async function getUserMoney(): Promise<number> {
  return (await readUserMoney()) ?? 0;
}

/** The account balance in yuan; null when it could not be read, so a caller can keep the one it shows. */
export async function readUserMoney(): Promise<number | null> {
  const r = await doGet('User/GetUserMoney');
  return r.status ? num(r.data) : null;
}
