import { makeAutoObservable } from 'mobx';

/** Business data model. Its state and actions come with its feature. */
export class BusinessDataProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
