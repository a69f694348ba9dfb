import { makeAutoObservable } from 'mobx';

/** Pay-for-a-friend page model. Its state and actions come with its feature. */
export class PayBehalfProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
