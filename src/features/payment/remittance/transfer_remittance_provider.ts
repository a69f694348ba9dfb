import { makeAutoObservable, runInAction } from 'mobx';
import { doGet, doPost } from '../../../core/api/apis';
import { uploadImageFromGallery } from '../../../core/api/upload_api';
import { mapOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { isProd } from '../../../core/utils/environment';
import { toast } from '../../../core/utils/toast';

export const maxRemittanceVouchers = 4;

/** The receiver shown outside production: made-up values that name no real bank or company. */
export const sampleReceiver: Readonly<JsonMap> = Object.freeze({
  reciverAccountName: '示例收款(深圳)有限公司',
  reciverAccountNo: '0123 4567 8901 2345 678',
  reciverBankName: '示例银行深圳分行营业部',
});

/** What the page reaches outside the model; tests hand in fakes. */
export interface TransferRemittanceDeps {
  isProd: () => boolean;
  /** The receiving account of the transfer; the page has no pay id of its own. */
  fetchInfo: () => Promise<Result>;
  finish: () => Promise<Result>;
  /** Picks one picture from the gallery and uploads it; `onUrl` gets its address. */
  pickVoucher: (onUrl: (url: string) => void) => Promise<void>;
  wait: (ms: number) => Promise<void>;
  toast: (text: unknown) => void;
}

const defaultDeps: TransferRemittanceDeps = {
  isProd,
  fetchInfo: () => doGet('Payments/GetMemberSFTZZChargeInfo', false, { payId: 0 }),
  // The server reads the pay id from the query.
  finish: () => doPost('Payments/PostdoBankTransferFinish', { PayId: 0 }, true, { PayId: 0 }),
  pickVoucher: (onUrl) => uploadImageFromGallery(onUrl),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  toast,
};

/** The remittance page: the account to transfer to, the voucher pictures and the hand-in. */
export class TransferRemittanceProvider {
  receive: JsonMap = {};
  private held: string[] = [];
  isLoading = false;
  isUploading = false;
  isSubmitting = false;
  private readonly deps: TransferRemittanceDeps;

  constructor(deps: Partial<TransferRemittanceDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<TransferRemittanceProvider, 'deps'>(this, { deps: false });
  }

  get vouchers(): readonly string[] {
    return Object.freeze([...this.held]);
  }

  get canSubmit(): boolean {
    return !this.isLoading && !this.isSubmitting && this.held.length > 0;
  }

  async initialize(): Promise<void> {
    this.receive = {};
    await this.fetchDetail();
  }

  async fetchDetail(): Promise<void> {
    this.isLoading = true;
    try {
      if (!this.deps.isProd()) {
        this.receive = { ...sampleReceiver };
        this.held = [];
        return;
      }
      const r = await this.deps.fetchInfo();
      runInAction(() => {
        if (r.status) this.receive = mapOf(mapOf(r.data).receive);
        else if (!r.notified) this.deps.toast(text(r.msg) || '获取汇款信息失败');
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async addVoucher(): Promise<void> {
    if (this.isUploading) return;
    this.isUploading = true;
    try {
      await this.deps.pickVoucher((url) =>
        runInAction(() => {
          if (url === '' || this.held.length >= maxRemittanceVouchers) return;
          this.held.push(url);
        }),
      );
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }

  removeVoucher(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.held.length) return;
    this.held.splice(index, 1);
  }

  /** Hands the transfer in for review once; a refusal keeps the vouchers for another try. */
  async submit(): Promise<boolean> {
    if (this.held.length === 0) {
      this.deps.toast('请至少上传1张汇款凭证');
      return false;
    }
    if (this.isSubmitting) return false;
    this.isSubmitting = true;
    try {
      if (!this.deps.isProd()) {
        await this.deps.wait(300);
      } else {
        const r = await this.deps.finish();
        if (!r.status) {
          if (!r.notified) this.deps.toast(text(r.msg) || '提交失败');
          return false;
        }
      }
      this.deps.toast('提交成功');
      return true;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
