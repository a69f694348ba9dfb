import { makeObservable, observableRef, runInAction } from 'mobx';
import { mapOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';

/** A friend's order that this member pays: loaded by its number, with who asks. */
export abstract class FriendOrderModel extends PaginationMixin<JsonMap> {
  /** The order as the server sends it; empty until it has loaded. */
  order: JsonMap = {};

  constructor() {
    super();
    makeObservable(this, { order: observableRef });
  }

  abstract get orderId(): string;

  /** The server's answer for the order. */
  protected abstract loadOrder(orderId: string): Promise<Result>;

  protected async fetchPage(): Promise<JsonMap[]> {
    if (this.orderId === '') return [];
    const r = await this.loadOrder(this.orderId);
    if (!r.status) return [];
    const order = mapOf(r.data);
    runInAction(() => (this.order = order));
    return [order];
  }

  get hasOrder(): boolean {
    return Object.keys(this.order).length > 0;
  }

  get photo(): string {
    return text(this.order.photo);
  }

  get cellPhone(): string {
    return text(this.order.cellPhone);
  }
}
