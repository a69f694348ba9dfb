import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getCouponCounts, getCoupons, giveCouponToFriend } from '../../../core/api/coupon_api';
import { dataAsMap, isMap, listOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { toast } from '../../../core/utils/toast';
import { couponStatuses, couponTabs, giftedStatus } from '../model/coupon_format';

/** What the model reaches outside itself; tests hand in fakes. */
export interface CouponDeps {
  getCoupons: (status: number, page: number, limit: number) => Promise<Result>;
  getCounts: () => Promise<Result>;
  give: (code: string, cellPhone: string) => Promise<Result>;
  toast: (text: unknown) => void;
}

const defaultDeps: CouponDeps = {
  getCoupons,
  getCounts: getCouponCounts,
  give: giveCouponToFriend,
  toast,
};

/** The member's coupons of one status, page by page, with the counts on the tab labels. */
export class CouponProvider extends PaginationMixin<JsonMap> {
  /** The status whose coupons are loaded: always a tab position. */
  couponStatus = 0;
  tabs: string[] = couponStatuses.map((s) => s.name);
  summary: JsonMap = {};
  /** A gift on its way: further confirmations send nothing. */
  private giving = false;
  /** Only the latest counts answer may change the labels. */
  private countsRequest = 0;

  constructor(private readonly deps: CouponDeps = defaultDeps) {
    super();
    makeObservable(this, {
      couponStatus: observable,
      tabs: observableRef,
      summary: observableRef,
      selectStatus: action,
    });
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    void this.fetchSummary();
    const r = await this.deps.getCoupons(this.couponStatus, page, limit);
    if (!r.status) return [];
    return listOf(r.data).filter(isMap);
  }

  async fetchSummary(): Promise<void> {
    const mine = ++this.countsRequest;
    const r = await this.deps.getCounts();
    if (mine !== this.countsRequest) return;
    runInAction(() => {
      this.summary = dataAsMap(r);
      this.tabs = couponTabs(this.summary);
    });
  }

  /** The counts on the labels go with the list; a counts answer under way is dropped. */
  forgetMember(): boolean {
    const loaded = this.reset();
    this.countsRequest++;
    runInAction(() => {
      this.summary = {};
      this.tabs = couponStatuses.map((s) => s.name);
    });
    return loaded;
  }

  /** The tab bar reported `index`: a new one loads its page 1, the same one (announced again) nothing. */
  selectStatus(index: number): void {
    if (index === this.couponStatus) return;
    this.couponStatus = index;
    void this.onRefresh();
  }

  /** Gives the coupon away; true when the server took it. One gift at a time. */
  async giftToAFriend(code: string, cellPhone: string): Promise<boolean> {
    if (this.giving) return false;
    this.giving = true;
    try {
      const r = await this.deps.give(code, cellPhone);
      if (r.status) {
        this.deps.toast('赠送成功');
        runInAction(() => {
          this.couponStatus = giftedStatus;
        });
        return true;
      }
      // A network failure has had its own message from the client.
      if (!r.notified) this.deps.toast(text(r.msg) || '赠送失败');
      return false;
    } finally {
      this.giving = false;
    }
  }
}

/** A new model from the locator: each coupon page has its own. */
export function newCouponProvider(): CouponProvider {
  return getIt.get(CouponProvider);
}
