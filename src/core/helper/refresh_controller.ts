import { action, makeObservable, observable } from 'mobx';

export type RefreshEnd = 'success' | 'failed';
export type LoadEnd = 'success' | 'failed' | 'noMore';

/**
 * The pull-to-refresh list's controller. The list never ends a refresh or a
 * load by itself: the model tells the controller how each one ended, and
 * the header and footer show that.
 */
export class RefreshController {
  header: 'idle' | RefreshEnd = 'idle';
  footer: 'idle' | LoadEnd = 'idle';
  disposed = false;

  constructor() {
    makeObservable(this, {
      header: observable,
      footer: observable,
      disposed: observable,
      finishRefresh: action,
      finishLoad: action,
      resetFooter: action,
      dispose: action,
    });
  }

  finishRefresh(success = true): void {
    this.header = success ? 'success' : 'failed';
  }

  finishLoad(end: LoadEnd = 'success'): void {
    this.footer = end;
  }

  /** A footer left in its no-more state can load again. */
  resetFooter(): void {
    this.footer = 'idle';
  }

  dispose(): void {
    this.disposed = true;
  }
}
