import { makeAutoObservable } from 'mobx';

/** Payment model of the developer page. Its state and actions come with its feature. */
export class PaymentProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
