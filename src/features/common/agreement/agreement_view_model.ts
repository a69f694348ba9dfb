/*
 * Holds the observable record behind an agreement label. The owner sets id before calling init,
 * which requests that number and swaps in the first record of the answer.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { getAgreeList } from '../../../core/api/agreement_api';
import { Protocol } from '../../../core/bean/protocol';

/** Loads the record that stands for one agreement number. */
export class AgreementViewModel {
  id = 0;
  protocol: Protocol = new Protocol();
  private started: Promise<void> | null = null;

  constructor(private readonly load: (ids: number[]) => Promise<Protocol[]> = getAgreeList) {
    makeAutoObservable<AgreementViewModel, 'load' | 'started'>(this, { load: false, started: false });
  }

  /** Loads once; a negative number loads nothing. */
  init(): Promise<void> {
    // The promise is kept, so repeated calls share one request, and a later change of id loads
    // nothing.
    this.started ??= this.run();
    return this.started;
  }

  private async run(): Promise<void> {
    if (this.id < 0) return;
    const list = await this.load([this.id]);
    // An empty answer leaves the blank record in place.
    if (list.length > 0) {
      runInAction(() => {
        this.protocol = list[0];
      });
    }
  }
}
