import { box } from '../utils/environment';
import type { Result } from '../bean/result';
import { listOf, mapOf, num } from '../bean/json_read';
import { doGet, doPost } from './apis';

/** Loads the app configuration into the user box; a failure keeps the stored one. */
export async function getConfigs(): Promise<void> {
  const r = await doGet('Common/GetConfigs');
  if (r.status) box().put('app_configs', mapOf(r.data));
}

/** Whether gold business runs now, and what applies on a non-working day. */
export interface StopBusiness {
  /** Price adjustment on non-working days. */
  adjust: number;
  /** Today is a non-working day. */
  iw: boolean;
  /** Business is open now. */
  opened: boolean;
  /** The answer carried the day's figures; a failed check carries none. */
  priced?: boolean;
}

/** Reads the stop-business answer; a failed request counts as an open market. */
export function readStopBusiness(r: Result): StopBusiness {
  const opened = typeof r.data === 'boolean' ? r.data : true;
  const extra = r.extra === null || r.extra === undefined ? null : mapOf(r.extra);
  const iwValue = extra?.isNonWorkingDay;
  return {
    adjust: extra ? num(extra.noWorkingMoney) : 0,
    iw: typeof iwValue === 'boolean' ? iwValue : true,
    opened,
    priced: extra !== null && extra.noWorkingMoney !== undefined && extra.noWorkingMoney !== null,
  };
}

/** Asks whether the action guarded by `type` may run now. */
export async function postStopBusiness(type = 0): Promise<StopBusiness> {
  return readStopBusiness(await doPost('Common/PostStopBusiness', { Type: type }, false));
}

/** Texts of the market's opening periods. */
export async function getAuctionDate(): Promise<unknown[]> {
  const r = await doGet('Common/GetOpeningDate');
  return listOf(r.data);
}
