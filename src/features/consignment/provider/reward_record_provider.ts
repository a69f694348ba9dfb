import { makeAutoObservable } from 'mobx';

/** Consignment reward records model. Its state and actions come with its feature. */
export class RewardRecordProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
