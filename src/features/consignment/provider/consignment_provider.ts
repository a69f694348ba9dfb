import { makeAutoObservable } from 'mobx';

/** Consignment model. Its state and actions come with its feature. */
export class ConsignmentProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
