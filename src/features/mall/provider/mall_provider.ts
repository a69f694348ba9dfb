import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getEnjoyList, type EnjoyListQuery } from '../../../core/api/enjoy_api';
import { isMap, mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { ctx } from '../../../plugin';
import { defaultStageTabs } from '../model/group_buy_stage';
import { parseGroupBuyTabs, resolveGroupBuyInitialTabIndex } from '../model/group_buy_stage_helper';
import { MallDetailRoute } from '../routes';

/** What the market model reaches outside itself; tests hand in fakes. */
export interface MallDeps {
  getEnjoyList: (query?: EnjoyListQuery) => Promise<Result>;
  /** Opens a session's page; resolves when it closes. */
  openDetail: (route: MallDetailRoute) => Promise<unknown>;
}

const defaultDeps: MallDeps = {
  getEnjoyList,
  openDetail: (route) => ctx().router.push(route.location, route.extra),
};

/** An answer that no longer belongs to the selected stage. */
class OvertakenAnswer extends Error {}

/** A malformed page answer: the paging behaviour shows it as a failed load. */
class MalformedAnswer extends Error {}

/**
 * The group-buy market: the stage tabs with their counts and countdowns,
 * the sessions of the selected stage page by page, the next-session text,
 * and the way into a session's page. A new one for every market page.
 */
export class MallProvider extends PaginationMixin<JsonMap> {
  tabIndex = 1;
  nextSession = '';
  stageTabs: readonly JsonMap[] = defaultStageTabs();

  private readonly deps: MallDeps;
  /** Raised by every change of stage; answers for an older one are dropped. */
  private stageTicket = 0;
  /** Numbers every page request; an answer older than the last one taken writes nothing. */
  private requestSeq = 0;
  private takenSeq = 0;
  /** A session's page opened from this list is still open: further taps open nothing. */
  private detailOpen = false;

  constructor(deps: Partial<MallDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      tabIndex: observable,
      nextSession: observable,
      stageTabs: observableRef,
    });
  }

  get pageSize(): number {
    return 10;
  }

  /** The start: the tabs alone, the start tab from their counts, then the first page. */
  async initialize(): Promise<void> {
    // The tabs are drawn before the start runs: one picked already, with its load, stands.
    if (this.stageTicket > 0) return;
    const ticket = this.stageTicket;
    const r = await this.deps.getEnjoyList();
    // The member picked a tab meanwhile: that choice and its load stand.
    if (ticket !== this.stageTicket) return;
    if (isMap(r.data)) {
      let tabs: readonly JsonMap[] | null = null;
      try {
        tabs = parseGroupBuyTabs(r.data.groupTitle);
      } catch {
        // Malformed tabs keep the default ones; the first page brings new tabs.
      }
      if (tabs !== null) {
        const chosen = tabs;
        runInAction(() => {
          this.stageTabs = chosen;
          const index = resolveGroupBuyInitialTabIndex(chosen);
          if (index !== null) this.tabIndex = index;
        });
      }
    }
    await super.initialize();
  }

  protected override queryKey(): string {
    return String(this.tabIndex);
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const ticket = this.stageTicket;
    const seq = ++this.requestSeq;
    runInAction(() => {
      this.nextSession = '';
    });
    const r = await this.deps.getEnjoyList({ stage: this.tabIndex + 1, page, limit });
    // A load-more that a refresh overtook carries older tabs and text.
    if (ticket !== this.stageTicket || seq < this.takenSeq) throw new OvertakenAnswer();
    this.takenSeq = seq;
    if (!isMap(r.data)) throw new MalformedAnswer('no data');
    const tabs = parseGroupBuyTabs(r.data.groupTitle);
    runInAction(() => {
      this.stageTabs = tabs;
    });
    const extra = r.extra;
    if (extra !== null && extra !== undefined && typeof extra !== 'string')
      throw new MalformedAnswer('otherData is not text');
    const rep = r.data.groupRep;
    if (rep !== null && rep !== undefined && (!Array.isArray(rep) || mapsOf(rep).length !== rep.length))
      throw new MalformedAnswer('groupRep is not a list of maps');
    runInAction(() => {
      this.nextSession = extra ?? '';
    });
    return mapsOf(rep).map((session) => ({ ...session }));
  }

  /** Selects a stage tab; the selected one again does nothing. */
  async setTabIndex(index: number): Promise<void> {
    if (index === this.tabIndex) return;
    this.stageTicket++;
    runInAction(() => {
      this.tabIndex = index;
    });
    // A first load: a failure leaves none of the previous stage's sessions.
    await super.initialize();
  }

  /**
   * Opens a session's page. With exactly two pages loaded the list reloads
   * from page 1 at once, while that page is open.
   */
  async openDetail(session: JsonMap): Promise<void> {
    if (this.detailOpen) return;
    this.detailOpen = true;
    const route = new MallDetailRoute({ sessionNo: text(session.sessionNo), userId: '' });
    let closed: Promise<unknown>;
    try {
      closed = this.deps.openDetail(route);
    } catch (error) {
      this.detailOpen = false;
      throw error;
    }
    const release = () => {
      this.detailOpen = false;
    };
    closed.then(release, release);
    if (this.page === 2) await this.onRefresh();
  }
}
