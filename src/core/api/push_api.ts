import type { Result } from '../bean/result';
import { doGet, doPost } from './apis';

/** The push switches the server keeps for this device ("platform" 1: Android). */
export function getPushOpenStatus(registrationId: string | null): Promise<Result> {
  return doGet('Push/GetPushOpenStatus', false, { registrationId, platform: 1 });
}

/** Turns one push type on or off for this device: 9999 all, 0 order and 1 buyback default warnings, 2 small-shop opening. */
export function changePushStatus(
  pushType: number,
  enabled: boolean,
  registrationId: string | null,
): Promise<Result> {
  return doPost('Push/ChangePushStatus', { enabled, registrationId, pushType, platform: 1 }, false);
}

/** Subscribes this device to the default warning of one new order (pushType 0 buy, 1 buyback). */
export function wxMiniUserAgreeOrder(
  orderId: string,
  openId: string | null,
  pushType: 0 | 1,
): Promise<Result> {
  return doPost('Push/WxMiniUserAgreeOrder', { platform: 1, orderId, openId, pushType }, false);
}

/** Whether this device has the small-shop opening reminder: `data` is true when it has. */
export function queryMallOpeningReminder(openId: string | null): Promise<Result> {
  return doGet('Push/QueryWxMiniUserAgreeByUserId', false, { PushType: 2, platform: 1, OpenId: openId });
}

/** Subscribes this device to the small-shop opening reminder. */
export function subscribeMallOpeningReminder(openId: string | null): Promise<Result> {
  return doPost('Push/WxMiniUserAgreeByUser', { platform: 1, openId, pushType: 2 }, false);
}
