import { makeAutoObservable } from 'mobx';

/** Coin resale record list model. Its state and actions come with its feature. */
export class CoinAssetsRecordProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
