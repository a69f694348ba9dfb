import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getOrderPickDetail, postConfirmVerificationQrCode } from '../../../core/api/order_api';
import { uploadImage } from '../../../core/api/upload_api';
import { dataAsMap, int, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { pop } from '../../../core/router/app_navigation';
import { alert } from '../../../core/utils/dialogs';
import { toast } from '../../../core/utils/toast';
import { firstMissing, shownImages, voucherSlots } from '../model/voucher_slots';

export interface PickupVerifyDeps {
  getOrderPickDetail: (code: string) => Promise<Result>;
  postConfirmVerificationQrCode: (body: JsonMap) => Promise<Result>;
  uploadImage: (onUrl: (url: string) => void) => Promise<void>;
  toast: (text: string) => void;
  alert: (title: string, message: string) => Promise<unknown>;
}

const defaultDeps: PickupVerifyDeps = {
  getOrderPickDetail,
  postConfirmVerificationQrCode,
  uploadImage: (onUrl) => uploadImage(onUrl),
  toast,
  alert: (title, message) => alert(() => pop(), title, { message, confirmText: '确定' }),
};

/** One scanned order's write-off: its detail, the photos by slot, and the write-off itself. */
export class PickupVerifyProvider {
  /** The order's pickup detail as looked up. */
  args: JsonMap = {};
  /** The scanned code; kept across the reload after a write-off, which the next try posts again. */
  code = '';
  vouchers: string[] = voucherSlots.map(() => '');
  verifying = false;
  private readonly deps: PickupVerifyDeps;

  constructor(deps: Partial<PickupVerifyDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      args: observableRef,
      code: observable,
      vouchers: observable,
      verifying: observable,
    });
  }

  initialize({ args = {} }: { args?: JsonMap } = {}): void {
    this.args = args;
    this.code = text(args.code);
  }

  /** The photos sent, in slot order. */
  get images(): string[] {
    return shownImages(this.vouchers);
  }

  /** Written off unless the order still awaits its pickup (status 6, as a number or a text). */
  get verified(): boolean {
    return int(this.args.orderStatus) !== 6;
  }

  async uploadVoucher(index: number): Promise<void> {
    if (this.verified) return;
    await this.deps.uploadImage((url) => {
      if (url === '') return;
      runInAction(() => {
        this.vouchers[index] = url;
      });
    });
  }

  removeVoucher(index: number): void {
    if (this.verified) return;
    this.vouchers[index] = '';
  }

  /** One write-off at a time: taps while one runs send nothing. */
  async verifyCode(): Promise<void> {
    if (this.verifying) return;
    const missing = firstMissing(this.vouchers);
    if (missing !== null) {
      this.deps.toast(missing);
      return;
    }
    this.verifying = true;
    try {
      const r = await this.deps.postConfirmVerificationQrCode({
        HxCode: this.code,
        PicTrueList: this.images,
      });
      if (!r.status) {
        await this.deps.alert('提示', r.msg || '核销失败');
        return;
      }
      this.deps.toast(r.msg || '核销成功');
      const reload = await this.deps.getOrderPickDetail(this.code);
      if (reload.status)
        runInAction(() => {
          this.args = dataAsMap(reload);
        });
    } finally {
      runInAction(() => {
        this.verifying = false;
      });
    }
  }
}

/** A new model for each write-off page. */
export function newPickupVerifyProvider(): PickupVerifyProvider {
  return getIt.get(PickupVerifyProvider);
}
