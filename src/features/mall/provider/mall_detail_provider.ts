import { makeAutoObservable } from 'mobx';

/** Group-buy session detail model. Its state and actions come with its feature. */
export class MallDetailProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
