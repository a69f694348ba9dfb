import { makeAutoObservable } from 'mobx';

/** Pickup-store list and map model. Its state and actions come with its feature. */
export class OrderStoresProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
