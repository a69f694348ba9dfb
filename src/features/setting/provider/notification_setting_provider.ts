import { makeAutoObservable } from 'mobx';

/** Notification settings model. Its state and actions come with its feature. */
export class NotificationSettingProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
