import { makeAutoObservable } from 'mobx';

/** Stock goods list model. Its state and actions come with its feature. */
export class StockProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
