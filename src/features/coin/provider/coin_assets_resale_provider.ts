import { makeAutoObservable } from 'mobx';

/** Coin resale model. Its state and actions come with its feature. */
export class CoinAssetsResaleProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
