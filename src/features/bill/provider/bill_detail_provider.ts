import { makeObservable, observableRef, runInAction } from 'mobx';
import { getInvoiceDetail } from '../../../core/api/invoice_api';
import { dataAsMap, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { openUrl } from '../../../core/utils/device_actions';
import { loadOnUse } from '../../../core/utils/load_on_use';

export interface BillDetailDeps {
  load: (id: number) => Promise<Result>;
  viewPdf: (url: string) => Promise<unknown>;
  openUrl: (url: string) => Promise<boolean>;
}

const defaultDeps: BillDetailDeps = {
  load: getInvoiceDetail,
  // The common feature's views load with the first document.
  viewPdf: async (url) => new (await loadOnUse(() => import('../../common'))).PdfViewRoute({ url }).push(),
  openUrl,
};

/** One invoice as the server composes it: status texts, rows and the document's address. */
export class BillDetailProvider {
  detail: JsonMap = {};
  private request = 0;

  constructor(private readonly deps: BillDetailDeps = defaultDeps) {
    makeObservable(this, { detail: observableRef });
  }

  async initDetail(id: number): Promise<void> {
    const mine = ++this.request;
    const r = await this.deps.load(id);
    if (mine !== this.request) return;
    runInAction(() => {
      this.detail = dataAsMap(r);
    });
  }

  /** The document buttons show whenever "url" is sent, an empty one included. */
  get hasDocument(): boolean {
    return this.detail.url !== undefined && this.detail.url !== null;
  }

  viewInvoice(): Promise<unknown> {
    return this.deps.viewPdf(text(this.detail.url));
  }

  downloadInvoice(): Promise<boolean> {
    return this.deps.openUrl(text(this.detail.url));
  }

  dispose(): void {
    this.request++;
  }
}

export function newBillDetailProvider(): BillDetailProvider {
  return getIt.get(BillDetailProvider);
}
