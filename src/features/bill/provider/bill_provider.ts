import { makeAutoObservable } from 'mobx';

/** Invoice-able orders model. Its state and actions come with its feature. */
export class BillProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
