import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { openInvoice } from '../../../core/api/invoice_api';
import { listOf, mapOf, num, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { pop } from '../../../core/router/app_navigation';
import { pageCloser } from '../../../core/router/navigator_key';
import { ts } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { BillResultRoute } from '../routes';
import { loadOnUse } from '../../../core/utils/load_on_use';

export enum InvoiceTitleType {
  company = 'company',
  personal = 'personal',
}

/** The nine entries of the form, named by their field. */
export type BillField =
  | 'companyTitle'
  | 'taxNum'
  | 'address'
  | 'companyPhone'
  | 'bankName'
  | 'bankAccount'
  | 'personalTitle'
  | 'idNumber'
  | 'personalPhone';

/** Per title type, in order: the field, its confirmation label and its request key. */
export const titleFields: Record<InvoiceTitleType, ReadonlyArray<[BillField, string, string]>> = {
  [InvoiceTitleType.company]: [
    ['companyTitle', '公司抬头', 'Title'],
    ['taxNum', '公司税号', 'TaxNum'],
    ['address', '公司地址', 'Address'],
    ['companyPhone', '电话号码', 'Mobile'],
    ['bankName', '开户银行', 'BankName'],
    ['bankAccount', '开户账号', 'BankAccount'],
  ],
  [InvoiceTitleType.personal]: [
    ['personalTitle', '抬头名称', 'Title'],
    ['idNumber', '身份证号', 'TaxNum'],
    ['personalPhone', '电话号码', 'Mobile'],
  ],
};

/** What the model reaches outside itself; tests hand in fakes. */
export interface BillFormDeps {
  post: (body: Record<string, unknown>) => Promise<Result>;
  /** The confirmation sheet; true only for "确认提交". */
  confirm: (rows: Array<[string, string]>) => Promise<boolean | null>;
  /** Closes the form with true. */
  close: () => void;
  openResult: (data: JsonMap | undefined) => void;
  toast: (text: unknown) => void;
}

const defaultDeps: BillFormDeps = {
  post: openInvoice,
  confirm: async (rows) =>
    (await loadOnUse(() => import('../popup/bill_commit_popup'))).showBillCommitPopup(rows),
  close: () => pop(true),
  openResult: (data) => void new BillResultRoute({ data }).push(),
  toast,
};

const emptyFields = (): Record<BillField, string> => ({
  companyTitle: '',
  taxNum: '',
  address: '',
  companyPhone: '',
  bankName: '',
  bankAccount: '',
  personalTitle: '',
  idNumber: '',
  personalPhone: '',
});

/** The invoice request: the title of either type, the confirmation and the request. */
export class BillFormProvider {
  titleType = InvoiceTitleType.company;
  orderIds: string[] = [];
  amount = 0;
  /** Both types' entries: switching keeps what was typed in either. */
  fields = emptyFields();
  /** From the tap on "提 交" to the answer: further taps do nothing. */
  private submitting = false;
  private disposed = false;

  constructor(private readonly deps: BillFormDeps = defaultDeps) {
    makeObservable<BillFormProvider, 'submitting' | 'disposed'>(this, {
      titleType: observable,
      orderIds: observableRef,
      amount: observable,
      fields: observable,
      submitting: false,
      disposed: false,
      initData: action,
      setTitleType: action,
      setField: action,
    });
  }

  initData(extra: unknown): void {
    const m = mapOf(extra);
    this.amount = num(m.amount === undefined ? '0' : m.amount);
    this.orderIds = listOf(m.orderIds).map((id) => text(id));
  }

  setTitleType(type: InvoiceTitleType): void {
    if (type !== this.titleType) this.titleType = type;
  }

  setField(field: BillField, value: string): void {
    this.fields[field] = value;
  }

  /** The first missing required entry's message; blank text counts as given. */
  validate(): string | null {
    const f = this.fields;
    if (this.titleType === InvoiceTitleType.company) {
      if (f.companyTitle.length === 0) return '请输入公司抬头';
      if (f.taxNum.length === 0) return '请输入公司税号';
    } else {
      if (f.personalTitle.length === 0) return '请输入抬头名称';
      if (f.idNumber.length === 0) return '请输入身份证号';
    }
    return null;
  }

  /** The confirmation: the amount, then the type's entries that are not empty. */
  confirmRows(): Array<[string, string]> {
    const rows: Array<[string, string]> = [['开票金额', `¥${ts(this.amount)}`]];
    for (const [field, label] of titleFields[this.titleType]) rows.push([label, this.fields[field]]);
    return rows.filter(([, value]) => value.length > 0);
  }

  /** The request: "Type", "OrderIds", then every key of the type as typed. */
  requestBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      Type: this.titleType === InvoiceTitleType.company ? 3 : 2,
      OrderIds: [...this.orderIds],
    };
    for (const [field, , key] of titleFields[this.titleType]) body[key] = this.fields[field];
    return body;
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const error = this.validate();
      if (error !== null) {
        this.deps.toast(error);
        return;
      }
      // The form closes with true, beneath a page opened above it since as well.
      const close = pageCloser((_done: true) => this.deps.close());
      if ((await this.deps.confirm(this.confirmRows())) !== true) return;
      const r = await this.deps.post(this.requestBody());
      if (!r.status) {
        if (text(r.msg) !== '') this.deps.toast(r.msg);
        return;
      }
      runInAction(() => {
        // A late answer closes this page, not whatever page is on top by now.
        if (!this.disposed) close(true);
        this.deps.openResult(r.data === null || r.data === undefined ? undefined : mapOf(r.data));
      });
    } finally {
      this.submitting = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

export function newBillFormProvider(): BillFormProvider {
  return getIt.get(BillFormProvider);
}
