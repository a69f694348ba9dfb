import { makeAutoObservable } from 'mobx';

/** The signed-in user model. Its state and actions come with its feature. */
export class UserProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
