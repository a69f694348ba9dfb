import { makeAutoObservable } from 'mobx';

/** Chat demo model. Its state and actions come with its feature. */
export class ChatProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
