import { makeAutoObservable } from 'mobx';

/** Staff write-off model. Its state and actions come with its feature. */
export class PickupVerifyProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
