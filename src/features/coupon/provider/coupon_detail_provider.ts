/*
 * Fetches the coupon for the code set on the model and hands it to the pagination base class. The
 * code is read at each fetch, so it has to be assigned before the first load.
 */
import { makeObservable, observable } from 'mobx';
import { getCouponByCode } from '../../../core/api/coupon_api';
import { isMap, listOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';

/** One coupon by its code, as a one-page list. */
export class CouponDetailProvider extends PaginationMixin<JsonMap> {
  code = '';

  constructor(private readonly load: (code: string) => Promise<Result> = getCouponByCode) {
    super();
    makeObservable(this, { code: observable });
  }

  /**
   * Takes no page or limit; a failed result becomes an empty list, and entries that are not maps
   * are dropped.
   */
  protected async fetchPage(): Promise<JsonMap[]> {
    const r = await this.load(this.code);
    if (!r.status) return [];
    return listOf(r.data).filter(isMap);
  }
}

export function newCouponDetailProvider(): CouponDetailProvider {
  return getIt.get(CouponDetailProvider);
}
