import { makeAutoObservable } from 'mobx';

/** Coin ledger model. Its state and actions come with its feature. */
export class CoinRecordsProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
