import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getUserRealNameAndStatus } from '../../../core/api/user_api';
import { int, mapOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { installedVersion } from '../../../core/platform/app_info';
import { ctx, pop, token } from '../../../plugin';
import { UserProvider } from '../../user';
import { EnvSwitchTaps, switchEnvironment } from './env_switch';

/** What the settings page reaches outside itself; tests hand in fakes. */
export interface SettingDeps {
  token: () => string;
  getUserRealNameAndStatus: () => Promise<Result>;
  installedVersion: () => Promise<string>;
  switchEnvironment: () => Promise<void>;
  /** Closes the settings page, then asks about the sign-out over the page below. */
  logout: () => Promise<void>;
  now: () => number;
}

const defaultDeps: SettingDeps = {
  token,
  getUserRealNameAndStatus,
  installedVersion,
  switchEnvironment: () => switchEnvironment(),
  logout: async () => {
    pop();
    await ctx().read(UserProvider).dialogLogout();
  },
  now: () => Date.now(),
};

/** The settings page: the real-name state, the installed version and the hidden environment switch. */
export class SettingController {
  realNameInfo: JsonMap = {};
  appVersion = '';
  private readonly taps = new EnvSwitchTaps();
  private readonly deps: SettingDeps;
  private started = false;
  private disposed = false;

  constructor(deps: Partial<SettingDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { realNameInfo: observableRef, appVersion: observable });
  }

  get signedIn(): boolean {
    return this.deps.token() !== '';
  }

  /** The real name once verified (status 2), else "未实名". */
  get realNameText(): string {
    return int(this.realNameInfo.status) === 2 ? text(this.realNameInfo.realName) : '未实名';
  }

  /** Loads the real-name state (signed in only) and the version; once per page. */
  init(): void {
    if (this.started) return;
    this.started = true;
    if (this.signedIn) void this.fetchRealName();
    void this.getAppVersion();
  }

  private async fetchRealName(): Promise<void> {
    const r = await this.deps.getUserRealNameAndStatus();
    if (!r.status || this.disposed) return;
    runInAction(() => (this.realNameInfo = mapOf(r.data)));
  }

  async getAppVersion(): Promise<void> {
    try {
      const version = await this.deps.installedVersion();
      if (!this.disposed) runInAction(() => (this.appVersion = version));
    } catch {
      // The platform could not tell: the line shows no version.
    }
  }

  /** One press of the hidden switch; the seventh quick one switches the environment. */
  async switchEnv(): Promise<void> {
    if (this.taps.press(this.deps.now())) await this.deps.switchEnvironment();
  }

  logout(): Promise<void> {
    return this.deps.logout();
  }

  dispose(): void {
    this.disposed = true;
  }
}
