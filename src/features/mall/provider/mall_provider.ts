import { makeAutoObservable } from 'mobx';

/** Group-buy session list model. Its state and actions come with its feature. */
export class MallProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
