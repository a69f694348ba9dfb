import { makeAutoObservable } from 'mobx';

/** Balance page model. Its state and actions come with its feature. */
export class BalanceProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
