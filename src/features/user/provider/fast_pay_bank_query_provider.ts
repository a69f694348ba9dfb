import { makeAutoObservable } from 'mobx';

/** A bank that supports fast pay, as the query page lists it. */
export interface FastPayBankQueryItem {
  readonly name: string;
  readonly subtitle: string;
  /** The bank name to take the icon by, when it is not `name`. */
  readonly logoName?: string;
}

/** The fast-pay bank query: the typed keyword; no source of banks exists yet, so nothing is listed. */
export class FastPayBankQueryProvider {
  keyword = '';
  /** The field's text as typed. */
  keywordText = '';

  constructor() {
    makeAutoObservable(this);
  }

  get items(): FastPayBankQueryItem[] {
    return [];
  }

  setKeywordText(value: string): void {
    this.keywordText = value;
    const keyword = value.trim();
    if (keyword !== this.keyword) this.keyword = keyword;
  }
}
