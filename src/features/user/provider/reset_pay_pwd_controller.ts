import { makeAutoObservable, runInAction } from 'mobx';
import { getCode, getPostChangePayPassWord, type ChangePayPasswordParams } from '../../../core/api/user_api';
import { flag, isMap, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { pageCloser } from '../../../core/router/navigator_key';
import { LocalData } from '../../../core/utils/local_data';
import { toast } from '../../../core/utils/toast';
import { fetchUser, logger, pop } from '../../../plugin';
import { SmsCodeSender } from '../model/sms_code_sender';

/** What the payment-password page reaches outside itself; tests hand in fakes. */
export interface ResetPayPwdDeps {
  loadUser: () => Promise<JsonMap | null>;
  getCode: () => Promise<Result>;
  changePayPassword: (params: ChangePayPasswordParams) => Promise<Result>;
  fetchUser: () => Promise<unknown>;
  toast: (message: string) => void;
  /** Closes the page with its result. */
  close: (result: true) => void;
}

const defaultDeps: ResetPayPwdDeps = {
  loadUser: () => LocalData.getLocalUserInfo(),
  getCode: () => getCode(),
  changePayPassword: getPostChangePayPassWord,
  fetchUser,
  toast,
  close: (result) => pop(result),
};

/** A bound number of 7 or more characters keeps its first 3 and last 4: "138****0004". */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

/**
 * The payment-password page: sets the first password or replaces it, proven
 * by an SMS code to the account's phone. Reset mode until the cached record
 * says there is no password yet.
 */
export class ResetPayPwdController {
  user: JsonMap | null = null;
  hasPassword = true;
  password = '';
  confirm = '';
  code = '';
  submitting = false;
  readonly sms: SmsCodeSender;
  private readonly deps: ResetPayPwdDeps;
  private started = false;
  private disposed = false;

  constructor(deps: Partial<ResetPayPwdDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.sms = new SmsCodeSender((message) => this.deps.toast(message));
    makeAutoObservable<ResetPayPwdController, 'deps' | 'started' | 'disposed'>(this, {
      sms: false,
      deps: false,
      started: false,
      disposed: false,
    });
  }

  /** Reads the cached record once; a page mounted twice reads it once. */
  init(): void {
    if (this.started) return;
    this.started = true;
    void this.deps.loadUser().then((record) => {
      if (!isMap(record)) return;
      runInAction(() => {
        this.user = record;
        this.hasPassword = flag(record.hasPassWord);
      });
    });
  }

  get title(): string {
    return this.hasPassword ? '重置交易密码' : '设置交易密码';
  }

  get passwordLabel(): string {
    return this.hasPassword ? '新密码' : '密码';
  }

  get passwordHint(): string {
    return this.hasPassword ? '请输入新交易密码' : '请输入交易密码';
  }

  get confirmHint(): string {
    return this.hasPassword ? '请确认新交易密码' : '请确认交易密码';
  }

  get mobile(): string {
    return maskMobile(text(this.user?.mobile));
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setConfirm(value: string): void {
    this.confirm = value;
  }

  setCode(value: string): void {
    this.code = value;
  }

  resendCode(): Promise<boolean> {
    return this.sms.send(() => this.deps.getCode());
  }

  /** The first failing check's message, in the page's order; null when all pass. */
  check(): string | null {
    if (this.password === '') return this.passwordHint;
    // Every pay prompt takes exactly six digits, so a shorter password could never be typed there.
    if (!/^\d{6}$/.test(this.password)) return '请输入6位数字交易密码';
    if (this.confirm === '') return '请输入确认交易密码';
    if (this.password !== this.confirm) return '交易密码输入不一致';
    if (this.code === '') return '请输入手机验证码';
    return null;
  }

  async doResetPassword(): Promise<void> {
    if (this.submitting) return;
    const problem = this.check();
    if (problem !== null) {
      this.deps.toast(problem);
      return;
    }
    this.submitting = true;
    const close = pageCloser(this.deps.close);
    let result: Result;
    try {
      result = await this.deps.changePayPassword({ code: this.code, pwd: this.password, messageEnum: 3 });
    } finally {
      runInAction(() => (this.submitting = false));
    }
    if (!result.status) {
      // A network failure has had its own message from the client.
      if (!result.notified) this.deps.toast(text(result.msg) || '密码设置失败');
      return;
    }
    this.deps.toast('新密码设置成功');
    // The cached record learns "hasPassWord" from the reload; the page does not wait for it.
    void this.deps.fetchUser().catch((error: unknown) => logger().w('用户信息刷新失败', error));
    // A late answer closes this page, not whatever page is on top by now.
    if (!this.disposed) close(true);
  }

  dispose(): void {
    this.disposed = true;
    this.sms.dispose();
  }
}
