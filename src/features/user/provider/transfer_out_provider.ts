import { makeAutoObservable, runInAction } from 'mobx';
import { readUserMoney } from '../../../core/api/balance_api';
import { getTransferProfit } from '../../../core/api/payment_api';
import { int, num, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { DioClient } from '../../../core/network/dio_client';
import { RsaEncryptor } from '../../../core/security/rsa_encryptor';
import { exact, ts, type Exact } from '../../../core/utils/num_util';
import { OpenGate } from '../../../core/utils/open_gate';
import { pageCloser } from '../../../core/router/navigator_key';
import { toast } from '../../../core/utils/toast';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { localUser, pop } from '../../../plugin';
import { transferFee, transferParalist, transferRefusal } from '../model/money_out';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** What the transfer page reaches outside itself; tests hand in fakes. */
export interface TransferOutDeps {
  localUser: () => JsonMap;
  /** The balance; null when it could not be read. */
  getUserMoney: () => Promise<number | null>;
  getProfit: () => Promise<JsonMap>;
  /** The payment password as the server takes it: RSA-encrypted, Base64. */
  encrypt: (digits: string) => Promise<string>;
  transfer: (body: { paralist: string; code: string }) => Promise<Result>;
  showBalancePayDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  closePage: () => void;
  toast: (text: unknown) => void;
}

const defaultDeps: TransferOutDeps = {
  localUser,
  getUserMoney: readUserMoney,
  getProfit: getTransferProfit,
  encrypt: async (digits) => {
    const encryptor = getIt.get(RsaEncryptor);
    await encryptor.warmUp();
    return encryptor.encode(digits);
  },
  transfer: (body) => getIt.get(DioClient).post('Payments/GetTransferMoney', { data: body }),
  showBalancePayDialog: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  closePage: () => pop(),
  toast,
};

/** Moves balance to another member by mobile number, less the service fee. */
export class TransferOutProvider {
  receiverText = '';
  amountText = '';
  amount = 0;
  balance = 0;
  fixedFee = 0;
  feeRate = 0;

  private readonly deps: TransferOutDeps;
  private started = false;
  private balanceSeq = 0;
  /** From the "转出" tap until its prompt has closed. */
  private readonly gate = new OpenGate();
  private sending = false;
  private disposed = false;

  constructor(deps: Partial<TransferOutDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<
      TransferOutProvider,
      'deps' | 'gate' | 'sending' | 'started' | 'balanceSeq' | 'disposed'
    >(this, {
      deps: false,
      gate: false,
      sending: false,
      started: false,
      balanceSeq: false,
      disposed: false,
    });
  }

  /** The fee settings and the balance; once per page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getTransferConfig();
    void this.loadBalance();
  }

  async getTransferConfig(): Promise<void> {
    const p = await this.deps.getProfit();
    runInAction(() => {
      this.fixedFee = num(p.marginSigleMoney);
      this.feeRate = num(p.marginTranferProfit);
    });
  }

  private async loadBalance(): Promise<void> {
    const seq = ++this.balanceSeq;
    const money = await this.deps.getUserMoney();
    // A failed read keeps the balance shown: taken as 0, it would cut every amount to 0.
    if (seq !== this.balanceSeq || money === null) return;
    runInAction(() => {
      this.balance = money;
      if (this.amount > money) this.capAmount();
    });
  }

  /** Members of kind 3 pay no fee. */
  get feeFree(): boolean {
    return int(this.deps.localUser().type) === 3;
  }

  get receiver(): string {
    return this.receiverText.trim();
  }

  get fee(): number {
    return transferFee(this.amount, this.fixedFee, this.feeRate, this.feeFree).toNumber();
  }

  get received(): number {
    return exact(this.amount).minus(this.fee).toNumber();
  }

  get minimum(): Exact {
    return exact(this.fixedFee).plus(1);
  }

  /** Drawn enabled while there is an amount and a receiver; a tap runs the checks either way. */
  get canSubmit(): boolean {
    return this.amount > 0 && this.receiverText !== '';
  }

  setReceiver(filtered: string): void {
    this.receiverText = filtered;
  }

  /** The filtered amount text; more than the balance becomes the balance. */
  setAmountText(filtered: string): void {
    this.amountText = filtered;
    const trimmed = filtered.trim();
    if (trimmed === '') this.amount = 0;
    else if (Number.isFinite(Number(trimmed))) this.amount = Number(trimmed);
    if (this.amount > this.balance) this.capAmount();
  }

  private capAmount(): void {
    this.amount = this.balance;
    this.amountText = ts(this.balance);
  }

  /** "转出": the checks and the prompt, then the balance again; taps meanwhile open nothing. */
  submit(): Promise<void> {
    return this.gate.run(async () => {
      const refusal = transferRefusal(
        this.receiver,
        text(this.deps.localUser().mobile),
        this.amount,
        this.minimum,
      );
      if (refusal !== null) this.deps.toast(refusal);
      else {
        const receiver = this.receiver;
        const amount = this.amount;
        const closePage = pageCloser(this.deps.closePage);
        const prompt = this.deps.showBalancePayDialog(
          (password, close) => this.send(receiver, amount, password, close, closePage),
          amount,
        );
        void this.loadBalance();
        await prompt;
        return;
      }
      void this.loadBalance();
    });
  }

  /** One transfer; every answer ends the attempt and closes the prompt. */
  private async send(
    receiver: string,
    amount: number,
    password: string,
    close: () => void,
    closePage: () => void,
  ): Promise<boolean> {
    if (this.sending) return true;
    this.sending = true;
    let r: Result;
    try {
      const code = await this.deps.encrypt(password);
      r = await this.deps.transfer({ paralist: transferParalist(receiver, amount), code });
    } finally {
      this.sending = false;
    }
    if (r.status) {
      this.deps.toast('转出成功');
      close();
      // A late answer closes this page, not whatever page is on top by now.
      if (!this.disposed) closePage();
      return true;
    }
    if (!r.notified) this.deps.toast(r.msg);
    close();
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }
}
