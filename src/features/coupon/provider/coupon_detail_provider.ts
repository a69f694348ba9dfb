import { makeAutoObservable } from 'mobx';

/** Coupon detail model. Its state and actions come with its feature. */
export class CouponDetailProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
