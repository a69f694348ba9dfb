import { makeAutoObservable } from 'mobx';

/** Orders-of-an-invoice model. Its state and actions come with its feature. */
export class BillRelatedOrderProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
