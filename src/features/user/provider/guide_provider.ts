import { makeAutoObservable } from 'mobx';

/** Tutorial list and detail model. Its state and actions come with its feature. */
export class GuideProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
