import { makeAutoObservable } from 'mobx';

/** Store list model. Its state and actions come with its feature. */
export class StoreProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
