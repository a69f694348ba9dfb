import { makeAutoObservable } from 'mobx';

/** Recharge list model. Its state and actions come with its feature. */
export class RechargeProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
