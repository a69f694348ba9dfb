import { makeAutoObservable } from 'mobx';

/** Bank-card list model. Its state and actions come with its feature. */
export class BankcardProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
