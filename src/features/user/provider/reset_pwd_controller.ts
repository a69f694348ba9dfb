import { makeAutoObservable, runInAction } from 'mobx';
import { getCode, newEditPwd, type NewEditPwdParams } from '../../../core/api/user_api';
import { text } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { authPath, userPath } from '../../../core/router/paths';
import { toast } from '../../../core/utils/toast';
import { go, localUser, logger, logout, pop, push, token } from '../../../plugin';
import { SmsCodeSender } from '../model/sms_code_sender';

/** What the login-password page reaches outside itself; tests hand in fakes. */
export interface ResetPwdDeps {
  cachedMobile: () => string;
  token: () => string;
  getCode: (mobile: string) => Promise<Result>;
  newEditPwd: (params: NewEditPwdParams) => Promise<Result>;
  toast: (message: string) => void;
  go: (path: string) => void;
  push: (path: string) => void;
  pop: () => void;
  logout: () => Promise<void>;
}

const defaultDeps: ResetPwdDeps = {
  cachedMobile: () => text(localUser().mobile),
  token,
  getCode,
  newEditPwd,
  toast,
  go: (path) => void go(path),
  push: (path) => void push(path),
  pop: () => pop(),
  logout,
};

const mobilePattern = /^1[3456789]\d{9}/;

/**
 * The login-password reset, signed in (the cached number, locked) or from the
 * sign-in page (a typed number). A reset always ends signed out.
 */
export class ResetPwdController {
  readonly cachedMobile: string;
  phone: string;
  code = '';
  password = '';
  confirm = '';
  submitting = false;
  readonly sms: SmsCodeSender;
  private readonly deps: ResetPwdDeps;

  constructor(deps: Partial<ResetPwdDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.cachedMobile = this.deps.cachedMobile();
    this.phone = this.cachedMobile;
    this.sms = new SmsCodeSender((message) => this.deps.toast(message));
    makeAutoObservable<ResetPwdController, 'deps'>(this, { sms: false, deps: false, cachedMobile: false });
  }

  get phoneLocked(): boolean {
    return this.cachedMobile !== '';
  }

  setPhone(value: string): void {
    if (!this.phoneLocked) this.phone = value;
  }

  setCode(value: string): void {
    this.code = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setConfirm(value: string): void {
    this.confirm = value;
  }

  resendCode(): Promise<boolean> {
    if (!this.sms.canSend) return Promise.resolve(false);
    if (!mobilePattern.test(this.phone)) {
      this.deps.toast('手机号码有误');
      return Promise.resolve(false);
    }
    const mobile = this.phone;
    return this.sms.send(() => this.deps.getCode(mobile));
  }

  /** The first failing check's message, in the page's order; null when all pass. */
  check(): string | null {
    if (this.phone === '') return '请输入手机号码';
    if (this.code === '') return '请输入手机验证码';
    if (this.password === '') return '请输入密码';
    if (Array.from(this.password).length < 6) return '密码不能小于6位';
    if (this.confirm === '') return '请输入确认密码';
    if (this.password !== this.confirm) return '两次密码不一致';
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
    let result: Result;
    try {
      result = await this.deps.newEditPwd({
        code: this.code,
        pwd: this.password,
        mobile: this.phone,
        messageEnum: 3,
      });
    } finally {
      runInAction(() => (this.submitting = false));
    }
    if (!result.status) {
      // A network failure has had its own message from the client.
      if (!result.notified) this.deps.toast(text(result.msg) || '修改失败');
      return;
    }
    // Read before the sign-out starts: it tells a signed-in member from one who came from the sign-in page.
    const wasSignedIn = this.deps.token() !== '';
    this.deps.toast('修改成功');
    this.deps.go(userPath);
    void this.deps.logout().catch((error: unknown) => logger().w('退出登录失败', error));
    if (wasSignedIn) this.deps.push(authPath);
    else this.deps.pop();
  }

  dispose(): void {
    this.sms.dispose();
  }
}
