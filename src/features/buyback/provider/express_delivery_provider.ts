import { makeAutoObservable } from 'mobx';

/** Mail-in (express delivery) model. Its state and actions come with its feature. */
export class ExpressDeliveryProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
