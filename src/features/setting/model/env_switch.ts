import { getConfigs } from '../../../core/api/common_api';
import { getIt } from '../../../core/di/get_it';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { loadHttpClient } from '../../../core/network/http_client';
import { boxOf, type Box } from '../../../core/utils/box';
import { clearUserBoxes } from '../../../core/utils/session';
import { toast } from '../../../core/utils/toast';
import { apiUrl, isProd, logger, runQuietly } from '../../../plugin';

/**
 * The hidden switch's presses: a series starts with a press and counts the
 * presses that follow within `windowMs` of that first one; the `needed`-th
 * fires and ends the series.
 */
export class EnvSwitchTaps {
  tapCount = 0;
  lastTapTime: number | null = null;

  constructor(
    private readonly needed = 7,
    private readonly windowMs = 2000,
  ) {}

  /** Counts one press at `now` (ms); true when it is the one that switches. */
  press(now: number): boolean {
    if (this.lastTapTime === null || now - this.lastTapTime > this.windowMs) {
      this.lastTapTime = now;
      this.tapCount = 1;
      return false;
    }
    this.tapCount++;
    if (this.tapCount < this.needed) return false;
    this.lastTapTime = null;
    this.tapCount = 0;
    return true;
  }
}

/** What the switch reaches outside itself; tests hand in fakes. */
export interface EnvSwitchDeps {
  props: () => Box;
  isProd: () => boolean;
  clearUserBoxes: () => Promise<void>;
  /** The API origin of the environment now stored. */
  apiUrl: () => string;
  log: (message: string) => void;
  toast: (text: string) => void;
  /** Points the one HTTP client at the environment now stored. */
  applyBaseUrl: () => Promise<void>;
  getConfigs: () => Promise<void>;
  /** Restores the live-price connection. */
  resumeHub: () => Promise<void>;
}

const defaultDeps: EnvSwitchDeps = {
  props: () => boxOf('props'),
  isProd,
  clearUserBoxes,
  apiUrl,
  log: (message) => logger().i(message),
  toast,
  applyBaseUrl: async () => {
    const client = await loadHttpClient(getIt);
    const { DioModule } = await import('../../../core/network/network_module');
    DioModule.applyBaseUrl(client);
  },
  getConfigs,
  resumeHub: () => getIt.get(GoldRealtimeProvider).onAppResumed(),
};

/**
 * Flips between the production and the test server: the member is signed
 * out of both, and requests from now on go to the other server. Everything
 * that read the environment at start follows once the app is reopened.
 */
export async function switchEnvironment(deps: EnvSwitchDeps = defaultDeps): Promise<void> {
  const prod = !deps.isProd();
  const props = deps.props();
  props.put('isProd', prod);
  if (!(await props.saved('isProd'))) {
    // Not stored: after a restart the app would be back on the other server, with both members signed out.
    props.put('isProd', !prod);
    deps.toast('环境切换失败，请重试');
    return;
  }
  await deps.clearUserBoxes();
  deps.log(`已切换环境，新的 apiUrl: ${deps.apiUrl()}`);
  deps.toast(`已切换到${prod ? '生产' : '测试'}环境, 请退出APP并重新打开`);
  await deps.applyBaseUrl();
  runQuietly('getConfigs', () => deps.getConfigs());
  runQuietly('GoldRealtimeProvider.onAppResumed', () => deps.resumeHub());
}
