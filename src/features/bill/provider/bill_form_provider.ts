import { makeAutoObservable } from 'mobx';

/** Invoice request form model. Its state and actions come with its feature. */
export class BillFormProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
