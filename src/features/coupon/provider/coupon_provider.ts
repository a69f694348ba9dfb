import { makeAutoObservable } from 'mobx';

/** Coupon list model. Its state and actions come with its feature. */
export class CouponProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
