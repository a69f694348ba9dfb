import { makeAutoObservable } from 'mobx';

/** Consignment detail model. Its state and actions come with its feature. */
export class ConsignmentDetailProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
