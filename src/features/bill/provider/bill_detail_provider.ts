import { makeAutoObservable } from 'mobx';

/** Invoice detail model. Its state and actions come with its feature. */
export class BillDetailProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
