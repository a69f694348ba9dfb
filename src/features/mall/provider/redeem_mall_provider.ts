import { makeAutoObservable } from 'mobx';

/** Redeem mall model. Its state and actions come with its feature. */
export class RedeemMallProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
