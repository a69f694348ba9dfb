import { makeAutoObservable } from 'mobx';

/** Consignment pickup model. Its state and actions come with its feature. */
export class ConsignmentPickupProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
