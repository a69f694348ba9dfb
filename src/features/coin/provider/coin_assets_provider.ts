import { makeAutoObservable } from 'mobx';

/** Coin holdings model. Its state and actions come with its feature. */
export class CoinAssetsProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
