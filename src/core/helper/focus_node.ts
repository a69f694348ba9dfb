import { makeAutoObservable } from 'mobx';

/** The focus of one text field, for a model that must read or move it. */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;

  constructor() {
    makeAutoObservable<FocusNode, 'element'>(this, { element: false });
  }

  /** Ref callback of the field's input. */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  setHasFocus(value: boolean): void {
    this.hasFocus = value;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  dispose(): void {
    this.element = null;
  }
}
