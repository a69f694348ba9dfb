import { makeObservable, observableRef, runInAction } from 'mobx';
import { getDetails, getPageList } from '../../../core/api/home_api';
import { mapOf, mapsOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';

/** What the article model reaches outside itself; tests hand in fakes. */
export interface NewsDeps {
  getPageList: (params: { page: number; limit: number }) => Promise<Result>;
  getDetails: (id: number) => Promise<Result>;
}

const defaultDeps: NewsDeps = { getPageList, getDetails };

/**
 * The knowledge articles page by page and the one article open. The list
 * page and the detail page share the app's one instance, so an opened
 * article reloads the list beneath it with its new read count.
 */
export class NewsProvider extends PaginationMixin<JsonMap> {
  /** The article last loaded; kept while another loads or when a load fails. */
  detail: JsonMap = {};

  private readonly deps: NewsDeps;
  /** Only the latest article asked for may become `detail`. */
  private detailTicket = 0;
  private listReload: Promise<void> = Promise.resolve();

  constructor(deps: Partial<NewsDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { detail: observableRef });
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const r = await this.deps.getPageList({ page, limit });
    return mapsOf(mapOf(r.data).list).map((a) => ({ ...a }));
  }

  /** Loads one article, then reloads page 1 of the list without waiting for it. */
  async fetchDetail(id: number): Promise<void> {
    const ticket = ++this.detailTicket;
    const r = await this.deps.getDetails(id);
    if (ticket === this.detailTicket && r.status)
      runInAction(() => {
        this.detail = { ...mapOf(r.data) };
      });
    this.listReload = this.onRefresh();
  }

  /** The detail page's pull-down: ends when the list reload that the article load starts has ended. */
  async refreshDetail(id: number): Promise<void> {
    await this.fetchDetail(id);
    await this.listReload;
  }
}
