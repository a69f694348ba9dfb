import { makeAutoObservable } from 'mobx';

/** Knowledge article list and detail model. Its state and actions come with its feature. */
export class NewsProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
