import { makeAutoObservable, runInAction } from 'mobx';
import { mapOf, text } from '../bean/json_read';
import type { Protocol } from '../bean/protocol';
import type { Result } from '../bean/result';
import type { PageEntry } from '../router/app_router';
import type { Box } from '../utils/box';
import { SecondsCountdown } from '../widgets/text/seconds_countdown';

export enum AuthMode {
  passwordLogin = 'passwordLogin',
  captchaLogin = 'captchaLogin',
  register = 'register',
}

/** The privacy prompt's outcome: agreed, refused, or closed some other way. */
export type PromptAnswer = 'agree' | 'refuse' | null;

/** What the sign-in model reaches outside itself; tests hand in fakes. */
export interface AuthDeps {
  post(path: string, data: Record<string, unknown>): Promise<Result>;
  get(path: string): Promise<Result>;
  getAgreeList(ids: number[]): Promise<Protocol[]>;
  /** Reloads the signed-in user's record. */
  fetchUser(): Promise<unknown>;
  /** The app's sign-out: forgets the member and empties the user boxes. */
  logout(): Promise<void>;
  showPrompt(): Promise<PromptAnswer>;
  toast(text: string): void;
  /** The current environment's user box. */
  box(): Box;
  /** Whether pages lie beneath the sign-in page. */
  canPop(page: PageEntry): boolean;
  /** Closes the sign-in page with the result, wherever it is in the stack. */
  close(page: PageEntry, result: unknown): void;
  goHome(): void;
  openResetPwd(): void;
  log(message: string): void;
}

export const CODE_BUTTON_TEXT = '获取验证码';
export const PASSWORD_RULE_MESSAGE = '6-16位密码，应包含字母、数字';
const COUNTDOWN_START = 60;
const LOGIN_FAILED = '登录失败';
/** Stands for a member signed out before their record came: any member signing in next counts as another. */
export const UNKNOWN_MEMBER = '?';

/** The registration password: 6 to 16 characters with at least one ASCII letter and one digit. */
export function passwordMeetsRule(password: string): boolean {
  const length = Array.from(password).length;
  return length >= 6 && length <= 16 && /[A-Za-z]/.test(password) && /\d/.test(password);
}

/**
 * The text for a failed request: the server's message, else the fallback;
 * null when the HTTP client has shown the failure already (a second toast
 * would replace its message).
 */
function failureMessage(result: Result, fallback: string): string | null {
  const msg = result.msg?.trim() ?? '';
  if (msg !== '') return msg;
  return result.notified ? null : fallback;
}

/** The text for a login that failed: a request without an answer differs from a refusal without a reason. */
function loginFailureMessage(result: Result): string | null {
  if (result.status) {
    // A success envelope without a token: its message speaks of a success, which this is not.
    const msg = result.msg?.trim() ?? '';
    return msg !== '' && !msg.includes('成功') ? msg : LOGIN_FAILED;
  }
  return failureMessage(result, result.code === -1 ? LOGIN_FAILED : '密码或验证码错误');
}

/** The sign-in page's state: SMS login, password login with a picture code, and registration. */
export class AuthProvider {
  mode: AuthMode = AuthMode.captchaLogin;
  agreed = false;
  account = '';
  password = '';
  code = '';
  invitation = '';
  /** The picture code as a data URL; empty shows nothing. */
  captchaImage = '';
  /** The "cachkey" of the picture code shown, sent back with the password login. */
  captchaKey = '';
  countdown = COUNTDOWN_START;
  codeButtonText = CODE_BUTTON_TEXT;
  agreements: Protocol[] = [];
  /** An SMS request is under way. */
  sendingSms = false;
  /** A submit is between its prompt and its answer. */
  submitting = false;

  /** Counts the SMS resend wait; back at the start one second after 0. */
  private readonly smsWait = new SecondsCountdown(
    (left) => this.showWait(left),
    () => this.endWait(),
  );
  /** Bumped by every opening and closing of the page, so answers for an earlier opening are dropped. */
  private opening = 0;
  private captchaRequest = 0;
  /** The sign-in pages open with their invitation codes, the top one last ("/register" can lie over "/auth"). */
  private pages: { entry: PageEntry; code: string }[] = [];
  /** The id of the member signed out last, whose pages may still lie beneath this one; empty when none. */
  private signedOutMember = '';

  constructor(private readonly deps: AuthDeps) {
    makeAutoObservable<
      AuthProvider,
      'deps' | 'smsWait' | 'opening' | 'captchaRequest' | 'pages' | 'signedOutMember'
    >(this, {
      deps: false,
      smsWait: false,
      opening: false,
      captchaRequest: false,
      pages: false,
      signedOutMember: false,
      lastSignedOut: false,
      rememberSignedOut: false,
    });
  }

  /** Called by the sign-out, so the next sign-in knows whose pages it would go back to. */
  rememberSignedOut(memberId: string): void {
    this.signedOutMember = memberId;
  }

  /** The member signed out last, whose pages may still lie beneath the sign-in page; empty when none. */
  get lastSignedOut(): string {
    return this.signedOutMember;
  }

  /** A fresh sign-in page, then its agreements. */
  onInit(code = '', page: PageEntry | null = null): void {
    this.openPage(code, page);
    void this.fetchAgreeList();
  }

  /**
   * Empties the form for a new opening of the page; answers for an earlier opening are dropped.
   * `page` is the page's stack entry, the one a sign-in closes.
   */
  openPage(code = '', page: PageEntry | null = null): void {
    if (page !== null) this.pages = [...this.pages.filter((p) => p.entry !== page), { entry: page, code }];
    this.resetForm(code);
  }

  private resetForm(code: string): void {
    this.opening++;
    this.account = '';
    this.password = '';
    this.code = '';
    this.invitation = code;
    this.smsWait.stop();
    this.countdown = COUNTDOWN_START;
    this.codeButtonText = CODE_BUTTON_TEXT;
    this.agreed = false;
    this.sendingSms = false;
    this.mode = code !== '' ? AuthMode.register : AuthMode.captchaLogin;
  }

  /**
   * The page went: answers still out for it change nothing on screen, and what was typed goes with it.
   * A sign-in page beneath, whose form this one took over, gets a fresh form of its own.
   */
  closePage(page: PageEntry | null = null): void {
    const top = this.pages.at(-1);
    this.pages = this.pages.filter((p) => p.entry !== page);
    const beneath = this.pages.at(-1);
    if (top?.entry === page && beneath !== undefined) return this.resetForm(beneath.code);
    this.opening++;
    this.password = '';
    this.code = '';
  }

  async fetchAgreeList(): Promise<void> {
    const list = await this.deps.getAgreeList([0, 1]);
    runInAction(() => {
      this.agreements = list;
    });
  }

  setAccount(text: string): void {
    this.account = text;
  }
  setPassword(text: string): void {
    this.password = text;
  }
  setCode(text: string): void {
    this.code = text;
  }
  setInvitation(text: string): void {
    this.invitation = text;
  }

  setAuthMode(mode: AuthMode): void {
    this.mode = mode;
    this.password = '';
    this.code = '';
    if (mode === AuthMode.passwordLogin) void this.onGetCaptcha();
  }

  onSwitchMode(): void {
    if (this.mode === AuthMode.register) this.toLogin();
    else this.toRegister();
  }

  toRegister(): void {
    this.mode = AuthMode.register;
    this.password = '';
    this.code = '';
  }

  toLogin(): void {
    this.mode = AuthMode.captchaLogin;
    this.password = '';
    this.code = '';
  }

  toggleAgree(): void {
    this.agreed = !this.agreed;
  }

  async onGetCaptcha(): Promise<void> {
    const request = ++this.captchaRequest;
    const result = await this.deps.get('User/GetPwdLoginCode');
    // Only the newest picture counts: its key is the one the server expects.
    if (request !== this.captchaRequest) return;
    const data = mapOf(result.data);
    const base64 = text(data.base64str).replace(/\s+/g, '');
    runInAction(() => {
      this.captchaKey = text(data.cachkey);
      this.captchaImage =
        base64 !== '' && /^[A-Za-z0-9+/]+={0,2}$/.test(base64) ? `data:image/png;base64,${base64}` : '';
    });
  }

  async onGetCode(): Promise<void> {
    if (Array.from(this.account).length !== 11) {
      this.deps.toast('请输入正确的手机号');
      return;
    }
    // One request at a time, and none while a countdown runs: the timer starts with the answer,
    // before its first tick has moved the countdown off its start.
    if (this.countdown < COUNTDOWN_START || this.sendingSms || this.smsWait.running) return;
    const register = this.mode === AuthMode.register;
    const opening = this.opening;
    this.sendingSms = true;
    const result = await this.deps.post('User/SendSms', {
      mobile: this.account,
      messageEnum: register ? 1 : 2,
      code: register ? 'Register' : 'Login',
    });
    runInAction(() => {
      if (opening !== this.opening) return;
      this.sendingSms = false;
      if (result.status) {
        this.smsWait.start(COUNTDOWN_START);
      } else {
        const message = failureMessage(result, '获取验证码失败');
        if (message !== null) this.deps.toast(message);
      }
    });
  }

  private showWait(left: number): void {
    this.countdown = left;
    this.codeButtonText = left === 0 ? CODE_BUTTON_TEXT : `${left}秒后可重新发送`;
  }

  private endWait(): void {
    this.countdown = COUNTDOWN_START;
  }

  /** The path and body the current form sends. */
  request(): { path: string; body: Record<string, unknown> } {
    switch (this.mode) {
      case AuthMode.passwordLogin:
        return {
          path: 'User/GetLoginByUserName',
          body: {
            userName: this.account,
            password: this.password,
            code: this.code,
            cachkey: this.captchaKey,
          },
        };
      case AuthMode.register: {
        const body: Record<string, unknown> = {
          mobile: this.account,
          password: this.password,
          invitecode: this.invitation,
          code: this.code,
          messageEnum: 1,
          isRegister: true,
          loginType: 2,
        };
        if (this.invitation === '') delete body.invitecode;
        return { path: 'User/LoginByPhoneAndCode', body };
      }
      default:
        return {
          path: 'User/LoginByPhoneAndCode',
          body: { mobile: this.account, code: this.code, messageEnum: 2, loginType: 2 },
        };
    }
  }

  async onSubmit(): Promise<void> {
    // A prompt already open or a request under way takes no second submit.
    if (this.submitting) return;
    if (this.mode === AuthMode.register && !passwordMeetsRule(this.password)) {
      this.deps.toast(PASSWORD_RULE_MESSAGE);
      return;
    }
    const { path, body } = this.request();
    this.submitting = true;
    try {
      const answer = await this.deps.showPrompt();
      if (answer === 'agree') {
        this.deps.box().put('hasAgree', true);
        await this.send(path, body);
      } else if (answer === 'refuse') {
        this.deps.box().put('hasAgree', false);
      }
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  private async send(path: string, body: Record<string, unknown>): Promise<void> {
    const opening = this.opening;
    const page = this.pages.at(-1)?.entry ?? null;
    const result = await this.deps.post(path, body);
    const data = mapOf(result.data);
    const token = text(data.token);
    this.deps.log(`${path}: ${result.status ? 'ok' : 'refused'} (${result.code})`);
    if (result.status && token !== '') {
      const type = text(data.token_type) || 'Bearer';
      // Signed in over a member who never signed out (a sign-in page opened from a link or a share
      // code): that member is signed out first, so nothing of theirs stays in the boxes or the lists,
      // and the pages beneath count as theirs.
      const current = this.deps.box().get('token');
      let over = '';
      if (typeof current === 'string' && current !== '') {
        over = text(mapOf(this.deps.box().get('userInfo')).id) || UNKNOWN_MEMBER;
        await this.deps.logout();
        this.deps.box().put('hasAgree', true);
      }
      this.deps.box().put('token', `${type} ${token}`);
      // The cached record was the previous member's; token and record never disagree, here or in another tab.
      this.deps.box().delete('userInfo');
      const user = this.deps.fetchUser().catch((e: unknown) => {
        this.deps.log(`用户信息刷新失败: ${String(e)}`);
        return null;
      });
      const before = this.signedOutMember || over;
      this.signedOutMember = '';
      // Signed in all the same, but a page left meanwhile must not close the one now on top.
      const shown = () => opening === this.opening;
      const beneath = shown() && page !== null && this.deps.canPop(page);
      // The pages beneath, or the ones the user went back to while the answer was out, were built
      // for the member signed out before: another member starts at home.
      if (before !== '' && (beneath || !shown()) && text(mapOf(await user).id) !== before) {
        this.deps.goHome();
        return;
      }
      if (!shown()) return;
      // This page, not the top one: a page opened over it meanwhile (an agreement, the password reset) stays.
      if (beneath) this.deps.close(page, true);
      else this.deps.goHome();
      return;
    }
    // A picture code is good for one try only.
    void this.onGetCaptcha();
    const message = loginFailureMessage(result);
    if (message !== null) this.deps.toast(message);
  }

  onForgotPwd(): void {
    this.deps.openResetPwd();
  }

  dispose(): void {
    this.smsWait.stop();
  }
}
