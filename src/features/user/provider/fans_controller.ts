import { makeAutoObservable } from 'mobx';

/** Fans list controller. Its state and actions come with its feature. */
export class FansController {
  constructor() {
    makeAutoObservable(this);
  }
}
