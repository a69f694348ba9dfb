import { makeAutoObservable } from 'mobx';

/** Group-buy rankings model. Its state and actions come with its feature. */
export class MallRanksProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
