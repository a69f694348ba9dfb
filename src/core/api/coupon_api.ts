/** Coupons: the lists by status, one coupon by code, the counts and giving one away. */
import type { Result } from '../bean/result';
import { getIt } from '../di/get_it';
import { DioClient } from '../network/dio_client';
import { doGet } from './apis';

/** One page of the member's coupons of one status (0 unused, 1 used, 2 given away, 3 expired). */
export function getCoupons(status: number, page: number, limit: number): Promise<Result> {
  return doGet('Order/GetCertificateInfo', false, { status, page, limit });
}

/** The coupon with this code, as a one-element list. */
export function getCouponByCode(code: string): Promise<Result> {
  return doGet('Order/GetCertificateInfo', false, { code });
}

/** The counts per status ("tobeusedCount", "usedAlreadyCount", "alreadyGiftedCount", "expiredCount"). */
export function getCouponCounts(): Promise<Result> {
  return doGet('Order/GetCouponManagementCount');
}

/** Gives the coupon to the member with this mobile number. */
export function giveCouponToFriend(code: string, cellPhone: string): Promise<Result> {
  return getIt.get(DioClient).post('Order/PostGiveAwayFriendCoupons', { data: { code, cellPhone } });
}
