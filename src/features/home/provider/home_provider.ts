import { makeAutoObservable } from 'mobx';

/** Home page model. Its state and actions come with its feature. */
export class HomeProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
