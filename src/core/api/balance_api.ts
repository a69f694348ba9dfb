import { mapOf, num } from '../bean/json_read';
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

/** The total gold weight held, in grams. */
export async function getGoldWeight(): Promise<number> {
  const r = await doGet('Gold/GetUserTotalGoldWeight');
  return num(r.data);
}

/** The gold weight still free to use, in grams. */
export async function getGoldWeightContain(): Promise<number> {
  const r = await doGet('Gold/GetUserGoldWeight');
  return num(mapOf(r.data).remainingWeight);
}
