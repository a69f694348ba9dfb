import { makeAutoObservable } from 'mobx';

/** System notice list and detail model. Its state and actions come with its feature. */
export class NoticeProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
