import { makeAutoObservable, runInAction } from 'mobx';
import { getAgreeContent, getAgreeList } from '../../../core/api/agreement_api';
import { Protocol } from '../../../core/bean/protocol';
import { logger } from '../../../plugin';

export interface PrivacyPolicyDeps {
  getAgreeList: (ids: number[]) => Promise<Protocol[]>;
  getAgreeContent: (id: number) => Promise<Protocol>;
}

const defaultDeps: PrivacyPolicyDeps = { getAgreeList, getAgreeContent };

/** The privacy agreement: the first record the server lists for agreement number 0, with its text. */
export class PrivacyPolicyViewModel {
  protocol: Protocol = new Protocol();
  loading = true;
  /** The list came back empty or a request failed: the page offers to load again. */
  failed = false;
  private running: Promise<void> | null = null;
  private readonly deps: PrivacyPolicyDeps;

  constructor(deps: Partial<PrivacyPolicyDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<PrivacyPolicyViewModel, 'running' | 'deps'>(this, { running: false, deps: false });
  }

  /** Loads the text; a call while a load runs joins it. */
  init(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    try {
      const list = await this.deps.getAgreeList([0]);
      if (list.length === 0) return this.fail();
      const entry = list[0];
      runInAction(() => {
        this.protocol = entry;
      });
      const content = await this.deps.getAgreeContent(entry.id);
      // An answer without a record is a failed load, not an empty text.
      if (content.id < 0) return this.fail();
      runInAction(() => {
        this.protocol = content;
        this.loading = false;
      });
    } catch (error) {
      logger().e('隐私协议加载失败', error);
      this.fail();
    }
  }

  private fail(): void {
    runInAction(() => {
      this.failed = true;
    });
  }
}
