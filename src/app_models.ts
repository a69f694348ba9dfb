import { getIt } from './core/di/get_it';
import { AuthProvider } from './core/auth/auth_provider';
import { GoldRealtimeProvider } from './core/network/gold_realtime_provider';
import { ThemeProvider } from './core/theme/theme_provider';
import type { AppModelReader } from './core/widgets/layout/app_model_scope';
import { isAppWideModel } from './core/di/page_models';
import type { Box } from './core/utils/box';
import { box } from './core/utils/environment';
import { UserProvider } from './features/user/provider/user_provider';

type ModelKey = abstract new (...args: any[]) => unknown;

/** A list of the member's own: `forgetMember` empties it and says whether it had loaded. */
interface MemberData {
  forgetMember(): boolean;
  onRefresh(): Promise<void>;
}

const holdsMemberData = (model: unknown): model is MemberData =>
  typeof (model as Partial<MemberData> | null)?.forgetMember === 'function';

/**
 * The app-wide models the root view provides besides those the features
 * declare with their page models (`registerPageModels`).
 */
const rootModels: ReadonlyArray<ModelKey> = [AuthProvider, ThemeProvider, UserProvider, GoldRealtimeProvider];

/** Models that belong to the locator for the life of the process: the root never disposes them. */
const locatorSingletons = new Set<ModelKey>([AuthProvider, ThemeProvider, GoldRealtimeProvider]);

/**
 * The root's models: each is taken from the locator the first time anything
 * reads it and kept for the life of the root; factory-built ones are
 * disposed with it. The member's lists among them start empty again whenever the
 * member signs out.
 */
export class AppModels implements AppModelReader {
  private readonly built = new Map<ModelKey, unknown>();
  private readonly stopWatching: () => void;
  /** Lists emptied at the sign-out that had loaded: they load again at the next sign-in. */
  private readonly forgotten = new Set<MemberData>();

  /** `userBox` holds the login token of the member the models load for. */
  constructor(userBox: Box = box()) {
    // A sign-out here (also on an expired login) or in another tab, or another tab's new sign-in:
    // nothing the lists hold belongs to the next member. Our own sign-in follows a sign-out.
    this.stopWatching = userBox.watch((e) => {
      if (e.deleted || e.remote) this.forgetMember();
      else this.reloadForgotten();
    }, 'token');
  }

  read<T>(key: abstract new (...args: any[]) => T): T {
    if (this.built.has(key)) return this.built.get(key) as T;
    if (!rootModels.includes(key) && !isAppWideModel(key))
      throw new Error(`${key.name} is not an app-wide model`);
    const model = getIt.get(key);
    this.built.set(key, model);
    return model;
  }

  /** Empties the member's lists built so far, with the figures each keeps beside it. */
  forgetMember(): void {
    for (const model of this.built.values())
      if (holdsMemberData(model) && model.forgetMember()) this.forgotten.add(model);
  }

  /** Signed in here: a list page still beneath the sign-in page shows the new member's rows, not an empty list. */
  private reloadForgotten(): void {
    for (const model of this.forgotten) void model.onRefresh();
    this.forgotten.clear();
  }

  dispose(): void {
    this.stopWatching();
    for (const [key, model] of this.built) {
      if (locatorSingletons.has(key)) continue;
      const m = model as { dispose?: () => void };
      if (typeof m.dispose === 'function') m.dispose();
    }
    this.built.clear();
  }
}
