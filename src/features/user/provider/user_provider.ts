import { action, makeObservable, observable, observableRef } from 'mobx';
import { getConfigs } from '../../../core/api/common_api';
import { checkUnread } from '../../../core/api/home_api';
import { getBusinessDataSummary } from '../../../core/api/business_api';
import { getInviteSite } from '../../../core/api/invite_api';
import { getUserInfo } from '../../../core/api/user_api';
import { AuthProvider, UNKNOWN_MEMBER } from '../../../core/auth/auth_provider';
import { isMap, mapOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { authPath } from '../../../core/router/paths';
import type { AlertOptions } from '../../../core/utils/dialogs';
import { clearUserBoxes } from '../../../core/utils/session';
import { box, ctx, localUser, pop, push, token } from '../../../plugin';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** What the user model reaches outside itself; tests hand in fakes. */
export interface UserDeps {
  token: () => string;
  localUser: () => JsonMap;
  /** Writes the record into the environment's user box. */
  storeUser: (user: JsonMap) => void;
  getUserInfo: () => Promise<Result>;
  getBusinessDataSummary: () => Promise<Result>;
  checkUnread: (params: JsonMap) => Promise<Result>;
  getInviteSite: () => Promise<Result>;
  clearUserBoxes: () => Promise<void>;
  /** Tells the sign-in page whose pages lie beneath it, by member id. */
  signedOut: (memberId: string) => void;
  getConfigs: () => Promise<void>;
  alert: (onConfirm: () => unknown, title: string, options: AlertOptions) => Promise<unknown>;
  pop: () => void;
  /** Opens the sign-in page from the root navigator; completes when it closes. */
  openAuth: () => Promise<unknown>;
}

const defaultDeps: UserDeps = {
  token,
  localUser,
  storeUser: (user) => box().put('userInfo', user),
  getUserInfo,
  getBusinessDataSummary,
  checkUnread,
  getInviteSite,
  clearUserBoxes,
  signedOut: (memberId) => getIt.get(AuthProvider).rememberSignedOut(memberId),
  getConfigs,
  // The dialog's code loads with the first sign-out.
  alert: async (onConfirm, title, options) =>
    (await loadOnUse(() => import('../../../core/utils/dialogs'))).alert(onConfirm, title, options),
  pop: () => pop(),
  openAuth: () => {
    ctx();
    return push(authPath);
  },
};

/**
 * The signed-in member, app-wide: the user record, the business summary,
 * the unread-notice flag and the invitation reward configuration. The
 * paging machinery only drives the user tab's first load and pull-down
 * refresh; its list stays empty.
 */
export class UserProvider extends PaginationMixin<JsonMap> {
  user: JsonMap = {};
  summary: JsonMap = {};
  hasUnread = false;
  rewardConfig: JsonMap = {};

  private readonly deps: UserDeps;
  private logoutDialog: Promise<void> | null = null;

  constructor(deps: Partial<UserDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<UserProvider, 'set'>(this, {
      user: observableRef,
      summary: observableRef,
      hasUnread: observable,
      rewardConfig: observableRef,
      set: action,
    });
  }

  async initialize(): Promise<void> {
    void this.fetchRewardConfig();
    return super.initialize();
  }

  /** Starts the reload and ends at once: the member arrives through the model's own notifications. */
  protected async fetchPage(_page: number, _limit: number): Promise<JsonMap[]> {
    void this.fetchUser();
    return [];
  }

  /** The cached record at once, then the server's; the summary follows without being awaited. */
  async fetchUser(): Promise<JsonMap> {
    const shown = text(this.user.id);
    this.set({ user: this.deps.localUser() });
    const asked = this.deps.token();
    if (asked === '') return this.user;
    const r = await this.deps.getUserInfo();
    // An answer for a member who has signed out meanwhile is not shown.
    if (this.deps.token() !== asked) return this.user;
    if (r.status) {
      const data = mapOf(r.data);
      // Another member's figures are not shown while this member's are on their way (nor when they fail).
      this.set(text(data.id) === shown ? { user: data } : { user: data, summary: {} });
      this.deps.storeUser(data);
    }
    void this.fetchSummary();
    return this.user;
  }

  async fetchSummary(): Promise<void> {
    const asked = this.deps.token();
    const s = await this.deps.getBusinessDataSummary();
    const unread = await this.deps.checkUnread({});
    if (this.deps.token() !== asked) return;
    this.set({
      ...(s.status && isMap(s.data) ? { summary: s.data } : {}),
      hasUnread: unread.data === true,
    });
  }

  /** Only with a token; no notification: the next rebuild shows it. */
  async fetchRewardConfig(): Promise<void> {
    if (this.deps.token() === '') return;
    const r = await this.deps.getInviteSite();
    if (r.status) this.set({ rewardConfig: mapOf(r.data) });
  }

  /** Forgets the member on this device, in both environments, and reloads the configuration. */
  async logout(): Promise<void> {
    // A second sign-out (another expired answer) finds no member and keeps the first one's id.
    const memberId = text(this.user.id) || text(this.deps.localUser().id);
    if (memberId !== '') this.deps.signedOut(memberId);
    // Signed in, but the record never came: whose pages lie beneath is unknown.
    else if (this.deps.token() !== '') this.deps.signedOut(UNKNOWN_MEMBER);
    await this.deps.clearUserBoxes();
    this.reset();
    void this.deps.getConfigs();
  }

  /** The member's record, summary and unread flag go with the sign-out; the reward configuration stays. */
  override reset(): boolean {
    const started = super.reset();
    this.set({ user: {}, summary: {}, hasUnread: false });
    return started;
  }

  /**
   * The member signed out elsewhere (another tab, or the boxes emptied): their record and figures go.
   * False: whoever signs in next reloads the record, so nothing waits to load again.
   */
  forgetMember(): boolean {
    this.reset();
    return false;
  }

  /** Asks first; on "确定" the sign-out starts and the sign-in page opens. One dialog at a time. */
  dialogLogout(): Promise<void> {
    this.logoutDialog ??= this.askLogout().finally(() => (this.logoutDialog = null));
    return this.logoutDialog;
  }

  private async askLogout(): Promise<void> {
    let confirmed = false;
    await this.deps.alert(
      () => {
        if (confirmed) return;
        confirmed = true;
        this.deps.pop();
        void this.logout();
        return this.deps.openAuth();
      },
      '提示',
      { message: '确定退出登录吗？', confirmText: '确定', cancelText: '取消' },
    );
  }

  dispose(): void {
    this.set({ user: {} });
    super.dispose();
  }

  /** Changes the fields together: one notification. */
  private set(fields: Partial<Pick<UserProvider, 'user' | 'summary' | 'hasUnread' | 'rewardConfig'>>): void {
    Object.assign(this, fields);
  }
}
