import { makeAutoObservable } from 'mobx';

/** Invoice records model. Its state and actions come with its feature. */
export class BillRecordProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
