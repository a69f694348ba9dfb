import { makeObservable, observableRef, runInAction } from 'mobx';
import { logistics } from '../../../core/api/order_api';
import { listOf, mapOf, mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';

export interface LogisticsTrackingDeps {
  logistics: (code: string, mobile: string, no: string) => Promise<Result>;
}

/** The parcel of an order: its carrier, its track and the orders packed in it. */
export class LogisticsTrackingProvider extends PaginationMixin<JsonMap> {
  readonly code: string;
  readonly mobile: string;
  readonly no: string;
  /** {"expressImage", "expressName"} once an answer came; empty before. */
  express: JsonMap = {};
  tracks: JsonMap[] = [];
  products: JsonMap[] = [];
  private asked: Promise<void> | null = null;
  private readonly deps: LogisticsTrackingDeps;

  constructor(extra: JsonMap, deps: Partial<LogisticsTrackingDeps> = {}) {
    super();
    this.code = text(extra.code);
    this.mobile = text(extra.mobile);
    this.no = text(extra.no);
    this.deps = { logistics, ...deps };
    makeObservable(this, { express: observableRef, tracks: observableRef, products: observableRef });
  }

  /** The page has no list to page through. */
  protected async fetchPage(): Promise<JsonMap[]> {
    return [];
  }

  /** One request per page, and only with a carrier code and a tracking number. */
  getData(): Promise<void> {
    this.asked ??= this.load();
    return this.asked;
  }

  private async load(): Promise<void> {
    if (this.code === '' || this.no === '') return;
    const r = await this.deps.logistics(this.code, this.mobile, this.no);
    if (!r.status) return;
    const data = mapOf(r.data);
    runInAction(() => {
      this.express = { expressImage: text(data.expressImage), expressName: text(data.expressName) };
      this.tracks = mapsOf(listOf(data.orderExpress)).map((t) => ({ ...t }));
      this.products = mapsOf(listOf(data.orderProducts)).map((p) => ({ ...p }));
    });
  }
}
