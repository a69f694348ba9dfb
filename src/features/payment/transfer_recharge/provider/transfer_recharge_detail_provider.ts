import { makeAutoObservable, runInAction } from 'mobx';
import { getMemberSFTZZChargeInfo, uploadOfflineTransferAttach } from '../../../../core/api/payment_api';
import { uploadImageFromGallery } from '../../../../core/api/upload_api';
import { listOf, mapOf, mapsOf, num, text, type JsonMap } from '../../../../core/bean/json_read';
import type { Result } from '../../../../core/bean/result';
import { exact, ts } from '../../../../core/utils/num_util';
import { toast } from '../../../../core/utils/toast';
import { localUser } from '../../../../plugin';
import { completeTransferAction } from '../widgets/transfer_recharge_actions';

/** The state of an offline transfer recharge, read from the server's status text; `index` picks its colour. */
export class TransferRechargeDetailStatus {
  static readonly transferring = new TransferRechargeDetailStatus('transferring', 0, '转账中');
  static readonly pendingTransfer = new TransferRechargeDetailStatus('pendingTransfer', 1, '待转账');
  static readonly success = new TransferRechargeDetailStatus('success', 2, '充值成功');
  static readonly closed = new TransferRechargeDetailStatus('closed', 3, '交易关闭');
  static readonly rejected = new TransferRechargeDetailStatus('rejected', 4, '交易拒绝');

  static readonly values: readonly TransferRechargeDetailStatus[] = [
    TransferRechargeDetailStatus.transferring,
    TransferRechargeDetailStatus.pendingTransfer,
    TransferRechargeDetailStatus.success,
    TransferRechargeDetailStatus.closed,
    TransferRechargeDetailStatus.rejected,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  /** The status of this text; any other text, or none, is `closed`. */
  static fromStatusText(value: unknown): TransferRechargeDetailStatus {
    return (
      TransferRechargeDetailStatus.values.find((s) => s.text === value) ?? TransferRechargeDetailStatus.closed
    );
  }
}

/** An amount in fen ("paidAmount", "needRefundAmount") as yuan text, divided exactly; "0" for what is no number. */
export function fenText(fen: unknown): string {
  if (typeof fen !== 'number' && typeof fen !== 'string') return '0';
  try {
    return ts(exact(fen).div(100));
  } catch {
    return '0';
  }
}

/** The most vouchers one recharge takes. */
export const maxVouchers = 4;

/** What the detail reaches outside itself; tests hand in fakes. */
export interface TransferRechargeDetailDeps {
  getDetail: (payId: string) => Promise<Result>;
  submitVouchers: (orderId: string, images: readonly string[]) => Promise<Result>;
  /** Picks one picture from the gallery and uploads it; `onUrl` gets its address. */
  pickVoucher: (onUrl: (url: string) => void) => Promise<void>;
  /** The confirmation and the completion; true when the recharge was completed. */
  completeTransfer: (payId: string) => Promise<boolean>;
  localUser: () => JsonMap;
  toast: (text: unknown) => void;
}

const defaultDeps: TransferRechargeDetailDeps = {
  getDetail: getMemberSFTZZChargeInfo,
  submitVouchers: uploadOfflineTransferAttach,
  pickVoucher: (onUrl) => uploadImageFromGallery(onUrl),
  completeTransfer: (payId) => completeTransferAction(payId),
  localUser,
  toast,
};

const sftPrefix = 'SHENGFUTONG_';

/**
 * One transfer recharge: its order, the pay record and the receiving
 * account, which parts of the page show, the vouchers the member adds
 * before handing them in, and completing the recharge.
 */
export class TransferRechargeDetailProvider {
  order: JsonMap = {};
  payData: JsonMap = {};
  receive: JsonMap = {};
  /** The signed-in member, the payer the instructions name. */
  user: JsonMap = {};
  orderId = '';
  isOffline = false;
  /** The server holds no vouchers yet, so they may still be added, removed and handed in. */
  canEditVouchers = false;
  /** A transfer into the payment institution's reserve-fund account. */
  isSft = false;
  introduceVisible = false;
  introduceToggled = false;
  isFetching = false;
  /** The first load shows the loading view. */
  isLoading = true;
  isUploading = false;
  isSubmitting = false;
  isDisposed = false;
  /** After each load the server's list, then the member's additions and removals. */
  private held: string[] = [];
  private inFlight: Promise<void> | null = null;
  private reloadAsked = false;
  private completing = false;
  private readonly deps: TransferRechargeDetailDeps;

  constructor(
    readonly payId: string,
    deps: Partial<TransferRechargeDetailDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<TransferRechargeDetailProvider, 'inFlight' | 'reloadAsked' | 'completing' | 'deps'>(
      this,
      { payId: false, inFlight: false, reloadAsked: false, completing: false, deps: false },
    );
  }

  get status(): TransferRechargeDetailStatus {
    return TransferRechargeDetailStatus.fromStatusText(this.order.statusStr);
  }

  get hasData(): boolean {
    return [this.order, this.payData, this.receive].some((m) => Object.keys(m).length > 0);
  }

  get vouchers(): readonly string[] {
    return [...this.held];
  }

  /** The incoming bank transfers. */
  get payList(): JsonMap[] {
    return mapsOf(this.payData.subPayList);
  }

  /** The transfers that are to be sent back, made or not. */
  get refundList(): JsonMap[] {
    return this.payList.filter((p) => num(p.needRefundAmount) > 0);
  }

  /** The refunds already made. */
  get refundCount(): number {
    return this.payList.filter((p) => num(p.hasRefundAmount) > 0).length;
  }

  get shouldShowReceiveInfo(): boolean {
    const s = this.status;
    return s !== TransferRechargeDetailStatus.pendingTransfer && s !== TransferRechargeDetailStatus.rejected;
  }

  get shouldShowTransferFlow(): boolean {
    const s = this.status;
    return (
      s === TransferRechargeDetailStatus.transferring ||
      s === TransferRechargeDetailStatus.pendingTransfer ||
      this.isOffline
    );
  }

  get shouldShowTransferDetail(): boolean {
    return this.status !== TransferRechargeDetailStatus.pendingTransfer && !this.isOffline;
  }

  get shouldShowCompleteAction(): boolean {
    return this.status === TransferRechargeDetailStatus.transferring;
  }

  /** An online transfer under way or awaited counts down. */
  get showsCountdown(): boolean {
    const s = this.status;
    return (
      !this.isOffline &&
      (s === TransferRechargeDetailStatus.transferring || s === TransferRechargeDetailStatus.pendingTransfer)
    );
  }

  /** The bottom bar's one button: handing in the vouchers of an offline transfer, else completing one under way. */
  get bottomAction(): 'submit' | 'complete' | null {
    if (this.canEditVouchers && this.isOffline) return 'submit';
    return this.shouldShowCompleteAction ? 'complete' : null;
  }

  get canSubmitVoucher(): boolean {
    return !this.isSubmitting && this.held.length > 0;
  }

  async initialize(): Promise<void> {
    this.user = { ...this.deps.localUser() };
    await this.fetchDetail();
  }

  /**
   * Loads the recharge, one load at a time. A load asked for while one runs
   * (the reload after handing in vouchers, say) runs once after it, so the
   * page never stays on the answer from before the action.
   */
  fetchDetail({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (this.inFlight !== null) {
      this.reloadAsked = true;
      return this.inFlight;
    }
    const run = async () => {
      let loading = showLoading;
      do {
        this.reloadAsked = false;
        await this.loadOnce(loading);
        loading = false;
      } while (this.reloadAsked && !this.isDisposed);
    };
    this.inFlight = run().finally(() => (this.inFlight = null));
    return this.inFlight;
  }

  onRefresh(): Promise<void> {
    return this.fetchDetail({ showLoading: false });
  }

  private async loadOnce(showLoading: boolean): Promise<void> {
    this.isFetching = true;
    if (showLoading) this.isLoading = true;
    try {
      const r = await this.deps.getDetail(this.payId);
      if (this.isDisposed) return;
      if (!r.status) {
        if (!r.notified) this.deps.toast(text(r.msg) || '获取转账详情失败');
        return;
      }
      runInAction(() => this.applyDetailData(mapOf(r.data)));
    } finally {
      runInAction(() => {
        this.isFetching = false;
        this.isLoading = false;
      });
    }
  }

  /** A reload puts back the server's vouchers: those added but not handed in are dropped. */
  private applyDetailData(data: JsonMap): void {
    this.order = { ...mapOf(data.order) };
    this.payData = { ...mapOf(mapOf(data.pay).data) };
    this.receive = { ...mapOf(data.receive) };
    this.orderId = text(this.order.orderId);
    this.isOffline = this.order.isOffline === true;
    const images = listOf(this.order.images);
    this.canEditVouchers = images.length === 0;
    this.isSft = text(this.payData.payType).trim().startsWith(sftPrefix);
    this.held = images.map((i) => text(i));
    this.syncIntroduceVisibility();
  }

  /** Until the member toggles them, the instructions open while waiting for the transfer or once there are vouchers. */
  private syncIntroduceVisibility(): void {
    if (this.introduceToggled) return;
    this.introduceVisible =
      this.status === TransferRechargeDetailStatus.pendingTransfer || this.held.length > 0;
  }

  toggleIntroduce(): void {
    this.introduceToggled = true;
    this.introduceVisible = !this.introduceVisible;
  }

  async addVoucher(): Promise<void> {
    if (this.isUploading || !this.canEditVouchers || this.held.length >= maxVouchers) return;
    this.isUploading = true;
    try {
      await this.deps.pickVoucher((url) =>
        runInAction(() => {
          // Handed in meanwhile, or full: the picture is not kept.
          if (url === '' || this.held.length >= maxVouchers || !this.canEditVouchers) return;
          this.held.push(url);
          this.syncIntroduceVisibility();
        }),
      );
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }

  removeVoucher(index: number): void {
    if (!this.canEditVouchers || !Number.isInteger(index) || index < 0 || index >= this.held.length) return;
    this.held.splice(index, 1);
    this.syncIntroduceVisibility();
  }

  /** Hands the vouchers in once; a refusal keeps them for another try. */
  async submitVoucher(): Promise<void> {
    if (this.isSubmitting) return;
    if (this.held.length === 0) {
      this.deps.toast('请至少上传1张汇款凭证');
      return;
    }
    this.isSubmitting = true;
    try {
      const r = await this.deps.submitVouchers(this.orderId, [...this.held]);
      if (r.status) {
        this.deps.toast('提交成功');
        if (!this.isDisposed) await this.fetchDetail({ showLoading: false });
      } else if (!r.notified) {
        this.deps.toast(text(r.msg) || '提交失败');
      }
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** "完成充值": one confirmation at a time; a completed recharge reloads. */
  async completeTransfer(): Promise<void> {
    if (this.completing) return;
    this.completing = true;
    try {
      const done = await this.deps.completeTransfer(this.payId);
      if (done && !this.isDisposed) await this.fetchDetail({ showLoading: false });
    } finally {
      this.completing = false;
    }
  }

  dispose(): void {
    this.isDisposed = true;
  }
}
