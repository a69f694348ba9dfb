import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getCarouselMapInfo } from '../../../core/api/carousel_api';
import { getStoreInfo, getStoreIntroduction, getStoreList } from '../../../core/api/store_api';
import { int, isMap, mapOf, mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import type { Box } from '../../../core/utils/box';
import { box } from '../../../plugin';

/** What the store model reaches outside itself; tests hand in fakes. */
export interface StoreDeps {
  getStoreList: (map: JsonMap) => Promise<Result>;
  getCarouselMapInfo: (type: number) => Promise<unknown[]>;
  getStoreInfo: (id: number) => Promise<Result>;
  getStoreIntroduction: () => Promise<Result>;
  /** The environment's user box, where the last banner is kept. */
  box: () => Box;
}

const defaultDeps: StoreDeps = { getStoreList, getCarouselMapInfo, getStoreInfo, getStoreIntroduction, box };

const bannerKey = 'carousel_4';
const bannerCarousel = 4;

/** A store page answer without its "otherData": the page has failed. */
class MissingTotal extends Error {}

/**
 * The store directory page by page with its banner and store count, and the
 * one store open. Both store pages share the app's one instance.
 */
export class StoreProvider extends PaginationMixin<JsonMap> {
  /** The store last loaded; kept while another loads or when a load fails. */
  detail: JsonMap = {};
  bannerImage = '';
  storeTotalCount = 0;
  /** Loaded with every page and kept; no page shows it. */
  introduction: JsonMap = {};

  private readonly deps: StoreDeps;
  /** Only the latest store asked for may become `detail`. */
  private detailTicket = 0;

  constructor(deps: Partial<StoreDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      detail: observableRef,
      bannerImage: observable,
      storeTotalCount: observable,
      introduction: observableRef,
    });
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    void this.fetchCarouselData();
    void this.getStoreIntroduction();
    const r = await this.deps.getStoreList({ page, limit });
    if (!isMap(r.extra)) throw new MissingTotal('no otherData');
    const total = int(r.extra.storeTotalCount) ?? 0;
    runInAction(() => {
      this.storeTotalCount = total;
    });
    return mapsOf(r.data).map((s) => ({ ...s }));
  }

  /** The cached banner at once, then the server's first banner when it has one. */
  async fetchCarouselData(): Promise<void> {
    const userBox = this.deps.box();
    runInAction(() => {
      this.bannerImage = text(userBox.get(bannerKey));
    });
    let entries: unknown[] = [];
    try {
      entries = await this.deps.getCarouselMapInfo(bannerCarousel);
    } catch {
      // A failed banner request keeps the cached banner.
    }
    if (entries.length === 0) return;
    const image = text(mapOf(entries[0]).imagePath);
    runInAction(() => {
      this.bannerImage = image;
    });
    userBox.put(bannerKey, image);
  }

  async getStoreIntroduction(): Promise<void> {
    const r = await this.deps.getStoreIntroduction();
    if (!r.status) return;
    runInAction(() => {
      this.introduction = { ...mapOf(r.data) };
    });
  }

  /** Loads one store; a refused id keeps the store shown. */
  async fetchDetail(id: number): Promise<void> {
    const ticket = ++this.detailTicket;
    const r = await this.deps.getStoreInfo(id);
    if (ticket !== this.detailTicket || !r.status) return;
    runInAction(() => {
      this.detail = { ...mapOf(r.data) };
    });
  }
}
