import { doGet } from './apis';
import { mapOf, asNumber } from './unpack';

/** The account balance in yuan; 0 when the answer has none. */
export async function getUserMoney(): Promise<number> {
  const r = await doGet('User/GetUserMoney');
  return asNumber(r.data);
}

/** The total gold weight held, in grams. */
export async function getGoldWeight(): Promise<number> {
  const r = await doGet('Gold/GetUserTotalGoldWeight');
  return asNumber(r.data);
}

/** The gold weight still free to use, in grams. */
export async function getGoldWeightContain(): Promise<number> {
  const r = await doGet('Gold/GetUserGoldWeight');
  return asNumber(mapOf(r.data).remainingWeight);
}
